// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.app;

public final class PendingIntent implements android.os.Parcelable {
    public static final int FLAG_IMMUTABLE = 67108864;
    public static final int FLAG_UPDATE_CURRENT = 134217728;
    public static final int FLAG_CANCEL_CURRENT = 268435456;
    public static android.app.PendingIntent getActivity(android.content.Context context, int requestCode, android.content.Intent intent, int flags) {
        throw new RuntimeException("Stub!");
    }
    public static android.app.PendingIntent getService(android.content.Context context, int requestCode, android.content.Intent intent, int flags) {
        throw new RuntimeException("Stub!");
    }
    public static android.app.PendingIntent getBroadcast(android.content.Context context, int requestCode, android.content.Intent intent, int flags) {
        throw new RuntimeException("Stub!");
    }
}
