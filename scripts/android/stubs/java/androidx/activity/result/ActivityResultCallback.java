// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.activity.result;

public interface ActivityResultCallback<O> {
    void onActivityResult(O result);
}
