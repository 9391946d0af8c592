package com.zarvoni.orbiskol.rawhttp;

import android.security.NetworkSecurityPolicy;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Iterator;

/**
 * RawHttpBridge's line protocol answered by the app's plugin itself,
 * RawHttpPlugin, over stand-ins of the Capacitor and Android classes it
 * uses: what the phone's JavaScript would be resolved or rejected with.
 */
public final class PluginBridge {

    public static void main(String[] args) throws IOException {
        PrintStream out = new PrintStream(System.out, false, "UTF-8");
        NetworkSecurityPolicy.permitCleartextTo(new HashSet<>(Arrays.asList(args.length > 0 ? args[0].split(",") : new String[0])));
        RawHttpPlugin plugin = new RawHttpPlugin();
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", 3);
            String id = fields[0];
            JSObject options = new JSObject().put("method", fields[1]).put("url", fields[2]);
            plugin.request(new PluginCall(options, new PluginCall.Outcome() {
                @Override
                public void resolved(JSObject result) {
                    JSObject answer = new JSObject().put("id", id);
                    for (Iterator<String> names = result.keys(); names.hasNext(); ) {
                        String name = names.next();
                        answer.put(name, result.opt(name));
                    }
                    write(out, answer);
                }

                @Override
                public void rejected(String message) {
                    write(out, new JSObject().put("id", id).put("error", message));
                }
            }));
        }
    }

    private static void write(PrintStream out, JSObject line) {
        String text = json(line);
        synchronized (out) {
            out.println(text);
            out.flush();
        }
    }

    /** The JSON text of what the plugin resolves with: objects, strings and numbers. */
    private static String json(Object value) {
        if (value instanceof String) return RawHttpBridge.quote((String) value);
        if (!(value instanceof JSObject)) return String.valueOf(value);
        JSObject object = (JSObject) value;
        StringBuilder json = new StringBuilder("{");
        String comma = "";
        for (Iterator<String> names = object.keys(); names.hasNext(); ) {
            String name = names.next();
            json.append(comma).append(RawHttpBridge.quote(name)).append(':').append(json(object.opt(name)));
            comma = ",";
        }
        return json.append('}').toString();
    }
}
