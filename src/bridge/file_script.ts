import { maxFileBytes } from '../files/file_data';
import { requests } from './page_bridge';

// The part of the app's page scripts that hands a Blob to the app as a save-file request: read
// whole into a data: URL, or, past the limit, only its size, so the shopper is told why. Texts,
// not functions: a release bundle's functions are bytecode, with no source to hand the web view.
function sender(): string {
  return `var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  var count = 0;
  function post(fields) {
    count += 1;
    fields.type = ${JSON.stringify(requests.saveFile.type)};
    fields.id = 'file-' + Date.now() + '-' + count;
    bridge.postMessage(JSON.stringify(fields));
  }
  function send(blob, fields) {
    if (!fields.name && blob.name) fields.name = blob.name;
    if (blob.size > ${maxFileBytes}) {
      fields.size = blob.size;
      return post(fields);
    }
    var reader = new FileReader();
    reader.onload = function () { fields.data = reader.result; post(fields); };
    reader.onerror = function () { post(fields); };
    reader.readAsDataURL(blob);
  }`;
}

// The app's page script for blob: and data: links (a receipt, a ticket or a gift card the page
// made), which neither web view downloads: in the storefront's top frame, a tap on such a link
// (in a shadow root too), or a script's click on one, hands its file to the app with its
// `download` name. The Blob is kept from URL.createObjectURL, since pages revoke the address as
// soon as they clicked it.
// A link the page's own handler cancelled stays the page's.
export function fileScript(storefrontOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(storefrontOrigin)} || window.top !== window) return;
  ${sender()}
  var blobs = new Map();
  var create = URL.createObjectURL;
  var revoke = URL.revokeObjectURL;
  URL.createObjectURL = function (object) {
    var url = create.apply(URL, arguments);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    blobs.delete(url);
    return revoke.apply(URL, arguments);
  };
  function fileLink(node) {
    var link = node && node.closest ? node.closest('a[href], area[href]') : null;
    return link && /^(blob|data):/i.test(link.href) ? link : null;
  }
  // The link clicked, inside a web component's shadow root too: the window hears of that click
  // retargeted to the shadow's host, and only its composed path names the link.
  function clickedLink(event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i += 1) {
      var node = path[i];
      if (node && node.matches && node.matches('a[href], area[href]')) return fileLink(node);
    }
    return null;
  }
  function take(event) {
    var link = clickedLink(event);
    if (!link || event.defaultPrevented || event.button !== 0) return;
    event.preventDefault();
    var fields = {};
    if (link.getAttribute('download')) fields.name = link.getAttribute('download');
    var href = link.href;
    var kept = blobs.get(href);
    if (kept) return send(kept, fields);
    fetch(href).then(function (r) { return r.blob(); }).then(
      function (blob) { send(blob, fields); },
      function () { post(fields); });
  }
  window.addEventListener('click', take);
  // A link outside the document, clicked by click() or by a click event dispatched on it (as
  // save helpers do): its click reaches no window listener.
  function detached(link, event) {
    if (!link.isConnected && fileLink(link) && (!event || event.type === 'click')) {
      link.addEventListener('click', take, { once: true });
    }
  }
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    detached(this);
    return click.apply(this, arguments);
  };
  var dispatch = HTMLAnchorElement.prototype.dispatchEvent;
  if (dispatch) {
    HTMLAnchorElement.prototype.dispatchEvent = function (event) {
      if (event) detached(this, event);
      return dispatch.apply(this, arguments);
    };
  }
})();
true;`;
}

// What the app runs in the storefront's top frame for a download of the storefront's own the
// web view did not show (iOS: an attachment, or a type it cannot show): the page fetches it,
// with its own cookies, which the app cannot read, on the same origin only, and hands it to the
// app as above. A page of another site gets nothing.
export function fetchFileScript(storefrontOrigin: string, url: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(storefrontOrigin)} || window.top !== window) return;
  ${sender()}
  var url = ${JSON.stringify(url)};
  fetch(url, { credentials: 'same-origin' }).then(function (response) {
    if (!response.ok) throw new Error('HTTP ' + response.status);
    var fields = { url: response.url || url };
    var disposition = response.headers.get('content-disposition');
    if (disposition) fields.disposition = disposition;
    return response.blob().then(function (blob) { send(blob, fields); });
  }).catch(function () { post({ url: url }); });
})();
true;`;
}
