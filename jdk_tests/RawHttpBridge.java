package com.zarvoni.orbiskol.rawhttp;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * Runs RawHttp on a desktop JDK for the tests: each line "id TAB method TAB url"
 * read from standard input is sent with sendAsync, as the plugin does, and
 * answered with one JSON line holding what the plugin would resolve with
 * ({ id, status, headers, bodyBase64 }) or reject with ({ id, error }).
 * The one argument lists the hosts plain HTTP may go to, joined by ",".
 */
public final class RawHttpBridge {

    public static void main(String[] args) throws IOException {
        PrintStream out = new PrintStream(System.out, false, "UTF-8");
        List<String> cleartextHosts = Arrays.asList(args.length > 0 ? args[0].split(",") : new String[0]);
        RawHttp http = new RawHttp(cleartextHosts::contains, null);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", 3);
            String id = fields[0];
            http.sendAsync(fields[1], fields[2], Collections.emptyMap(), null, new RawHttp.Callback() {
                @Override
                public void replied(RawHttp.Reply reply) {
                    write(out, replyLine(id, reply));
                }

                @Override
                public void failed(Exception error) {
                    write(out, failureLine(id, String.valueOf(error)));
                }
            });
        }
    }

    /** What the plugin would resolve with: { id, status, headers, bodyBase64 }. */
    static String replyLine(String id, RawHttp.Reply reply) {
        StringBuilder json = new StringBuilder("{\"id\":").append(quote(id));
        json.append(",\"status\":").append(reply.status).append(",\"headers\":{");
        String comma = "";
        for (Map.Entry<String, String> header : reply.headers.entrySet()) {
            json.append(comma).append(quote(header.getKey())).append(':').append(quote(header.getValue()));
            comma = ",";
        }
        return json.append("},\"bodyBase64\":").append(quote(reply.bodyBase64())).append('}').toString();
    }

    /** What the plugin would reject with: { id, error }. */
    static String failureLine(String id, String error) {
        return "{\"id\":" + quote(id) + ",\"error\":" + quote(error) + "}";
    }

    static void write(PrintStream out, String line) {
        synchronized (out) {
            out.println(line);
            out.flush();
        }
    }

    static String quote(String text) {
        StringBuilder quoted = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') quoted.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) quoted.append(String.format("\\u%04x", (int) c));
            else quoted.append(c);
        }
        return quoted.append('"').toString();
    }
}
