import { match, type MatchFunction } from 'path-to-regexp';
import type { ComponentType } from 'react';

/** What a route's props are built from. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/** Returned by a route's `props` when its arguments name nothing that can exist. */
export const NOT_FOUND = Symbol('not found');

export interface RouteDef<P extends object = object> {
  /** A full path template, ":name" marking a parameter. */
  readonly path: string;
  /** The screen's name, which tests and the page's data attributes go by. */
  readonly screen: string;
  /** The shell branch this route lives in; without one it covers the window. */
  readonly branch?: number;
  /** Set on the six routes that are the first page of their branch. */
  readonly tabRoot?: boolean;
  readonly component: ComponentType<P>;
  readonly props?: (args: RouteArgs) => P | typeof NOT_FOUND;
}

/** A route with its props type forgotten, so routes of every screen fit in one table. */
export type AnyRoute = RouteDef<Record<string, unknown>>;

export function route<P extends object>(def: RouteDef<P>): AnyRoute {
  return def as unknown as AnyRoute;
}

export interface RouteTable {
  /** In match order: the first route whose template fits the path wins. */
  readonly routes: readonly AnyRoute[];
  /** The root path of each shell branch, in branch order. */
  readonly tabs: readonly string[];
}

export interface ResolvedPage {
  /** The path as it was asked for, query included: what the address bar shows. */
  readonly path: string;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** Null when nothing matched: the page shows the not-found screen. */
  readonly route: AnyRoute | null;
  readonly props: Readonly<Record<string, unknown>>;
}

// Stands in for an empty segment while matching: "/library/" built from an empty id must reach
// the book route with an empty id (and so the not-found page), not the library list.
const EMPTY_SEGMENT = '\u0000';

// A template is compiled once, on the first path it is tried against.
const matchers = new WeakMap<AnyRoute, MatchFunction<Partial<Record<string, string>>>>();

function matcherOf(candidate: AnyRoute): MatchFunction<Partial<Record<string, string>>> {
  let matcher = matchers.get(candidate);
  if (!matcher) {
    // Case matters: "/legal/Contact" names the legal page "Contact", not the contact form.
    // Parameters are left encoded: resolvePath decodes them itself, so it can tell a value that
    // does not decode from one that is blank once decoded. A trailing slash is handled there too.
    matcher = match(candidate.path, { sensitive: true, end: true, trailing: false, decode: false });
    matchers.set(candidate, matcher);
  }
  return matcher;
}

function firstMatch(table: RouteTable, pathname: string) {
  for (const candidate of table.routes) {
    const found = matcherOf(candidate)(pathname);
    if (found) return { route: candidate, params: found.params };
  }
  return null;
}

/** Splits an app path into its path and its query; a fragment is dropped. */
function splitPath(path: string): { pathname: string; search: string } {
  const beforeHash = path.split('#', 1)[0]!;
  const queryAt = beforeHash.indexOf('?');
  return queryAt < 0
    ? { pathname: beforeHash, search: '' }
    : { pathname: beforeHash.slice(0, queryAt), search: beforeHash.slice(queryAt) };
}

function withEmptySegmentsMarked(pathname: string): string {
  return pathname
    .split('/')
    .map((segment, i) => (i > 0 && segment === '' ? EMPTY_SEGMENT : segment))
    .join('/');
}

/**
 * Finds the page a path opens. Parameters are decoded here; one that is empty or blank once
 * decoded, or not decodable at all, names nothing, so the path opens the not-found page.
 */
export function resolvePath(table: RouteTable, path: string, extra?: unknown): ResolvedPage {
  const parsed = splitPath(path);
  const raw = parsed.pathname || '/';
  const pathname = raw.startsWith('/') ? raw : `/${raw}`;
  const query = new URLSearchParams(parsed.search);
  const notFound: ResolvedPage = { path, pathname, params: {}, query, route: null, props: {} };

  let found = pathname === '/' ? null : firstMatch(table, withEmptySegmentsMarked(pathname));
  // A trailing slash after a route without a parameter there ("/home/") is the same page.
  if (!found && pathname.length > 1 && pathname.endsWith('/')) {
    found = firstMatch(table, pathname.replace(/\/+$/, ''));
  }
  if (!found) return notFound;

  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(found.params)) {
    if (value === undefined) continue;
    if (value.includes(EMPTY_SEGMENT)) return notFound;
    let decoded: string;
    try {
      decoded = decodeURIComponent(value);
    } catch {
      return notFound;
    }
    if (decoded.trim() === '') return notFound;
    params[name] = decoded;
  }

  const props = found.route.props ? found.route.props({ params, query, extra }) : {};
  if (props === NOT_FOUND) return notFound;
  return { path, pathname, params, query, route: found.route, props };
}

/** A decimal integer and nothing else (a sign allowed), or null. */
export function parseDecimalInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
