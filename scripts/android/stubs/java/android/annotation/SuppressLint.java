// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.annotation;

public @interface SuppressLint {
    String[] value();
}
