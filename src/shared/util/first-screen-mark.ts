import { useLayoutEffect } from 'react';

/**
 * Set once per process, just after the first frame that paints a first screen's own content
 * (not the shell around it, nor a loading state): what the start-up benchmark measures to. It is
 * not one of the "boot:" marks, whose order is fixed, since it comes whenever the screen's chunk
 * has arrived.
 */
export const FIRST_SCREEN_PAINTED = 'first-screen:painted';

let firstScreenMarked = false;

/** Called by the screens a start opens on; the first of them to commit sets the mark. */
export function useFirstScreenPaintedMark(): void {
  useLayoutEffect(() => {
    if (firstScreenMarked) return;
    firstScreenMarked = true;
    // A layout effect runs after the commit and before the browser paints it. The frame callback
    // runs in that same frame, before its paint, and a task posted from it runs after the paint.
    requestAnimationFrame(() => {
      setTimeout(() => performance.mark(FIRST_SCREEN_PAINTED), 0);
    });
  }, []);
}
