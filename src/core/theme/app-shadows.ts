import { AppColors } from './app-colors';

// A negative spread keeps each shadow tucked under its box, so it reads as lift, not as a halo.
function shadow(y: number, blur: number, spread: number, ink: string): string {
  return `0px ${y}px ${blur}px ${spread}px ${ink}`;
}

function inked(dark: boolean, lightOpacity: number, darkOpacity: number): string {
  if (dark) return `rgba(0, 0, 0, ${darkOpacity})`;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(AppColors.shadowInk.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${lightOpacity})`;
}

/** The three shadow presets as CSS `box-shadow` values; pass whether the current theme is dark. */
export const AppShadows = {
  /** Elevated cards and the reader's verse cards. */
  card(dark: boolean): string {
    return shadow(6, 16, -12, inked(dark, 0.4, 0.4));
  },
  /** The floating tab bar and the floating player. */
  floatingNav(dark: boolean): string {
    return shadow(16, 34, -14, inked(dark, 0.45, 0.7));
  },
  /** Book covers. */
  cover(dark: boolean): string {
    return shadow(8, 18, -10, inked(dark, 0.6, 0.6));
  },
} as const;
