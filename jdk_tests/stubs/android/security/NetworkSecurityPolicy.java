package android.security;

import java.util.Collections;
import java.util.HashSet;
import java.util.Set;

/** The desktop's stand-in for Android's network security config: the hosts the harness names may be reached by plain HTTP. */
public final class NetworkSecurityPolicy {

    private static final NetworkSecurityPolicy instance = new NetworkSecurityPolicy();
    private static volatile Set<String> cleartextHosts = Collections.emptySet();

    public static NetworkSecurityPolicy getInstance() {
        return instance;
    }

    public static void permitCleartextTo(Set<String> hosts) {
        cleartextHosts = new HashSet<>(hosts);
    }

    public boolean isCleartextTrafficPermitted(String host) {
        return cleartextHosts.contains(host);
    }
}
