// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android;

public class R {
    public static final class drawable {
        public static final int ic_media_ff = 17301537;
        public static final int ic_media_pause = 17301539;
        public static final int ic_media_play = 17301540;
        public static final int ic_media_rew = 17301541;
    }
}
