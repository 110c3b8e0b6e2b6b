package com.kalvoro.kalvoro_app;

import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The compass: the rotation-vector sensor turned into the azimuth of the device's top edge, with
 * the sensor's own error estimate and its status. Each `start` is matched by a `stop`; the sensor
 * runs while any start is open and the app is in the foreground.
 */
@CapacitorPlugin(name = "RotationVector")
public class RotationVectorPlugin extends Plugin implements SensorEventListener {

    /** Smaller turns than this are noise to a compass needle and not worth an event. */
    private static final double MIN_CHANGE_DEGREES = 0.5;

    private final float[] rotation = new float[9];
    private final float[] orientation = new float[3];
    private SensorManager sensors;
    private Sensor sensor;
    private int starts = 0;
    private boolean listening = false;
    private int status = SensorManager.SENSOR_STATUS_UNRELIABLE;
    private double lastHeading = Double.NaN;
    private double lastAccuracy = Double.NaN;
    private int lastStatus = -1;

    @Override
    public void load() {
        sensors = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        sensor = sensors == null ? null : sensors.getDefaultSensor(Sensor.TYPE_ROTATION_VECTOR);
    }

    @PluginMethod
    public void start(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("available", sensor != null);
        if (sensor != null) {
            synchronized (this) {
                starts++;
                listen();
            }
        }
        call.resolve(answer);
    }

    @PluginMethod
    public void stop(PluginCall call) {
        synchronized (this) {
            if (starts > 0) starts--;
            if (starts == 0) quiet();
        }
        call.resolve();
    }

    @Override
    protected void handleOnResume() {
        synchronized (this) {
            if (starts > 0) listen();
        }
    }

    @Override
    protected void handleOnPause() {
        synchronized (this) {
            quiet();
        }
    }

    @Override
    public void onSensorChanged(SensorEvent event) {
        if (event.sensor.getType() != Sensor.TYPE_ROTATION_VECTOR) return;
        status = event.accuracy;
        SensorManager.getRotationMatrixFromVector(rotation, event.values);
        SensorManager.getOrientation(rotation, orientation);
        double heading = (Math.toDegrees(orientation[0]) + 360.0) % 360.0;
        // The fifth value is the heading's error in radians where the device estimates it.
        double accuracy = event.values.length > 4 ? event.values[4] : -1;
        if (Math.abs(angleBetween(heading, lastHeading)) < MIN_CHANGE_DEGREES && accuracy == lastAccuracy && status == lastStatus) {
            return;
        }
        lastHeading = heading;
        lastAccuracy = accuracy;
        lastStatus = status;
        JSObject reading = new JSObject();
        reading.put("heading", heading);
        reading.put("headingAccuracyRadians", accuracy);
        reading.put("status", status);
        notifyListeners("heading", reading);
    }

    @Override
    public void onAccuracyChanged(Sensor changed, int accuracy) {
        if (changed.getType() == Sensor.TYPE_ROTATION_VECTOR) status = accuracy;
    }

    private void listen() {
        if (listening || sensor == null) return;
        // A new listener starts from a clean slate, so its first reading is always sent.
        lastHeading = Double.NaN;
        lastStatus = -1;
        listening = sensors.registerListener(this, sensor, SensorManager.SENSOR_DELAY_UI);
    }

    private void quiet() {
        if (!listening) return;
        sensors.unregisterListener(this);
        listening = false;
    }

    private static double angleBetween(double a, double b) {
        if (Double.isNaN(b)) return 360;
        double d = (a - b) % 360.0;
        if (d > 180) d -= 360;
        if (d < -180) d += 360;
        return d;
    }
}
