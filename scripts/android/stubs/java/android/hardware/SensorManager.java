// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.hardware;

public abstract class SensorManager {
    public static final int SENSOR_DELAY_FASTEST = 0;
    public static final int SENSOR_DELAY_GAME = 1;
    public static final int SENSOR_DELAY_NORMAL = 3;
    public static final int SENSOR_DELAY_UI = 2;
    public static final int SENSOR_STATUS_ACCURACY_HIGH = 3;
    public static final int SENSOR_STATUS_ACCURACY_LOW = 1;
    public static final int SENSOR_STATUS_ACCURACY_MEDIUM = 2;
    public static final int SENSOR_STATUS_NO_CONTACT = -1;
    public static final int SENSOR_STATUS_UNRELIABLE = 0;
    public android.hardware.Sensor getDefaultSensor(int type) {
        throw new RuntimeException("Stub!");
    }
    public boolean registerListener(android.hardware.SensorEventListener listener, android.hardware.Sensor sensor, int samplingPeriodUs) {
        throw new RuntimeException("Stub!");
    }
    public void unregisterListener(android.hardware.SensorEventListener listener) {
        throw new RuntimeException("Stub!");
    }
    public void unregisterListener(android.hardware.SensorEventListener listener, android.hardware.Sensor sensor) {
        throw new RuntimeException("Stub!");
    }
    public static void getRotationMatrixFromVector(float[] R, float[] rotationVector) {
        throw new RuntimeException("Stub!");
    }
    public static float[] getOrientation(float[] R, float[] values) {
        throw new RuntimeException("Stub!");
    }
    public static boolean remapCoordinateSystem(float[] inR, int X, int Y, float[] outR) {
        throw new RuntimeException("Stub!");
    }
}
