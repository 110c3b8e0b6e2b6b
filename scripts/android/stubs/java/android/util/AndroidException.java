// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.util;

public class AndroidException extends java.lang.Exception {
    public AndroidException() {
        throw new RuntimeException("Stub!");
    }
    public AndroidException(String name) {
        throw new RuntimeException("Stub!");
    }
}
