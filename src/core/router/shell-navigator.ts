import type { ReactNode } from 'react';
import { ExternalStore } from '../data/external-store';
import type { Navigator } from './navigator';
import {
  backDepth,
  backState,
  branchStack,
  canPopState,
  entryCanPop,
  historyTrail,
  liveKeys,
  popState,
  topEntry,
  type HistoryTop,
  type NavState,
  type PageEntry,
} from './nav-state';
import { resolvePath, type ResolvedPage, type RouteTable } from './route-match';
import type { SystemHistory } from './system-history';

type Placement =
  | { readonly kind: 'tab'; readonly branch: number }
  | { readonly kind: 'branch'; readonly branch: number }
  | { readonly kind: 'root' };

type StackPlacement = Exclude<Placement, { readonly kind: 'tab' }>;

function placementOf(page: ResolvedPage): Placement {
  const branch = page.route?.branch;
  if (branch === undefined) return { kind: 'root' };
  return page.route?.tabRoot ? { kind: 'tab', branch } : { kind: 'branch', branch };
}

/**
 * The stateful shell's navigation: one stack per branch plus the root stack above the shell,
 * kept as immutable snapshots, mirrored into the system history after every change.
 */
export class ShellNavigator extends ExternalStore<NavState> implements Navigator {
  private nextKey = 1;
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly stopHistory: () => void;

  constructor(
    readonly table: RouteTable,
    private readonly history: SystemHistory,
    initial: HistoryTop,
  ) {
    super({
      branches: table.tabs.map(() => null),
      current: 0,
      root: [],
      rootOverShell: false,
      tabSerial: 0,
    });
    // Nobody watches yet, so the first page is installed without telling anyone.
    this.setSnapshot(this.normalised(this.goState(this.snapshot, initial.path, initial.extra)));
    this.history.sync(historyTrail(this.snapshot, this.table.tabs));
    this.stopHistory = history.listen({
      backTo: (depth) => this.backTo(depth),
      reopen: (top) => this.commit(this.goState(this.snapshot, top.path, top.extra)),
    });
  }

  /** The state in view; the same as `getSnapshot`. */
  readonly getState = (): NavState => this.snapshot;

  dispose(): void {
    this.stopHistory();
  }

  // The Navigator contract, acting on whatever is in view.

  go(path: string): void {
    this.commit(this.goState(this.snapshot, path, undefined));
  }

  push<R = unknown>(path: string, extra?: unknown): Promise<R | undefined> {
    const page = resolvePath(this.table, path, extra);
    const placement = placementOf(page);
    if (placement.kind === 'tab') {
      // A tab's first page is never stacked on anything: pushing it is going there.
      this.commit(this.goState(this.snapshot, path, extra));
      return Promise.resolve(undefined);
    }
    const entry = this.entry(page, null, extra);
    const result = this.awaitResult<R>(entry);
    this.commit(this.pushEntry(this.snapshot, entry, placement));
    return result;
  }

