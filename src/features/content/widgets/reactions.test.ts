/*
 * Checks that a picked reaction stays legible in the dark theme: its ink must reach a 4.5:1
 * contrast both on the bare card and on its translucent fill, flattened over that card first.
 */
import { decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../core/theme/app-colors';
import { REACTIONS, reactionPillColors } from './reactions';

/** A translucent colour laid over an opaque one, as the screen shows it. */
function over(top: string, ground: string): string {
  const t = decomposeColor(top);
  const g = decomposeColor(ground);
  const a = t.values[3] ?? 1;
  // Each channel moves from the ground towards the top by the alpha: ground 20, top 220 and alpha
  // 0.12 give 20 + 200 × 0.12 = 44.
  const mixed = [0, 1, 2].map((i) => Math.round(g.values[i]! + (t.values[i]! - g.values[i]!) * a));
  return recomposeColor({ type: 'rgb', values: mixed as [number, number, number] });
}

describe('the picked reaction in the dark theme', () => {
  const card = AppColors.scheme('dark').card;

  it.each(REACTIONS.map((reaction) => [reaction.key, reaction] as const))(
    '%s stands off its pill and the card as text does (4.5:1)',
    (_key, reaction) => {
      const { ink, fill } = reactionPillColors(reaction, 'dark');
      expect(getContrastRatio(ink, over(fill, card))).toBeGreaterThanOrEqual(4.5);
      expect(getContrastRatio(ink, card)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
