import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width of an element's box, followed as it changes. Measured before the first paint, so
 * the first frame already has the right layout; where ResizeObserver is missing (jsdom) the
 * first measure is all there is. `firstGuess` is the width the first render assumes: when the
 * measure agrees, nothing is drawn twice before the first frame.
 */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  firstGuess: () => number = () => 0,
): number {
  const [width, setWidth] = useState(firstGuess);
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
