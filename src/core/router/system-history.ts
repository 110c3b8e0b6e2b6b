import type { HistoryTop } from './nav-state';

export interface SystemHistoryListener {
  /** The user went back (browser back, Android back button) to the entry at this depth. */
  backTo(depth: number): void;
  /**
   * The user went back to an entry this run did not make (one left by an earlier run of the app in
   * this tab, before a reload): open what it shows, as on a fresh start.
   */
  reopen(top: HistoryTop): void;
}

/**
 * The platform's back history, which the navigator keeps as deep as the number of backs its
 * stacks can absorb: every back the user gives lands on an entry the navigator answers, and the
 * back after the last one leaves the client as the platform does.
 */
export interface SystemHistory {
  /** Where the window was opened, and the extra value an earlier run saved with that entry. */
  readonly opened: HistoryTop;
  /**
   * Brings the history to `trail.length - 1` entries above the one the app was opened in; the
   * current entry shows the last item, and entries made now show their own items.
   */
  sync(trail: readonly HistoryTop[]): void;
  listen(listener: SystemHistoryListener): () => void;
}

const MARK = 'tavrena.router';

interface EntryState {
  readonly [MARK]: string;
  readonly index: number;
  readonly path: string;
  readonly extra?: unknown;
}

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Record<string, unknown>>;
  return typeof v[MARK] === 'string' && typeof v.index === 'number' && typeof v.path === 'string';
}

function locationPath(location: Location): string {
  return `${location.pathname}${location.search}`;
}

/**
 * The browser's session history. Traversals (`history.go`) are asynchronous, so while one is on
 * its way no other change is written; the popstate that ends it writes the latest wish.
 */
export class BrowserSystemHistory implements SystemHistory {
  readonly opened: HistoryTop;
  // Tells this run's entries from those an earlier run left behind in the same tab.
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private index = 0;
  private travellingTo: number | null = null;
  private wanted: readonly HistoryTop[] | null = null;
  private listener: SystemHistoryListener | null = null;

  constructor(private readonly win: Window = window) {
    const state: unknown = win.history.state;
    const path = locationPath(win.location);
    // A reload keeps the entry's state, and with it the extra value the page was opened with.
    const extra = isEntryState(state) && state.path === path ? state.extra : undefined;
    this.opened = { path, extra };
    this.write('replace', 0, this.opened);
  }

  /** How many entries the app keeps above the one it was opened in. */
  get depth(): number {
    return Math.max(0, (this.wanted?.length ?? 1) - 1);
  }

  sync(trail: readonly HistoryTop[]): void {
    this.wanted = trail;
    this.flush();
  }

  listen(listener: SystemHistoryListener): () => void {
    this.listener = listener;
    this.win.addEventListener('popstate', this.onPopState);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      if (this.listener === listener) this.listener = null;
    };
  }

  private flush(): void {
    const trail = this.wanted;
    if (this.travellingTo !== null || trail === null) return;
    const depth = Math.max(0, trail.length - 1);
    if (depth < this.index) {
      this.travellingTo = depth;
      this.win.history.go(depth - this.index);
      return;
    }
    while (this.index < depth) {
      this.index += 1;
      this.write('push', this.index, trail[this.index]);
    }
    this.write('replace', this.index, trail[this.index]);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    if (!isEntryState(state) || state[MARK] !== this.run) {
      // Below this run's first entry: that entry becomes the first one of a fresh start.
      this.index = 0;
      this.travellingTo = null;
      const path = locationPath(this.win.location);
      const top = { path, extra: isEntryState(state) ? state.extra : undefined };
      this.write('replace', 0, top);
      this.listener?.reopen(top);
      return;
    }
    const expected = this.travellingTo;
    this.travellingTo = null;
    const arrived = state.index;
    this.index = arrived;
    const reference = expected ?? this.depth;
    if (arrived < reference) this.listener?.backTo(arrived);
    // A forward move (or the end of our own traversal) only needs the history set straight.
    this.flush();
  };

  private write(kind: 'push' | 'replace', index: number, top: HistoryTop | undefined): void {
    const target = top ?? this.opened;
    const base = { [MARK]: this.run, index, path: target.path };
    const history = this.win.history;
    const put = (state: EntryState) =>
      kind === 'push'
        ? history.pushState(state, '', target.path)
        : history.replaceState(state, '', target.path);
    try {
      put({ ...base, extra: target.extra });
    } catch {
      // An extra value the history cannot clone (a function, a class instance with private
      // state) still travels with the page in memory; only a reload loses it.
      put(base);
    }
  }
}
