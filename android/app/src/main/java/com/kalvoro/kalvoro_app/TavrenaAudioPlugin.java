package com.kalvoro.kalvoro_app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The web side's audio players, each played by {@link AudioPlayback} under a media session, so
 * recitation goes on in the background with its media notification. Calls arrive on the bridge's
 * thread and are handed to the playback's own (main) thread.
 */
@CapacitorPlugin(name = "TavrenaAudio")
public class TavrenaAudioPlugin extends Plugin {

    private AudioPlayback playback;

    @Override
    public void load() {
        playback = AudioPlayback.get(getContext());
        // Players left by an earlier page of this process have no one to control them any more.
        playback.releaseAll();
        playback.setListener((event) -> notifyListeners("state", event));
    }

    @Override
    protected void handleOnDestroy() {
        playback.setListener(null);
    }

    @PluginMethod
    public void createChannel(PluginCall call) {
        String id = call.getString("id");
        String name = call.getString("name");
        if (id == null || name == null) {
            call.reject("The channel needs an id and a name", "INVALID_CHANNEL");
            return;
        }
        playback.createChannel(id, name, Boolean.TRUE.equals(call.getBoolean("ongoing", true)));
        call.resolve();
    }

    @PluginMethod
    public void load(PluginCall call) {
        String playerId = call.getString("playerId");
        String url = call.getString("url");
        if (playerId == null || url == null) {
            call.reject("A source needs a player and an address", "LOAD_FAILED");
            return;
        }
        AudioPlayback.MediaItem item = new AudioPlayback.MediaItem(
            call.getString("mediaId", url),
            call.getString("title", ""),
            call.getString("album", "")
        );
        float speed = call.getFloat("speed", 1f);
        playback.load(playerId, url, item, speed, new AudioPlayback.Answer<Long>() {
            @Override
            public void done(Long durationMs) {
                JSObject answer = new JSObject();
                answer.put("durationMs", durationMs == null ? JSObject.NULL : durationMs);
                call.resolve(answer);
            }

            @Override
            public void failed(String code, String message) {
                call.reject(message, code);
            }
        });
    }

    @PluginMethod
    public void play(PluginCall call) {
        String playerId = requirePlayer(call);
        if (playerId == null) return;
        playback.play(playerId, new AudioPlayback.Answer<Void>() {
            @Override
            public void done(Void nothing) {
                call.resolve();
            }

            @Override
            public void failed(String code, String message) {
                call.reject(message, code);
            }
        });
    }

    @PluginMethod
    public void pause(PluginCall call) {
        String playerId = requirePlayer(call);
        if (playerId == null) return;
        playback.pause(playerId);
        call.resolve();
    }

    @PluginMethod
    public void seek(PluginCall call) {
        String playerId = requirePlayer(call);
        if (playerId == null) return;
        // A number from the page arrives as an Integer, a Double or, past 2^31, a Long.
        Double given = call.getDouble("positionMs");
        Long large = call.getLong("positionMs");
        if (given == null && large == null) {
            call.reject("No position given", "INVALID_POSITION");
            return;
        }
        long positionMs = given != null ? Math.round(given) : large;
        playback.seek(playerId, Math.max(0L, positionMs));
        call.resolve();
    }

    @PluginMethod
    public void setSpeed(PluginCall call) {
        String playerId = requirePlayer(call);
        if (playerId == null) return;
        Float speed = call.getFloat("speed");
        if (speed == null || !(speed > 0f)) {
            call.reject("The speed must be above zero", "INVALID_SPEED");
            return;
        }
        playback.setSpeed(playerId, speed);
        call.resolve();
    }

    @PluginMethod
    public void release(PluginCall call) {
        String playerId = requirePlayer(call);
        if (playerId == null) return;
        playback.release(playerId);
        call.resolve();
    }

    private String requirePlayer(PluginCall call) {
        String playerId = call.getString("playerId");
        if (playerId == null) call.reject("No player named", "NO_PLAYER");
        return playerId;
    }
}
