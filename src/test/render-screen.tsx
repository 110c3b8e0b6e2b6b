import type { ReactElement } from 'react';
import type { LanguageCode } from '../l10n/app-l10n';
import { createTestClient, renderPage, type PageHarness } from './render';

export { TEST_API as API, SIGNED_IN_TOKENS } from './render';
export { RecordingNavigator } from './recording-navigator';

export type ScreenHarness = PageHarness;

export interface ScreenHarnessOptions {
  readonly language?: LanguageCode;
  /** What the preferences store holds at start, as an earlier run would have left it. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** Starts with a stored session; the test answers GET "/auth/me". */
  readonly signedIn?: boolean;
}

/**
 * Renders a screen as a page pushed over another, over a client of fakes. The session has been
 * decided by the time the screen opens, as it has whenever a user comes from another page.
 */
export async function renderScreen(
  ui: ReactElement,
  options: ScreenHarnessOptions = {},
): Promise<ScreenHarness> {
  const client = createTestClient(options);
  await client.services.auth.ensureStarted();
  return renderPage(ui, client, { ...options, canPop: true });
}
