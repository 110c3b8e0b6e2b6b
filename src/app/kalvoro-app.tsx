import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { QueryClientProvider } from '@tanstack/react-query';
import type { EmotionCache } from '@emotion/cache';
import { useEffect, useMemo, useState } from 'react';
import type { AppServices } from '../core/services/app-services';
import { BootMark, markBoot } from './boot-marks';
import { AppUpdateGate } from './update/app-update-gate';
import { useDeviceLanguages } from './device-languages';
import { useServices } from '../core/services/services-context';
import { useExternalStore } from '../core/data/external-store';
import { AppRouter } from './app-router';
import { FeatureSlots } from './feature-slots';
import { retryFailedScreenLoads } from '../core/router/lazy-screen';
import { FeedbackProvider } from '../shared/feedback/feedback-provider';
import { AppTheme } from '../core/theme/app-theme';
import { ltrEmotionCache, useEmotionCache } from '../core/theme/direction-cache';
import { useThemeModeTransition } from '../core/theme/theme-transition';
import { resolveLanguage, type AppL10n } from '../l10n/app-l10n';
import { L10nProvider } from '../l10n/l10n-context';
import { lookupAppL10n } from '../l10n/lookup';
import { RootErrorBoundary } from '../shared/widgets/page-error-boundary';

/**
 * Once per process, after the first frame: the push service starts and registers the device,
 * signed in or not, and the adhan replanning begins (its code loads then, not with the entry).
 * None is awaited; their failures surface as uncaught and are reported.
 */
function startAfterFirstFrame(services: AppServices): void {
  if (!services.once.claim('startAfterFirstFrame')) return;
  requestAnimationFrame(() => {
    markBoot(BootMark.firstFrame);
    void services.push.init();
    void services.push.registerCurrentDevice();
    void import('../features/worship/data/adhan-replanning').then(({ startAdhanReplanning }) =>
      startAdhanReplanning(services),
    );
  });
}

interface ShownLanguage {
  readonly l10n: AppL10n;
  readonly cache: EmotionCache;
}

/**
 * The language shown with its style cache. A switch to a right-to-left language takes effect once
 * its flipping code is in (start-up loads it before the first frame when such a language is in
 * force), so no frame draws its texts with the other direction's spacing.
 */
function useShownLanguage(wanted: AppL10n): ShownLanguage {
  const cache = useEmotionCache(wanted.direction);
  const ready = cache === null ? null : { l10n: wanted, cache };
  const [last, setLast] = useState<ShownLanguage | null>(ready);
  if (ready !== null) {
    if (last?.l10n !== ready.l10n || last.cache !== ready.cache) setLast(ready);
    return ready;
  }
  // Not reached when start-up loaded the styles of the language in force; the other direction's
  // cache then serves until they arrive.
  return last ?? { l10n: wanted, cache: ltrEmotionCache };
}

/** The root view: language, direction, theme and the router's output. */
export function KalvoroApp() {
  const services = useServices();
  const savedLanguage = useExternalStore(services.locale);
  const themeMode = useExternalStore(services.themeMode);
  const deviceLanguages = useDeviceLanguages();
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });

  const { l10n, cache } = useShownLanguage(
    lookupAppL10n(resolveLanguage(savedLanguage, deviceLanguages)),
  );
  // The Urdu type faces follow the saved choice only: "System" on an Urdu device keeps Latin.
  const urduVariant =
    savedLanguage !== null &&
    resolveLanguage(savedLanguage, []) === 'ur' &&
    l10n.direction === 'rtl';
  const dark = themeMode === 'dark' || (themeMode === 'system' && prefersDark);
  const direction = l10n.direction;
  const theme = useMemo(
    () => (dark ? AppTheme.dark(urduVariant, direction) : AppTheme.light(urduVariant, direction)),
    [dark, urduVariant, direction],
  );

  useThemeModeTransition(dark ? 'dark' : 'light');

  useEffect(() => {
    const root = document.documentElement;
    root.lang = l10n.localeName;
    root.dir = direction;
    document.title = l10n.appTitle;
  }, [l10n, direction]);

  useEffect(() => {
    startAfterFirstFrame(services);
  }, [services]);

  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <L10nProvider value={l10n}>
          <RootErrorBoundary onRetry={retryFailedScreenLoads}>
            <QueryClientProvider client={services.queryClient}>
              <FeedbackProvider>
                <AppUpdateGate>
                  <FeatureSlots>
                    <AppRouter />
                  </FeatureSlots>
                </AppUpdateGate>
              </FeedbackProvider>
            </QueryClientProvider>
          </RootErrorBoundary>
        </L10nProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
