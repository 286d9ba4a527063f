import Capacitor
import WebKit

/// The app's web view controller. WebKit gives the bridge's message handler to every frame of the
/// web view, a content page's sandboxed frame too, and the bridge runs whatever it is sent (and
/// writes the call's id unescaped into the script of its reply); so the handler is swapped for one
/// that passes on only what the app's own document in the top frame sends.
class MainViewController: CAPBridgeViewController {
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
