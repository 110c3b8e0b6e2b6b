// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public class ContextWrapper extends android.content.Context {
    public ContextWrapper(android.content.Context base) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Context getApplicationContext() {
        throw new RuntimeException("Stub!");
    }
    public String getPackageName() {
        throw new RuntimeException("Stub!");
    }
    public android.content.pm.PackageManager getPackageManager() {
        throw new RuntimeException("Stub!");
    }
    public android.content.res.Resources getResources() {
        throw new RuntimeException("Stub!");
    }
    public android.content.ContentResolver getContentResolver() {
        throw new RuntimeException("Stub!");
    }
    public android.content.SharedPreferences getSharedPreferences(String name, int mode) {
        throw new RuntimeException("Stub!");
    }
    public Object getSystemService(String name) {
        throw new RuntimeException("Stub!");
    }
    public void startActivity(android.content.Intent intent) {
        throw new RuntimeException("Stub!");
    }
    public android.content.ComponentName startService(android.content.Intent service) {
        throw new RuntimeException("Stub!");
    }
    public android.content.ComponentName startForegroundService(android.content.Intent service) {
        throw new RuntimeException("Stub!");
    }
    public boolean stopService(android.content.Intent name) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent registerReceiver(android.content.BroadcastReceiver receiver, android.content.IntentFilter filter) {
        throw new RuntimeException("Stub!");
    }
    public void unregisterReceiver(android.content.BroadcastReceiver receiver) {
        throw new RuntimeException("Stub!");
    }
    public int checkSelfPermission(String permission) {
        throw new RuntimeException("Stub!");
    }
}
