// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media.session;

public final class MediaSession {
    public MediaSession(android.content.Context context, String tag) {
        throw new RuntimeException("Stub!");
    }
    public void setCallback(android.media.session.MediaSession.Callback callback) {
        throw new RuntimeException("Stub!");
    }
    public void setCallback(android.media.session.MediaSession.Callback callback, android.os.Handler handler) {
        throw new RuntimeException("Stub!");
    }
    public void setActive(boolean active) {
        throw new RuntimeException("Stub!");
    }
    public boolean isActive() {
        throw new RuntimeException("Stub!");
    }
    public void setMetadata(android.media.MediaMetadata metadata) {
        throw new RuntimeException("Stub!");
    }
    public void setPlaybackState(android.media.session.PlaybackState state) {
        throw new RuntimeException("Stub!");
    }
    public void setSessionActivity(android.app.PendingIntent pi) {
        throw new RuntimeException("Stub!");
    }
    public android.media.session.MediaSession.Token getSessionToken() {
        throw new RuntimeException("Stub!");
    }
    public void release() {
        throw new RuntimeException("Stub!");
    }
    public static final class Token implements android.os.Parcelable {
    }
    public static abstract class Callback {
        public Callback() {
            throw new RuntimeException("Stub!");
        }
        public void onPlay() {
            throw new RuntimeException("Stub!");
        }
        public void onPause() {
            throw new RuntimeException("Stub!");
        }
        public void onStop() {
            throw new RuntimeException("Stub!");
        }
        public void onSeekTo(long pos) {
            throw new RuntimeException("Stub!");
        }
        public void onFastForward() {
            throw new RuntimeException("Stub!");
        }
        public void onRewind() {
            throw new RuntimeException("Stub!");
        }
        public void onSkipToNext() {
            throw new RuntimeException("Stub!");
        }
        public void onSkipToPrevious() {
            throw new RuntimeException("Stub!");
        }
    }
}
