package com.kalvoro.kalvoro_app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the packaged ones are found by the bridge itself.
        registerPlugin(ScreenSharePlugin.class);
        registerPlugin(TavrenaAudioPlugin.class);
        registerPlugin(RotationVectorPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
