// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.activity;

public final class EdgeToEdge {
    public static void enable(androidx.activity.ComponentActivity activity) {
        throw new RuntimeException("Stub!");
    }
}
