import type { ReactNode } from 'react';
import type { ResolvedPage } from './route-match';

/** One page on a stack. Immutable: a page that changes is a new entry. */
export interface PageEntry {
  /** Unique for the life of the navigator; React keys and push results go by it. */
  readonly key: number;
  /** The route it was opened by, or null for a screen pushed without one. */
  readonly page: ResolvedPage | null;
  /** Draws a screen pushed without a route. */
  readonly render: (() => ReactNode) | null;
  readonly extra: unknown;
  /**
   * Set when pushing this page switched to its own tab: popping it goes back to the tab it was
   * pushed from, unless the user has changed tabs since (the serial tells).
   */
  readonly returnTo: { readonly branch: number; readonly tabSerial: number } | null;
}

export interface NavState {
  /** One stack per shell branch; null until the branch is first shown. */
  readonly branches: readonly (readonly PageEntry[] | null)[];
  readonly current: number;
  /** Pages covering the whole window, above the shell. */
  readonly root: readonly PageEntry[];
  /** True when the root stack was pushed over the shell, false when it replaced the navigation. */
  readonly rootOverShell: boolean;
  /** Bumped whenever the user picks a tab, which voids every pending return to an earlier tab. */
  readonly tabSerial: number;
}

/** The address and extra value that the history shows for a state. */
export interface HistoryTop {
  readonly path: string;
  readonly extra: unknown;
}

export function branchStack(state: NavState, branch: number): readonly PageEntry[] {
  return state.branches[branch] ?? [];
}

/** Whether the stack in view has a page to pop (the switch back to the home tab is no pop). */
export function canPopState(state: NavState): boolean {
  if (state.root.length > 0) return state.root.length > 1 || state.rootOverShell;
  return branchStack(state, state.current).length > 1;
}

/** The page in view: the top of the root stack, else the top of the current branch. */
export function topEntry(state: NavState): PageEntry | undefined {
  return state.root.at(-1) ?? branchStack(state, state.current).at(-1);
}

function withBranch(state: NavState, branch: number, stack: readonly PageEntry[]): NavState {
  const branches = state.branches.slice();
  branches[branch] = stack;
  return { ...state, branches };
}

/** Removes the page in view. The caller has checked `canPopState`. */
export function popState(state: NavState): NavState {
  if (state.root.length > 0) return { ...state, root: state.root.slice(0, -1) };
  const stack = branchStack(state, state.current);
  const popped = stack.at(-1);
  const next = withBranch(state, state.current, stack.slice(0, -1));
  const back = popped?.returnTo;
  if (back && back.tabSerial === state.tabSerial) return { ...next, current: back.branch };
  return next;
}

/**
 * What one system back does: pop the page in view; at a branch's first page other than home,
 * show the home tab (keeping its stack; it may not be built yet); null when the back leaves.
 */
export function backState(state: NavState): NavState | null {
  if (canPopState(state)) return popState(state);
  if (state.root.length > 0) return null;
  if (state.current !== 0) return { ...state, current: 0 };
  return null;
}

/** The states that system backs pass through, from this one until the back that leaves. */
function backChain(state: NavState): NavState[] {
  const chain = [state];
  const limit = 2 + state.root.length + state.branches.reduce((n, b) => n + (b?.length ?? 1), 0);
  for (let s = backState(state); s !== null && chain.length <= limit; s = backState(s)) {
    chain.push(s);
  }
  return chain;
}

/** How many system backs this state absorbs before one leaves the client. */
export function backDepth(state: NavState): number {
  return backChain(state).length - 1;
}

/**
 * The history that mirrors a state: index 0 is what is left after every back, the last item is
 * what is in view now. A route-less screen shows the address of the page beneath it.
 */
export function historyTrail(state: NavState, tabs: readonly string[]): HistoryTop[] {
  return backChain(state)
    .map((s) => historyTop(s, tabs))
    .reverse();
}

function historyTop(state: NavState, tabs: readonly string[]): HistoryTop {
  const stacks = [state.root, branchStack(state, state.current)];
  for (const stack of stacks) {
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = stack[i];
      if (entry?.page) return { path: entry.page.path, extra: entry.extra };
    }
  }
  return { path: tabs[state.current] ?? tabs[0] ?? '/', extra: undefined };
}

/** Every entry on any stack, for telling which ones a change removed. */
export function liveKeys(state: NavState): Set<number> {
  const keys = new Set<number>();
  for (const entry of state.root) keys.add(entry.key);
  for (const stack of state.branches) for (const entry of stack ?? []) keys.add(entry.key);
  return keys;
}

/** Whether the page with this key can go back: it is not the first page of its stack. */
export function entryCanPop(state: NavState, key: number): boolean {
  const inRoot = state.root.findIndex((e) => e.key === key);
  if (inRoot >= 0) return inRoot > 0 || state.rootOverShell;
  for (const stack of state.branches) {
    const index = stack?.findIndex((e) => e.key === key) ?? -1;
    if (index >= 0) return index > 0;
  }
  return false;
}
