/*
 * Mounts one account screen for a test and hands back what the test needs to drive and observe it.
 * renderAuthScreen builds the app services over fake storage and wraps the screen in the router
 * contexts, with a RecordingNavigator that only writes down what it is asked. The test acts
 * through the returned user, reads field messages with textUnder and compares navigator.moves. A
 * mock request handler can wait on a gate, which keeps the answer pending until the test opens it.
 */
import { screen, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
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

/** Every move a screen asked of the router, in order, as [operation, path]. */
export class RecordingNavigator implements Navigator {
  readonly moves: (readonly [string, string?])[] = [];

  go(path: string): void {
    this.moves.push(['go', path]);
  }

  /**
   * Settles at once with undefined, as if the pushed page had closed without a result. The calling
   * screen stays rendered, since only the list changes.
   */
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
    return false;
  }
}

export interface AuthScreenHarness extends RenderResult {
  readonly services: AppServices;
  readonly navigator: RecordingNavigator;
  readonly secureStore: FakeSecureStore;
  readonly user: UserEvent;
}

/** Renders an account screen as the only page of the router, over a client of fakes. */
export function renderAuthScreen(
  ui: ReactElement,
  options: { readonly language?: LanguageCode; readonly canPop?: boolean } = {},
): AuthScreenHarness {
  // The platform is built on the same instance the harness returns, so a test looks into the very
  // store the services were given.
  const secureStore = new FakeSecureStore();
  const preferences = new FakePreferencesStore();
  const services = createAppServices({
    platform: new FakePlatform({ secureStore, preferences }),
    preferences,
    apiBaseUrl: API,
  });
  const navigator = new RecordingNavigator();
  // The canPop option reaches the page scope only; RecordingNavigator.canPop() answers false
  // whatever is passed here.
  const scope: PageScope = {
    route: { path: '', params: {}, query: new URLSearchParams(), extra: undefined },
    canPop: options.canPop ?? false,
  };
  const user = userEvent.setup();
  const result = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={scope}>{ui}</PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services, ...(options.language ? { language: options.language } : {}) },
  );
  return { ...result, services, navigator, secureStore, user };
}

/** The text under a field: its error, when the field shows one. */
export function textUnder(label: string): string | null {
  const input = screen.getByLabelText(label);
  const id = input.getAttribute('aria-describedby');
  // Null means either that the field names no description or that no element has that id. An
  // unknown label throws earlier, in getByLabelText.
  return id === null ? null : (document.getElementById(id)?.textContent ?? null);
}

/** A promise to hold a request's answer until the test lets it go. */
export function gate(): { readonly opened: Promise<void>; open(): void } {
  // A promise runs its executor synchronously, so open is assigned before gate returns; the "!"
  // tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
