// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.appcompat.app;

public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {
    public AppCompatActivity() {
        throw new RuntimeException("Stub!");
    }
}
