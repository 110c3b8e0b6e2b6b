export type Brightness = 'light' | 'dark';

/**
 * Every colour role of one brightness: the tonal scheme grown from the brand green, with the
 * brand's own colours laid over the roles the screens draw with most (page, card, text, outline,
 * primary, secondary, error), where a generated tone would drift from the brand. Colours are CSS
 * hex strings.
 */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primaryFixed: string;
  readonly primaryFixedDim: string;
  readonly onPrimaryFixed: string;
  readonly onPrimaryFixedVariant: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly secondaryFixed: string;
  readonly secondaryFixedDim: string;
  readonly onSecondaryFixed: string;
  readonly onSecondaryFixedVariant: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly tertiaryFixed: string;
  readonly tertiaryFixedDim: string;
  readonly onTertiaryFixed: string;
  readonly onTertiaryFixedVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /** The page background, also under title bars and the side rail. */
  readonly surface: string;
  /** Body and title text. */
  readonly onSurface: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  /** Secondary text. */
  readonly onSurfaceVariant: string;
  /** The muted colour: small print, unselected navigation, list-tile icons. */
  readonly outline: string;
  /** The hairline: dividers and every thin border. */
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
  /** Fill of cards, text fields, the bottom tab bar and unselected segments. */
  readonly card: string;
}

// The tonal spot scheme of the seed #145046 (standard contrast), computed once with the reference
// colour utilities and frozen here: the algorithm would cost bundle weight for constant output.
const TONAL: Record<Brightness, Omit<AppColorScheme, 'card'>> = {
  light: {
    primary: '#026B5D',
    onPrimary: '#FFFFFF',
    primaryContainer: '#9FF2E0',
    onPrimaryContainer: '#005045',
    primaryFixed: '#9FF2E0',
    primaryFixedDim: '#83D5C4',
    onPrimaryFixed: '#00201B',
    onPrimaryFixedVariant: '#005045',
    secondary: '#4A635D',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#CDE8E0',
    onSecondaryContainer: '#334B46',
    secondaryFixed: '#CDE8E0',
    secondaryFixedDim: '#B1CCC5',
    onSecondaryFixed: '#06201B',
    onSecondaryFixedVariant: '#334B46',
    tertiary: '#446278',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#C9E6FF',
    onTertiaryContainer: '#2B4A60',
    tertiaryFixed: '#C9E6FF',
    tertiaryFixedDim: '#ABCAE4',
    onTertiaryFixed: '#001E2F',
    onTertiaryFixedVariant: '#2B4A60',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    surface: '#F5FBF7',
    onSurface: '#171D1B',
    surfaceDim: '#D5DBD8',
    surfaceBright: '#F5FBF7',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#EFF5F2',
    surfaceContainer: '#E9EFEC',
    surfaceContainerHigh: '#E3EAE6',
    surfaceContainerHighest: '#DEE4E1',
    onSurfaceVariant: '#3F4946',
    outline: '#6F7976',
    outlineVariant: '#BEC9C5',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#2B3230',
    onInverseSurface: '#ECF2EF',
    inversePrimary: '#83D5C4',
    surfaceTint: '#026B5D',
  },
  dark: {
    primary: '#83D5C4',
    onPrimary: '#00382F',
    primaryContainer: '#005045',
    onPrimaryContainer: '#9FF2E0',
    primaryFixed: '#9FF2E0',
    primaryFixedDim: '#83D5C4',
    onPrimaryFixed: '#00201B',
    onPrimaryFixedVariant: '#005045',
    secondary: '#B1CCC5',
    onSecondary: '#1C3530',
    secondaryContainer: '#334B46',
    onSecondaryContainer: '#CDE8E0',
    secondaryFixed: '#CDE8E0',
    secondaryFixedDim: '#B1CCC5',
    onSecondaryFixed: '#06201B',
    onSecondaryFixedVariant: '#334B46',
    tertiary: '#ABCAE4',
    onTertiary: '#123348',
    tertiaryContainer: '#2B4A60',
    onTertiaryContainer: '#C9E6FF',
    tertiaryFixed: '#C9E6FF',
    tertiaryFixedDim: '#ABCAE4',
    onTertiaryFixed: '#001E2F',
    onTertiaryFixedVariant: '#2B4A60',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    surface: '#0E1513',
    onSurface: '#DEE4E1',
    surfaceDim: '#0E1513',
    surfaceBright: '#343B39',
    surfaceContainerLowest: '#090F0E',
    surfaceContainerLow: '#171D1B',
    surfaceContainer: '#1B211F',
    surfaceContainerHigh: '#252B29',
    surfaceContainerHighest: '#303634',
    onSurfaceVariant: '#BEC9C5',
    outline: '#89938F',
    outlineVariant: '#3F4946',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#DEE4E1',
    onInverseSurface: '#2B3230',
    inversePrimary: '#026B5D',
    surfaceTint: '#83D5C4',
  },
};

