// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content.pm;

public abstract class PackageManager {
    public static final int GET_PERMISSIONS = 4096;
    public static final int PERMISSION_DENIED = -1;
    public static final int PERMISSION_GRANTED = 0;
    public PackageManager() {
        throw new RuntimeException("Stub!");
    }
    public abstract android.content.pm.PackageInfo getPackageInfo(String packageName, int flags) throws android.content.pm.PackageManager.NameNotFoundException;
    public android.content.pm.PackageInfo getPackageInfo(String packageName, android.content.pm.PackageManager.PackageInfoFlags flags) throws android.content.pm.PackageManager.NameNotFoundException {
        throw new RuntimeException("Stub!");
    }
    public abstract android.content.Intent getLaunchIntentForPackage(String packageName);
    public static class NameNotFoundException extends android.util.AndroidException {
        public NameNotFoundException() {
            throw new RuntimeException("Stub!");
        }
        public NameNotFoundException(String name) {
            throw new RuntimeException("Stub!");
        }
    }
    public static final class PackageInfoFlags {
        public static android.content.pm.PackageManager.PackageInfoFlags of(long value) {
            throw new RuntimeException("Stub!");
        }
        public long getValue() {
            throw new RuntimeException("Stub!");
        }
    }
}
