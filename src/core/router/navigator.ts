import { createContext, useContext, type ReactNode } from 'react';
import { ExternalStore } from '../data/external-store';

/**
 * How screens move between each other. Paths are those of the route table (build them with
 * `routePath`/`pathWith` so ids are encoded).
 */
export interface Navigator {
  /** Replaces the navigation with the target; a path of the shell switches to that tab. */
  go(path: string): void;
  /** Lays the target on top; resolves with the result the page is popped with. */
  push<R = unknown>(path: string, extra?: unknown): Promise<R | undefined>;
  /** A screen without a route (live room, roster, class editor, PDF reader). */
  pushScreen<R = unknown>(render: () => ReactNode): Promise<R | undefined>;
  pop(result?: unknown): void;
  /** Swaps the page in view for the target; whoever awaits the old page gets the new one's result. */
  replace(path: string, extra?: unknown): void;
  canPop(): boolean;
}

export interface RouteInfo {
  /** The path the page was opened with, query included; empty for a screen without a route. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/** What a page knows about itself; one value per page, so it changes only when the page does. */
export interface PageScope {
  readonly route: RouteInfo;
  readonly canPop: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageScopeContext = createContext<PageScope | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside the router');
  return navigator;
}

function usePageScope(): PageScope {
  const scope = useContext(PageScopeContext);
  if (scope === null) throw new Error('useRoute outside a page of the router');
  return scope;
}

/** The route of the page this is called in. */
export function useRoute(): RouteInfo {
  return usePageScope().route;
}

/** Whether this page has a page beneath it to go back to. */
export function usePageCanPop(): boolean {
  return usePageScope().canPop;
}

/**
 * Where the navigator of the whole client is found from outside React (notification taps). It
 * is null until the router attaches one, and tells its watchers when that happens, so a caller
 * that came early waits for it instead of looking again and again.
 */
export class NavigatorHandle extends ExternalStore<Navigator | null> {
  constructor() {
    super(null);
  }

  get current(): Navigator | null {
    return this.snapshot;
  }

  /** Called by the router when it mounts; the returned function detaches it again. */
  attach(navigator: Navigator): () => void {
    this.setSnapshot(navigator);
    return () => {
      // A newer router may have attached in the meantime; it stays.
      if (this.snapshot === navigator) this.setSnapshot(null);
    };
  }
}
