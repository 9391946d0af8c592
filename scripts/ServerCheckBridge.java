package com.zarvoni.orbiskol.rawhttp;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The server check's way into the phone's HTTP core: each line "id TAB method
 * TAB url" is sent as one exchange of the core (its connection, TLS, request
 * head and reply reading, exactly as the phone does them) but never on to a
 * redirect's target, which the core's own send would follow with the password
 * still in the address. Answers as the core's desktop bridge does, one JSON line
 * { id, status, headers, bodyBase64 } or { id, error }; the first line says
 * whether the core could be driven so: { ready } or { unusable }.
 * Arguments: the hosts plain HTTP may go to, joined by ","; the most bytes of a body to hold.
 */
public final class ServerCheckBridge {

    public static void main(String[] args) throws IOException {
        PrintStream out = new PrintStream(System.out, false, "UTF-8");
        List<String> cleartextHosts = Arrays.asList(args[0].isEmpty() ? new String[0] : args[0].split(","));
        long cap = Long.parseLong(args[1]);
        RawHttp http = new RawHttp(cleartextHosts::contains, null);
        Method exchange;
        try {
            exchange = RawHttp.class.getDeclaredMethod("exchange", String.class, URI.class, Map.class, byte[].class);
            exchange.setAccessible(true);
        } catch (ReflectiveOperationException | RuntimeException error) {
            write(out, "{\"unusable\":" + quote("the core has no one-exchange step to drive: " + error) + "}");
            return;
        }
        write(out, "{\"ready\":" + quote(System.getProperty("java.version")) + "}");
        // A request the check has given up on may still be running: it holds up no other.
        ExecutorService requests = Executors.newCachedThreadPool(runnable -> {
            Thread thread = new Thread(runnable, "server-check");
            thread.setDaemon(true);
            return thread;
        });
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", 3);
            requests.execute(() -> write(out, answer(http, exchange, cap, fields[0], fields[1], fields[2])));
        }
    }

    private static String answer(RawHttp http, Method exchange, long cap, String id, String method, String address) {
        try {
            RawHttp.Reply reply = (RawHttp.Reply) exchange.invoke(http, method, new URI(address), Collections.emptyMap(), null);
            if (reply.body.length > cap) return failure(id, "The reply is too large to hold");
            StringBuilder json = new StringBuilder("{\"id\":").append(quote(id));
            json.append(",\"status\":").append(reply.status).append(",\"headers\":{");
            String comma = "";
            for (Map.Entry<String, String> header : reply.headers.entrySet()) {
                json.append(comma).append(quote(header.getKey())).append(':').append(quote(header.getValue()));
                comma = ",";
            }
            return json.append("},\"bodyBase64\":").append(quote(reply.bodyBase64())).append('}').toString();
        } catch (InvocationTargetException error) {
            Throwable cause = error.getCause();
            return failure(id, cause instanceof OutOfMemoryError ? "The reply is too large to hold" : String.valueOf(cause));
        } catch (URISyntaxException error) {
            // The reason alone: the address holds the password.
            return failure(id, "java.io.IOException: Not an address: " + error.getReason());
        } catch (OutOfMemoryError error) {
            return failure(id, "The reply is too large to hold");
        } catch (Exception error) {
            return failure(id, String.valueOf(error));
        }
    }

    private static String failure(String id, String error) {
        return "{\"id\":" + quote(id) + ",\"error\":" + quote(error) + "}";
    }

    private static void write(PrintStream out, String line) {
        synchronized (out) {
            out.println(line);
            out.flush();
        }
    }

    private static String quote(String text) {
        StringBuilder quoted = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') quoted.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) quoted.append(String.format("\\u%04x", (int) c));
            else quoted.append(c);
        }
        return quoted.append('"').toString();
    }
}
