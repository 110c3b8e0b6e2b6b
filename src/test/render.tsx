import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createAppServices } from '../app/create-app-services';
import type { AppServices } from '../core/services/app-services';
import { AppServicesProvider } from '../core/services/services-context';
import { FakePlatform, FakePreferencesStore } from '../core/platform/fakes';
import { AppTheme } from '../core/theme/app-theme';
import { emotionCacheFor } from '../core/theme/direction-cache';
import type { LanguageCode } from '../l10n/app-l10n';
import { L10nProvider } from '../l10n/l10n-context';
import { lookupAppL10n } from '../l10n/lookup';
import { FeedbackProvider } from '../shared/feedback/feedback-provider';

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** English unless told; Urdu also gives the Urdu theme variant, right to left. */
  readonly language?: LanguageCode;
  /** When given, installed with its query client, for views that reach the services. */
  readonly services?: AppServices;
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
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}): RenderResult {
  const { language = 'en', services, ...renderOptions } = options;
  const l10n = lookupAppL10n(language);
  const theme =
    language === 'ur' ? AppTheme.light(true, l10n.direction) : AppTheme.light(false, 'ltr');

  function Wrapper({ children }: { readonly children: ReactNode }) {
    const framed = (
      <CacheProvider value={emotionCacheFor(l10n.direction)}>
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

  return render(ui, { wrapper: Wrapper, ...renderOptions });
}
