import type { RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { createAppServices } from '../app/create-app-services';
import type { AppServices } from '../core/services/app-services';
import { FakePlatform, FakePreferencesStore, FakeSecureStore } from '../core/platform/fakes';
import {
  NavigatorContext,
  PageScopeContext,
  type Navigator,
  type PageScope,
} from '../core/router/navigator';
import type { LanguageCode } from '../l10n/app-l10n';
import { renderWithApp } from './render';

/** The base URL of the REST backend that screen tests answer with MSW. */
export const TEST_API = 'http://api.test/api';

export const SIGNED_IN_TOKENS = { 'auth.access': 'access-1', 'auth.refresh': 'refresh-1' };

/** Every move a screen asked of the router, in order, as [operation, path]. */
export class RecordingNavigator implements Navigator {
  readonly moves: (readonly [string, string?])[] = [];

  constructor(private readonly poppable = true) {}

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
    return this.poppable;
  }
}

export interface TestClient {
  readonly services: AppServices;
  readonly platform: FakePlatform;
  readonly secureStore: FakeSecureStore;
}

/** A client of fakes, optionally with a stored session whose GET "/auth/me" the test answers. */
export function createTestClient(
  options: { preferences?: Readonly<Record<string, string>>; signedIn?: boolean } = {},
): TestClient {
  const preferences = new FakePreferencesStore(options.preferences);
  const secureStore = new FakeSecureStore(options.signedIn ? SIGNED_IN_TOKENS : {});
  const platform = new FakePlatform({ preferences, secureStore });
  const services = createAppServices({ platform, preferences, apiBaseUrl: TEST_API });
  return { services, platform, secureStore };
}

export interface PageHarness extends RenderResult, TestClient {
  readonly navigator: RecordingNavigator;
  readonly user: UserEvent;
}

/** Renders a screen as one page of the router, with a navigator that records its moves. */
export function renderPage(
  ui: ReactElement,
  client: TestClient,
  options: { language?: LanguageCode; canPop?: boolean; userDelay?: number | null } = {},
): PageHarness {
  const canPop = options.canPop ?? true;
  const navigator = new RecordingNavigator(canPop);
  const scope: PageScope = {
    route: { path: '', params: {}, query: new URLSearchParams(), extra: undefined },
    canPop,
  };
  const user = userEvent.setup(options.userDelay === undefined ? {} : { delay: options.userDelay });
  const result = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={scope}>{ui}</PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services: client.services, ...(options.language ? { language: options.language } : {}) },
  );
  return { ...result, ...client, navigator, user };
}
