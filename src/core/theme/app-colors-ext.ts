import { AppColors, type AppColorScheme, type Brightness } from './app-colors';

/** The nine colours the screens need that Material's roles have no place for. */
export interface AppExtraColors {
  /** Quiet tile backgrounds (class, feed and notification tiles). */
  readonly surfaceAlt: string;
  readonly surfaceSunken: string;
  /** Background of deep panels and of the onboarding slides. */
  readonly deep: string;
  /** Accent on deep backgrounds. */
  readonly mint: string;
  /** Selected tab and rail indicator; fill of mint pills and of selected or unread items. */
  readonly mintSoft: string;
  /** Text and icons on `mintSoft`. */
  readonly onMint: string;
  /** Inactive page dots of the onboarding. */
  readonly rule: string;
  /** Hint text of text fields; faint labels. */
  readonly faint: string;
  /** Error-tinted backgrounds. */
  readonly dangerSoft: string;
}

const EXTRA_KEYS = [
  'surfaceAlt',
  'surfaceSunken',
  'deep',
  'mint',
  'mintSoft',
  'onMint',
  'rule',
  'faint',
  'dangerSoft',
] as const satisfies readonly (keyof AppExtraColors)[];

const EXTRA: Record<Brightness, AppExtraColors> = {
  light: {
    surfaceAlt: '#F6F4ED',
    surfaceSunken: '#F3F1EA',
    deep: '#0E3C34',
    mint: '#A9EBD9',
    mintSoft: '#DCEFE9',
    onMint: '#145046',
    rule: '#D6D2C6',
    faint: '#A8A69C',
    dangerSoft: '#F7EDEC',
  },
  dark: {
    surfaceAlt: '#141A16',
    surfaceSunken: '#202821',
    deep: '#16241F',
    mint: '#A9EBD9',
    mintSoft: '#1E2C27',
    onMint: '#A9EBD9',
    rule: '#2F3831',
    faint: '#71756D',
    dangerSoft: '#2B1E1E',
  },
};

/**
 * The colours a theme carries beside MUI's palette: the nine extras, and the full role scheme for
 * the roles MUI has no slot for (containers, surface tiers, outline). Reach it with
 * `useAppColors()` or `appColorsOf(theme)`.
 */
export class AppColorsExt implements AppExtraColors {
  readonly surfaceAlt: string;
  readonly surfaceSunken: string;
  readonly deep: string;
  readonly mint: string;
  readonly mintSoft: string;
  readonly onMint: string;
  readonly rule: string;
  readonly faint: string;
  readonly dangerSoft: string;
  readonly scheme: AppColorScheme;

  constructor(extras: AppExtraColors, scheme: AppColorScheme) {
    this.surfaceAlt = extras.surfaceAlt;
    this.surfaceSunken = extras.surfaceSunken;
    this.deep = extras.deep;
    this.mint = extras.mint;
    this.mintSoft = extras.mintSoft;
    this.onMint = extras.onMint;
    this.rule = extras.rule;
    this.faint = extras.faint;
    this.dangerSoft = extras.dangerSoft;
    this.scheme = Object.freeze({ ...scheme });
    Object.freeze(this);
  }

  static of(brightness: Brightness): AppColorsExt {
    return new AppColorsExt(EXTRA[brightness], AppColors.scheme(brightness));
  }

  /**
   * The colours part of the way (t) towards another set, for a theme change that is drawn frame by
   * frame. Anything that is not a set of these colours leaves this one as it is.
   */
  lerp(other: unknown, t: number): AppColorsExt {
    if (!(other instanceof AppColorsExt)) return this;
    const extras = {} as Record<keyof AppExtraColors, string>;
    for (const key of EXTRA_KEYS) extras[key] = lerpHex(this[key], other[key], t);
    const scheme = {} as Record<keyof AppColorScheme, string>;
    for (const key of Object.keys(this.scheme) as (keyof AppColorScheme)[]) {
      scheme[key] = lerpHex(this.scheme[key], other.scheme[key], t);
    }
    return new AppColorsExt(extras, scheme);
  }
}

/** Channel-wise interpolation of two `#RRGGBB` colours, clamped to the valid range. */
function lerpHex(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return `#${from
    .map((value, i) => {
      const mixed = Math.round(value + ((to[i] ?? value) - value) * t);
      return Math.min(255, Math.max(0, mixed)).toString(16).padStart(2, '0');
    })
    .join('')
    .toUpperCase()}`;
}

function channels(hex: string): number[] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return match.slice(1).map((pair) => parseInt(pair, 16));
}
