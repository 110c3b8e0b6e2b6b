import { useLayoutEffect } from 'react';

/**
 * Named moments of start-up, as performance marks: the browser tests read their order and the
 * start-up benchmark reads the first frame.
 */
export const BootMark = {
  telemetryReady: 'boot:telemetry-ready',
  preferencesOpened: 'boot:preferences-opened',
  /** The frame after the root view's first commit, which may still show a screen loading. */
  firstFrame: 'boot:first-frame',
} as const;

export function markBoot(name: (typeof BootMark)[keyof typeof BootMark]): void {
  performance.mark(name);
}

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
