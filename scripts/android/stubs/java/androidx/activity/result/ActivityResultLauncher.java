// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {
    public ActivityResultLauncher() {
        throw new RuntimeException("Stub!");
    }
    public void launch(I input) {
        throw new RuntimeException("Stub!");
    }
    public abstract void unregister();
}
