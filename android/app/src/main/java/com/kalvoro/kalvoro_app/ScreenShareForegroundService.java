package com.kalvoro.kalvoro_app;

import android.app.Notification;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.net.wifi.WifiManager;
import android.os.Build;
import android.os.IBinder;

/** The foreground service that keeps the process and its capture running while the screen is shared. */
public class ScreenShareForegroundService extends Service {

    /** What the notification shows and whether the Wi-Fi lock is held. */
    public static final class Notice {

        final String title;
        final String text;
        final int icon;
        final boolean wifiLock;

        public Notice(String title, String text, int icon, boolean wifiLock) {
            this.title = title;
            this.text = text;
            this.icon = icon;
            this.wifiLock = wifiLock;
        }
    }

    private static final int NOTIFICATION_ID = 7301;
    private static final String EXTRA_TITLE = "title";
    private static final String EXTRA_TEXT = "text";
    private static final String EXTRA_ICON = "icon";
    private static final String EXTRA_WIFI_LOCK = "wifiLock";

    private WifiManager.WifiLock wifiLock;

    static Intent startIntent(Context context, Notice notice) {
        return new Intent(context, ScreenShareForegroundService.class)
            .putExtra(EXTRA_TITLE, notice.title)
            .putExtra(EXTRA_TEXT, notice.text)
            .putExtra(EXTRA_ICON, notice.icon)
            .putExtra(EXTRA_WIFI_LOCK, notice.wifiLock);
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        if (intent == null) {
            // Restarted by the system after the process died: the share it kept alive is gone.
            stopSelf();
            return START_NOT_STICKY;
        }
        Notification notification = new Notification.Builder(this, NotificationChannels.SCREEN_SHARE)
            .setContentTitle(intent.getStringExtra(EXTRA_TITLE))
            .setContentText(intent.getStringExtra(EXTRA_TEXT))
            .setSmallIcon(intent.getIntExtra(EXTRA_ICON, R.mipmap.ic_launcher))
            .setOngoing(true)
            .setContentIntent(openApp())
            .build();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION);
        } else {
            startForeground(NOTIFICATION_ID, notification);
        }
        if (intent.getBooleanExtra(EXTRA_WIFI_LOCK, true)) holdWifiLock();
        return START_NOT_STICKY;
    }

    @Override
    public void onDestroy() {
        if (wifiLock != null && wifiLock.isHeld()) wifiLock.release();
        wifiLock = null;
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    /** Keeps the radio from dozing, which would stall the outgoing video with the screen off. */
    @SuppressWarnings("deprecation")
    private void holdWifiLock() {
        if (wifiLock != null) return;
        WifiManager wifi = (WifiManager) getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        if (wifi == null) return;
        int mode = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? WifiManager.WIFI_MODE_FULL_LOW_LATENCY : WifiManager.WIFI_MODE_FULL_HIGH_PERF;
        wifiLock = wifi.createWifiLock(mode, "tavrena:screen-share");
        wifiLock.setReferenceCounted(false);
        wifiLock.acquire();
    }

    private PendingIntent openApp() {
        Intent open = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (open == null) open = new Intent(this, MainActivity.class);
        open.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return PendingIntent.getActivity(this, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }
}
