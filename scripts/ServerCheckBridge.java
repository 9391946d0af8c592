package com.zarvoni.orbiskol.rawhttp;

import java.io.BufferedReader;
import java.io.File;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The server check's way into the phone's HTTP core: each line "id TAB method
 * TAB url" is sent once through the core (its connection, TLS, request head
 * and reply reading, exactly as the phone does them) but never on to a
 * redirect's target, which the core's own send would follow with the password
 * still in the address. Answers as the core's desktop bridge does, one JSON line
 * { id, status, headers, bodyBase64 } or { id, error }; the first line says
 * that the core is ready: { ready }.
 * Arguments: the hosts plain HTTP may go to, joined by ","; the most bytes of a body to hold.
 */
public final class ServerCheckBridge {

    public static void main(String[] args) throws IOException {
        PrintStream out = new PrintStream(System.out, false, "UTF-8");
        List<String> cleartextHosts = Arrays.asList(args[0].isEmpty() ? new String[0] : args[0].split(","));
        long cap = Long.parseLong(args[1]);
        RawHttp http = new RawHttp(cleartextHosts::contains, null);
        loadEveryClass();
        RawHttpBridge.write(out, "{\"ready\":" + RawHttpBridge.quote(System.getProperty("java.version")) + "}");
        // A request the check has given up on may still be running: it holds up no other.
        ExecutorService requests = Executors.newCachedThreadPool(runnable -> {
            Thread thread = new Thread(runnable, "server-check");
            thread.setDaemon(true);
            return thread;
        });
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", 3);
            requests.execute(() -> RawHttpBridge.write(out, answer(http, cap, fields[0], fields[1], fields[2])));
        }
    }

    private static String answer(RawHttp http, long cap, String id, String method, String address) {
        try {
            RawHttp.Reply reply = http.sendOnce(method, address, Collections.emptyMap(), null);
            if (reply.body.length > cap) return RawHttpBridge.failureLine(id, "The reply is too large to hold");
            return RawHttpBridge.replyLine(id, reply);
        } catch (OutOfMemoryError error) {
            return RawHttpBridge.failureLine(id, "The reply is too large to hold");
        } catch (Exception error) {
            return RawHttpBridge.failureLine(id, String.valueOf(error));
        }
    }

    /**
     * Loads every class of the core now: the check removes their folder when it
     * ends, and a request still running then would otherwise fail to load one.
     */
    private static void loadEveryClass() {
        try {
            File folder = new File(ServerCheckBridge.class.getResource("ServerCheckBridge.class").toURI()).getParentFile();
            String[] names = folder.list();
            for (String name : names == null ? new String[0] : names) {
                if (name.endsWith(".class")) Class.forName("com.zarvoni.orbiskol.rawhttp." + name.substring(0, name.length() - 6));
            }
        } catch (ReflectiveOperationException | java.net.URISyntaxException | RuntimeException error) {
            // A class that cannot be loaded now fails its request later, as before.
        }
    }
}
