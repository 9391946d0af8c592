package com.zarvoni.orbiskol.rawhttp;

import java.io.IOException;
import java.io.OutputStream;
import java.net.ConnectException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Proxy;
import java.net.ProxySelector;
import java.net.Socket;
import java.net.SocketAddress;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.List;

/**
 * The connection a request goes out on: straight to the server, or through
 * the proxy the system names for it (on Android the Wi-Fi's manual or PAC
 * settings, on a JDK the proxy properties). Through an HTTP proxy a plain
 * request is sent to the proxy as it stands, and an HTTPS one through a
 * CONNECT tunnel; either way the proxy resolves the server's name, which the
 * phone may not be able to.
 */
final class ProxyRoute {

    /** A connected socket, and whether the request goes to an HTTP proxy as it stands (absolute-form). */
    static final class Opened {
        final Socket socket;
        final boolean toHttpProxy;

        Opened(Socket socket, boolean toHttpProxy) {
            this.socket = socket;
            this.toHttpProxy = toHttpProxy;
        }
    }

    private ProxyRoute() {}

    /**
     * Tries the proxies the selector lists in turn, as platform stacks do, for
     * as long as they cannot be reached; a proxy that answers but refuses the
     * tunnel ends the request.
     */
    static Opened open(String host, int port, boolean secure, String userAgent) throws IOException {
        String authority = (host.indexOf(':') >= 0 ? "[" + host + "]" : host) + ":" + port;
        URI target = null;
        List<Proxy> proxies = null;
        ProxySelector selector = ProxySelector.getDefault();
        if (selector != null) {
            try {
                target = URI.create((secure ? "https://" : "http://") + authority + "/");
                proxies = selector.select(target);
            } catch (IllegalArgumentException error) {
                // A host the selector cannot take is one no proxy rule names.
                proxies = null;
            }
        }
        if (proxies == null || proxies.isEmpty()) proxies = Collections.singletonList(Proxy.NO_PROXY);

        IOException failure = null;
        for (Proxy proxy : proxies) {
            Socket socket;
            try {
                socket = connect(proxy, host, port);
            } catch (IOException error) {
                if (proxy.type() != Proxy.Type.DIRECT && target != null) selector.connectFailed(target, proxy.address(), error);
                failure = error;
                continue;
            }
            boolean httpProxy = proxy.type() == Proxy.Type.HTTP;
            if (httpProxy && secure) {
                try {
                    tunnel(socket, authority, userAgent);
                } catch (IOException | RuntimeException error) {
                    socket.close();
                    throw error;
                }
            }
            return new Opened(socket, httpProxy && !secure);
        }
        throw failure;
    }

    private static Socket connect(Proxy proxy, String host, int port) throws IOException {
        switch (proxy.type()) {
            case HTTP:
                return connect(proxy.address());
            case SOCKS:
                Socket socks = new Socket(proxy);
                try {
                    socks.connect(InetSocketAddress.createUnresolved(host, port));
                    return socks;
                } catch (IOException | RuntimeException error) {
                    socks.close();
                    throw error;
                }
            default:
                return AddressRace.connect(InetAddress.getAllByName(host), port);
        }
    }

    private static Socket connect(SocketAddress proxyAddress) throws IOException {
        if (!(proxyAddress instanceof InetSocketAddress)) throw new ConnectException("The proxy has no address");
        InetSocketAddress address = (InetSocketAddress) proxyAddress;
        InetAddress[] addresses = address.isUnresolved()
            ? InetAddress.getAllByName(address.getHostString())
            : new InetAddress[] {address.getAddress()};
        return AddressRace.connect(addresses, address.getPort());
    }

    /**
     * Asks the proxy for a tunnel to the server. The answer's head is read
     * byte by byte off the socket itself, so that nothing of the TLS
     * handshake that follows is taken into a buffer.
     */
    private static void tunnel(Socket socket, String authority, String userAgent) throws IOException {
        StringBuilder head = new StringBuilder();
        head.append("CONNECT ").append(authority).append(" HTTP/1.1\r\n");
        head.append("Host: ").append(authority).append("\r\n");
        if (userAgent != null) head.append("User-Agent: ").append(userAgent).append("\r\n");
        head.append("\r\n");
        OutputStream out = socket.getOutputStream();
        out.write(head.toString().getBytes(StandardCharsets.ISO_8859_1));
        out.flush();
        int status = ReplyReader.readHead(socket.getInputStream()).status;
        if (status < 200 || status > 299) {
            throw new ConnectException("The proxy refused a connection to " + authority + " (" + status + ")");
        }
    }
}
