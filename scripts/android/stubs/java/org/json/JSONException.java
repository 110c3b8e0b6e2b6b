// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package org.json;

public class JSONException extends java.lang.Exception {
    public JSONException(String s) {
        throw new RuntimeException("Stub!");
    }
    public JSONException(String message, Throwable cause) {
        throw new RuntimeException("Stub!");
    }
}
