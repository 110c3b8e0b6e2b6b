// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.net;

public abstract class Uri implements android.os.Parcelable, java.lang.Comparable<android.net.Uri> {
    public static android.net.Uri parse(String uriString) {
        throw new RuntimeException("Stub!");
    }
    public abstract String getScheme();
    public abstract String getPath();
    public abstract String getHost();
    public int compareTo(android.net.Uri other) {
        throw new RuntimeException("Stub!");
    }
}
