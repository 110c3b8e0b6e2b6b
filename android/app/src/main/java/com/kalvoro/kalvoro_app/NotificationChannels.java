package com.kalvoro.kalvoro_app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.content.Context;
import android.media.AudioAttributes;
import android.net.Uri;

/**
 * Every channel the app posts on, made when the process starts: the boot receiver, a push message
 * or an alarm can post before any screen has run. A channel's sound and importance are fixed once
 * it exists, so the web side's later calls for the same ids change only names and descriptions.
 * The names are the ones the web side gives (English in every language of the app).
 */
public final class NotificationChannels {

    public static final String GENERAL = "general";
    public static final String ADHAN = "adhan";
    public static final String AUDIO = "com.kalvoro.kalvoro_app.audio";
    public static final String SCREEN_SHARE = "screen_share";

    private NotificationChannels() {}

    public static void createAll(Context context) {
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;

        NotificationChannel general = new NotificationChannel(GENERAL, "General", NotificationManager.IMPORTANCE_HIGH);
        general.setDescription("Posts, classes, messages and announcements");
        general.enableVibration(true);
        general.enableLights(false);
        manager.createNotificationChannel(general);

        NotificationChannel adhan = new NotificationChannel(ADHAN, "Prayer times", NotificationManager.IMPORTANCE_HIGH);
        adhan.setDescription("Adhan reminders for each prayer");
        adhan.enableVibration(true);
        adhan.enableLights(false);
        AudioAttributes alarm = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        adhan.setSound(rawSound(context, R.raw.adhan), alarm);
        manager.createNotificationChannel(adhan);

        // Playback shows a media notification: no sound of its own and no badge on the launcher.
        NotificationChannel audio = new NotificationChannel(AUDIO, "Quran audio", NotificationManager.IMPORTANCE_LOW);
        audio.setShowBadge(false);
        audio.setSound(null, null);
        manager.createNotificationChannel(audio);

        NotificationChannel screenShare = new NotificationChannel(SCREEN_SHARE, "Screen sharing", NotificationManager.IMPORTANCE_DEFAULT);
        screenShare.setDescription("Shown while your screen is shared in a live class");
        screenShare.setShowBadge(true);
        screenShare.setSound(null, null);
        manager.createNotificationChannel(screenShare);
    }

    private static Uri rawSound(Context context, int resource) {
        return Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + context.getPackageName() + "/" + resource);
    }
}
