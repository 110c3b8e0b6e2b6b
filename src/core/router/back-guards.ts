import { createContext } from 'react';

interface Guard {
  /** Null for an overlay that takes no back at all (the blocking update dialog). */
  readonly onBack: (() => void) | null;
}

/**
 * The open dialogs and sheets, in the order they opened, as the system back sees them: the
 * topmost takes the next back before any page does. The system history keeps one entry per
 * open overlay above the pages' entries, so a back with an overlay open never leaves a page or
 * the client, in the browser or with Android's back button.
 */
export class BackGuards {
  private readonly guards: Guard[] = [];
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.guards.length;
  }

  /**
   * Registers an open overlay; `onBack` dismisses it, or null makes it swallow every back.
   * Answers its release, which may be called more than once.
   */
  add(onBack: (() => void) | null): () => void {
    const guard: Guard = { onBack };
    this.guards.push(guard);
    this.changed();
    return () => this.remove(guard);
  }

  /**
   * Gives one back to the topmost overlay. A dismissable one is released before it is told, so
   * the back is counted once however the overlay closes. Answers false when none is open.
   */
  back(): boolean {
    const top = this.guards.at(-1);
    if (!top) return false;
    if (top.onBack === null) return true;
    this.remove(top);
    top.onBack();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(guard: Guard): void {
    const index = this.guards.indexOf(guard);
    if (index < 0) return;
    this.guards.splice(index, 1);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The guards of the running client: the overlays register here, the system history reads it. */
export const appBackGuards = new BackGuards();

/** Lets a test give the overlays a set of guards of its own. */
export const BackGuardsContext = createContext<BackGuards>(appBackGuards);
