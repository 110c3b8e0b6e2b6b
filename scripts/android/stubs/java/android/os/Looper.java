// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.os;

public final class Looper {
    public static android.os.Looper getMainLooper() {
        throw new RuntimeException("Stub!");
    }
    public static android.os.Looper myLooper() {
        throw new RuntimeException("Stub!");
    }
}
