// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media.session;

public final class PlaybackState implements android.os.Parcelable {
    public static final long ACTION_FAST_FORWARD = 64L;
    public static final long ACTION_PAUSE = 2L;
    public static final long ACTION_PLAY = 4L;
    public static final long ACTION_PLAY_PAUSE = 512L;
    public static final long ACTION_REWIND = 8L;
    public static final long ACTION_SEEK_TO = 256L;
    public static final long ACTION_STOP = 1L;
    public static final int STATE_BUFFERING = 6;
    public static final int STATE_NONE = 0;
    public static final int STATE_PAUSED = 2;
    public static final int STATE_PLAYING = 3;
    public static final int STATE_STOPPED = 1;
    public static final class Builder {
        public Builder() {
            throw new RuntimeException("Stub!");
        }
        public android.media.session.PlaybackState.Builder setActions(long actions) {
            throw new RuntimeException("Stub!");
        }
        public android.media.session.PlaybackState.Builder setState(int state, long position, float playbackSpeed) {
            throw new RuntimeException("Stub!");
        }
        public android.media.session.PlaybackState build() {
            throw new RuntimeException("Stub!");
        }
    }
}
