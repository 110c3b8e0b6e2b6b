package com.kalvoro.kalvoro_app;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.media.projection.MediaProjectionManager;
import android.net.Uri;
import android.os.PowerManager;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Keeps a screen share alive in the background: a foreground service of the media-projection
 * type with its notification and a Wi-Fi lock. The system lets that service start only once the
 * user has agreed to the capture, so `enable` asks first.
 */
@CapacitorPlugin(name = "ScreenShareService")
public class ScreenSharePlugin extends Plugin {

    private ScreenShareForegroundService.Notice notice;

    @PluginMethod
    public void initialize(PluginCall call) {
        String title = call.getString("title");
        String text = call.getString("text");
        if (title == null || text == null) {
            call.reject("The notification needs a title and a text", "INVALID_NOTICE");
            return;
        }
        JSObject icon = call.getObject("icon", new JSObject());
        int iconResource = resourceId(icon.getString("name", "ic_launcher"), icon.getString("kind", "mipmap"));
        if (iconResource == 0) {
            call.reject("No such notification icon", "INVALID_NOTICE");
            return;
        }
        notice = new ScreenShareForegroundService.Notice(
            title,
            text,
            iconResource,
            Boolean.TRUE.equals(call.getBoolean("wifiLock", true))
        );
        if (Boolean.TRUE.equals(call.getBoolean("askBatteryExemption", false))) askBatteryExemption();
        JSObject answer = new JSObject();
        answer.put("ready", true);
        call.resolve(answer);
    }

    @PluginMethod
    public void enable(PluginCall call) {
        if (notice == null) {
            call.reject("The screen-share service was not initialised", "NOT_INITIALISED");
            return;
        }
        MediaProjectionManager projections = getContext().getSystemService(MediaProjectionManager.class);
        if (projections == null) {
            call.reject("This device cannot capture its screen", "UNAVAILABLE");
            return;
        }
        startActivityForResult(call, projections.createScreenCaptureIntent(), "captureAnswered");
    }

    @ActivityCallback
    private void captureAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        if (result.getResultCode() != Activity.RESULT_OK) {
            call.reject("The user did not allow the screen capture", "DENIED");
            return;
        }
        try {
            ContextCompat.startForegroundService(getContext(), ScreenShareForegroundService.startIntent(getContext(), notice));
            call.resolve();
        } catch (RuntimeException refused) {
            call.reject("The screen-share service could not start", "START_FAILED", refused);
        }
    }

    @PluginMethod
    public void disable(PluginCall call) {
        getContext().stopService(new Intent(getContext(), ScreenShareForegroundService.class));
        call.resolve();
    }

    private int resourceId(String name, String kind) {
        Context context = getContext();
        return context.getResources().getIdentifier(name, kind, context.getPackageName());
    }

    /** Without the exemption the system may stop the service during a long share on battery. */
    private void askBatteryExemption() {
        Context context = getContext();
        PowerManager power = context.getSystemService(PowerManager.class);
        if (power == null || power.isIgnoringBatteryOptimizations(context.getPackageName())) return;
        Intent ask = new Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Uri.parse("package:" + context.getPackageName()));
        try {
            getActivity().startActivity(ask);
        } catch (ActivityNotFoundException ignored) {
            // Some builds of Android have no such screen; the share works without the exemption.
        }
    }
}
