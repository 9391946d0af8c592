package com.zarvoni.orbiskol;

import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;
import com.zarvoni.orbiskol.backbutton.HardwareBackPlugin;
import com.zarvoni.orbiskol.rawhttp.RawHttpPlugin;

public class MainActivity extends BridgeActivity {

    // A light bar's see-through white, as Android draws behind a three-button navigation bar.
    private static final int LIGHT_SCRIM = Color.argb(0xe6, 0xff, 0xff, 0xff);

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(RawHttpPlugin.class);
        registerPlugin(HardwareBackPlugin.class);
        super.onCreate(savedInstanceState);
        // Dark icons on light bars whatever the phone's dark mode: the page is always light.
        EdgeToEdge.enable(this, SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT), SystemBarStyle.light(LIGHT_SCRIM, LIGHT_SCRIM));
        keepPageLight();
    }

    /** The WebView never darkens the page itself: its colours are chosen for a light page. */
    @SuppressWarnings("deprecation")
    private void keepPageLight() {
        if (getBridge() == null) return;
        WebView webView = getBridge().getWebView();
        if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
            WebSettingsCompat.setAlgorithmicDarkeningAllowed(webView.getSettings(), false);
        } else if (WebViewFeature.isFeatureSupported(WebViewFeature.FORCE_DARK)) {
            // Older WebViews darken by this setting instead.
            WebSettingsCompat.setForceDark(webView.getSettings(), WebSettingsCompat.FORCE_DARK_OFF);
        }
    }
}
