/** How a file at an address is fetched; a parameter where a test answers in place of the network. */
export type FileFetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Every file at an address the backend hands out (a book, a recitation) is fetched here, never
 * through the API's client: such an address is a file host's, so it gets neither the base URL
 * nor the token, and no cookie or other credential of the app goes with it.
 */
export const fetchFile: FileFetch = (url, init = {}) =>
  fetch(url, { ...init, credentials: 'omit' });
