// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.app;

public class Activity extends android.view.ContextThemeWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;
    public Activity() {
        throw new RuntimeException("Stub!");
    }
    protected void onCreate(android.os.Bundle savedInstanceState) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent getIntent() {
        throw new RuntimeException("Stub!");
    }
    public final android.app.Application getApplication() {
        throw new RuntimeException("Stub!");
    }
    public void setTheme(int resid) {
        throw new RuntimeException("Stub!");
    }
    public void setContentView(int layoutResID) {
        throw new RuntimeException("Stub!");
    }
    public void startActivity(android.content.Intent intent) {
        throw new RuntimeException("Stub!");
    }
    public void startActivityForResult(android.content.Intent intent, int requestCode) {
        throw new RuntimeException("Stub!");
    }
    public final void runOnUiThread(java.lang.Runnable action) {
        throw new RuntimeException("Stub!");
    }
    public void finish() {
        throw new RuntimeException("Stub!");
    }
    public android.view.Window getWindow() {
        throw new RuntimeException("Stub!");
    }
}
