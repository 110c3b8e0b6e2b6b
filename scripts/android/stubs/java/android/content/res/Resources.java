// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content.res;

public class Resources {
    public int getIdentifier(String name, String defType, String defPackage) {
        throw new RuntimeException("Stub!");
    }
    public String getString(int id) {
        throw new RuntimeException("Stub!");
    }
}
