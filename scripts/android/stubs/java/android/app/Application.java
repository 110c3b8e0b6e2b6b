// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.app;

public class Application extends android.content.ContextWrapper {
    public Application() {
        super(null);
        throw new RuntimeException("Stub!");
    }
    public void onCreate() {
        throw new RuntimeException("Stub!");
    }
}
