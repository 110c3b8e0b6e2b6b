import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { createAppServices } from '../app/create-app-services';
import { FakePlatform } from './fakes/fake-platform';
import { FakePreferencesStore, FakeSecureStore } from './fakes/fake-storage';
import { NavigatorContext, PageScopeContext, type PageScope } from '../core/router/navigator';
import type { AppServices } from '../core/services/app-services';
import { AppServicesProvider } from '../core/services/services-context';
import { AppTheme } from '../core/theme/app-theme';
import { ltrEmotionCache } from '../core/theme/direction-cache';
import { createRtlCache } from '../core/theme/rtl-cache';
import type { LanguageCode } from '../l10n/app-l10n';
import { L10nProvider } from '../l10n/l10n-context';
import { lookupAppL10n } from '../l10n/lookup';
import { FeedbackProvider } from '../shared/feedback/feedback-provider';
import { RecordingNavigator } from './recording-navigator';

// The one render harness of the component tests. It frames a view as the root view does, with
// two differences that only save time: the theme has no motion (no ripples, no transitions, so a
// dialog or snack bar comes and goes within the same turn of the event loop), and user-event types
// without pausing between keys. On a loaded machine those pauses and animations were what pushed
// form tests past their time limit; neither is behaviour a test asserts.

/** The base URL of the REST backend that screen tests answer with MSW. */
export const TEST_API = 'http://api.test/api';

export const SIGNED_IN_TOKENS = { 'auth.access': 'access-1', 'auth.refresh': 'refresh-1' };

const NO_DURATION = {
  shortest: 0,
  shorter: 0,
  short: 0,
  standard: 0,
  complex: 0,
  enteringScreen: 0,
  leavingScreen: 0,
};

/** The app's theme without motion: the same colours, type and component styles. */
function stillTheme(theme: Theme): Theme {
  const components = theme.components ?? {};
  const buttonBase = components.MuiButtonBase ?? {};
  return {
    ...theme,
    transitions: {
      ...theme.transitions,
      duration: NO_DURATION,
      create: () => 'none',
      getAutoHeightDuration: () => 0,
    },
    components: {
      ...components,
      MuiButtonBase: {
        ...buttonBase,
        defaultProps: { ...buttonBase.defaultProps, disableRipple: true, disableTouchRipple: true },
      },
    },
  };
}

const rtlCache = createRtlCache();

const themes = new Map<LanguageCode, Theme>();

function themeFor(language: LanguageCode, direction: 'ltr' | 'rtl'): Theme {
  let theme = themes.get(language);
  if (!theme) {
    theme = stillTheme(
      language === 'ur' ? AppTheme.light(true, direction) : AppTheme.light(false, 'ltr'),
    );
    themes.set(language, theme);
  }
  return theme;
}

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** English unless told; Urdu also gives the Urdu theme variant, right to left. */
  readonly language?: LanguageCode;
  /** When given, installed with its query client, for views that reach the services. */
  readonly services?: AppServices;
}

export interface AppRenderResult extends RenderResult {
  /** A user-event session for this view, typing without delays. */
  readonly user: UserEvent;
}

/**
 * A composition root of fakes: the fake platform and an empty in-memory preferences store (or the
 * one given), with any member replaced through `overrides`.
 */
export function createTestServices(
  options: {
    readonly preferences?: FakePreferencesStore;
    readonly overrides?: Parameters<typeof createAppServices>[0]['overrides'];
  } = {},
): AppServices {
  const preferences = options.preferences ?? new FakePreferencesStore();
  return createAppServices({
    platform: new FakePlatform({ preferences }),
    preferences,
    ...(options.overrides ? { overrides: options.overrides } : {}),
  });
}

/** Renders a view the way the root view frames it: theme, localisation, feedback, services. */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}): AppRenderResult {
  const { language = 'en', services, ...renderOptions } = options;
  const l10n = lookupAppL10n(language);
  const theme = themeFor(language, l10n.direction);

  function Wrapper({ children }: { readonly children: ReactNode }) {
    const framed = (
      <CacheProvider value={l10n.direction === 'rtl' ? rtlCache : ltrEmotionCache}>
        <ThemeProvider theme={theme}>
          <L10nProvider value={l10n}>
            <FeedbackProvider>{children}</FeedbackProvider>
          </L10nProvider>
        </ThemeProvider>
      </CacheProvider>
    );
    if (!services) return framed;
    return (
      <AppServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>{framed}</QueryClientProvider>
      </AppServicesProvider>
    );
  }

  const user = userEvent.setup({ delay: null });
  return { ...render(ui, { wrapper: Wrapper, ...renderOptions }), user };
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

export interface PageHarness extends AppRenderResult, TestClient {
  readonly navigator: RecordingNavigator;
}

/** Renders a screen as one page of the router, with a navigator that records its moves. */
export function renderPage(
  ui: ReactElement,
  client: TestClient,
  options: { language?: LanguageCode; canPop?: boolean } = {},
): PageHarness {
  const canPop = options.canPop ?? true;
  const navigator = new RecordingNavigator(canPop);
  const scope: PageScope = {
    route: { path: '', params: {}, query: new URLSearchParams(), extra: undefined },
    canPop,
  };
  const result = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={scope}>{ui}</PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services: client.services, ...(options.language ? { language: options.language } : {}) },
  );
  return { ...result, ...client, navigator };
}
