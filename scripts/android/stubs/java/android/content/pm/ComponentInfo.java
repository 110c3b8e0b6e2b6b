// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content.pm;

public class ComponentInfo {
    public ComponentInfo() {
        throw new RuntimeException("Stub!");
    }
}
