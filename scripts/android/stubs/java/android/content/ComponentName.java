// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public class ComponentName implements android.os.Parcelable {
    public ComponentName(android.content.Context pkg, Class<?> cls) {
        throw new RuntimeException("Stub!");
    }
}
