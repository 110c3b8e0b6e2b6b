import { AppL10n } from './app-l10n';
import { areaTables, mergeAreaTables } from './areas';

export class AppL10nEn extends AppL10n {
  constructor() {
    super();
    Object.assign(this, mergeAreaTables(areaTables('en')));
  }

  readonly localeName = 'en' as const;
  readonly appTitle = 'Tavrena';
  readonly startFailed = 'Tavrena couldn’t start. Close it and open it again.';
  // Shared panels, lists and dialogs
  readonly retry = 'Retry';
  readonly comingSoon = 'Coming soon';
  readonly loadFailed = 'Couldn’t load. Check your connection.';
  readonly tapToLoadImage = 'Tap to load image';
  readonly cancel = 'Cancel';
  readonly close = 'Close';

  // Account forms
  readonly welcomeBack = 'Welcome back';
  readonly createYourAccount = 'Create your account';
  readonly yourName = 'Your name';
  readonly email = 'Email';
  readonly password = 'Password';
  readonly forgotPassword = 'Forgot password?';
  readonly signIn = 'Sign in';
  readonly signUp = 'Sign up';
  readonly newHereCreateAccount = 'New here? Create an account';
  readonly haveAccountSignIn = 'Already have an account? Sign in';
  readonly enterYourName = 'Please enter your name';
  readonly enterValidEmail = 'Enter a valid email address';
  readonly passwordTooShort = 'Password must be at least 8 characters';
  readonly showPassword = 'Show password';
  readonly hidePassword = 'Hide password';
  readonly resetYourPassword = 'Reset your password';
  readonly resetLinkIntro =
    'Enter the email on your account. We’ll send a link to reset your password.';
  readonly submit = 'Submit';
  readonly resetLinkSent = 'If an account exists for that email, we’ve sent a reset link to it.';
  readonly haveResetCode = 'Have a reset code?';
  readonly backToSignIn = 'Back to sign in';
  readonly setNewPassword = 'Set a new password';
  readonly setNewPasswordIntro =
    'Paste the reset code from your email, then choose a new password.';
  readonly resetCode = 'Reset code';
  readonly newPasswordMin8 = 'New password (min 8 characters)';
  readonly fieldRequired = 'This field is required';
  readonly passwordResetDone = 'Your password has been reset. Please sign in.';

  // Router and shell
  readonly tabHome = 'Home';
  readonly tabScholars = 'Scholars';
  readonly tabLibrary = 'Library';
  readonly tabCourses = 'Courses';
  readonly tabLive = 'Live';
  readonly tabProfile = 'Profile';
  readonly mainNavigation = 'Main navigation';
  readonly back = 'Back';
  readonly screenOnItsWay = 'This screen is on its way.';
  readonly pageNotFound = 'Page not found';
  readonly pageNotFoundMessage = 'There is nothing at this address.';
  readonly goToHome = 'Go to home';
}
