/** The steps the client takes once in the life of a composition root. */
export type OnceStep =
  /** The push service starts and registers the device after the first frame. */
  | 'startAfterFirstFrame'
  /** The update check acts on the version answer. */
  | 'updateCheck';

/**
 * Remembers which once-only steps were taken. It lives on the composition root, so a component
 * drawn or mounted again (StrictMode does both) does not repeat a step, while a test's fresh root
 * starts with none taken.
 */
export class OncePerProcess {
  private readonly taken = new Set<OnceStep>();

  /** True for the first caller of a step, false for every later one. */
  claim(step: OnceStep): boolean {
    if (this.taken.has(step)) return false;
    this.taken.add(step);
    return true;
  }
}
