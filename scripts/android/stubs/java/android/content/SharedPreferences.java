// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public interface SharedPreferences {
    String getString(String key, String defValue);
    boolean getBoolean(String key, boolean defValue);
    android.content.SharedPreferences.Editor edit();
    public interface Editor {
        android.content.SharedPreferences.Editor putString(String key, String value);
        android.content.SharedPreferences.Editor putBoolean(String key, boolean value);
        void apply();
    }
}
