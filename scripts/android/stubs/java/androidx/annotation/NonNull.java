// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package androidx.annotation;

public @interface NonNull {

}
