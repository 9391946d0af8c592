package com.zarvoni.orbiskol.rawhttp;

import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/**
 * Where a redirect's Location leads from the address asked, as a browser
 * reads it. java.net.URI cannot be used as it is: its resolve follows the
 * older rules, which drop the file name for a Location of a query alone
 * ("?page=2" from "/a/old.php" must go to "/a/old.php?page=2"), and its
 * parser refuses the blanks and letters beyond ASCII that servers put in a
 * Location and browsers percent-encode.
 */
final class RedirectTarget {

    private RedirectTarget() {}

    /** The absolute address of the redirect, without a fragment (which is never sent). */
    static String resolve(URI base, String location) throws IOException {
        URI reference = parse(encoded(location));
        String scheme = base.getScheme();
        String authority = base.getRawAuthority();
        String path;
        String query = reference.getRawQuery();
        if (reference.getScheme() != null) {
            if (reference.isOpaque()) return reference.toString();
            scheme = reference.getScheme();
            authority = reference.getRawAuthority();
            path = withoutDotSegments(orEmpty(reference.getRawPath()));
        } else if (reference.getRawAuthority() != null) {
            authority = reference.getRawAuthority();
            path = withoutDotSegments(orEmpty(reference.getRawPath()));
        } else if (orEmpty(reference.getRawPath()).isEmpty()) {
            path = orEmpty(base.getRawPath());
            if (query == null) query = base.getRawQuery();
        } else if (reference.getRawPath().startsWith("/")) {
            path = withoutDotSegments(reference.getRawPath());
        } else {
            path = withoutDotSegments(merged(base, reference.getRawPath()));
        }
        StringBuilder target = new StringBuilder(scheme).append(':');
        if (authority != null) target.append("//").append(authority);
        target.append(path);
        if (query != null) target.append('?').append(query);
        return target.toString();
    }

    private static URI parse(String reference) throws IOException {
        try {
            return new URI(reference);
        } catch (URISyntaxException error) {
            // The reason alone, as for the request's own address.
            throw new IOException("Not a redirect address: " + error.getReason() + " at " + error.getIndex());
        }
    }

    /**
     * The Location as a browser sends it on: the fragment dropped, "\" read
     * as "/", and every byte java.net.URI would refuse percent-encoded. The
     * header was read as ISO-8859-1, so each char is one byte as sent.
     */
    private static String encoded(String location) {
        int hash = location.indexOf('#');
        String kept = hash < 0 ? location : location.substring(0, hash);
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < kept.length(); i++) {
            char c = kept.charAt(i);
            if (c == '\\') out.append('/');
            else if (c == '%' && !(isHex(kept, i + 1) && isHex(kept, i + 2))) out.append("%25");
            else if (c <= 0x20 || c >= 0x7f || "\"<>^`{|}".indexOf(c) >= 0) out.append(String.format("%%%02X", (int) c & 0xff));
            else out.append(c);
        }
        return out.toString();
    }

    private static boolean isHex(String text, int at) {
        return at < text.length() && Character.digit(text.charAt(at), 16) >= 0;
    }

    private static String orEmpty(String part) {
        return part == null ? "" : part;
    }

    /** A relative path put after the directory of the base's. */
    private static String merged(URI base, String relative) {
        String basePath = orEmpty(base.getRawPath());
        if (base.getRawAuthority() != null && basePath.isEmpty()) return "/" + relative;
        return basePath.substring(0, basePath.lastIndexOf('/') + 1) + relative;
    }

    /** "." and ".." segments worked out, as URLs have it. */
    static String withoutDotSegments(String path) {
        StringBuilder out = new StringBuilder();
        String in = path;
        while (!in.isEmpty()) {
            if (in.startsWith("../")) {
                in = in.substring(3);
            } else if (in.startsWith("./")) {
                in = in.substring(2);
            } else if (in.startsWith("/./")) {
                in = in.substring(2);
            } else if (in.equals("/.")) {
                in = "/";
            } else if (in.startsWith("/../")) {
                in = in.substring(3);
                out.setLength(Math.max(out.lastIndexOf("/"), 0));
            } else if (in.equals("/..")) {
                in = "/";
                out.setLength(Math.max(out.lastIndexOf("/"), 0));
            } else if (in.equals(".") || in.equals("..")) {
                in = "";
            } else {
                int next = in.indexOf('/', in.startsWith("/") ? 1 : 0);
                if (next < 0) next = in.length();
                out.append(in, 0, next);
                in = in.substring(next);
            }
        }
        return out.toString();
    }
}
