// The native side of a React Native app (new architecture, bridgeless) as far as a release bundle
// needs it to start and commit its first screens: Fabric's UI manager, the turbo modules, Expo's
// module host object, the runtime scheduler. Every call is cheap and the same for every subject;
// what reaches it is recorded. It is a stand-in for the phone's C++ and Java/Swift side, not a
// model of their cost: no view is made, no page is loaded.
'use strict';

const { performance } = require('node:perf_hooks');

// What a start looks like from outside: a phone's window and the launch's own data.
const window = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };
const insets = { top: 24, right: 0, bottom: 48, left: 0 };

// Expo's JSI event emitter and native module classes, as expo-modules-core installs them.
class EventEmitter {
  listeners = new Map();
  addListener(event, listener) {
    if (!this.listeners.has(event)) {
      this.listeners.set(event, new Set());
      this.startObserving?.(event);
    }
    this.listeners.get(event).add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event, listener) {
    const set = this.listeners.get(event);
    if (!set?.delete(listener) || set.size > 0) return;
    this.listeners.delete(event);
    this.stopObserving?.(event);
  }
  removeAllListeners(event) {
    this.listeners.delete(event);
  }
  emit(event, ...args) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

// A module whose every method answers nothing, and whose promises resolve at once.
const quiet = (name, methods, record) =>
  Object.fromEntries(
    methods.map((method) => [
      method,
      (...args) => {
        record(`${name}.${method}`);
        return method.endsWith('Async') ? Promise.resolve(null) : undefined;
      },
    ]),
  );

/**
 * Installs the native side on `global` (the bundle's global object) for one start.
 * `launch`: what the app is started with: `{ url, notification }` (either null).
 * `expoConfig`: the public app config the build embeds, as expo-constants reads it.
 * Returns the start's record.
 */
function installNativeStub(global, { launch, expoConfig, platform }) {
  const record = {
    // The native calls made, in order, by name (not timed).
    calls: [],
    // Each commit of a root: its time and the web view's source in it, if any.
    commits: [],
    // The first time a web view node was created, and with what source.
    webViewCreated: null,
    nodes: 0,
  };
  const call = (name) => record.calls.push(name);

  // --- The runtime scheduler: React's tasks, run by the start's own loop (run below).
  const tasks = [];
  let currentPriority = 3;
  global.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority, callback) {
      const task = { priority, callback, cancelled: false };
      tasks.push(task);
      return task;
    },
    unstable_cancelCallback(task) {
      task.cancelled = true;
    },
    unstable_getCurrentPriorityLevel: () => currentPriority,
    unstable_shouldYield: () => false,
    unstable_requestPaint() {},
    unstable_now: () => performance.now(),
  };
  // Runs the queued tasks, most urgent first, as the JS thread's loop does.
  function runTasks() {
    let ran = 0;
    for (;;) {
      let next = -1;
      for (let i = 0; i < tasks.length; i += 1) {
        if (!tasks[i].cancelled && (next === -1 || tasks[i].priority < tasks[next].priority)) {
          next = i;
        }
      }
      if (next === -1) {
        tasks.length = 0;
        return ran;
      }
      const [task] = tasks.splice(next, 1);
      currentPriority = task.priority;
      const more = task.callback(false);
      if (typeof more === 'function') tasks.unshift({ ...task, callback: more });
      ran += 1;
    }
  }

  // --- Fabric's UI manager: shadow nodes as plain records.
  const webViewSource = (node) => {
    if (node.viewName === 'RNCWebView') return node.props.newSource ?? null;
    for (const child of node.children) {
      const source = webViewSource(child);
      if (source) return source;
    }
    return null;
  };
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props, children });
  global.nativeFabricUIManager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      record.nodes += 1;
      if (viewName === 'RNCWebView' && record.webViewCreated === null) {
        record.webViewCreated = { at: performance.now(), props };
      }
      return node(tag, viewName, props);
    },
    cloneNodeWithNewChildren: (old) => node(old.tag, old.viewName, old.props),
    cloneNodeWithNewChildrenAndProps: (old, props) =>
      node(old.tag, old.viewName, { ...old.props, ...props }),
    cloneNodeWithNewProps: (old, props) =>
      node(old.tag, old.viewName, { ...old.props, ...props }, old.children),
    createChildSet: () => [],
    appendChild(parent, child) {
      parent.children.push(child);
    },
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, children) {
      const at = performance.now();
      const cpu = process.cpuUsage();
      const root = node(rootTag, 'Root', {}, children);
      const source = webViewSource(root);
      if (source && !record.commits.some((commit) => commit.webViewSource)) {
        call('(the web view committed with its source)');
      }
      record.commits.push({ at, cpu, webViewSource: source });
    },
    registerEventHandler() {},
    dispatchCommand: (_node, name) => call(`dispatchCommand.${name}`),
    sendAccessibilityEvent() {},
    setIsJSResponder() {},
    setNativeProps() {},
    measure() {},
    measureInWindow() {},
    measureLayout() {},
    getBoundingClientRect: () => [0, 0, window.width, window.height],
    findShadowNodeByTag_DEPRECATED: () => null,
    configureNextLayoutAnimation() {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  global.__nativeComponentRegistry__hasComponent = () => true;
  global.RN$LegacyInterop_UIManager_getConstants = () => ({});
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = () => undefined;
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});

  // --- The bridgeless runtime's own host functions.
  const callable = new Map();
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = (name, factory) => callable.set(name, factory);
  global.nativePerformanceNow = () => performance.now();
  global.nativeLoggingHook = () => {};
  global.requestAnimationFrame = () => 0;
  global.cancelAnimationFrame = () => {};

  const constants = (values) => ({ getConstants: () => values });
  const dimensions = {
    width: window.width,
    height: window.height,
    scale: window.scale,
    fontScale: window.fontScale,
    densityDpi: window.densityDpi,
  };
  const turboModules = {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 36,
      Release: '16',
      Serial: 'unknown',
      Fingerprint: 'stub',
      Model: 'stub',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'stub',
      Manufacturer: 'stub',
      forceTouchAvailable: false,
      interfaceIdiom: 'phone',
      osVersion: '18.0',
      systemName: 'iOS',
      isMacCatalyst: false,
    }),
    DeviceInfo: constants({
      Dimensions: { window: dimensions, screen: dimensions, windowPhysicalPixels: dimensions },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_US',
    }),
    SourceCode: constants({ scriptURL: 'file:///stub/index.android.bundle' }),
    StatusBarManager: {
      ...constants({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      ...quiet(
        'StatusBarManager',
        [
          'setStyle',
          'setHidden',
          'setColor',
          'setTranslucent',
          'setNetworkActivityIndicatorVisible',
        ],
        call,
      ),
    },
    AppState: {
      ...constants({ initialAppState: 'active' }),
      getCurrentAppState: (ok) => ok({ app_state: 'active' }),
      addListener() {},
      removeListeners() {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme() {},
      addListener() {},
      removeListeners() {},
    },
    RNCSafeAreaContext: constants({
      initialWindowMetrics: { insets, frame: { x: 0, y: 0, ...window } },
    }),
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(launch.url),
      openURL: () => Promise.resolve(),
      canOpenURL: () => Promise.resolve(true),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
    },
    LinkingManager: {
      getInitialURL: () => Promise.resolve(launch.url),
      openURL: () => Promise.resolve(),
      canOpenURL: () => Promise.resolve(true),
      openSettings: () => Promise.resolve(),
      addListener() {},
      removeListeners() {},
    },
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
    KeyboardObserver: { addListener() {}, removeListeners() {} },
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: () => 0,
      cancelIdleCallback() {},
    },
    ExceptionsManager: {
      reportException(data) {
        throw new Error(`the bundle reported: ${data.message}`);
      },
      reportFatalException(message) {
        throw new Error(`the bundle reported: ${message}`);
      },
      reportSoftException() {},
      dismissRedbox() {},
      updateExceptionMessage() {},
    },
    RNCWebViewModule: {
      isFileUploadSupported: () => Promise.resolve(true),
      shouldStartLoadWithLockIdentifier() {},
    },
    NativePerformanceCxx: { now: () => performance.now() },
    BlobModule: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    ImageLoader: {
      getSize: () => Promise.resolve([0, 0]),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
    },
    // The root's document node, which React Native's DOM links to the root shadow node.
    NativeDOMCxx: {
      linkRootNode: (rootTag) => node(rootTag, 'Root', {}),
      getElementById: () => null,
      getParentNode: () => null,
      isConnected: () => true,
    },
    // Every flag answers nothing, so React Native's JS defaults apply.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
  };
  const turboModuleCache = new Map();
  const missingTurboModules = new Set();
  record.missingTurboModules = missingTurboModules;
  const turboModule = (name) => {
    if (!turboModuleCache.has(name)) {
      call(`turboModule.${name}`);
      // One the stub does not have is not in the build: reported.
      if (!(name in turboModules)) missingTurboModules.add(name);
      turboModuleCache.set(name, turboModules[name] ?? null);
    }
    return turboModuleCache.get(name);
  };
  global.__turboModuleProxy = turboModule;
  // The legacy module table has only what the stub spells out.
  global.nativeModuleProxy = new Proxy(
    {},
    { get: (_, name) => (name in turboModules ? turboModule(String(name)) : undefined) },
  );

  // --- Expo's modules, on the host object expo-modules-core reads.
  const expoModule = (name, members) => {
    const module = new NativeModule();
    Object.assign(module, members);
    return [name, module];
  };
  const expoModules = Object.fromEntries([
    expoModule('ExpoLinking', {
      getLinkingURL: () => launch.url,
      clearInitialURL() {
        call('ExpoLinking.clearInitialURL');
      },
    }),
    expoModule('ExponentConstants', {
      appOwnership: null,
      executionEnvironment: 'standalone',
      experienceUrl: 'file:///stub',
      isHeadless: false,
      linkingUri: '',
      manifest: expoConfig,
      platform: {},
      sessionId: 'stub',
      statusBarHeight: insets.top,
      systemFonts: [],
      getWebViewUserAgentAsync: () => Promise.resolve('stub'),
    }),
    expoModule(
      'ExpoSplashScreen',
      quiet(
        'ExpoSplashScreen',
        [
          'hide',
          'hideAsync',
          'preventAutoHideAsync',
          'setOptions',
          'internalPreventAutoHideAsync',
          'internalMaybeHideAsync',
        ],
        call,
      ),
    ),
    expoModule('ExpoNetwork', {
      getNetworkStateAsync: () =>
        Promise.resolve({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
      getIpAddressAsync: () => Promise.resolve('10.0.0.2'),
      isAirplaneModeEnabledAsync: () => Promise.resolve(false),
      startObserving: (event) => call(`ExpoNetwork.startObserving.${event}`),
      stopObserving() {},
    }),
    expoModule('ExpoNotificationsEmitter', {
      getLastNotificationResponse: () => launch.notification,
      clearLastNotificationResponse: () =>
        call('ExpoNotificationsEmitter.clearLastNotificationResponse'),
      startObserving: (event) => call(`ExpoNotificationsEmitter.startObserving.${event}`),
    }),
    expoModule('ExpoNotificationsHandlerModule', {
      handleNotificationAsync: () => Promise.resolve(),
      startObserving: (event) => call(`ExpoNotificationsHandlerModule.startObserving.${event}`),
    }),
    // The rest of a push build's notification modules: there, with nothing asked of them at start.
    ...[
      'ExpoBackgroundNotificationTasksModule',
      'ExpoBadgeModule',
      'ExpoNotificationCategoriesModule',
      'ExpoNotificationChannelGroupManager',
      'ExpoNotificationChannelManager',
      'ExpoNotificationPermissionsModule',
      'ExpoNotificationPresenter',
      'ExpoNotificationScheduler',
      'ExpoPushTokenManager',
      'NotificationsServerRegistrationModule',
      'ExpoApplication',
    ].map((name) =>
      expoModule(name, { startObserving: (event) => call(`${name}.startObserving.${event}`) }),
    ),
    expoModule('ExpoAsset', {
      downloadAsync: (url) => Promise.resolve(url),
    }),
    expoModule('ExpoLocalization', {
      getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
      getCalendars: () => [{ calendar: 'gregorian', timeZone: 'UTC' }],
    }),
  ]);
  const missingExpoModules = new Set();
  global.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(expoModules, {
      get(target, name) {
        if (typeof name !== 'string') return undefined;
        // One the stub does not have is not in the build (ExpoGo, ExpoUpdates): reported.
        if (!(name in target)) {
          missingExpoModules.add(name);
          return undefined;
        }
        call(`expoModule.${name}`);
        return target[name];
      },
    }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: () => Promise.resolve(),
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///stub/cache',
    documentsDir: 'file:///stub/files',
  };
  record.missingExpoModules = missingExpoModules;

  return {
    record,
    runTasks,
    // The native side starting the app's surface, as the activity or the scene does.
    runApplication(appKey = 'main') {
      const factory = callable.get('AppRegistry');
      if (!factory) throw new Error('the bundle registered no AppRegistry');
      factory().runApplication(appKey, {
        rootTag: 1,
        initialProps: {},
        fabric: true,
      });
    },
    platform,
  };
}

module.exports = { installNativeStub };
