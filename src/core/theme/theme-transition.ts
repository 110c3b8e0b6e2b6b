import { useLayoutEffect, useRef } from 'react';
import type { CSSObject } from '@mui/material/styles';

const THEME_CHANGE_MS = 200;

const SWITCHING_ATTRIBUTE = 'data-theme-switching';

const COLOUR_PROPERTIES = [
  'background-color',
  'color',
  'border-color',
  'outline-color',
  'fill',
  'stroke',
  'box-shadow',
];

const colourTransition = COLOUR_PROPERTIES.map((p) => `${p} ${THEME_CHANGE_MS}ms linear`).join(
  ', ',
);

/**
 * Global styles for the theme change. The page itself always eases; every other element only
 * while a change is under way, so hover and press feedback keep their own snappier timing.
 */
export const themeTransitionStyles = {
  body: { transition: colourTransition },
  [`html[${SWITCHING_ATTRIBUTE}] *, html[${SWITCHING_ATTRIBUTE}] *::before, html[${SWITCHING_ATTRIBUTE}] *::after`]:
    { transition: `${colourTransition} !important` },
} satisfies CSSObject;

/**
 * Marks the document for the length of a theme change when `mode` changes. It runs as a layout
 * effect, in the same task as the commit that swaps the styles, so the browser sees the
 * transitions in force when it first computes the new colours.
 */
export function useThemeModeTransition(mode: 'light' | 'dark'): void {
  const shown = useRef(mode);
  useLayoutEffect(() => {
    if (shown.current === mode) return;
    shown.current = mode;
    const root = document.documentElement;
    root.setAttribute(SWITCHING_ATTRIBUTE, '');
    const timer = setTimeout(() => root.removeAttribute(SWITCHING_ATTRIBUTE), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(SWITCHING_ATTRIBUTE);
    };
  }, [mode]);
}
