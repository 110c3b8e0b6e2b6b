// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.content;

public abstract class BroadcastReceiver {
    public BroadcastReceiver() {
        throw new RuntimeException("Stub!");
    }
    public abstract void onReceive(android.content.Context context, android.content.Intent intent);
}
