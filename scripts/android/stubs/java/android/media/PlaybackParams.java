// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media;

public final class PlaybackParams implements android.os.Parcelable {
    public PlaybackParams() {
        throw new RuntimeException("Stub!");
    }
    public android.media.PlaybackParams setSpeed(float speed) {
        throw new RuntimeException("Stub!");
    }
    public float getSpeed() {
        throw new RuntimeException("Stub!");
    }
}
