// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package org.json;

public class JSONObject {
    public static final Object NULL = null;
    public JSONObject() {
        throw new RuntimeException("Stub!");
    }
    public JSONObject(java.util.Map copyFrom) {
        throw new RuntimeException("Stub!");
    }
    public JSONObject(String json) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public JSONObject(org.json.JSONObject copyFrom, String[] names) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public int length() {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject put(String name, boolean value) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject put(String name, double value) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject put(String name, int value) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject put(String name, long value) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject put(String name, Object value) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject putOpt(String name, Object value) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public Object remove(String name) {
        throw new RuntimeException("Stub!");
    }
    public boolean isNull(String name) {
        throw new RuntimeException("Stub!");
    }
    public boolean has(String name) {
        throw new RuntimeException("Stub!");
    }
    public Object get(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public Object opt(String name) {
        throw new RuntimeException("Stub!");
    }
    public boolean getBoolean(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public boolean optBoolean(String name) {
        throw new RuntimeException("Stub!");
    }
    public boolean optBoolean(String name, boolean fallback) {
        throw new RuntimeException("Stub!");
    }
    public double getDouble(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public double optDouble(String name) {
        throw new RuntimeException("Stub!");
    }
    public double optDouble(String name, double fallback) {
        throw new RuntimeException("Stub!");
    }
    public int getInt(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public int optInt(String name) {
        throw new RuntimeException("Stub!");
    }
    public int optInt(String name, int fallback) {
        throw new RuntimeException("Stub!");
    }
    public long getLong(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public long optLong(String name) {
        throw new RuntimeException("Stub!");
    }
    public long optLong(String name, long fallback) {
        throw new RuntimeException("Stub!");
    }
    public String getString(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public String optString(String name) {
        throw new RuntimeException("Stub!");
    }
    public String optString(String name, String fallback) {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONArray getJSONArray(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONArray optJSONArray(String name) {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject getJSONObject(String name) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONObject optJSONObject(String name) {
        throw new RuntimeException("Stub!");
    }
    public java.util.Iterator<String> keys() {
        throw new RuntimeException("Stub!");
    }
    public org.json.JSONArray names() {
        throw new RuntimeException("Stub!");
    }
    public String toString() {
        throw new RuntimeException("Stub!");
    }
    public String toString(int indentSpaces) throws org.json.JSONException {
        throw new RuntimeException("Stub!");
    }
    public static String quote(String data) {
        throw new RuntimeException("Stub!");
    }
    public static Object wrap(Object o) {
        throw new RuntimeException("Stub!");
    }
}
