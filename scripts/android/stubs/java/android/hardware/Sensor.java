// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.hardware;

public class Sensor {
    public static final int TYPE_ROTATION_VECTOR = 11;
    public static final int TYPE_GAME_ROTATION_VECTOR = 15;
    public static final int TYPE_GEOMAGNETIC_ROTATION_VECTOR = 20;
    public int getType() {
        throw new RuntimeException("Stub!");
    }
    public String getName() {
        throw new RuntimeException("Stub!");
    }
}
