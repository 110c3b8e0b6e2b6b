// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media;

public class AudioManager {
    public static final String ACTION_AUDIO_BECOMING_NOISY = "android.media.AUDIO_BECOMING_NOISY";
    public static final int AUDIOFOCUS_GAIN = 1;
    public static final int AUDIOFOCUS_LOSS = -1;
    public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
    public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
    public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
    public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
    public int requestAudioFocus(android.media.AudioFocusRequest focusRequest) {
        throw new RuntimeException("Stub!");
    }
    public int abandonAudioFocusRequest(android.media.AudioFocusRequest focusRequest) {
        throw new RuntimeException("Stub!");
    }
    public static interface OnAudioFocusChangeListener {
        void onAudioFocusChange(int focusChange);
    }
}
