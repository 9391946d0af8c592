package com.zarvoni.orbiskol.rawhttp;

import java.io.BufferedInputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.Socket;
import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

/**
 * Sends one HTTP/1.1 request and hands back the reply exactly as the server
 * sent it: the status, the headers and the body's bytes, whatever the status
 * or the content type. Reading the bytes (charset, JSON) is the app's business.
 *
 * It speaks HTTP over a socket of its own rather than through
 * HttpURLConnection, whose implementations (the JDK's and Android's differ)
 * add headers, keep connections for later and silently send a request again
 * when a connection drops. Here every request has a connection of its own,
 * closed once the reply has been read; the only headers sent besides the
 * caller's are Host, the platform's User-Agent (http.agent) when it has one
 * and, with a body or on POST, Content-Length. No cookies, caching, time
 * limits or retries. Redirects are followed as a browser's fetch does, each on
 * a new connection. As a platform stack does, it goes through the system's
 * proxy (ProxyRoute), races the host's addresses (AddressRace) and decodes a
 * gzip or deflate body (ContentDecoding).
 *
 * Plain Java, so that the same code runs on a desktop JDK and on the phone.
 */
public final class RawHttp {

    /** One reply: status, headers (several values of one name joined by ", ") and body bytes. */
    public static final class Reply {
        public final int status;
        public final Map<String, String> headers;
        public final byte[] body;

        Reply(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }

        public String bodyBase64() {
            return Base64.getEncoder().encodeToString(body);
        }
    }

    /** Where a request sent with {@link #sendAsync} ends. Called on the request's thread. */
    public interface Callback {
        void replied(Reply reply);

        void failed(Exception error);
    }

    /** Whether plain HTTP may be used with a host (on Android: the network security config). */
    public interface CleartextPolicy {
        boolean permits(String host);
    }

    private static final int maxRedirects = 20;

    private final CleartextPolicy cleartext;
    private final HostnameVerifier hostnameVerifier;

    // One thread per request under way: a slow reply never holds up another.
    private final ExecutorService requests = Executors.newCachedThreadPool(runnable -> {
        Thread thread = new Thread(runnable, "raw-http");
        thread.setDaemon(true);
        return thread;
    });

    /**
     * @param hostnameVerifier checked after the TLS handshake, besides the JDK's own
     *     endpoint identification; null to rely on that alone
     */
    public RawHttp(CleartextPolicy cleartext, HostnameVerifier hostnameVerifier) {
        this.cleartext = cleartext;
        this.hostnameVerifier = hostnameVerifier;
    }

    /** Sends the request on a thread of its own and reports to the callback. */
    public void sendAsync(String method, String address, Map<String, String> headers, byte[] body, Callback callback) {
        requests.execute(() -> {
            Reply reply;
            try {
                reply = send(method, address, headers, body);
            } catch (Exception error) {
                callback.failed(error);
                return;
            } catch (OutOfMemoryError error) {
                // A reply too large for the phone fails like any other, instead
                // of ending this thread with the request never answered.
                callback.failed(tooLarge());
                return;
            }
            try {
                callback.replied(reply);
            } catch (OutOfMemoryError error) {
                callback.failed(tooLarge());
            }
        });
    }

    /** The one failure for a reply the phone cannot hold, in the app's own words. */
    static IOException tooLarge() {
        return new IOException("The reply is too large to hold");
    }

    /**
     * Sends one request and waits for the whole reply, however long it takes.
     * A connection that fails, or breaks before the reply is complete, is an
     * IOException, never an empty or partial reply.
     */
    public Reply send(String method, String address, Map<String, String> headers, byte[] body) throws IOException {
        URI target = parse(address);
        for (int redirects = 0; ; redirects++) {
            Reply reply = exchange(method, target, headers, body);
            String location = ReplyReader.header(reply.headers, "Location");
            if (!isRedirect(reply.status) || location == null) return decoded(reply);
            if (redirects == maxRedirects) throw new IOException("Too many redirects");
            target = parse(RedirectTarget.resolve(target, location));
            // As fetch does: 303, and 301 or 302 after a POST, continue as a bodiless GET.
            if (reply.status == 303 || ((reply.status == 301 || reply.status == 302) && method.equals("POST"))) {
                if (!method.equals("HEAD")) method = "GET";
                body = null;
            }
        }
    }

    /**
     * Sends one request and hands back what the server answered, a redirect
     * included, without following it: for the desktop server check, which must
     * not send the sign-in's password on to wherever a redirect leads.
     */
    public Reply sendOnce(String method, String address, Map<String, String> headers, byte[] body) throws IOException {
        return decoded(exchange(method, parse(address), headers, body));
    }

