package com.zarvoni.orbiskol.rawhttp;

import java.io.IOException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.util.ArrayList;
import java.util.List;

/**
 * For the tests: an address that never connects. It listens on the address
 * and port given without ever accepting, and fills its accept queue, so that
 * the system drops every further connection attempt unanswered, as a
 * black-holed address does. It prints "ready" once full and holds on until
 * its standard input ends.
 */
public final class FullListener {

    public static void main(String[] args) throws IOException {
        InetAddress address = InetAddress.getByName(args[0]);
        int port = Integer.parseInt(args[1]);
        try (ServerSocket listener = new ServerSocket(port, 1, address)) {
            List<Socket> queued = new ArrayList<>();
            for (int i = 0; i < 64; i++) {
                Socket socket = new Socket();
                try {
                    socket.connect(new InetSocketAddress(address, port), 300);
                    queued.add(socket);
                } catch (SocketTimeoutException full) {
                    socket.close();
                    break;
                }
            }
            System.out.println("ready");
            System.out.flush();
            while (System.in.read() != -1) {
                // Held until the test is done with it.
            }
            for (Socket socket : queued) socket.close();
        }
    }
}
