package com.corvane.container;

import android.util.Log;
import android.util.TypedValue;
import android.widget.ScrollView;
import android.widget.TextView;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.CapConfig;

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
}
