import ExpoModulesCore

// The iPhone's home-screen quick actions are static items of the Info.plist whose type is the
// page's https URL (plugins/with_quick_actions.js). A tapped one reaches the app as a link to its
// page, so the app opens it as it opens any link, through the same check.
enum QuickActionLinks {
  // The launch options' keys by their constant strings, as React Native reads them; the
  // accessors (.url, .shortcutItem) are deprecated from iOS 26 on.
  static let shortcutItemKey = UIApplication.LaunchOptionsKey(
    rawValue: "UIApplicationLaunchOptionsShortcutItemKey")
  static let urlKey = UIApplication.LaunchOptionsKey(rawValue: "UIApplicationLaunchOptionsURLKey")

  // The notification React Native's linking module turns into JavaScript's `url` event
  // (RCTLinkingManager.mm, kOpenURLNotification).
  static let openURLNotification = Notification.Name("RCTOpenURLNotification")

  static func url(of item: UIApplicationShortcutItem) -> URL? {
    guard let url = URL(string: item.type), url.scheme?.lowercased() == "https" else {
      return nil
    }
    return url
  }
}

// A quick action that starts the app: React Native starts with the action's page as its launch
// URL, which Linking.getInitialURL() answers, as for a link that started the app. It takes the
// root view's creation only then, and makes it as Expo's own default does.
public class QuickActionLaunchHandler: ExpoReactDelegateHandler {
  public override func createReactRootView(
    reactDelegate: ExpoReactDelegate,
    moduleName: String,
    initialProperties: [AnyHashable: Any]?,
    launchOptions: [UIApplication.LaunchOptionsKey: Any]?
  ) -> UIView? {
    guard var options = launchOptions,
      options[QuickActionLinks.urlKey] == nil,
      let item = options[QuickActionLinks.shortcutItemKey] as? UIApplicationShortcutItem,
      let url = QuickActionLinks.url(of: item)
    else {
      return nil
    }
    options[QuickActionLinks.urlKey] = url
    return reactDelegate.reactNativeFactory.recreateRootView(
      withBundleURL: nil,
      moduleName: moduleName,
      initialProps: initialProperties,
      launchOptions: options
    )
  }
}

// A quick action tapped while the app runs: its page arrives as a link, Linking's `url` event.
// (One that started the app comes here too, before JavaScript listens: the launch URL has it.)
public class QuickActionLinksAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    performActionFor shortcutItem: UIApplicationShortcutItem,
    completionHandler: @escaping (Bool) -> Void
  ) {
    guard let url = QuickActionLinks.url(of: shortcutItem) else {
      completionHandler(false)
      return
    }
    NotificationCenter.default.post(
      name: QuickActionLinks.openURLNotification,
      object: nil,
      userInfo: ["url": url.absoluteString]
    )
    completionHandler(true)
  }
}
