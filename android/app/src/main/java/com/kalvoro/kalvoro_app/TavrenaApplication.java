package com.kalvoro.kalvoro_app;

import android.app.Application;

public class TavrenaApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        NotificationChannels.createAll(this);
    }
}
