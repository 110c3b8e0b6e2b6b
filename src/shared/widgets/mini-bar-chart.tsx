import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useAppColors } from '../../core/theme/use-app-colors';
import { AppTokens } from '../../core/theme/app-tokens';

const SLIVER = 0.03;

/**
 * Each value's bar height as a share of the chart's height. Bars are relative to the largest
 * value, and never lower than a sliver, so a zero still shows where its bar stands.
 */
function barFractions(values: readonly number[]): number[] {
  if (values.length === 0) return [];
  const largest = Math.max(...values);
  const scale = largest > 0 ? largest : 1;
  return values.map((value) => Math.min(1, Math.max(SLIVER, value / scale)));
}

export interface MiniBarChartProps {
  readonly values: readonly number[];
  readonly height?: number;
}

/** A small trend chart: one bar per value, standing on the bottom edge. */
export function MiniBarChart({ values, height = 34 }: MiniBarChartProps) {
  const primary = useAppColors().scheme.primary;
  const fractions = barFractions(values);
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'flex-end', height }}>
      {fractions.map((fraction, i) => (
        <Box
          key={i}
          data-bar
          // Per-bar values go inline: one generated class per height would only bloat the styles.
          style={{
            height: `${fraction * 100}%`,
            backgroundColor: alpha(primary, (values[i] ?? 0) > 0 ? 0.85 : 0.18),
          }}
          sx={{ flex: '1 1 0', mx: '0.5px', borderRadius: AppTokens.radius[1] }}
        />
      ))}
    </Box>
  );
}
