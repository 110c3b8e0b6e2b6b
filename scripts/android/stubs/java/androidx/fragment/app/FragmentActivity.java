// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.fragment.app;

public class FragmentActivity extends androidx.activity.ComponentActivity {
    public FragmentActivity() {
        throw new RuntimeException("Stub!");
    }
}
