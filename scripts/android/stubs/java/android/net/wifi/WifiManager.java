// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.net.wifi;

public class WifiManager {
    @Deprecated
    public static final int WIFI_MODE_FULL_HIGH_PERF = 3;
    public static final int WIFI_MODE_FULL_LOW_LATENCY = 4;
    public android.net.wifi.WifiManager.WifiLock createWifiLock(int lockType, String tag) {
        throw new RuntimeException("Stub!");
    }
    public class WifiLock {
        public void acquire() {
            throw new RuntimeException("Stub!");
        }
        public void release() {
            throw new RuntimeException("Stub!");
        }
        public boolean isHeld() {
            throw new RuntimeException("Stub!");
        }
        public void setReferenceCounted(boolean refCounted) {
            throw new RuntimeException("Stub!");
        }
    }
}
