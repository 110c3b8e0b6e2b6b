/**
 * One opening or load, shared by every caller: two stores over the same backend would each hold
 * their own copy of every value and drift apart, and a chunk is fetched once. A failed attempt (a
 * lost chunk, a store that would not open) may be tried again.
 */
export function openOnce<T>(open: () => Promise<T>): () => Promise<T> {
  let opened: Promise<T> | null = null;
  return () => {
    if (!opened) {
      const attempt = open();
      opened = attempt;
      attempt.catch(() => {
        if (opened === attempt) opened = null;
      });
    }
    return opened;
  };
}
