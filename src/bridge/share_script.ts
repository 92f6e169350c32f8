import { requests } from './page_bridge';

// The app's page script: navigator.share (and navigator.canShare) for the storefront's top frame
// where the web view has none of its own (Android's; iOS's WebKit has it, and keeps it). It
// checks its frame itself, as the web view runs it in every top document it loads. A text, not a
// function: a release bundle's functions are bytecode, with no source to hand the web view.
//
// As the standard has it: one share at a time (InvalidStateError), only while the shopper's tap
// is being handled (NotAllowedError), data with a title, text or http(s) url (TypeError; files
// are not shared); the promise resolves once the system's sheet took the share, rejects with
// AbortError when the shopper cancels it and DataError when it could not open.
export function shareScript(storefrontOrigin: string): string {
  const { type, answer } = requests.share;
  return `(function () {
  if (location.origin !== ${JSON.stringify(storefrontOrigin)} || window.top !== window) return;
  if (typeof navigator.share === 'function') return;
  var pending = null;
  var count = 0;
  function valid(data) {
    if (data === null || typeof data !== 'object') return null;
    var out = {};
    ['title', 'text', 'url'].forEach(function (key) {
      if (data[key] !== undefined) out[key] = String(data[key]);
    });
    if (data.files !== undefined && data.files !== null && data.files.length > 0) return null;
    if (Object.keys(out).length === 0) return null;
    if (out.url !== undefined) {
      var url;
      try { url = new URL(out.url, document.baseURI); } catch (e) { return null; }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      out.url = url.href;
    }
    return out;
  }
  function refused(name, message) {
    return Promise.reject(new DOMException(message, name));
  }
  window.addEventListener(${JSON.stringify(answer)}, function (event) {
    var detail = event.detail;
    if (pending === null || !detail || detail.id !== pending.id) return;
    var settle = pending;
    pending = null;
    if (detail.result === 'shared') settle.resolve();
    else if (detail.result === 'cancelled') settle.reject(new DOMException('Share canceled', 'AbortError'));
    else settle.reject(new DOMException('Share failed', 'DataError'));
  });
  function share(data) {
    if (pending !== null) return refused('InvalidStateError', 'A share is already in progress');
    if (navigator.userActivation && !navigator.userActivation.isActive) {
      return refused('NotAllowedError', 'Must be handling a user gesture to share');
    }
    var fields;
    // The standard's share rejects, never throws: a getter of the page's that throws included.
    try { fields = valid(data); } catch (error) { return Promise.reject(error); }
    if (fields === null) return Promise.reject(new TypeError('Invalid share data'));
    var bridge = window.ReactNativeWebView;
    if (!bridge) return refused('AbortError', 'The app cannot share from this page');
    return new Promise(function (resolve, reject) {
      count += 1;
      pending = { id: 'share-' + count, resolve: resolve, reject: reject };
      fields.type = ${JSON.stringify(type)};
      fields.id = pending.id;
      bridge.postMessage(JSON.stringify(fields));
    });
  }
  function canShare(data) {
    return valid(data) !== null;
  }
  Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true, enumerable: true, writable: true });
  if (typeof navigator.canShare !== 'function') {
    Object.defineProperty(Navigator.prototype, 'canShare', { value: canShare, configurable: true, enumerable: true, writable: true });
  }
})();
true;`;
}
