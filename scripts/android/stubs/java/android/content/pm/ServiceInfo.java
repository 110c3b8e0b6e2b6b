// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content.pm;

public class ServiceInfo extends android.content.pm.ComponentInfo implements android.os.Parcelable {
    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2;
    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION = 32;
    public ServiceInfo() {
        throw new RuntimeException("Stub!");
    }
}