  pushScreen<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
    const entry = this.entry(null, render, undefined);
    const result = this.awaitResult<R>(entry);
    const s = this.snapshot;
    if (s.root.length > 0) {
      this.commit({ ...s, root: [...s.root, entry] });
    } else {
      this.commit(this.withStack(s, s.current, [...branchStack(s, s.current), entry]));
    }
    return result;
  }

  pop(result?: unknown): void {
    const top = topEntry(this.snapshot);
    if (!top || !canPopState(this.snapshot)) return;
    this.commit(popState(this.snapshot), new Map([[top.key, result]]));
  }

  replace(path: string, extra?: unknown): void {
    const s = this.snapshot;
    const top = topEntry(s);
    if (!top || !canPopState(s)) {
      // Nothing beneath to keep: the page in view is the navigation.
      this.commit(this.goState(s, path, extra));
      return;
    }
    const page = resolvePath(this.table, path, extra);
    const placement = placementOf(page);
    const popped = popState(s);
    if (placement.kind === 'tab') {
      this.commit(this.goState(popped, path, extra));
      return;
    }
    const entry = this.entry(page, null, extra);
    // The caller that pushed the old page awaits whatever ends the flow it began.
    const settle = this.settlers.get(top.key);
    if (settle) {
      this.settlers.delete(top.key);
      this.settlers.set(entry.key, settle);
    }
    const next = this.pushEntry(popped, { ...entry, returnTo: top.returnTo }, placement);
    this.commit(next);
  }

  canPop(): boolean {
    return canPopState(this.snapshot);
  }

  // The shell's own controls.

  /** A tab was picked: the current one returns to its first page, another shows its stack. */
  selectTab(branch: number): void {
    const s = this.snapshot;
    if (branch < 0 || branch >= this.table.tabs.length) return;
    const base: NavState = { ...s, root: [], tabSerial: s.tabSerial + 1 };
    if (branch === s.current && s.root.length === 0) {
      const first = branchStack(s, branch)[0];
      this.commit(first ? this.withStack(base, branch, [first]) : this.built(base, branch));
      return;
    }
    this.commit(this.built({ ...base, current: branch }, branch));
  }

  /** A navigator bound to one page: it pops or replaces that page only while it is in view. */
  forPage(key: number): Navigator {
    const inView = () => topEntry(this.snapshot)?.key === key;
    return {
      go: (path) => this.go(path),
      push: (path, extra) => this.push(path, extra),
      pushScreen: (render) => this.pushScreen(render),
      pop: (result) => {
        if (inView()) this.pop(result);
      },
      replace: (path, extra) => {
        if (inView()) this.replace(path, extra);
      },
      canPop: () => entryCanPop(this.snapshot, key),
    };
  }

  // Internals.

  private backTo(depth: number): void {
    let s = this.snapshot;
    for (let next = backState(s); next !== null && backDepth(s) > depth; next = backState(s)) {
      s = next;
    }
    this.commit(s);
  }

  private entry(page: ResolvedPage | null, render: (() => ReactNode) | null, extra: unknown) {
    const entry: PageEntry = { key: this.nextKey++, page, render, extra, returnTo: null };
    return entry;
  }

  private awaitResult<R>(entry: PageEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.settlers.set(entry.key, (value) => resolve(value as R | undefined));
    });
  }

  private withStack(s: NavState, branch: number, stack: readonly PageEntry[]): NavState {
    const branches = s.branches.slice();
    branches[branch] = stack;
    return { ...s, branches };
  }

  /** Builds a branch with its first page when it is shown for the first time. */
  private built(s: NavState, branch: number): NavState {
    if (s.branches[branch]) return s;
    const path = this.table.tabs[branch] ?? '/';
    return this.withStack(s, branch, [this.entry(resolvePath(this.table, path), null, undefined)]);
  }

  private goState(s: NavState, path: string, extra: unknown): NavState {
    const page = resolvePath(this.table, path, extra);
    const placement = placementOf(page);
    if (placement.kind === 'root') {
      return { ...s, root: [this.entry(page, null, extra)], rootOverShell: false };
    }
    const { branch } = placement;
    const cleared: NavState = { ...s, root: [], current: branch, tabSerial: s.tabSerial + 1 };
    // The tab's first page stays the same page, so whatever it holds survives the visit.
    const first = branchStack(s, branch)[0];
    if (placement.kind === 'tab') {
      return this.withStack(cleared, branch, [first ?? this.entry(page, null, extra)]);
    }
    const root =
      first ?? this.entry(resolvePath(this.table, this.tabPath(branch)), null, undefined);
    return this.withStack(cleared, branch, [root, this.entry(page, null, extra)]);
  }

  /**
   * Over a page that covers the window, everything lands on the root stack; from the shell, a
   * page of a branch opens in its own tab (the tab bar stays) and any other covers the window.
   */
  private pushEntry(s: NavState, entry: PageEntry, placement: StackPlacement): NavState {
    if (s.root.length > 0) return { ...s, root: [...s.root, entry] };
    if (placement.kind === 'root') return { ...s, root: [entry], rootOverShell: true };
    const { branch } = placement;
    const switched = branch !== s.current;
    const placed: PageEntry = switched
      ? { ...entry, returnTo: { branch: s.current, tabSerial: s.tabSerial } }
      : entry;
    const target = this.built({ ...s, current: branch }, branch);
    return this.withStack(target, branch, [...branchStack(target, branch), placed]);
  }

  /** The tab in view is built; one merely lying under the root stack waits until it shows. */
  private normalised(s: NavState): NavState {
    return s.root.length === 0 ? this.built(s, s.current) : s;
  }

  private tabPath(branch: number): string {
    return this.table.tabs[branch] ?? '/';
  }

  /** Installs a new state: settles the pages it removed, tells the views and the history. */
  private commit(next: NavState, results: ReadonlyMap<number, unknown> = new Map()): void {
    const normalised = this.normalised(next);
    const before = liveKeys(this.snapshot);
    const after = liveKeys(normalised);
    this.setSnapshot(normalised);
    for (const key of before) {
      if (after.has(key)) continue;
      const settle = this.settlers.get(key);
      this.settlers.delete(key);
      settle?.(results.get(key));
    }
    this.history.sync(historyTrail(this.snapshot, this.table.tabs));
  }
}
