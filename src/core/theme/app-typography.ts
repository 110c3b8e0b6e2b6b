import type { TypographyStyle, TypographyVariantsOptions } from '@mui/material/styles';
import type { AppColorScheme } from './app-colors';

// Naskh as the fallback of every style, so Arabic-script words inside Latin text still get a face.
const NASKH = '"Noto Naskh Arabic"';

/** Font stacks for components that name a family outright instead of using a text style. */
export const AppFonts = {
  plexSans: `"IBM Plex Sans", ${NASKH}, sans-serif`,
  plexMono: `"IBM Plex Mono", ${NASKH}, monospace`,
  newsreader: `"Newsreader", ${NASKH}, serif`,
  naskhArabic: `${NASKH}, sans-serif`,
  nastaliqUrdu: `"Noto Nastaliq Urdu", ${NASKH}, serif`,
} as const;

export interface TypeFaces {
  readonly body: string;
  readonly display: string;
}

export function typeFaces(urdu: boolean): TypeFaces {
  return urdu
    ? { body: AppFonts.naskhArabic, display: AppFonts.nastaliqUrdu }
    : { body: AppFonts.plexSans, display: AppFonts.newsreader };
}

/** The fifteen roles of the type scale, each a Typography variant of its own name. */
export type AppTypeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface RoleDef {
  readonly face: keyof TypeFaces;
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the size, Latin then Urdu; 'normal' leaves it to the face. */
  readonly height: readonly [number, number] | 'normal';
  readonly ink: 'onSurface' | 'onSurfaceVariant' | 'outline';
}

// Nastaliq stacks its letters steeply, hence the tall Urdu line heights.
const ROLES: Record<AppTypeRole, RoleDef> = {
  displayLarge: { face: 'display', size: 40, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  displayMedium: { face: 'display', size: 34, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  displaySmall: { face: 'display', size: 28, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  // No screen sets text in this role, so it keeps the Material scale's own size in the body face.
  headlineLarge: { face: 'body', size: 32, weight: 400, height: [1.25, 1.25], ink: 'onSurface' },
  headlineMedium: { face: 'display', size: 26, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  headlineSmall: { face: 'display', size: 23, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  titleLarge: { face: 'display', size: 21, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  titleMedium: { face: 'display', size: 19, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  // Larger than title medium despite its name: title medium is the page title bar's, kept to fit
  // the bar beside its actions; this one titles cards and rows, which have the width for it.
  titleSmall: { face: 'display', size: 20, weight: 500, height: [1.12, 2.0], ink: 'onSurface' },
  bodyLarge: { face: 'body', size: 16, weight: 400, height: [1.55, 2.0], ink: 'onSurface' },
  bodyMedium: { face: 'body', size: 15, weight: 400, height: [1.65, 2.4], ink: 'onSurfaceVariant' },
  bodySmall: { face: 'body', size: 13, weight: 400, height: [1.5, 1.5], ink: 'outline' },
  labelLarge: { face: 'body', size: 14, weight: 500, height: 'normal', ink: 'onSurface' },
  labelMedium: { face: 'body', size: 12, weight: 600, height: 'normal', ink: 'onSurface' },
  labelSmall: { face: 'body', size: 11, weight: 500, height: 'normal', ink: 'outline' },
};

const HTML_FONT_SIZE = 16;

export type RoleStyle = TypographyStyle & {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly lineHeight: number | 'normal';
  readonly color: string;
};

/** Sizes go out in rem so the reader's own text-size setting still scales them. */
export function rem(px: number): string {
  return `${px / HTML_FONT_SIZE}rem`;
}

export function roleStyle(role: AppTypeRole, urdu: boolean, scheme: AppColorScheme): RoleStyle {
  const def = ROLES[role];
  return {
    fontFamily: typeFaces(urdu)[def.face],
    fontSize: rem(def.size),
    fontWeight: def.weight,
    lineHeight: def.height === 'normal' ? 'normal' : def.height[urdu ? 1 : 0],
    letterSpacing: 'normal',
    color: scheme[def.ink],
  };
}

/**
 * The Latin variant's face and line height of a role, whichever variant is in force: text in
 * Latin script inside the Urdu layout (an English title, a comment) takes these, since the Urdu
 * faces would set it in their own Latin letters on lines spaced for Nastaliq.
 */
export function latinRunType(role: AppTypeRole): {
  readonly fontFamily: string;
  readonly lineHeight: number | 'normal';
} {
  const def = ROLES[role];
  return {
    fontFamily: typeFaces(false)[def.face],
    lineHeight: def.height === 'normal' ? 'normal' : def.height[0],
  };
}

export function buildTypography(urdu: boolean, scheme: AppColorScheme): TypographyVariantsOptions {
  const role = (name: AppTypeRole) => roleStyle(name, urdu, scheme);
  const roles = Object.fromEntries(
    (Object.keys(ROLES) as AppTypeRole[]).map((name) => [name, role(name)]),
  ) as Record<AppTypeRole, RoleStyle>;
  // MUI's own components speak in its standard variants, so those alias the nearest roles.
  const { color: _buttonInk, ...button } = role('labelLarge');
  return {
    htmlFontSize: HTML_FONT_SIZE,
    fontFamily: typeFaces(urdu).body,
    ...roles,
    h1: roles.displayLarge,
    h2: roles.displayMedium,
    h3: roles.displaySmall,
    h4: roles.headlineMedium,
    h5: roles.headlineSmall,
    h6: roles.titleLarge,
    subtitle1: roles.titleMedium,
    subtitle2: roles.titleSmall,
    body1: roles.bodyLarge,
    body2: roles.bodyMedium,
    caption: roles.bodySmall,
    // Buttons, tabs and toggles colour their own labels, and are not shouted in capitals.
    button: { ...button, textTransform: 'none' },
  };
}

/** The HTML element each role renders as by default. */
export const ROLE_ELEMENTS: Record<AppTypeRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};
