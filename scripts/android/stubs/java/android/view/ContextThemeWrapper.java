// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.view;

public class ContextThemeWrapper extends android.content.ContextWrapper {
    public ContextThemeWrapper() {
        super(null);
        throw new RuntimeException("Stub!");
    }
}
