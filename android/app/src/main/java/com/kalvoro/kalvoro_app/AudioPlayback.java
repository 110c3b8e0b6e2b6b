package com.kalvoro.kalvoro_app;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.graphics.drawable.Icon;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.media.MediaMetadata;
import android.media.MediaPlayer;
import android.media.PlaybackParams;
import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import com.getcapacitor.JSObject;
import java.io.IOException;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The process's audio: one platform player per web-side player id, one media session showing the
 * player that played last, audio focus, and the media notification on the audio channel, which is
 * ongoing while audio plays. Everything runs on the main thread; the public calls post there.
 */
public final class AudioPlayback {

    /** What the web side hears about a player. */
    public interface Listener {
        void onState(JSObject event);
    }

    /** The outcome of a call that finishes later. */
    public interface Answer<T> {
        void done(T value);

        void failed(String code, String message);
    }

    /** The media item the notification and the session show. */
    public static final class MediaItem {

        final String id;
        final String title;
        final String album;

        public MediaItem(String id, String title, String album) {
            this.id = id;
            this.title = title;
            this.album = album;
        }
    }

    static final long SKIP_MS = 10_000;
    private static final int NOTIFICATION_ID = 7302;
    /** About four position updates a second while playing. */
    private static final long TICK_MS = 250;

    private static AudioPlayback instance;

    public static synchronized AudioPlayback get(Context context) {
        if (instance == null) instance = new AudioPlayback(context.getApplicationContext());
        return instance;
    }

    private static final class Slot {

        final String id;
        MediaPlayer player;
        MediaItem item;
        float speed = 1f;
        boolean prepared;
        boolean playing;
        boolean completed;
        Long durationMs;
        Answer<Long> pendingLoad;

        Slot(String id) {
            this.id = id;
        }

        String processing() {
            if (completed) return "completed";
            if (prepared) return "ready";
            return pendingLoad != null ? "loading" : "idle";
        }
    }

