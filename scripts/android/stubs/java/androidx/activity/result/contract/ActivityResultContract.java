// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.activity.result.contract;

public abstract class ActivityResultContract<I, O> {
    public ActivityResultContract() {
        throw new RuntimeException("Stub!");
    }
}
