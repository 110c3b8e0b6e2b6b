// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media;

public class MediaPlayer {
    public static final int SEEK_CLOSEST = 3;
    public static final int SEEK_CLOSEST_SYNC = 2;
    public static final int SEEK_NEXT_SYNC = 1;
    public static final int SEEK_PREVIOUS_SYNC = 0;
    public MediaPlayer() {
        throw new RuntimeException("Stub!");
    }
    public void setAudioAttributes(android.media.AudioAttributes attributes) {
        throw new RuntimeException("Stub!");
    }
    public void setWakeMode(android.content.Context context, int mode) {
        throw new RuntimeException("Stub!");
    }
    public void setDataSource(android.content.Context context, android.net.Uri uri) throws java.io.IOException, java.lang.IllegalArgumentException, java.lang.SecurityException, java.lang.IllegalStateException {
        throw new RuntimeException("Stub!");
    }
    public void setDataSource(String path) throws java.io.IOException, java.lang.IllegalArgumentException, java.lang.SecurityException, java.lang.IllegalStateException {
        throw new RuntimeException("Stub!");
    }
    public void prepareAsync() throws java.lang.IllegalStateException {
        throw new RuntimeException("Stub!");
    }
    public void start() throws java.lang.IllegalStateException {
        throw new RuntimeException("Stub!");
    }
    public void pause() throws java.lang.IllegalStateException {
        throw new RuntimeException("Stub!");
    }
    public void stop() throws java.lang.IllegalStateException {
        throw new RuntimeException("Stub!");
    }
    public void seekTo(int msec) throws java.lang.IllegalStateException {
        throw new RuntimeException("Stub!");
    }
    public void seekTo(long msec, int mode) {
        throw new RuntimeException("Stub!");
    }
    public int getCurrentPosition() {
        throw new RuntimeException("Stub!");
    }
    public int getDuration() {
        throw new RuntimeException("Stub!");
    }
    public boolean isPlaying() {
        throw new RuntimeException("Stub!");
    }
    public void reset() {
        throw new RuntimeException("Stub!");
    }
    public void release() {
        throw new RuntimeException("Stub!");
    }
    public android.media.PlaybackParams getPlaybackParams() {
        throw new RuntimeException("Stub!");
    }
    public void setPlaybackParams(android.media.PlaybackParams params) {
        throw new RuntimeException("Stub!");
    }
    public void setOnPreparedListener(android.media.MediaPlayer.OnPreparedListener listener) {
        throw new RuntimeException("Stub!");
    }
    public void setOnErrorListener(android.media.MediaPlayer.OnErrorListener listener) {
        throw new RuntimeException("Stub!");
    }
    public void setOnCompletionListener(android.media.MediaPlayer.OnCompletionListener listener) {
        throw new RuntimeException("Stub!");
    }
    public static interface OnPreparedListener {
        void onPrepared(android.media.MediaPlayer mp);
    }
    public static interface OnErrorListener {
        boolean onError(android.media.MediaPlayer mp, int what, int extra);
    }
    public static interface OnCompletionListener {
        void onCompletion(android.media.MediaPlayer mp);
    }
}
