// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.activity.result;

public final class ActivityResult implements android.os.Parcelable {
    public ActivityResult(int resultCode, android.content.Intent data) {
        throw new RuntimeException("Stub!");
    }
    public int getResultCode() {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent getData() {
        throw new RuntimeException("Stub!");
    }
}
