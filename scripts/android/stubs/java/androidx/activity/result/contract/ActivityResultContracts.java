// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.activity.result.contract;

public final class ActivityResultContracts {
    public static final class StartActivityForResult extends androidx.activity.result.contract.ActivityResultContract<android.content.Intent, androidx.activity.result.ActivityResult> {
        public StartActivityForResult() {
            throw new RuntimeException("Stub!");
        }
    }
    public static final class RequestMultiplePermissions extends androidx.activity.result.contract.ActivityResultContract<String[], java.util.Map<String, Boolean>> {
        public RequestMultiplePermissions() {
            throw new RuntimeException("Stub!");
        }
    }
}
