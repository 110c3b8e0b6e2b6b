// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public class ActivityNotFoundException extends java.lang.RuntimeException {
    public ActivityNotFoundException() {
        throw new RuntimeException("Stub!");
    }
    public ActivityNotFoundException(String name) {
        throw new RuntimeException("Stub!");
    }
}
