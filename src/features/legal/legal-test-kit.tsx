import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createAppServices, type AppServices } from '../../core/app/app-services';
import { FakePlatform, FakePreferencesStore, FakeSecureStore } from '../../core/platform/fakes';
import {
  NavigatorContext,
  PageScopeContext,
  type Navigator,
  type PageScope,
} from '../../core/router/navigator';
import type { LanguageCode } from '../../l10n/app-l10n';
import { renderWithApp } from '../../test/render';

export const API = 'http://api.test/api';

export const SIGNED_IN_TOKENS = { 'auth.access': 'access-1', 'auth.refresh': 'refresh-1' };

/** Every move a screen asked of the router, in order, as [operation, path]. */
export class RecordingNavigator implements Navigator {
  readonly moves: (readonly [string, string?])[] = [];

  go(path: string): void {
    this.moves.push(['go', path]);
  }

  push<R>(path: string): Promise<R | undefined> {
    this.moves.push(['push', path]);
    return Promise.resolve(undefined);
  }

  pushScreen<R>(_render: () => ReactNode): Promise<R | undefined> {
    this.moves.push(['pushScreen']);
    return Promise.resolve(undefined);
  }

  pop(): void {
    this.moves.push(['pop']);
  }

  replace(path: string): void {
    this.moves.push(['replace', path]);
  }

  canPop(): boolean {
    return true;
  }
}

export interface ScreenHarness extends RenderResult {
  readonly services: AppServices;
  readonly platform: FakePlatform;
  readonly navigator: RecordingNavigator;
  readonly user: UserEvent;
}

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
  const preferences = new FakePreferencesStore(options.preferences);
  const secureStore = new FakeSecureStore(options.signedIn ? SIGNED_IN_TOKENS : {});
  const platform = new FakePlatform({ preferences, secureStore });
  const services = createAppServices({ platform, preferences, apiBaseUrl: API });
  await services.auth.ensureStarted();
  const navigator = new RecordingNavigator();
  const scope: PageScope = {
    route: { path: '', params: {}, query: new URLSearchParams(), extra: undefined },
    canPop: true,
  };
  const user = userEvent.setup({ delay: null });
  const result = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={scope}>{ui}</PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services, ...(options.language ? { language: options.language } : {}) },
  );
  return { ...result, services, platform, navigator, user };
}
