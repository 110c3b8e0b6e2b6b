import { NOT_FOUND, type RouteArgs } from './route-match';

/** The ":id" of a route's template, which every detail screen takes as its one argument. */
export function idArg({ params }: RouteArgs): { id: string } | typeof NOT_FOUND {
  return params.id === undefined ? NOT_FOUND : { id: params.id };
}
