package com.corvane.container;

import android.util.Log;
import android.util.TypedValue;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.widget.ScrollView;
import android.widget.TextView;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.CapConfig;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    private static final String TAG = "MainActivity";

    /**
     * Starts the bridge only where it is a message listener, which WebView hands only to the top
     * frame of the app's own origin. Otherwise (a WebView too old for it, or the legacy bridge
     * switched on) Capacitor falls back to a JavaScript interface, which every frame sees, a
     * content page's sandboxed frame too, and which cannot tell who called: the app does not
     * start then, so neither the plugins nor a page are ever loaded.
     */
    @Override
    protected void load() {
        // The bridge would load the same file; loading it here hands it over, so it is read once.
        if (config == null) config = CapConfig.loadDefault(this);
        boolean listener = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
        if (listener && !config.isUsingLegacyBridge()) {
            super.load();
            // Before any content page is shown: the bridge has only begun loading the app.
            bridge.setWebViewClient(new SubFrameGuard(bridge));
            return;
        }
        Log.e(TAG, listener ? "legacy bridge on: not starting" : "no message listener: not starting");
        showUnsupported();
    }

    private void showUnsupported() {
        TextView message = new TextView(this);
        int padding = Math.round(24 * getResources().getDisplayMetrics().density);
        message.setPadding(padding, padding, padding, padding);
        message.setTextSize(TypedValue.COMPLEX_UNIT_SP, 18);
        message.setText(R.string.web_view_unsupported);
        // The window runs edge to edge: the system bars' insets become the page's padding.
        ScrollView page = new ScrollView(this);
        page.setFitsSystemWindows(true);
        page.addView(message);
        setContentView(page);
    }

    /**
     * The bridge's client, but a frame inside the app (a content page, or a frame a page made)
     * cannot hand an address to another app without a tap. The bridge gives every address it
     * does not load itself to the system as a VIEW intent, whoever asked: a page's script
     * setting its frame to sms:, intent: or a custom scheme would open another app unasked.
     * Such a navigation is dropped unless the user's gesture led to it. The frames' own
     * documents (data:, blob:, about:) and web addresses go on as before; the policy in the
     * page decides which web addresses a frame may load.
     */
    static final class SubFrameGuard extends BridgeWebViewClient {

        private static final List<String> FRAME_SCHEMES =
            Arrays.asList("http", "https", "data", "blob", "about");

        SubFrameGuard(Bridge bridge) {
            super(bridge);
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            String scheme = request.getUrl().getScheme();
            boolean frameScheme = scheme != null && FRAME_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT));
            if (!request.isForMainFrame() && !frameScheme && !request.hasGesture()) {
                Log.w(TAG, "dropped a frame's navigation to " + scheme + ": no tap led to it");
                return true;
            }
            return super.shouldOverrideUrlLoading(view, request);
        }
    }
}
