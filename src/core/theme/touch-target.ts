import { AppTokens } from './app-tokens';

const TARGET = AppTokens.touchTarget;

// How far the hit area reaches past each edge: half of what the box lacks of the target, along
// that edge's axis (a percentage of `top` or `bottom` is one of the box's height, of `left` or
// `right` one of its width), and nothing where the box is already large enough. The four edges
// reach out alike, so the area stays centred in either writing direction.
const reach = `min(0px, calc((100% - ${TARGET}px) / 2))`;

/**
 * Grows a control's hit area to the least touch target around its centre, leaving its box, its
 * look and the layout around it as they are: a transparent layer of the control's own (its
 * `::after`) takes the taps around it. The control must not clip its overflow, and controls
 * side by side keep `touchTargetGap` between them so their areas do not overlap.
 */
export const touchTargetSx = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: reach,
    bottom: reach,
    left: reach,
    right: reach,
  },
} as const;

/**
 * The gap between controls of one size (in px, along the row) whose grown hit areas then meet
 * without overlapping.
 */
export function touchTargetGap(size: number): string {
  return `${Math.max(0, TARGET - size)}px`;
}

/**
 * For a row that clips its overflow (one that scrolls sideways): room above and below for the
 * hit areas of controls `size` px high, taken back by a margin so the layout stays put.
 */
export function touchTargetBleed(size: number) {
  const room = `${Math.max(0, (TARGET - size) / 2)}px`;
  return { paddingBlock: room, marginBlock: `-${room}` } as const;
}
