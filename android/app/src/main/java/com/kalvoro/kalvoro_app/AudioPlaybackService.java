package com.kalvoro.kalvoro_app;

import android.app.Notification;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;

/**
 * The foreground service of the media-playback type that keeps the process alive while audio
 * plays. It holds no player: {@link AudioPlayback} does, and moves it in and out of the
 * foreground; the notification's buttons arrive here as intents.
 */
public class AudioPlaybackService extends Service {

    static final String ACTION_PLAY = BuildConfig.APPLICATION_ID + ".audio.PLAY";
    static final String ACTION_PAUSE = BuildConfig.APPLICATION_ID + ".audio.PAUSE";
    static final String ACTION_REWIND = BuildConfig.APPLICATION_ID + ".audio.REWIND";
    static final String ACTION_FORWARD = BuildConfig.APPLICATION_ID + ".audio.FORWARD";

    @Override
    public void onCreate() {
        super.onCreate();
        AudioPlayback.get(this).attach(this);
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        AudioPlayback playback = AudioPlayback.get(this);
        // Started to play or restarted by a button: either way the foreground promise is kept first.
        playback.enterForeground(this);
        String action = intent == null ? null : intent.getAction();
        if (ACTION_PLAY.equals(action)) playback.resumeCurrent();
        else if (ACTION_PAUSE.equals(action)) playback.pauseCurrent();
        else if (ACTION_REWIND.equals(action)) playback.skipCurrent(-AudioPlayback.SKIP_MS);
        else if (ACTION_FORWARD.equals(action)) playback.skipCurrent(AudioPlayback.SKIP_MS);
        if (!playback.hasPlayers()) stopSelf();
        return START_NOT_STICKY;
    }

    void showInForeground(int id, Notification notification) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(id, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
        } else {
            startForeground(id, notification);
        }
    }

    /** Paused audio needs no foreground service; its notification stays and can be swiped away. */
    void leaveForeground() {
        stopForeground(STOP_FOREGROUND_DETACH);
    }

    @Override
    public void onDestroy() {
        AudioPlayback.get(this).detach(this);
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
