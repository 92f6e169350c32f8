import ExpoModulesCore

// The iPhone's home-screen quick actions are static items of the Info.plist whose type is the
// page's https URL (plugins/with_quick_actions.js). A tapped one is opened as that URL, through
// the app delegate, so the app takes it as it takes any link, through the same check.
//
// One callback serves both of UIKit's life cycles and both moments. Under the app delegate's,
// UIKit calls application(_:performActionFor:) for an action that started the app, after
// didFinishLaunching, and for one tapped while it runs. Under the scene life cycle, Expo's
// ExpoAppSceneDelegate forwards the connecting scene's shortcut item (a cold start) and
// windowScene(_:performActionFor:) (a running app) to that same app delegate method, which
// hands them to its subscribers (node_modules/expo/ios/AppDelegates/ExpoAppSceneDelegate.swift).
public class QuickActionLinksAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    performActionFor shortcutItem: UIApplicationShortcutItem,
    completionHandler: @escaping (Bool) -> Void
  ) {
    guard let url = URL(string: shortcutItem.type), url.scheme?.lowercased() == "https",
      let delegate = application.delegate
    else {
      completionHandler(false)
      return
    }
    // expo-linking's subscriber keeps it as the link the first page starts on (getLinkingURL);
    // the app delegate's own override tells React Native's Linking, whose `url` event reaches a
    // running app. Should the app delegate not pass it on, the notification is posted here.
    let observer = OpenURLObserver(url: url)
    _ = delegate.application?(application, open: url, options: [:])
    if !observer.wasNotified {
      NotificationCenter.default.post(
        name: OpenURLObserver.openURLNotification,
        object: nil,
        userInfo: ["url": url.absoluteString]
      )
    }
    completionHandler(true)
  }
}

// Whether React Native's linking module announced the URL: the notification it turns into
// JavaScript's `url` event (RCTLinkingManager.mm, kOpenURLNotification), by its string.
private final class OpenURLObserver: NSObject {
  static let openURLNotification = Notification.Name("RCTOpenURLNotification")

  private let url: String
  private(set) var wasNotified = false

  init(url: URL) {
    self.url = url.absoluteString
    super.init()
    NotificationCenter.default.addObserver(
      self,
      selector: #selector(didOpen(_:)),
      name: Self.openURLNotification,
      object: nil
    )
  }

  deinit {
    NotificationCenter.default.removeObserver(self)
  }

  @objc private func didOpen(_ notification: Notification) {
    wasNotified = wasNotified || notification.userInfo?["url"] as? String == url
  }
}
