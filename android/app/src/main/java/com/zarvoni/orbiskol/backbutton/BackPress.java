package com.zarvoni.orbiskol.backbutton;

/**
 * Where one press of the hardware back goes. While the page listens, the page
 * decides: it is told whether the WebView has an entry to go back to, and it
 * steps back itself or asks to leave the app. With no page listening (the page
 * for an outdated WebView, or the app's page still loading) the WebView steps
 * back through its own history, and from its first entry Android's own back
 * takes over, so a press is never lost. Free of Android's classes, so that the
 * JDK tests can drive it.
 */
public final class BackPress {

    /** The event the page listens for. */
    public static final String EVENT = "backButton";
    /** The event's one field: whether the WebView has an entry to go back to. */
    public static final String CAN_GO_BACK = "canGoBack";

    /** The places a press can go. */
    public interface Target {
        boolean pageListens();

        boolean webViewCanGoBack();

        /** Tells the page of the press. */
        void toPage(boolean canGoBack);

        void webViewBack();

        /** What Android does with a back that no one in the app takes: out of the app. */
        void systemBack();
    }

    private BackPress() {}

    public static void press(Target target) {
        boolean canGoBack = target.webViewCanGoBack();
        if (target.pageListens()) {
            target.toPage(canGoBack);
        } else if (canGoBack) {
            target.webViewBack();
        } else {
            target.systemBack();
        }
    }
}
