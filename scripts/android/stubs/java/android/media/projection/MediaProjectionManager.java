// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.media.projection;

public final class MediaProjectionManager {
    public android.content.Intent createScreenCaptureIntent() {
        throw new RuntimeException("Stub!");
    }
}
