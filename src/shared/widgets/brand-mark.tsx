import { useTheme } from '@mui/material/styles';
import { memo } from 'react';

export interface BrandMarkProps {
  /** The side of the square drawing area, in logical pixels. */
  readonly size: number;
  /** Defaults to the theme's primary colour. */
  readonly color?: string;
}

/** The outline of the eight-pointed star with a ring at its heart, in a box of side `size`. */
function brandStarPath(size: number): { readonly star: string; readonly ringRadius: number } {
  const stroke = 0.09 * size;
  const outer = 0.46 * size;
  const inner = 0.62 * outer;
  const centre = size / 2;
  const points = Array.from({ length: 16 }, (_, i) => {
    // Clockwise from straight up; the stroke is kept inside the tips.
    const angle = (i * 22.5 * Math.PI) / 180;
    const distance = (i % 2 === 0 ? outer : inner) - stroke;
    const x = centre + distance * Math.sin(angle);
    const y = centre - distance * Math.cos(angle);
    return `${x.toFixed(3)} ${y.toFixed(3)}`;
  });
  return { star: `M${points.join('L')}Z`, ringRadius: 0.34 * inner };
}

const StarDrawing = memo(function StarDrawing({ size, color }: Required<BrandMarkProps>) {
  const { star, ringRadius } = brandStarPath(size);
  const stroke = 0.09 * size;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <g fill="none" stroke={color} strokeWidth={stroke} strokeLinejoin="round">
        <path d={star} />
        <circle cx={size / 2} cy={size / 2} r={ringRadius} />
      </g>
    </svg>
  );
});

/** The brand's star. */
export function BrandMark({ size, color }: BrandMarkProps) {
  const theme = useTheme();
  return <StarDrawing size={size} color={color ?? theme.palette.primary.main} />;
}
