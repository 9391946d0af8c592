package com.zarvoni.orbiskol.backbutton;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.List;

/**
 * Runs BackPress on a desktop JDK for the tests: each line "events TAB canGoBack"
 * read from standard input (the events the page listens for, joined by ",", and
 * whether the WebView can go back) is one press, answered with one JSON line
 * saying where it went: { "to": "page", "event", "data" } with what the plugin
 * would send the page, or { "to": "webView" } or { "to": "system" }.
 */
public final class BackPressBridge {

    public static void main(String[] args) throws IOException {
        PrintStream out = new PrintStream(System.out, true, "UTF-8");
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", 2);
            List<String> listened = Arrays.asList(fields[0].split(","));
            boolean canGoBack = Boolean.parseBoolean(fields[1]);
            BackPress.press(new BackPress.Target() {
                @Override
                public boolean pageListens() {
                    return listened.contains(BackPress.EVENT);
                }

                @Override
                public boolean webViewCanGoBack() {
                    return canGoBack;
                }

                @Override
                public void toPage(boolean pageCanGoBack) {
                    out.println(
                        "{\"to\":\"page\",\"event\":\"" + BackPress.EVENT + "\",\"data\":{\"" + BackPress.CAN_GO_BACK + "\":" + pageCanGoBack + "}}"
                    );
                }

                @Override
                public void webViewBack() {
                    out.println("{\"to\":\"webView\"}");
                }

                @Override
                public void systemBack() {
                    out.println("{\"to\":\"system\"}");
                }
            });
        }
    }
}
