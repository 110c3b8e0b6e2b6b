import { ParseError } from '../data/json';

/**
 * An asset file the build ships beside the app was not there. That is a fault of the build, not
 * of the moment, so it is not retried (it is a `ParseError` for the query client's rule).
 */
export class AppAssetMissing extends ParseError {
  constructor(path: string) {
    super(path, 'an asset shipped with the app');
  }
}

/** Reads an asset of the app as UTF-8 text; `path` is relative to the app's base address. */
export type AppAssetReader = (path: string) => Promise<string>;

/**
 * A file the app ships, fetched from the page's own origin. The web build and the Android app
 * both serve their files there (the WebView's local server on Android), so one fetch serves both
 * and works offline.
 */
export function fetchAppFile(address: string | URL): Promise<Response> {
  return fetch(address);
}

export const readAppAsset: AppAssetReader = async (path) => {
  const response = await fetchAppFile(`${import.meta.env.BASE_URL}${path}`);
  if (response.status === 404) throw new AppAssetMissing(path);
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  // Gathered outside the page's thread and decoded in one piece: reading a large body as text
  // straight off the response passes every chunk through the page's thread, which took longer
  // than parsing it.
  return (await response.blob()).text();
};
