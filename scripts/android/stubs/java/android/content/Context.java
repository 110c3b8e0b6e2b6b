// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public abstract class Context {
    public static final String AUDIO_SERVICE = "audio";
    public static final String MEDIA_PROJECTION_SERVICE = "media_projection";
    public static final String NOTIFICATION_SERVICE = "notification";
    public static final String POWER_SERVICE = "power";
    public static final String SENSOR_SERVICE = "sensor";
    public static final String WIFI_SERVICE = "wifi";
    public static final int MODE_PRIVATE = 0;
    public Context() {
        throw new RuntimeException("Stub!");
    }
    public abstract android.content.Context getApplicationContext();
    public abstract String getPackageName();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract android.content.res.Resources getResources();
    public abstract android.content.ContentResolver getContentResolver();
    public abstract android.content.SharedPreferences getSharedPreferences(String name, int mode);
    public abstract Object getSystemService(String name);
    public final <T> T getSystemService(Class<T> serviceClass) {
        throw new RuntimeException("Stub!");
    }
    public abstract void startActivity(android.content.Intent intent);
    public abstract android.content.ComponentName startService(android.content.Intent service);
    public abstract android.content.ComponentName startForegroundService(android.content.Intent service);
    public abstract boolean stopService(android.content.Intent service);
    public abstract android.content.Intent registerReceiver(android.content.BroadcastReceiver receiver, android.content.IntentFilter filter);
    public abstract void unregisterReceiver(android.content.BroadcastReceiver receiver);
    public abstract int checkSelfPermission(String permission);
}
