// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.os;

public final class Bundle implements java.lang.Cloneable, android.os.Parcelable {
    public Bundle() {
        throw new RuntimeException("Stub!");
    }
    public String getString(String key) {
        throw new RuntimeException("Stub!");
    }
    public void putString(String key, String value) {
        throw new RuntimeException("Stub!");
    }
    public android.os.Bundle getBundle(String key) {
        throw new RuntimeException("Stub!");
    }
    public void putBundle(String key, android.os.Bundle value) {
        throw new RuntimeException("Stub!");
    }
    public boolean containsKey(String key) {
        throw new RuntimeException("Stub!");
    }
}
