package com.getcapacitor;

/** Stand-in for the bridge's message channel: how a call's answer goes back to the page. */
public class MessageHandler {

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        throw new RuntimeException("Stub!");
    }
}
