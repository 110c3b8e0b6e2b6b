// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content.res;

public final class Configuration implements android.os.Parcelable {
    public Configuration() {
        throw new RuntimeException("Stub!");
    }
}
