package com.zarvoni.orbiskol.rawhttp;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Locale;
import java.util.zip.DataFormatException;
import java.util.zip.GZIPInputStream;
import java.util.zip.Inflater;

/**
 * A body the server compressed decoded as a browser decodes it, although the
 * app never asks for compression: a server's output compression may be on
 * for every reply (PHP's can be). gzip and deflate are read, deflate with or
 * without its zlib wrapping as browsers accept both. A body under any other
 * coding is handed on as it came. The headers are handed on as sent,
 * Content-Encoding and Content-Length included, as the browser's fetch
 * exposes them; the app reads Content-Type alone.
 */
final class ContentDecoding {

    private ContentDecoding() {}

    static byte[] decoded(String contentEncoding, byte[] body) throws IOException {
        if (contentEncoding == null || body.length == 0) return body;
        String[] codings = contentEncoding.toLowerCase(Locale.ROOT).split(",");
        for (String coding : codings) {
            if (!known(coding.trim())) return body;
        }
        byte[] decoded = body;
        // The codings are listed in the order they were applied.
        for (int i = codings.length - 1; i >= 0; i--) {
            String coding = codings[i].trim();
            if (coding.equals("gzip") || coding.equals("x-gzip")) decoded = gunzip(decoded);
            else if (coding.equals("deflate")) decoded = inflate(decoded);
        }
        return decoded;
    }

    private static boolean known(String coding) {
        return coding.equals("gzip") || coding.equals("x-gzip") || coding.equals("deflate") || coding.equals("identity");
    }

    private static byte[] gunzip(byte[] body) throws IOException {
        try (InputStream in = new GZIPInputStream(new ByteArrayInputStream(body))) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
            return out.toByteArray();
        } catch (IOException error) {
            throw broken("gzip", error);
        }
    }

    /** zlib data when the first two bytes are a zlib header, raw deflate data otherwise. */
    private static byte[] inflate(byte[] body) throws IOException {
        boolean zlib = body.length >= 2 && (body[0] & 0x0f) == 8 && (((body[0] & 0xff) << 8) | (body[1] & 0xff)) % 31 == 0;
        Inflater inflater = new Inflater(!zlib);
        try {
            inflater.setInput(body);
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[64 * 1024];
            while (!inflater.finished()) {
                int n = inflater.inflate(buffer);
                if (n == 0 && (inflater.needsInput() || inflater.needsDictionary())) throw broken("deflate", null);
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        } catch (DataFormatException error) {
            throw broken("deflate", error);
        } finally {
            inflater.end();
        }
    }

    private static IOException broken(String coding, Exception cause) {
        return new IOException("The reply's " + coding + " body cannot be decoded", cause);
    }
}
