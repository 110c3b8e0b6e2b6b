// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.app;

public class Notification implements android.os.Parcelable {
    public static final int FLAG_ONGOING_EVENT = 2;
    public static final int FLAG_FOREGROUND_SERVICE = 64;
    public static final int VISIBILITY_PUBLIC = 1;
    public static final int VISIBILITY_PRIVATE = 0;
    public Notification() {
        throw new RuntimeException("Stub!");
    }
    public static class Builder {
        public Builder(android.content.Context context, String channelId) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setContentTitle(CharSequence title) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setContentText(CharSequence text) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setSmallIcon(int icon) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setSmallIcon(android.graphics.drawable.Icon icon) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setOngoing(boolean ongoing) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setContentIntent(android.app.PendingIntent intent) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setDeleteIntent(android.app.PendingIntent intent) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setShowWhen(boolean show) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setVisibility(int visibility) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setOnlyAlertOnce(boolean onlyAlertOnce) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setCategory(String category) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder addAction(android.app.Notification.Action action) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.Builder setStyle(android.app.Notification.Style style) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification build() {
            throw new RuntimeException("Stub!");
        }
    }
    public static abstract class Style {
        public Style() {
            throw new RuntimeException("Stub!");
        }
    }
    public static class MediaStyle extends android.app.Notification.Style {
        public MediaStyle() {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.MediaStyle setShowActionsInCompactView(int... actions) {
            throw new RuntimeException("Stub!");
        }
        public android.app.Notification.MediaStyle setMediaSession(android.media.session.MediaSession.Token token) {
            throw new RuntimeException("Stub!");
        }
    }
    public static class Action implements android.os.Parcelable {
        public static final class Builder {
            public Builder(android.graphics.drawable.Icon icon, CharSequence title, android.app.PendingIntent intent) {
                throw new RuntimeException("Stub!");
            }
            @Deprecated
            public Builder(int icon, CharSequence title, android.app.PendingIntent intent) {
                throw new RuntimeException("Stub!");
            }
            public android.app.Notification.Action build() {
                throw new RuntimeException("Stub!");
            }
        }
    }
}
