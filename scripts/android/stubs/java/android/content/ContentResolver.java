// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public abstract class ContentResolver {
    public static final String SCHEME_ANDROID_RESOURCE = "android.resource";
    public static final String SCHEME_CONTENT = "content";
    public static final String SCHEME_FILE = "file";
}
