// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public class Intent implements android.os.Parcelable, java.lang.Cloneable {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 67108864;
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 536870912;
    public Intent() {
        throw new RuntimeException("Stub!");
    }
    public Intent(String action) {
        throw new RuntimeException("Stub!");
    }
    public Intent(String action, android.net.Uri uri) {
        throw new RuntimeException("Stub!");
    }
    public Intent(android.content.Context packageContext, Class<?> cls) {
        throw new RuntimeException("Stub!");
    }
    public String getAction() {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent setAction(String action) {
        throw new RuntimeException("Stub!");
    }
    public android.net.Uri getData() {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent setFlags(int flags) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent addFlags(int flags) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent putExtra(String name, String value) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent putExtra(String name, int value) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent putExtra(String name, boolean value) {
        throw new RuntimeException("Stub!");
    }
    public android.content.Intent putExtra(String name, android.os.Parcelable value) {
        throw new RuntimeException("Stub!");
    }
    public String getStringExtra(String name) {
        throw new RuntimeException("Stub!");
    }
    public int getIntExtra(String name, int defaultValue) {
        throw new RuntimeException("Stub!");
    }
    public boolean getBooleanExtra(String name, boolean defaultValue) {
        throw new RuntimeException("Stub!");
    }
    public android.os.Bundle getExtras() {
        throw new RuntimeException("Stub!");
    }
}