// The brand's own colours; every role not named here keeps its tonal value.
const BRAND_ROLES: Record<Brightness, Partial<AppColorScheme>> = {
  light: {
    surface: '#FAF8F3',
    card: '#FFFFFF',
    onSurface: '#1A1A18',
    onSurfaceVariant: '#4E534F',
    outline: '#7A7A72',
    outlineVariant: '#E6E3DA',
    primary: '#145046',
    onPrimary: '#FFFFFF',
    secondary: '#B5822A',
    onSecondary: '#FFFFFF',
    error: '#8A2B2B',
    onError: '#FFFFFF',
  },
  dark: {
    surface: '#101512',
    card: '#19201C',
    onSurface: '#F2EFE7',
    onSurfaceVariant: '#C9C6BC',
    outline: '#9A9C93',
    outlineVariant: '#2A322C',
    primary: '#A9EBD9',
    onPrimary: '#0E3C34',
    secondary: '#D9A84E',
    onSecondary: '#241C09',
    error: '#E38B84',
    onError: '#2B1E1E',
  },
};

const SCHEMES: Record<Brightness, AppColorScheme> = {
  light: { ...TONAL.light, card: '#FFFFFF', ...BRAND_ROLES.light },
  dark: { ...TONAL.dark, card: '#19201C', ...BRAND_ROLES.dark },
};

const AVATAR_PALETTE = [
  '#1F3E63', // blue
  '#5C2A4E', // plum
  '#7A4A2B', // brown
  '#3E4A28', // olive
  '#145046', // green
] as const;

/** The palette constants that stand outside any one theme. */
export const AppColors = {
  /** Light ink on deep backgrounds (the dark theme's text colour). */
  lightInk: '#F2EFE7',
  /** The ink of the light theme's shadows (the light theme's text colour). */
  shadowInk: '#1A1A18',
  avatarPalette: AVATAR_PALETTE,
  /** Ink on an avatar, on a photo and on the live room's stage; every ground it sits on is dark. */
  white: '#FFFFFF',
  /** The live room's stage and the video behind it, dark in both themes like a screen that is off. */
  black: '#000000',
  /** Translucent white on a dark ground, by strength. */
  onDark: {
    /** Secondary text: the reader's page strip, the live room's captions. */
    strong: 'rgba(255, 255, 255, 0.8)',
    /** Quieter text and inactive controls. */
    muted: 'rgba(255, 255, 255, 0.7)',
    /** The edge of a book cover, which marks it off a dark cover image. */
    edge: 'rgba(255, 255, 255, 0.3)',
    /** A chip over a deep panel. */
    glass: 'rgba(255, 255, 255, 0.18)',
  },
  /** Translucent black under white ink over a photo, whatever the photo's own colours. */
  overPhoto: {
    /** A small badge (the lock of a paid book). */
    badge: 'rgba(0, 0, 0, 0.54)',
    /** A button on a picked image, and the same button hovered. */
    button: 'rgba(0, 0, 0, 0.55)',
    buttonHover: 'rgba(0, 0, 0, 0.7)',
  },
  /** The PDF reader stays dark in both themes, so a white page does not glare at night. */
  reader: {
    surround: '#1A1A17',
    /** The page under its drawing, white like the paper the book was set for. */
    paper: '#FFFFFF',
    /** A selection over the text, translucent so the words stay legible under it. */
    selection: 'rgba(255, 196, 0, 0.35)',
  },
  /**
   * Each reaction keeps its own hue in both themes, so it is recognised at a glance; the dark
   * theme's are lighter tints of them, since the deep inks vanish on its dark card.
   */
  reaction: {
    light: { heart: '#8A2E2E', pray: '#12564A', thumbsUp: '#1F6FB2', insightful: '#B08533' },
    dark: { heart: '#E8938C', pray: '#7FD6C1', thumbsUp: '#8EC2F0', insightful: '#E2BB6A' },
  } satisfies Record<Brightness, Record<string, string>>,
  /** The live room's signals, drawn on its black stage in both themes. */
  liveRoom: {
    hand: '#FF9800',
    handsBanner: '#EF6C00',
    connectionLost: '#B71C1C',
    reconnecting: '#37474F',
    danger: '#F44336',
    active: '#A9EBD9',
  },
  /** The "live now" mark of a class tile, on the tile's deep time badge in both themes. */
  liveMark: '#E38B84',
  /** The Qur'an's deep-green panels (the surah banner, the continue-reading card), in both themes. */
  quranPanel: {
    ground: '#0E3C34',
    title: '#A9EBD9',
    caption: 'rgba(242, 239, 231, 0.6)',
  },
  /** The title on a book cover drawn for a book with no image, over its avatar colour. */
  coverFallbackInk: '#F6EFE7',
  /** A scholar's tier badge: senior in gold, institution-backed in blue, in both themes. */
  tier: {
    senior: '#B08533',
    institution: '#1F6FB2',
  },

  scheme(brightness: Brightness): AppColorScheme {
    return SCHEMES[brightness];
  },

  /**
   * The background of an avatar or a fallback cover for a text. It hangs on the sum of the UTF-16
   * code units so every device, whatever its locale or engine, gives the same text the same colour.
   */
  avatarColorFor(text: string): string {
    let sum = 0;
    // Reduced as it goes: the sum stays a small exact integer whatever the text's length.
    for (let i = 0; i < text.length; i++) sum = (sum + text.charCodeAt(i)) % AVATAR_PALETTE.length;
    return AVATAR_PALETTE[sum] ?? AVATAR_PALETTE[0];
  },
} as const;
