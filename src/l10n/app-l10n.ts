import type { AreaTexts } from './areas';

export type LanguageCode = 'en' | 'ur';

// The area texts (see areas.ts) are members of AppL10n too, merged in by each implementation.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppL10n extends AreaTexts {}

/**
 * Every user-facing text of the client, in one language. Screens ask the instance in force;
 * the English-only texts (failure texts, notification texts, relative times, the legal pages)
 * live beside their code as constants instead.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppL10n {
  abstract readonly localeName: LanguageCode;

  get isUrdu(): boolean {
    return this.localeName === 'ur';
  }

  get direction(): 'ltr' | 'rtl' {
    return this.isUrdu ? 'rtl' : 'ltr';
  }

  /** The application's title, also shown by the system's task switcher. */
  abstract readonly appTitle: string;

  /** Shown when start-up itself failed and there is no app to show. */
  abstract readonly startFailed: string;

  // Shared panels, lists and dialogs
  /** The button of a failed load's panel. */
  abstract readonly retry: string;
  /** Under a placeholder for a part of the app that is not there yet. */
  abstract readonly comingSoon: string;
  /** A list or page that could not be loaded. */
  abstract readonly loadFailed: string;
  /** The panel that stands in for an image while the data saver is on. */
  abstract readonly tapToLoadImage: string;
  /** The answer that leaves a dialog without doing anything. */
  abstract readonly cancel: string;
  /** The accessible name of the cross that leaves a page with nothing to go back to. */
  abstract readonly close: string;

  // Account forms
  abstract readonly welcomeBack: string;
  abstract readonly createYourAccount: string;
  abstract readonly yourName: string;
  abstract readonly email: string;
  abstract readonly password: string;
  abstract readonly forgotPassword: string;
  abstract readonly signIn: string;
  abstract readonly signUp: string;
  abstract readonly newHereCreateAccount: string;
  abstract readonly haveAccountSignIn: string;
  abstract readonly enterYourName: string;
  abstract readonly enterValidEmail: string;
  abstract readonly passwordTooShort: string;
  abstract readonly showPassword: string;
  abstract readonly hidePassword: string;
  abstract readonly resetYourPassword: string;
  abstract readonly resetLinkIntro: string;
  abstract readonly submit: string;
  abstract readonly resetLinkSent: string;
  abstract readonly haveResetCode: string;
  abstract readonly backToSignIn: string;
  abstract readonly setNewPassword: string;
  abstract readonly setNewPasswordIntro: string;
  abstract readonly resetCode: string;
  abstract readonly newPasswordMin8: string;
  abstract readonly fieldRequired: string;
  abstract readonly passwordResetDone: string;

  // Router and shell
  abstract readonly tabHome: string;
  abstract readonly tabScholars: string;
  abstract readonly tabLibrary: string;
  abstract readonly tabCourses: string;
  abstract readonly tabLive: string;
  abstract readonly tabProfile: string;
  /** The accessible name of the tab bar and of the side rail. */
  abstract readonly mainNavigation: string;
  /** The accessible name of a title bar's back arrow. */
  abstract readonly back: string;
  /** The one line of a screen that is not built yet. */
  abstract readonly screenOnItsWay: string;
  abstract readonly pageNotFound: string;
  abstract readonly pageNotFoundMessage: string;
  abstract readonly goToHome: string;
}

/**
 * The language in force: the saved choice, else the device's first preferred language that is
 * supported, else English.
 */
export function resolveLanguage(
  saved: string | null,
  deviceLanguages: readonly string[],
): LanguageCode {
  const code = (tag: string) => tag.toLowerCase().split(/[-_]/)[0] ?? '';
  if (saved !== null) return code(saved) === 'ur' ? 'ur' : 'en';
  for (const tag of deviceLanguages) {
    const c = code(tag);
    if (c === 'ur' || c === 'en') return c;
  }
  return 'en';
}
