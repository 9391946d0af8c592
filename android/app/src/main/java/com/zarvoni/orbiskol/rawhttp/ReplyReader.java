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

    static RawHttp.Reply readReply(InputStream in, String method) throws IOException {
        while (true) {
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
            Map<String, String> headers = readHeaders(in);
            // Interim replies (100 Continue and the like) come before the real one.
            if (status >= 100 && status < 200 && status != 101) continue;
            boolean noBody = method.equals("HEAD") || status == 204 || status == 304 || status < 200;
            byte[] body = noBody ? new byte[0] : readBody(in, headers);
            return new RawHttp.Reply(status, Collections.unmodifiableMap(headers), body);
        }
    }

    private static Map<String, String> readHeaders(InputStream in) throws IOException {
        Map<String, String> headers = new LinkedHashMap<>();
        while (true) {
            String line = readLine(in);
            if (line == null) throw new IOException("The connection closed in the reply's headers");
            if (line.isEmpty()) return headers;
            int colon = line.indexOf(':');
            if (colon <= 0) throw new IOException("A malformed reply header");
            String name = line.substring(0, colon).trim();
            String value = line.substring(colon + 1).trim();
            String existing = findName(headers, name);
            if (existing == null) headers.put(name, value);
            else headers.put(existing, headers.get(existing) + ", " + value);
        }
    }

    private static byte[] readBody(InputStream in, Map<String, String> headers) throws IOException {
        String transferEncoding = header(headers, "Transfer-Encoding");
        if (transferEncoding != null && transferEncoding.toLowerCase(Locale.ROOT).endsWith("chunked")) {
            return readChunked(in);
        }
        String length = header(headers, "Content-Length");
        if (length == null) return readToEnd(in);
        long expected;
        try {
            expected = Long.parseLong(length.trim());
        } catch (NumberFormatException error) {
            throw new IOException("A malformed Content-Length: " + length);
        }
        if (expected < 0 || expected > Integer.MAX_VALUE - 8) throw new IOException("A body too large to hold");
        return readExactly(in, (int) expected);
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

    private static byte[] readExactly(InputStream in, int length) throws IOException {
        byte[] bytes = new byte[length];
        for (int read = 0; read < length; ) {
            int n = in.read(bytes, read, length - read);
            if (n == -1) throw new IOException("The connection closed after " + read + " of " + length + " bytes");
            read += n;
        }
        return bytes;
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
