package com.zarvoni.orbiskol.rawhttp;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;

/** Reads one HTTP/1.1 reply off a connection: the status line, the headers and the body in whichever framing it came. */
final class ReplyReader {

    private ReplyReader() {}

    /** A reply's status line and headers. */
    static final class Head {
        final int status;
        final Map<String, String> headers;

        Head(int status, Map<String, String> headers) {
            this.status = status;
            this.headers = headers;
        }
    }

    static RawHttp.Reply readReply(InputStream in, String method) throws IOException {
        while (true) {
            Head head = readHead(in);
            int status = head.status;
            // Interim replies (100 Continue and the like) come before the real one.
            if (status >= 100 && status < 200 && status != 101) continue;
            boolean noBody = method.equals("HEAD") || status == 204 || status == 304 || status < 200;
            byte[] body = noBody ? new byte[0] : readBody(in, head.headers);
            return new RawHttp.Reply(status, Collections.unmodifiableMap(head.headers), body);
        }
    }

    /** One head, interim or not, read up to the blank line that ends it and not a byte further. */
    static Head readHead(InputStream in) throws IOException {
        String statusLine = readLine(in);
        if (statusLine == null) throw new IOException("The connection closed before a reply");
        String[] parts = statusLine.split(" ", 3);
        int status;
        try {
            if (!parts[0].startsWith("HTTP/") || parts.length < 2) throw new NumberFormatException();
            status = Integer.parseInt(parts[1]);
        } catch (NumberFormatException error) {
            throw new IOException("The reply is not HTTP");
        }
        return new Head(status, readHeaders(in));
    }

    private static Map<String, String> readHeaders(InputStream in) throws IOException {
        Map<String, String> headers = new LinkedHashMap<>();
        String last = null;
        while (true) {
            String line = readLine(in);
            if (line == null) throw new IOException("The connection closed in the reply's headers");
            if (line.isEmpty()) return headers;
            // As browsers read them: a line that starts with a blank goes on the
            // header before it, and a line with no name is passed over.
            if (line.charAt(0) == ' ' || line.charAt(0) == '\t') {
                if (last != null) headers.put(last, (headers.get(last) + " " + line.trim()).trim());
                continue;
            }
            int colon = line.indexOf(':');
            if (colon <= 0) continue;
            String name = line.substring(0, colon).trim();
            String value = line.substring(colon + 1).trim();
            String existing = findName(headers, name);
            if (existing == null) headers.put(name, value);
            else headers.put(existing, headers.get(existing) + ", " + value);
            last = existing == null ? name : existing;
        }
    }

    private static byte[] readBody(InputStream in, Map<String, String> headers) throws IOException {
        String transferEncoding = header(headers, "Transfer-Encoding");
        if (transferEncoding != null && transferEncoding.toLowerCase(Locale.ROOT).endsWith("chunked")) {
            return readChunked(in);
        }
        String length = header(headers, "Content-Length");
        if (length == null) return readToEnd(in);
        long expected = contentLength(length);
        if (expected < 0 || expected > Integer.MAX_VALUE - 8) throw RawHttp.tooLarge();
        return readExactly(in, (int) expected);
    }

    /** The length a reply gives, which some servers send twice: accepted when every value is the same. */
    private static long contentLength(String values) throws IOException {
        Long length = null;
        for (String value : values.split(",", -1)) {
            long one;
            try {
                one = Long.parseLong(value.trim());
            } catch (NumberFormatException error) {
                throw new IOException("A malformed Content-Length: " + values);
            }
            if (length != null && one != length) throw new IOException("Content-Lengths that differ: " + values);
            length = one;
        }
        return length;
    }

    private static byte[] readChunked(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        while (true) {
            String sizeLine = readLine(in);
            if (sizeLine == null) throw new IOException("The connection closed in a chunked body");
            int semicolon = sizeLine.indexOf(';');
            String hex = (semicolon >= 0 ? sizeLine.substring(0, semicolon) : sizeLine).trim();
            int size;
            try {
                size = Integer.parseInt(hex, 16);
            } catch (NumberFormatException error) {
                throw new IOException("A malformed chunk size: " + sizeLine);
            }
            if (size < 0) throw new IOException("A malformed chunk size: " + sizeLine);
            if (size == 0) {
                readHeaders(in); // trailers, if any
                return out.toByteArray();
            }
            out.write(readExactly(in, size));
            String end = readLine(in);
            if (end == null || !end.isEmpty()) throw new IOException("A malformed chunked body");
        }
    }

    /**
     * The next length bytes. The buffer grows with what arrives, so that a
     * length the server promises but never sends fails as a short body
     * instead of taking the memory for it at once.
     */
    private static byte[] readExactly(InputStream in, int length) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream(Math.min(length, 64 * 1024));
        byte[] buffer = new byte[Math.min(length, 64 * 1024)];
        for (int read = 0; read < length; ) {
            int n = in.read(buffer, 0, Math.min(buffer.length, length - read));
            if (n == -1) throw new IOException("The connection closed after " + read + " of " + length + " bytes");
            bytes.write(buffer, 0, n);
            read += n;
        }
        return bytes.toByteArray();
    }

    private static byte[] readToEnd(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[64 * 1024];
        for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
        return out.toByteArray();
    }

    /** A line ended by LF (with or without CR), as ISO-8859-1 text; null at the end of the stream. */
    private static String readLine(InputStream in) throws IOException {
        ByteArrayOutputStream line = new ByteArrayOutputStream();
        while (true) {
            int b = in.read();
            if (b == -1) {
                if (line.size() == 0) return null;
                throw new IOException("The connection closed in the middle of a line");
            }
            if (b == '\n') break;
            if (line.size() > 64 * 1024) throw new IOException("A reply line too long");
            line.write(b);
        }
        byte[] bytes = line.toByteArray();
        int length = bytes.length > 0 && bytes[bytes.length - 1] == '\r' ? bytes.length - 1 : bytes.length;
        return new String(bytes, 0, length, StandardCharsets.ISO_8859_1);
    }

    private static String findName(Map<String, String> headers, String name) {
        for (String existing : headers.keySet()) {
            if (existing.equalsIgnoreCase(name)) return existing;
        }
        return null;
    }

    static String header(Map<String, String> headers, String name) {
        String existing = findName(headers, name);
        return existing == null ? null : headers.get(existing);
    }
}
