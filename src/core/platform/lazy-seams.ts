import type { BookFiles } from './book-files';

/** One load, shared by every caller; a failed load (a lost chunk) may be tried again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

/**
 * The book store, loaded with its first use: only the book page and the reader need it, so its
 * code stays out of the first screen's.
 */
export function lazyBookFiles(load: () => Promise<BookFiles>): BookFiles {
  const files = once(load);
  return {
    fetchTo: async (url, name) => (await files()).fetchTo(url, name),
    readStart: async (name, length) => (await files()).readStart(name, length),
    read: async (name) => (await files()).read(name),
    exists: async (name) => (await files()).exists(name),
    replace: async (from, to) => (await files()).replace(from, to),
    remove: async (name) => (await files()).remove(name),
  };
}