    private static Reply decoded(Reply reply) throws IOException {
        byte[] body = ContentDecoding.decoded(ReplyReader.header(reply.headers, "Content-Encoding"), reply.body);
        return body == reply.body ? reply : new Reply(reply.status, reply.headers, body);
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    private static URI parse(String address) throws IOException {
        try {
            return new URI(address);
        } catch (URISyntaxException error) {
            // The reason alone: the address itself may hold the password.
            throw new IOException("Not an address: " + error.getReason() + " at " + error.getIndex());
        }
    }

    private Reply exchange(String method, URI target, Map<String, String> headers, byte[] body) throws IOException {
        String scheme = target.getScheme() == null ? "" : target.getScheme().toLowerCase(Locale.ROOT);
        boolean secure = scheme.equals("https");
        if (!secure && !scheme.equals("http")) throw new IOException("Not an HTTP address");
        String host = target.getHost();
        int givenPort = target.getPort();
        // A name that is no Internet host name to java.net.URI (one holding
        // "_", say) is still one to browsers and resolvers: read it as written.
        String authority = target.getRawAuthority();
        if (host == null && authority != null && !authority.contains("@")) {
            int colon = authority.lastIndexOf(':');
            host = colon < 0 ? authority : authority.substring(0, colon);
            givenPort = colon < 0 || colon == authority.length() - 1 ? -1 : portOf(authority.substring(colon + 1));
        }
        if (host == null || host.isEmpty()) throw new IOException("The address has no host");
        String bareHost = host.startsWith("[") ? host.substring(1, host.length() - 1) : host;
        if (!secure && !cleartext.permits(bareHost)) {
            throw new IOException("Plain HTTP to " + bareHost + " is not permitted");
        }
        int port = givenPort != -1 ? givenPort : secure ? 443 : 80;

        String userAgent = platformUserAgent(headers);
        ProxyRoute.Opened route = ProxyRoute.open(bareHost, port, secure, userAgent);
        try (Socket socket = secure ? withTls(route.socket, bareHost, port) : route.socket) {
            OutputStream out = socket.getOutputStream();
            out.write(requestHead(method, target, host, port, secure, route.toHttpProxy, userAgent, headers, body));
            if (body != null) out.write(body);
            out.flush();
            return ReplyReader.readReply(new BufferedInputStream(socket.getInputStream()), method);
        }
    }

    private static int portOf(String digits) throws IOException {
        boolean plain = !digits.isEmpty() && digits.length() <= 5;
        for (int i = 0; plain && i < digits.length(); i++) plain = digits.charAt(i) >= '0' && digits.charAt(i) <= '9';
        if (!plain || Integer.parseInt(digits) > 65535) throw new IOException("Not a port: " + digits);
        return Integer.parseInt(digits);
    }

    /** TLS over a connected socket, to the server itself or through a proxy's tunnel. */
    private Socket withTls(Socket plain, String host, int port) throws IOException {
        try {
            SSLSocket tls = (SSLSocket) ((SSLSocketFactory) SSLSocketFactory.getDefault())
                .createSocket(plain, host, port, true);
            SSLParameters parameters = tls.getSSLParameters();
            parameters.setEndpointIdentificationAlgorithm("HTTPS");
            tls.setSSLParameters(parameters);
            tls.startHandshake();
            if (hostnameVerifier != null && !hostnameVerifier.verify(host, tls.getSession())) {
                tls.close();
                throw new IOException("The server's certificate is not for " + host);
            }
            return tls;
        } catch (IOException | RuntimeException error) {
            plain.close();
            throw error;
        }
    }

    /**
     * The User-Agent the platform's own stack would send (on Android
     * "Dalvik/2.1.0 (Linux; U; Android …)"), unless the caller gives one.
     * Anything that is not printable ASCII is sent as "?", so that no
     * property can break the request's head.
     */
    private static String platformUserAgent(Map<String, String> headers) {
        String agent = System.getProperty("http.agent");
        if (agent == null || agent.trim().isEmpty() || ReplyReader.header(headers, "User-Agent") != null) return null;
        StringBuilder safe = new StringBuilder();
        for (char c : agent.trim().toCharArray()) safe.append(c >= 0x20 && c < 0x7f ? c : '?');
        return safe.toString();
    }

    private static byte[] requestHead(
        String method,
        URI target,
        String host,
        int port,
        boolean secure,
        boolean absoluteForm,
        String userAgent,
        Map<String, String> headers,
        byte[] body
    ) {
        String path = target.getRawPath() == null || target.getRawPath().isEmpty() ? "/" : target.getRawPath();
        if (target.getRawQuery() != null) path += "?" + target.getRawQuery();
        boolean defaultPort = port == (secure ? 443 : 80);
        String hostField = host + (defaultPort ? "" : ":" + port);
        // To an HTTP proxy the request names the server it is for.
        String requestTarget = absoluteForm ? "http://" + hostField + path : path;
        StringBuilder head = new StringBuilder();
        head.append(method).append(' ').append(requestTarget).append(" HTTP/1.1\r\n");
        head.append("Host: ").append(hostField).append("\r\n");
        if (userAgent != null) head.append("User-Agent: ").append(userAgent).append("\r\n");
        for (Map.Entry<String, String> header : headers.entrySet()) {
            head.append(header.getKey()).append(": ").append(header.getValue()).append("\r\n");
        }
        // Without a length some servers refuse a POST (411) or wait for a body.
        if (body != null || method.equals("POST") || method.equals("PUT") || method.equals("PATCH")) {
            head.append("Content-Length: ").append(body == null ? 0 : body.length).append("\r\n");
        }
        head.append("\r\n");
        return head.toString().getBytes(StandardCharsets.ISO_8859_1);
    }
}
