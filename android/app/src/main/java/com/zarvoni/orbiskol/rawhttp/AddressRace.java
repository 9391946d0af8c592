package com.zarvoni.orbiskol.rawhttp;

import java.io.IOException;
import java.io.InterruptedIOException;
import java.net.Inet6Address;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;

/**
 * Connects to one of a host's addresses as platform stacks do (Happy
 * Eyeballs, RFC 8305): the addresses are tried with the families taking
 * turns, a new attempt starts when the last one has not connected within
 * 250 ms (or at once when it failed), the first to connect is used and the
 * others are closed. A dead first address (a broken AAAA record, say) thus
 * costs a quarter of a second instead of the operating system's whole
 * connect timeout. It only chooses a connection: no attempt is given up on
 * for taking long.
 */
final class AddressRace {

    private static final long staggerMillis = 250;

    private AddressRace() {}

    private static final class Attempt {
        final Socket socket = new Socket();
        volatile IOException error;
    }

    static Socket connect(InetAddress[] addresses, int port) throws IOException {
        List<InetAddress> order = interleaved(addresses);
        BlockingQueue<Attempt> ended = new LinkedBlockingQueue<>();
        List<Attempt> attempts = new ArrayList<>();
        Attempt winner = null;
        try {
            IOException failure = null;
            int running = 0;
            start(order.get(0), port, attempts, ended);
            running++;
            while (true) {
                boolean more = attempts.size() < order.size();
                Attempt attempt = more ? ended.poll(staggerMillis, TimeUnit.MILLISECONDS) : ended.take();
                if (attempt == null) {
                    start(order.get(attempts.size()), port, attempts, ended);
                    running++;
                    continue;
                }
                running--;
                if (attempt.error == null) {
                    winner = attempt;
                    return attempt.socket;
                }
                failure = attempt.error;
                if (more) {
                    start(order.get(attempts.size()), port, attempts, ended);
                    running++;
                } else if (running == 0) {
                    throw failure;
                }
            }
        } catch (InterruptedException error) {
            Thread.currentThread().interrupt();
            throw new InterruptedIOException("Interrupted while connecting");
        } finally {
            // Closing a socket still connecting ends its attempt.
            for (Attempt attempt : attempts) {
                if (attempt != winner) closeQuietly(attempt.socket);
            }
        }
    }

    private static void start(InetAddress address, int port, List<Attempt> attempts, BlockingQueue<Attempt> ended) {
        Attempt attempt = new Attempt();
        attempts.add(attempt);
        Thread thread = new Thread(() -> {
            try {
                attempt.socket.connect(new InetSocketAddress(address, port));
            } catch (IOException error) {
                attempt.error = error;
            }
            ended.add(attempt);
        }, "raw-http-connect");
        thread.setDaemon(true);
        thread.start();
    }

    /** The addresses with IPv6 and IPv4 taking turns, the first address's family first. */
    static List<InetAddress> interleaved(InetAddress[] addresses) {
        List<InetAddress> same = new ArrayList<>();
        List<InetAddress> other = new ArrayList<>();
        boolean firstIsV6 = addresses[0] instanceof Inet6Address;
        for (InetAddress address : addresses) {
            ((address instanceof Inet6Address) == firstIsV6 ? same : other).add(address);
        }
        List<InetAddress> order = new ArrayList<>();
        for (int i = 0; i < Math.max(same.size(), other.size()); i++) {
            if (i < same.size()) order.add(same.get(i));
            if (i < other.size()) order.add(other.get(i));
        }
        return order;
    }

    private static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (IOException ignored) {
            // A losing attempt's socket: nothing was sent on it.
        }
    }
}
