import { appBackGuards, type BackGuards } from './back-guards';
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
 *
 * Above the navigator's trail it keeps one entry per open dialog or sheet (a copy of the page's
 * entry), so the back that closes an overlay has an entry to spend: it goes to the topmost
 * overlay, and only the backs beyond the open overlays reach the navigator.
 */
export class BrowserSystemHistory implements SystemHistory {
  readonly opened: HistoryTop;
  // Tells this run's entries from those an earlier run left behind in the same tab.
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private index = 0;
  private travellingTo: number | null = null;
  private trail: readonly HistoryTop[] | null = null;
  private listener: SystemHistoryListener | null = null;
  private answeringBack = false;

  constructor(
    private readonly win: Window = window,
    private readonly guards: BackGuards = appBackGuards,
  ) {
    const state: unknown = win.history.state;
    const path = locationPath(win.location);
    // A reload keeps the entry's state, and with it the extra value the page was opened with.
    const extra = isEntryState(state) && state.path === path ? state.extra : undefined;
    this.opened = { path, extra };
    this.write('replace', 0, this.opened);
  }

  /** How many entries the app keeps above the one it was opened in. */
  get depth(): number {
    return Math.max(0, (this.wanted()?.length ?? 1) - 1);
  }

  sync(trail: readonly HistoryTop[]): void {
    this.trail = trail;
    this.flush();
  }

  listen(listener: SystemHistoryListener): () => void {
    this.listener = listener;
    this.win.addEventListener('popstate', this.onPopState);
    const stopGuards = this.guards.subscribe(this.onGuardsChanged);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      stopGuards();
      if (this.listener === listener) this.listener = null;
    };
  }

  /** The navigator's trail with an entry for each open overlay on top. */
  private wanted(): readonly HistoryTop[] | null {
    const trail = this.trail;
    const top = trail?.at(-1);
    if (!trail || !top || this.guards.count === 0) return trail;
    return [...trail, ...Array.from({ length: this.guards.count }, () => top)];
  }

  private readonly onGuardsChanged = (): void => {
    // A back being answered writes the history once, when it is done.
    if (!this.answeringBack) this.flush();
  };

  private flush(): void {
    const trail = this.wanted();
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
    let backs = Math.max(0, reference - arrived);
    this.answeringBack = true;
    try {
      // The open overlays take the backs first, the topmost first; one that swallows the back
      // stays open, and the flush below puts its entry back.
      while (backs > 0 && this.guards.back()) backs -= 1;
    } finally {
      this.answeringBack = false;
    }
    // Backs left over mean no overlay is open any more: the entry arrived at is a page's.
    if (backs > 0) this.listener?.backTo(arrived);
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
