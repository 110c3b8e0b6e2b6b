import { lazy, type ComponentType } from 'react';
import { NOT_FOUND, type RouteArgs } from './route-match';

/** Each screen is its own chunk, fetched the first time a page of it opens. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/** The ":id" of a route's template, which every detail screen takes as its one argument. */
export function idArg({ params }: RouteArgs): { id: string } | typeof NOT_FOUND {
  return params.id === undefined ? NOT_FOUND : { id: params.id };
}
