// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.hardware;

public interface SensorEventListener {
    void onSensorChanged(android.hardware.SensorEvent event);
    void onAccuracyChanged(android.hardware.Sensor sensor, int accuracy);
}
