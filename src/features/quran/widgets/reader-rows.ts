import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The rows to draw: every row in view and above it, the rows beyond it already drawn, and of
 * those below not yet drawn only the nearest; the others wait for later frames. A card's first
 * layout is most of a frame, and two in one frame made a long one. Rows above the view are
 * drawn at once: measured later, a row above would move the rows in view.
 *
 * While a row is held in place (`holding`: the route's ayah as the list opens, or a row the list
 * jumped to) the pin places it again each frame from the latest measurements, so the rows above
 * the view wait their turn too, after the nearest below: opened at Al-Baqarah's 255th ayah, the
 * first draw was the long ayahs above it as much as the one in view.
 */
export function rowsToBuild(
  range: Range,
  built: ReadonlySet<number>,
  { holding = false }: { holding?: boolean } = {},
): { rows: number[]; deferred: boolean } {
  const wanted = defaultRangeExtractor(range);
  const drawn = (index: number) =>
    built.has(index) || (index <= range.endIndex && (index >= range.startIndex || !holding));
  const missing = wanted.filter((index) => !drawn(index));
  const next =
    missing.find((index) => index > range.endIndex) ??
    missing.filter((index) => index < range.startIndex).at(-1);
  return {
    rows: wanted.filter((index) => drawn(index) || index === next),
    deferred: missing.length > 1,
  };
}
