package com.zarvoni.orbiskol.rawhttp;

import android.security.NetworkSecurityPolicy;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Base64;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.HttpsURLConnection;

/**
 * The JavaScript face of {@link RawHttp}: request({ url, method, headers?, bodyBase64? })
 * resolves to { status, headers, bodyBase64 }, and rejects when the connection fails.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    // Plain HTTP only where the network security config allows it, and the
    // platform's own check of the certificate's host name.
    private final RawHttp http = new RawHttp(
        host -> NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(host),
        platformHostnameVerifier()
    );

    /**
     * Android's verifier. A desktop JDK's default one is a stub that refuses
     * every host, so there (where the core's tests run this class) the TLS
     * socket's own endpoint identification checks the name alone.
     */
    static HostnameVerifier platformHostnameVerifier() {
        boolean android = "Dalvik".equals(System.getProperty("java.vm.name"));
        return android ? HttpsURLConnection.getDefaultHostnameVerifier() : null;
    }

    @PluginMethod
    public void request(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("No url given");
            return;
        }
        String method = call.getString("method", "GET");
        Map<String, String> headers = new LinkedHashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            headers.put(name, given.getString(name));
        }
        String bodyBase64 = call.getString("bodyBase64");
        byte[] body = bodyBase64 == null ? null : Base64.getDecoder().decode(bodyBase64);

        http.sendAsync(method, url, headers, body, new RawHttp.Callback() {
            @Override
            public void replied(RawHttp.Reply reply) {
                JSObject replyHeaders = new JSObject();
                for (Map.Entry<String, String> header : reply.headers.entrySet()) {
                    replyHeaders.put(header.getKey(), header.getValue());
                }
                JSObject result = new JSObject();
                result.put("status", reply.status);
                result.put("headers", replyHeaders);
                result.put("bodyBase64", reply.bodyBase64());
                call.resolve(result);
            }

            @Override
            public void failed(Exception error) {
                call.reject(error.getMessage() != null ? error.getMessage() : error.toString(), error);
            }
        });
    }
}
