// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.graphics.drawable;

public final class Icon implements android.os.Parcelable {
    public static android.graphics.drawable.Icon createWithResource(android.content.Context context, int resId) {
        throw new RuntimeException("Stub!");
    }
    public static android.graphics.drawable.Icon createWithResource(String resPackage, int resId) {
        throw new RuntimeException("Stub!");
    }
}
