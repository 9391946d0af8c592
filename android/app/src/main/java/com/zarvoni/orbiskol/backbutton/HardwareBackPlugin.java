package com.zarvoni.orbiskol.backbutton;

import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The hardware back, handed to the page ({@link BackPress}): the page listens
 * for "backButton" ({ canGoBack }) and calls exitApp() to leave from its first
 * screen.
 */
@CapacitorPlugin(name = "HardwareBack")
public class HardwareBackPlugin extends Plugin {

    private OnBackPressedCallback callback;

    private final BackPress.Target target = new BackPress.Target() {
        @Override
        public boolean pageListens() {
            return hasListeners(BackPress.EVENT);
        }

        @Override
        public boolean webViewCanGoBack() {
            return bridge.getWebView().canGoBack();
        }

        @Override
        public void toPage(boolean canGoBack) {
            JSObject data = new JSObject();
            data.put(BackPress.CAN_GO_BACK, canGoBack);
            // Not kept for a listener that comes later: a late press would pop a screen unasked.
            notifyListeners(BackPress.EVENT, data, false);
            // Ionic closes its open overlays on the document's "backbutton"; after
            // the page's own listener, which checks for them first.
            bridge.triggerJSEvent("backbutton", "document");
        }

        @Override
        public void webViewBack() {
            bridge.getWebView().goBack();
        }

        @Override
        public void systemBack() {
            callback.setEnabled(false);
            getActivity().getOnBackPressedDispatcher().onBackPressed();
            callback.setEnabled(true);
        }
    };

    @Override
    public void load() {
        callback = new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                BackPress.press(target);
            }
        };
        getActivity().getOnBackPressedDispatcher().addCallback(getActivity(), callback);
    }

    @PluginMethod
    public void exitApp(PluginCall call) {
        call.resolve();
        getBridge().executeOnMainThread(() -> getActivity().finish());
    }
}
