// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.hardware;

public class SensorEvent {
    public int accuracy;
    public android.hardware.Sensor sensor;
    public long timestamp;
    public final float[] values = null;
}
