// Stand-in for the Android SDK type of this name: signatures only, bodies throw.
package android.view;

public abstract class Window {

}
