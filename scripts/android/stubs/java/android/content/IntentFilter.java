// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public class IntentFilter implements android.os.Parcelable {
    public IntentFilter() {
        throw new RuntimeException("Stub!");
    }
    public IntentFilter(String action) {
        throw new RuntimeException("Stub!");
    }
    public final void addAction(String action) {
        throw new RuntimeException("Stub!");
    }
}
