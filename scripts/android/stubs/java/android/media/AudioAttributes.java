// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media;

public final class AudioAttributes implements android.os.Parcelable {
    public static final int CONTENT_TYPE_MUSIC = 2;
    public static final int CONTENT_TYPE_SONIFICATION = 4;
    public static final int CONTENT_TYPE_SPEECH = 1;
    public static final int USAGE_ALARM = 4;
    public static final int USAGE_MEDIA = 1;
    public static final int USAGE_NOTIFICATION = 5;
    public static class Builder {
        public Builder() {
            throw new RuntimeException("Stub!");
        }
        public android.media.AudioAttributes.Builder setUsage(int usage) {
            throw new RuntimeException("Stub!");
        }
        public android.media.AudioAttributes.Builder setContentType(int contentType) {
            throw new RuntimeException("Stub!");
        }
        public android.media.AudioAttributes build() {
            throw new RuntimeException("Stub!");
        }
    }
}
