// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.app;

public class NotificationManager {
    public static final int IMPORTANCE_DEFAULT = 3;
    public static final int IMPORTANCE_HIGH = 4;
    public static final int IMPORTANCE_LOW = 2;
    public static final int IMPORTANCE_MIN = 1;
    public static final int IMPORTANCE_NONE = 0;
    public void createNotificationChannel(android.app.NotificationChannel channel) {
        throw new RuntimeException("Stub!");
    }
    public android.app.NotificationChannel getNotificationChannel(String channelId) {
        throw new RuntimeException("Stub!");
    }
    public void notify(int id, android.app.Notification notification) {
        throw new RuntimeException("Stub!");
    }
    public void cancel(int id) {
        throw new RuntimeException("Stub!");
    }
}
