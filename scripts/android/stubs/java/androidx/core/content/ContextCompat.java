// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.core.content;

public class ContextCompat {
    public static int checkSelfPermission(android.content.Context context, String permission) {
        throw new RuntimeException("Stub!");
    }
    public static void startForegroundService(android.content.Context context, android.content.Intent intent) {
        throw new RuntimeException("Stub!");
    }
}
