/*
 * Draws `MiniBarChart` and reads the result back from the DOM, since its heights and colours are
 * set as inline styles on the elements marked `data-bar`. `bars` turns those elements into plain
 * height shares and colours, which the cases compare with the expected ones.
 */
import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app-colors';
import { renderWithApp } from '../../test/render';
import { MiniBarChart } from './mini-bar-chart';

const PRIMARY = AppColors.scheme('light').primary;

function bars(values: readonly number[]) {
  const { container } = renderWithApp(<MiniBarChart values={values} />);
  return [...container.querySelectorAll<HTMLElement>('[data-bar]')].map((bar) => ({
    height: parseFloat(bar.style.height) / 100,
    color: bar.style.backgroundColor,
  }));
}

describe('MiniBarChart', () => {
  it.each([
    ['all zero: slivers', [0, 0, 0], [0.03, 0.03, 0.03]],
    ['relative to the largest', [5, 10], [0.5, 1]],
    ['a tiny value is lifted to a sliver', [1, 100], [0.03, 1]],
    ['negatives count as zero, and so does a negative maximum', [-4, -2], [0.03, 0.03]],
    ['one value fills the height', [7], [1]],
  ])('%s', (_case, values, heights) => {
    const drawn = bars(values);
    // Checked first because the loop below runs over the drawn bars: with none drawn it would
    // compare nothing and pass.
    expect(drawn).toHaveLength(heights.length);
    // Heights make a round trip through a percentage (0.03 becomes "3%", then 0.03 again), so
    // floating-point noise is allowed for.
    drawn.forEach((bar, i) => expect(bar.height).toBeCloseTo(heights[i]!, 6));
  });

  it('dims the bars of values at or below zero', () => {
    const colors = bars([0, 3, -1]).map((bar) => bar.color);
    // The two opacities repeat the ones in the chart, so a change there must be made here too.
    const strong = colorOf(alpha(PRIMARY, 0.85));
    const faint = colorOf(alpha(PRIMARY, 0.18));
    expect(colors).toEqual([faint, strong, faint]);
  });

  it('draws no bars for no values', () => {
    expect(bars([])).toEqual([]);
  });
});

/** The colour as the DOM spells it back, so the comparison does not hang on notation. */
function colorOf(css: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = css;
  return probe.style.backgroundColor;
}
