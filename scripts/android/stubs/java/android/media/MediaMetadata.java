// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media;

public final class MediaMetadata implements android.os.Parcelable {
    public static final String METADATA_KEY_ALBUM = "android.media.metadata.ALBUM";
    public static final String METADATA_KEY_DURATION = "android.media.metadata.DURATION";
    public static final String METADATA_KEY_MEDIA_ID = "android.media.metadata.MEDIA_ID";
    public static final String METADATA_KEY_TITLE = "android.media.metadata.TITLE";
    public static final class Builder {
        public Builder() {
            throw new RuntimeException("Stub!");
        }
        public android.media.MediaMetadata.Builder putString(String key, String value) {
            throw new RuntimeException("Stub!");
        }
        public android.media.MediaMetadata.Builder putLong(String key, long value) {
            throw new RuntimeException("Stub!");
        }
        public android.media.MediaMetadata build() {
            throw new RuntimeException("Stub!");
        }
    }
}
