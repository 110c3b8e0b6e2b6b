/**
 * A REST path with its interpolated values encoded as single segments:
 * apiPath`/posts/${id}/comments`. An id from an answer or a route cannot then add segments,
 * a query or a fragment to the request ("1/../../account" stays one segment).
 *
 * Empty, "." and ".." values are refused: the URL parser drops or climbs over such segments
 * even when percent-encoded, so no encoding keeps them in place.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly string[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    path += segment(value) + (strings[i + 1] ?? '');
  });
  return path;
}

export class InvalidPathSegment extends Error {
  override readonly name = 'InvalidPathSegment';

  constructor(readonly value: string) {
    super(`Not a usable path segment: ${JSON.stringify(value)}`);
  }
}

function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegment(value);
  return encodeURIComponent(value);
}
