// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.os;

public class Handler {
    public Handler(android.os.Looper looper) {
        throw new RuntimeException("Stub!");
    }
    public final boolean post(java.lang.Runnable r) {
        throw new RuntimeException("Stub!");
    }
    public final boolean postDelayed(java.lang.Runnable r, long delayMillis) {
        throw new RuntimeException("Stub!");
    }
    public final void removeCallbacks(java.lang.Runnable r) {
        throw new RuntimeException("Stub!");
    }
}
