import { useEffect, useRef, useState } from 'react';

/** How long typing must pause before a search field's text reaches its query. */
const SEARCH_DEBOUNCE_MS = 350;

/**
 * A search field's text, shown at once, and the trimmed text handed to `onSearch` once typing
 * has paused. A search typed just before the screen goes is dropped with it.
 */
export function useDebouncedSearch(
  initial: string,
  onSearch: (text: string) => void,
): { readonly text: string; readonly setText: (text: string) => void } {
  const [text, setShown] = useState(initial);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const setText = (next: string) => {
    setShown(next);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      onSearch(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  return { text, setText };
}
