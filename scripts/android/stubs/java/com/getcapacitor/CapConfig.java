package com.getcapacitor;

/** Stand-in for the app's Capacitor configuration: the part a plugin reads. */
public class CapConfig {

    public PluginConfig getPluginConfiguration(String pluginId) {
        throw new RuntimeException("Stub!");
    }

    public boolean isLoggingEnabled() {
        throw new RuntimeException("Stub!");
    }
}
