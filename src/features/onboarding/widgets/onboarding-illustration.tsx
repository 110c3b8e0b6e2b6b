/*
 * Turns a slide's icon key into a picture: a line drawing for four keys, an icon glyph for the
 * rest. Both lookups test for own keys, so an unknown key falls through to the glyph the caller
 * passed, which glyphForIcon resolves to a star. The drawings compute their shapes on a fixed 100
 * by 100 square, and DrawingSvg alone applies the requested size and the shared stroke settings.
 * The shapes inherit stroke colour and round ends from its group, and override them where a part
 * is filled or fainter.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { memo, type ReactNode } from 'react';

const GLYPHS: Readonly<Record<string, SvgIconComponent>> = {
  videocam_outlined: VideocamOutlined,
  menu_book_outlined: MenuBookOutlined,
  school_outlined: SchoolOutlined,
  workspace_premium_outlined: WorkspacePremiumOutlined,
  groups_outlined: GroupsOutlined,
  notifications_none: NotificationsNone,
};

/** The glyph of a slide's icon key; a key the app does not know shows the outlined star. */
export function glyphForIcon(iconKey: string): SvgIconComponent {
  // Without the own-key check, a key such as "toString" would return a function inherited from
  // Object.prototype, which is no component.
  return Object.hasOwn(GLYPHS, iconKey) ? (GLYPHS[iconKey] ?? StarBorder) : StarBorder;
}

type Drawing = 'mosque' | 'openBook' | 'rosette';

/**
 * These keys also have a glyph above, but a key listed here never shows it in
 * OnboardingIllustration. Two keys may share one drawing.
 */
const DRAWINGS: Readonly<Record<string, Drawing>> = {
  videocam_outlined: 'mosque',
  menu_book_outlined: 'openBook',
  school_outlined: 'rosette',
  workspace_premium_outlined: 'rosette',
};

export interface OnboardingIllustrationProps {
  readonly iconKey: string;
  /** Shown for keys without a drawing. */
  readonly glyph: SvgIconComponent;
  /** The side of the square it fills. */
  readonly size: number;
  /**
   * Used for the strokes and the filled parts of a drawing, and for the whole glyph.
   */
  readonly color: string;
}

// Every drawing is laid out on a square of side 100 and scaled to the size it is given, strokes
// included, so it stays sharp at any density and thickens with its area.
const S = 100;

/**
 * Rounds to three decimals, which keeps floating-point tails out of the path strings:
 * 44.160000000000004 becomes 44.16.
 */
const n = (value: number) => Number(value.toFixed(3));

/** A point at a distance from a centre, at an angle growing clockwise from the positive x axis. */
function polar(cx: number, cy: number, radius: number, degrees: number): readonly [number, number] {
  // SVG's y axis points down, so a growing angle turns clockwise and -90 is straight up: polar(50,
  // 50, 10, -90) gives 50, 40.
  const a = (degrees * Math.PI) / 180;
  return [n(cx + radius * Math.cos(a)), n(cy + radius * Math.sin(a))];
}

function closedPolygon(points: readonly (readonly [number, number])[]): string {
  // Z draws the last edge back to the first point, so callers must not repeat that point.
  return `M${points.map(([x, y]) => `${x} ${y}`).join(' L')} Z`;
}

function Mosque({ color }: { readonly color: string }) {
  // All parts stand on this line, at y 84. The hall runs from x 24 to 80, so the dome is a half
  // circle of radius 28 around x 52, and its top lies at 58 - 28 = 30.
  const ground = 0.84 * S;
  const hall = { left: 0.24 * S, right: 0.8 * S, top: 0.58 * S };
  const domeRadius = (hall.right - hall.left) / 2;
  const domeCentre = (hall.left + hall.right) / 2;
  const domeTop = hall.top - domeRadius;
  const door = 0.28 * (hall.right - hall.left);
  const doorLeft = domeCentre - door / 2;
  const doorRight = domeCentre + door / 2;
  // The door is 0.28 × 56 = 15.68 wide. Its sides rise 0.55 of that, to about y 75.38, where a
  // half circle of radius 7.84 takes over as the arch.
  const doorSpring = ground - 0.55 * door;
  const minaret = { x: 0.12 * S, top: 0.3 * S, ring: 0.05 * S };
  return (
    <>
      <g strokeWidth={0.032 * S}>
        <line x1={0.08 * S} y1={ground} x2={0.92 * S} y2={ground} />
        <rect
          x={hall.left}
          y={hall.top}
          width={hall.right - hall.left}
          height={ground - hall.top}
        />
        <path
          d={`M${hall.left} ${hall.top} A${domeRadius} ${domeRadius} 0 0 1 ${hall.right} ${hall.top}`}
        />
        <line x1={domeCentre} y1={domeTop} x2={domeCentre} y2={domeTop - 0.1 * S} />
      </g>
      <circle cx={domeCentre} cy={domeTop - 0.13 * S} r={0.022 * S} fill={color} stroke="none" />
      <g strokeWidth={0.026 * S}>
        <path
          d={`M${n(doorLeft)} ${ground} V${n(doorSpring)} A${n(door / 2)} ${n(door / 2)} 0 0 1 ${n(doorRight)} ${n(doorSpring)} V${ground}`}
        />
        <line x1={minaret.x} y1={ground} x2={minaret.x} y2={minaret.top} />
        <circle cx={minaret.x} cy={minaret.top} r={minaret.ring} />
        <line
          x1={minaret.x}
          y1={minaret.top - minaret.ring}
          x2={minaret.x}
          y2={minaret.top - 0.14 * S}
        />
      </g>
    </>
  );
}

