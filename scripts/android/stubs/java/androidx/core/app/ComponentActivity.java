// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.core.app;

public class ComponentActivity extends android.app.Activity {
    public ComponentActivity() {
        throw new RuntimeException("Stub!");
    }
}