    private final Context context;
    private final Handler main = new Handler(Looper.getMainLooper());
    private final Map<String, Slot> players = new LinkedHashMap<>();
    private final AudioManager audio;
    private final AudioAttributes attributes = new AudioAttributes.Builder()
        .setUsage(AudioAttributes.USAGE_MEDIA)
        .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
        .build();
    private final AudioFocusRequest focusRequest;
    private final BroadcastReceiver becomingNoisy = new BroadcastReceiver() {
        @Override
        public void onReceive(Context receiver, Intent intent) {
            // Headphones pulled out: the recitation must not go on through the speaker.
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction())) pauseAll();
        }
    };
    private final Runnable tick = this::tick;

    private volatile Listener listener;
    private String channelId = NotificationChannels.AUDIO;
    private boolean ongoing = true;
    private MediaSession session;
    private Slot current;
    private AudioPlaybackService service;
    private boolean noisyRegistered;
    private boolean ticking;

    private AudioPlayback(Context context) {
        this.context = context;
        this.audio = context.getSystemService(AudioManager.class);
        this.focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
            .setAudioAttributes(attributes)
            .setOnAudioFocusChangeListener(this::focusChanged, main)
            .build();
    }

    public void setListener(Listener listener) {
        this.listener = listener;
    }

    public void createChannel(String id, String name, boolean ongoing) {
        main.post(() -> {
            NotificationManager manager = context.getSystemService(NotificationManager.class);
            if (manager != null) {
                NotificationChannel channel = new NotificationChannel(id, name, NotificationManager.IMPORTANCE_LOW);
                channel.setShowBadge(false);
                channel.setSound(null, null);
                manager.createNotificationChannel(channel);
            }
            this.channelId = id;
            this.ongoing = ongoing;
        });
    }

    public void load(String playerId, String url, MediaItem item, float speed, Answer<Long> answer) {
        main.post(() -> {
            Uri uri = Uri.parse(url);
            String scheme = uri.getScheme();
            if (!"http".equals(scheme) && !"https".equals(scheme) && !"file".equals(scheme)) {
                answer.failed("LOAD_FAILED", "Only http(s) and file addresses can be played");
                return;
            }
            Slot slot = players.get(playerId);
            if (slot == null) {
                slot = new Slot(playerId);
                players.put(playerId, slot);
            } else {
                discardPlayer(slot, "Another source replaced this one");
            }
            slot.item = item;
            slot.speed = speed > 0f ? speed : 1f;
            MediaPlayer player = new MediaPlayer();
            slot.player = player;
            player.setAudioAttributes(attributes);
            // Keeps the processor awake while playing with the screen off.
            player.setWakeMode(context, PowerManager.PARTIAL_WAKE_LOCK);
            Slot loading = slot;
            player.setOnPreparedListener((prepared) -> prepared(loading, prepared));
            player.setOnErrorListener((failed, what, extra) -> failed(loading, failed));
            player.setOnCompletionListener((done) -> completed(loading, done));
            try {
                player.setDataSource(context, uri);
            } catch (IOException | RuntimeException unreadable) {
                discardPlayer(slot, null);
                answer.failed("LOAD_FAILED", "The source could not be opened");
                emit(slot);
                return;
            }
            slot.pendingLoad = answer;
            emit(slot);
            player.prepareAsync();
        });
    }

    public void play(String playerId, Answer<Void> answer) {
        main.post(() -> {
            Slot slot = players.get(playerId);
            if (slot == null || !slot.prepared) {
                answer.failed("NOT_READY", "No source is loaded");
                return;
            }
            if (audio != null && audio.requestAudioFocus(focusRequest) != AudioManager.AUDIOFOCUS_REQUEST_GRANTED) {
                answer.failed("FOCUS_REFUSED", "The system did not give the app audio focus");
                return;
            }
            // One voice at a time, as the media session shows one item.
            for (Slot other : players.values()) if (other != slot && other.playing) pauseSlot(other);
            slot.completed = false;
            slot.player.start();
            applySpeed(slot);
            slot.playing = true;
            current = slot;
            startPlaying();
            emit(slot);
            changed();
            answer.done(null);
        });
    }

    public void pause(String playerId) {
        main.post(() -> {
            Slot slot = players.get(playerId);
            if (slot == null || !slot.playing) return;
            pauseSlot(slot);
            changed();
        });
    }

    public void seek(String playerId, long positionMs) {
        main.post(() -> {
            Slot slot = players.get(playerId);
            if (slot == null || !slot.prepared) return;
            slot.player.seekTo(positionMs, MediaPlayer.SEEK_CLOSEST);
            slot.completed = false;
            emit(slot);
            changed();
        });
    }

    public void setSpeed(String playerId, float speed) {
        main.post(() -> {
            Slot slot = players.get(playerId);
            if (slot == null) return;
            slot.speed = speed;
            // A paused platform player would start on a speed change, so it waits for `play`.
            if (slot.playing) applySpeed(slot);
            changed();
        });
    }

    public void release(String playerId) {
        main.post(() -> {
            Slot slot = players.remove(playerId);
            if (slot == null) return;
            discardPlayer(slot, "The player was released");
            if (current == slot) current = null;
            if (players.isEmpty()) shutDown();
            else changed();
        });
    }

    public void releaseAll() {
        main.post(() -> {
            for (Slot slot : new ArrayList<>(players.values())) discardPlayer(slot, "The player was released");
            players.clear();
            current = null;
            shutDown();
        });
    }

    boolean hasPlayers() {
        return !players.isEmpty();
    }

    void attach(AudioPlaybackService started) {
        service = started;
    }

    void detach(AudioPlaybackService stopped) {
        if (service == stopped) service = null;
    }

    /** Called as the service starts: a started foreground service must show its notification at once. */
    void enterForeground(AudioPlaybackService started) {
        service = started;
        started.showInForeground(NOTIFICATION_ID, buildNotification());
        if (current == null || !current.playing) started.leaveForeground();
    }

    void resumeCurrent() {
        if (current != null) play(current.id, ignoring());
    }

    void pauseCurrent() {
        if (current != null) pause(current.id);
    }

    void skipCurrent(long byMs) {
        main.post(() -> {
            if (current == null || !current.prepared) return;
            long target = Math.max(0L, current.player.getCurrentPosition() + byMs);
            if (current.durationMs != null) target = Math.min(target, current.durationMs);
            seek(current.id, target);
        });
    }

    private void prepared(Slot slot, MediaPlayer player) {
        if (slot.player != player) return;
        slot.prepared = true;
        int duration = player.getDuration();
        slot.durationMs = duration > 0 ? Long.valueOf(duration) : null;
        Answer<Long> answer = slot.pendingLoad;
        slot.pendingLoad = null;
        emit(slot);
        if (answer != null) answer.done(slot.durationMs);
        if (slot == current) changed();
    }

    private boolean failed(Slot slot, MediaPlayer player) {
        if (slot.player != player) return true;
        Answer<Long> answer = slot.pendingLoad;
        discardPlayer(slot, null);
        if (answer != null) answer.failed("LOAD_FAILED", "The source could not be loaded");
        emit(slot);
        changed();
        // Handled: the platform player must not also report a completion.
        return true;
    }

    private void completed(Slot slot, MediaPlayer player) {
        if (slot.player != player) return;
        slot.playing = false;
        slot.completed = true;
        emit(slot);
        changed();
    }

    private void pauseSlot(Slot slot) {
        slot.player.pause();
        slot.playing = false;
        emit(slot);
    }

    private void pauseAll() {
        boolean any = false;
        for (Slot slot : players.values()) {
            if (slot.playing) {
                pauseSlot(slot);
                any = true;
            }
        }
        if (any) changed();
    }

    private void focusChanged(int change) {
        // A call or another app's audio; a short sound that only asks to duck is ducked by the system.
        if (change == AudioManager.AUDIOFOCUS_LOSS || change == AudioManager.AUDIOFOCUS_LOSS_TRANSIENT) pauseAll();
    }

    private void applySpeed(Slot slot) {
        PlaybackParams params = slot.player.getPlaybackParams();
        slot.player.setPlaybackParams(params.setSpeed(slot.speed));
    }

    /** Stops and frees the slot's platform player; a load still waiting is refused with `reason`. */
    private void discardPlayer(Slot slot, String reason) {
        Answer<Long> waiting = slot.pendingLoad;
        slot.pendingLoad = null;
        if (slot.player != null) {
            slot.player.release();
            slot.player = null;
        }
        slot.prepared = false;
        slot.playing = false;
        slot.completed = false;
        slot.durationMs = null;
        if (waiting != null && reason != null) waiting.failed("LOAD_FAILED", reason);
    }

    private void startPlaying() {
        MediaSession media = session();
        media.setActive(true);
        if (!noisyRegistered) {
            context.registerReceiver(becomingNoisy, new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY));
            noisyRegistered = true;
        }
        if (!ticking) {
            ticking = true;
            main.postDelayed(tick, TICK_MS);
        }
    }

    private void tick() {
        boolean any = false;
        for (Slot slot : players.values()) {
            if (slot.playing) {
                emit(slot);
                any = true;
            }
        }
        ticking = any;
        if (any) main.postDelayed(tick, TICK_MS);
    }

    /** Brings the session, the notification and the foreground state in line with the players. */
    private void changed() {
        boolean anyPlaying = false;
        for (Slot slot : players.values()) anyPlaying |= slot.playing;
        if (!anyPlaying && noisyRegistered) {
            context.unregisterReceiver(becomingNoisy);
            noisyRegistered = false;
        }
        if (current == null) {
            cancelNotification();
            return;
        }
        MediaSession media = session();
        media.setMetadata(metadataOf(current));
        media.setPlaybackState(playbackStateOf(current));
        Notification notification = buildNotification();
        if (current.playing) {
            if (service != null) {
                service.showInForeground(NOTIFICATION_ID, notification);
                return;
            }
            try {
                context.startForegroundService(new Intent(context, AudioPlaybackService.class));
                return;
            } catch (RuntimeException notAllowedNow) {
                // Started from the background where the system forbids it: the notification still shows.
            }
        } else if (service != null) {
            service.leaveForeground();
        }
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager != null) manager.notify(NOTIFICATION_ID, notification);
    }

    private void shutDown() {
        if (noisyRegistered) {
            context.unregisterReceiver(becomingNoisy);
            noisyRegistered = false;
        }
        if (audio != null) audio.abandonAudioFocusRequest(focusRequest);
        main.removeCallbacks(tick);
        ticking = false;
        if (session != null) {
            session.setActive(false);
            session.release();
            session = null;
        }
        cancelNotification();
    }

    private void cancelNotification() {
        if (service != null) {
            service.stopForeground(Service.STOP_FOREGROUND_REMOVE);
            service.stopSelf();
        }
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager != null) manager.cancel(NOTIFICATION_ID);
    }

    private MediaSession session() {
        if (session != null) return session;
        session = new MediaSession(context, "TavrenaAudio");
        session.setCallback(
            new MediaSession.Callback() {
                @Override
                public void onPlay() {
                    resumeCurrent();
                }

                @Override
                public void onPause() {
                    pauseCurrent();
                }

                @Override
                public void onStop() {
                    pauseCurrent();
                }

                @Override
                public void onSeekTo(long positionMs) {
                    if (current != null) seek(current.id, positionMs);
                }

                @Override
                public void onFastForward() {
                    skipCurrent(SKIP_MS);
                }

                @Override
                public void onRewind() {
                    skipCurrent(-SKIP_MS);
                }
            },
            main
        );
        session.setSessionActivity(openApp());
        return session;
    }

    private Notification buildNotification() {
        Notification.Builder builder = new Notification.Builder(context, channelId)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentIntent(openApp())
            .setShowWhen(false)
            .setVisibility(Notification.VISIBILITY_PUBLIC);
        if (current == null) return builder.build();
        boolean playing = current.playing;
        return builder
            .setContentTitle(current.item.title)
            .setContentText(current.item.album)
            .setOngoing(ongoing && playing)
            .addAction(action(android.R.drawable.ic_media_rew, "Back 10 seconds", AudioPlaybackService.ACTION_REWIND))
            .addAction(
                playing
                    ? action(android.R.drawable.ic_media_pause, "Pause", AudioPlaybackService.ACTION_PAUSE)
                    : action(android.R.drawable.ic_media_play, "Play", AudioPlaybackService.ACTION_PLAY)
            )
            .addAction(action(android.R.drawable.ic_media_ff, "Forward 10 seconds", AudioPlaybackService.ACTION_FORWARD))
            .setStyle(new Notification.MediaStyle().setMediaSession(session().getSessionToken()).setShowActionsInCompactView(0, 1, 2))
            .build();
    }

    private Notification.Action action(int icon, String title, String command) {
        Intent intent = new Intent(context, AudioPlaybackService.class).setAction(command);
        PendingIntent pending = PendingIntent.getService(context, command.hashCode(), intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        return new Notification.Action.Builder(Icon.createWithResource(context, icon), title, pending).build();
    }

    private PendingIntent openApp() {
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (open == null) open = new Intent(context, MainActivity.class);
        open.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private static MediaMetadata metadataOf(Slot slot) {
        return new MediaMetadata.Builder()
            .putString(MediaMetadata.METADATA_KEY_MEDIA_ID, slot.item.id)
            .putString(MediaMetadata.METADATA_KEY_TITLE, slot.item.title)
            .putString(MediaMetadata.METADATA_KEY_ALBUM, slot.item.album)
            .putLong(MediaMetadata.METADATA_KEY_DURATION, slot.durationMs == null ? -1L : slot.durationMs)
            .build();
    }

    private static PlaybackState playbackStateOf(Slot slot) {
        int state = slot.playing ? PlaybackState.STATE_PLAYING : slot.prepared ? PlaybackState.STATE_PAUSED : PlaybackState.STATE_STOPPED;
        long position = slot.prepared ? slot.player.getCurrentPosition() : 0L;
        return new PlaybackState.Builder()
            .setActions(
                PlaybackState.ACTION_PLAY |
                PlaybackState.ACTION_PAUSE |
                PlaybackState.ACTION_PLAY_PAUSE |
                PlaybackState.ACTION_SEEK_TO |
                PlaybackState.ACTION_FAST_FORWARD |
                PlaybackState.ACTION_REWIND |
                PlaybackState.ACTION_STOP
            )
            .setState(state, position, slot.playing ? slot.speed : 0f)
            .build();
    }

    private void emit(Slot slot) {
        Listener target = listener;
        if (target == null) return;
        JSObject event = new JSObject();
        event.put("playerId", slot.id);
        event.put("playing", slot.playing);
        event.put("processing", slot.processing());
        event.put("positionMs", slot.prepared ? (long) slot.player.getCurrentPosition() : 0L);
        event.put("durationMs", slot.durationMs == null ? JSObject.NULL : slot.durationMs);
        target.onState(event);
    }

    private static <T> Answer<T> ignoring() {
        return new Answer<T>() {
            @Override
            public void done(T value) {}

            @Override
            public void failed(String code, String message) {}
        };
    }
}