function OpenBook({ color }: { readonly color: string }) {
  // The spine is shared by both pages: each page path starts at this height and ends at the foot,
  // so moving either value moves the pages along with the line.
  const spineTop = 0.34 * S;
  const spineFoot = 0.78 * S;
  // One page from the spine out to its edge and back; the right page mirrors the left.
  const page = (edge: number, control: number) =>
    `M${0.5 * S} ${spineTop} C${control} ${0.3 * S} ${edge} ${0.4 * S} ${edge} ${0.52 * S}` +
    ` L${edge} ${0.7 * S} C${edge} ${0.74 * S} ${control} ${0.7 * S} ${0.5 * S} ${spineFoot}`;
  // Eight points every 45 degrees, alternating radius 5 and 2, make a four-pointed star. Starting
  // at -90 puts the first point at the top, at 50, 11.
  const sparkle = closedPolygon(
    Array.from({ length: 8 }, (_, k) =>
      polar(0.5 * S, 0.16 * S, k % 2 === 0 ? 0.05 * S : 0.02 * S, k * 45 - 90),
    ),
  );
  return (
    <>
      <g strokeWidth={0.032 * S}>
        <path d={page(0.08 * S, 0.3 * S)} />
        <path d={page(0.92 * S, 0.7 * S)} />
        <line x1={0.5 * S} y1={spineTop} x2={0.5 * S} y2={spineFoot} />
      </g>
      <g strokeWidth={0.016 * S} strokeOpacity={0.55}>
        {[0.48, 0.55].flatMap((y) => [
          <line key={`l${y}`} x1={0.16 * S} y1={y * S} x2={0.4 * S} y2={y * S} />,
          <line key={`r${y}`} x1={0.6 * S} y1={y * S} x2={0.84 * S} y2={y * S} />,
        ])}
      </g>
      <path d={sparkle} fill={color} stroke="none" />
    </>
  );
}

function Rosette({ color }: { readonly color: string }) {
  const c = S / 2;
  // With r = 46 the ticks below reach out to 46 + 3 = 49, just inside the square's half side of
  // 50.
  const r = 0.46 * S;
  const tip = 0.78 * r;
  // Sixteen points alternate between radius 35.88 and about 19.73, which gives eight tips. The
  // step is 360 / 16 = 22.5 degrees; a different point count needs a matching step, or the star
  // does not close evenly.
  const star = closedPolygon(
    Array.from({ length: 16 }, (_, k) =>
      polar(c, c, k % 2 === 0 ? tip : 0.55 * tip, k * 22.5 - 90),
    ),
  );
  return (
    <>
      <g strokeWidth={0.018 * S} strokeOpacity={0.35} strokeLinecap="butt">
        <circle cx={c} cy={c} r={r} />
        {Array.from({ length: 16 }, (_, k) => {
          // Each tick crosses the ring, from radius 43 to 49.
          const [x1, y1] = polar(c, c, r - 0.03 * S, k * 22.5);
          const [x2, y2] = polar(c, c, r + 0.03 * S, k * 22.5);
          return <line key={k} x1={x1} y1={y1} x2={x2} y2={y2} />;
        })}
      </g>
      <path d={star} strokeWidth={0.03 * S} />
      <circle cx={c} cy={c} r={0.22 * r} fill={color} stroke="none" />
    </>
  );
}

/**
 * All three props are plain strings or numbers, so memo's shallow comparison skips the redraw
 * whenever a parent renders again with equal values.
 */
const DrawingSvg = memo(function DrawingSvg({
  drawing,
  size,
  color,
}: {
  readonly drawing: Drawing;
  readonly size: number;
  readonly color: string;
}) {
  let body: ReactNode;
  if (drawing === 'mosque') body = <Mosque color={color} />;
  else if (drawing === 'openBook') body = <OpenBook color={color} />;
  else body = <Rosette color={color} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${S} ${S}`}
      aria-hidden
      focusable="false"
      data-drawing={drawing}
      style={{ display: 'block', flexShrink: 0, overflow: 'visible' }}
    >
      <g fill="none" stroke={color} strokeLinecap="round" strokeLinejoin="round">
        {body}
      </g>
    </svg>
  );
});

/**
 * The line drawing of a slide: a mosque for live classes, an open book for the library, a
 * rosette for the scholars; any other key shows its glyph instead.
 */
export function OnboardingIllustration({
  iconKey,
  glyph,
  size,
  color,
}: OnboardingIllustrationProps) {
  const drawing = Object.hasOwn(DRAWINGS, iconKey) ? DRAWINGS[iconKey] : undefined;
  if (drawing !== undefined) return <DrawingSvg drawing={drawing} size={size} color={color} />;
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name to
  // be rendered.
  const Glyph = glyph;
  return (
    <Glyph
      aria-hidden
      data-glyph={iconKey}
      sx={{ fontSize: `${0.68 * size}px`, color, display: 'block' }}
    />
  );
}
