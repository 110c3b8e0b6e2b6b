import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width of an element's box, followed as it changes. Measured before the first paint, so
 * the first frame already has the right layout; where ResizeObserver is missing (jsdom) the
 * first measure is all there is. An element that fills the window's width (`fillsWindow`) is
 * first drawn at the window's width: the measure then agrees, and nothing is drawn twice
 * before the first frame.
 */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  { fillsWindow = false }: { readonly fillsWindow?: boolean } = {},
): number {
  // Only a first guess, corrected by the measure below.
  // eslint-disable-next-line no-restricted-properties
  const [width, setWidth] = useState(() => (fillsWindow ? window.innerWidth : 0));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setWidth(box.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
