import Capacitor
import WebKit

/// The app's web view controller. WebKit gives the bridge's message handler to every frame of the
/// web view, a content page's sandboxed frame too, and the bridge runs whatever it is sent (and
/// writes the call's id unescaped into the script of its reply); so the handler is swapped for one
/// that passes on only what the app's own document in the top frame sends.
class MainViewController: CAPBridgeViewController {
    // The web view holds its navigation delegate weakly.
    private var navigationGuard: SubFrameNavigationGuard?

    // Runs once the bridge and the web view are made, before the web view loads anything.
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // The controller always makes a CapacitorBridge; the app must never run unguarded.
        guard let bridge = bridge as? CapacitorBridge else {
            fatalError("no Capacitor bridge to guard")
        }
        let handler = bridge.webViewDelegationHandler
        // The name the bridge's script posts to; adding a second handler under it would throw.
        handler.contentController.removeScriptMessageHandler(forName: "bridge")
        handler.contentController.add(
            TopFrameMessageGate(
                passingTo: handler,
                appOrigins: [bridge.config.serverURL, bridge.config.localURL]),
            name: "bridge")
        let navigation = SubFrameNavigationGuard(passingTo: handler)
        navigationGuard = navigation
        webView?.navigationDelegate = navigation
    }
}

/// The bridge's navigation delegate, but a frame inside the app (a content page, or a frame a page
/// made) cannot hand an address to another app, nor open a window, without a tap. The bridge lets a
/// sub-frame load what it asks for, and gives a new window's address to the system
/// (`UIApplication.open`) whoever asked; so a frame's navigation to a scheme other than its own
/// documents' and the web's, and any new window, go on only when a tapped link led to them. Every
/// other call of the delegate goes to the bridge's handler as it is.
final class SubFrameNavigationGuard: NSObject, WKNavigationDelegate {
    private static let frameSchemes: Set<String> = ["http", "https", "data", "blob", "about"]

    // The bridge owns its handler.
    private weak var handler: WebViewDelegationHandler?

    init(passingTo handler: WebViewDelegationHandler) {
        self.handler = handler
    }

    func webView(_ webView: WKWebView, decidePolicyFor navigationAction: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        // No target frame: a new window, which only a frame's page asks for in this app.
        let target = navigationAction.targetFrame
        let tapped = navigationAction.navigationType == .linkActivated
        let scheme = navigationAction.request.url?.scheme?.lowercased() ?? ""
        let blocked = target == nil || (target?.isMainFrame == false && !Self.frameSchemes.contains(scheme))
        if blocked, !tapped {
            CAPLog.print("⚡️  Dropped a frame's navigation to \(scheme): no tap led to it")
            decisionHandler(.cancel)
            return
        }
        guard let handler = handler else {
            decisionHandler(.cancel)
            return
        }
        handler.webView(webView, decidePolicyFor: navigationAction, decisionHandler: decisionHandler)
    }

    // Everything else the delegate is asked goes straight to the bridge's handler.
    override func responds(to selector: Selector!) -> Bool {
        super.responds(to: selector) || handler?.responds(to: selector) == true
    }

    override func forwardingTarget(for selector: Selector!) -> Any? {
        handler?.responds(to: selector) == true ? handler : super.forwardingTarget(for: selector)
    }
}

/// Passes a script message on only when it comes from the top frame showing the app itself.
final class TopFrameMessageGate: NSObject, WKScriptMessageHandler {
    private struct Origin: Equatable {
        let scheme: String
        let host: String
        let port: Int

        /// WebKit reports the port as 0 when it is the scheme's default (and for a custom scheme
        /// such as capacitor:, which has none); an address naming the default port is the same.
        init(scheme: String, host: String, port: Int?) {
            let lowered = scheme.lowercased()
            self.scheme = lowered
            self.host = host.lowercased()
            switch (lowered, port ?? 0) {
            case ("http", 80), ("https", 443): self.port = 0
            case (_, let given): self.port = given
            }
        }
    }

    // The bridge owns the handler, and the content controller owns this gate.
    private weak var handler: WKScriptMessageHandler?
    private let appOrigins: [Origin]

    /// `appOrigins`: the app's server address, and its local one when they differ (the bridge's
    /// error page is served from the local one).
    init(passingTo handler: WKScriptMessageHandler, appOrigins urls: [URL]) {
        self.handler = handler
        appOrigins = urls.compactMap { url in
            guard let scheme = url.scheme, let host = url.host else { return nil }
            return Origin(scheme: scheme, host: host, port: url.port)
        }
    }

    func userContentController(_ controller: WKUserContentController,
                               didReceive message: WKScriptMessage) {
        let frame = message.frameInfo
        let origin = frame.securityOrigin
        let sender = Origin(scheme: origin.`protocol`, host: origin.host, port: origin.port)
        guard frame.isMainFrame, appOrigins.contains(sender) else {
            CAPLog.print("⚡️  Dropped a plugin call from a frame that is not the app")
            return
        }
        handler?.userContentController(controller, didReceive: message)
    }
}
