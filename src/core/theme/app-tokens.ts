import { useTheme } from '@mui/material/styles';

/**
 * The app's measures: the spacing steps, the corner radii and the heights of rows. Screens
 * take them from here instead of writing pixels, so a step that is not on the scale does not
 * type-check, and a change of the scale is one edit. Keys name the step in CSS pixels (16 is
 * "16px"); the rem-based type sizes live with the typography, not here.
 *
 * The measures are the same in every theme, so plain `sx` objects may import `AppTokens`
 * directly; code that holds a theme reads `theme.appTokens`.
 */
export const AppTokens = {
  /** Padding, margins and gaps. */
  space: {
    2: '2px',
    3: '3px',
    4: '4px',
    5: '5px',
    6: '6px',
    7: '7px',
    8: '8px',
    9: '9px',
    10: '10px',
    12: '12px',
    13: '13px',
    14: '14px',
    16: '16px',
    18: '18px',
    20: '20px',
    22: '22px',
    24: '24px',
    28: '28px',
    32: '32px',
    40: '40px',
    /** A reply's indent: its parent's avatar and the gap beside it. */
    44: '44px',
    64: '64px',
    /** Below a page's last entry, so it can scroll out from under the floating tab bar. */
    tabBarClearance: '88px',
    /** Under a snack bar that stays until dismissed, so it sits above the floating tab bar. */
    aboveTabBar: '96px',
  },
  /** Corner radii. */
  radius: {
    1: '1px',
    2: '2px',
    3: '3px',
    4: '4px',
    6: '6px',
    8: '8px',
    10: '10px',
    12: '12px',
    /** A tappable row of a list, and the tab bar's item. */
    row: '14px',
    14: '14px',
    16: '16px',
    20: '20px',
    /** The top corners of a bottom sheet. */
    sheet: '20px',
    /** A pill: wide enough to round any pill's ends fully. */
    pill: '24px',
    /** The floating tab bar. */
    tabBar: '26px',
    /** Round ends whatever the height: far more than half of any control's height. */
    round: '999px',
  },
  /** Least heights of rows and controls, in px (MUI reads a number as px for heights). */
  rowHeight: {
    /** A tappable row of a list: a menu entry, a setting. */
    listRow: 52,
    /** One segment of a segmented control. */
    segment: 40,
  },
  /**
   * The least width and height a finger can hit reliably, in px. A control may look smaller:
   * `touchTargetSx` grows its hit area to this around its centre.
   */
  touchTarget: 48,
  /** Widths a page's content keeps to on a wide window. */
  contentWidth: {
    /** A page of lists: the profile menu, the settings. */
    list: 760,
  },
} as const;

export type AppTokensType = typeof AppTokens;

/** A step of the spacing scale, for components that take one as a prop. */
export type SpaceStep = keyof AppTokensType['space'];

/**
 * A CSS `padding` or `margin` of steps of the spacing scale, in the shorthand's order (top, then
 * inline end and so on): `spaceSteps(12, 4, 10)` is "12px 4px 10px".
 */
export function spaceSteps(...steps: readonly [SpaceStep, ...SpaceStep[]]): string {
  return steps.map((step) => AppTokens.space[step]).join(' ');
}

/** The current theme's measures; every theme built by `AppTheme` carries them. */
export function useAppTokens(): AppTokensType {
  return useTheme().appTokens;
}
