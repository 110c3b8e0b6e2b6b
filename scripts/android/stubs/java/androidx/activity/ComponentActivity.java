// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.activity;

public class ComponentActivity extends androidx.core.app.ComponentActivity {
    public ComponentActivity() {
        throw new RuntimeException("Stub!");
    }
    public final <I, O> androidx.activity.result.ActivityResultLauncher<I> registerForActivityResult(androidx.activity.result.contract.ActivityResultContract<I, O> contract, androidx.activity.result.ActivityResultCallback<O> callback) {
        throw new RuntimeException("Stub!");
    }
}
