// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.app;

public final class NotificationChannel implements android.os.Parcelable {
    public NotificationChannel(String id, CharSequence name, int importance) {
        throw new RuntimeException("Stub!");
    }
    public void setDescription(String description) {
        throw new RuntimeException("Stub!");
    }
    public void setName(CharSequence name) {
        throw new RuntimeException("Stub!");
    }
    public void enableVibration(boolean vibration) {
        throw new RuntimeException("Stub!");
    }
    public void enableLights(boolean lights) {
        throw new RuntimeException("Stub!");
    }
    public void setShowBadge(boolean showBadge) {
        throw new RuntimeException("Stub!");
    }
    public void setSound(android.net.Uri sound, android.media.AudioAttributes audioAttributes) {
        throw new RuntimeException("Stub!");
    }
    public void setLockscreenVisibility(int lockscreenVisibility) {
        throw new RuntimeException("Stub!");
    }
    public String getId() {
        throw new RuntimeException("Stub!");
    }
}
