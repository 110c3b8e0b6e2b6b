import { StrictMode } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { KalvoroApp } from './kalvoro-app';
import { resolveLanguage } from '../l10n/app-l10n';
import { lookupAppL10n } from '../l10n/lookup';
import { pushMessagingOptions } from '../core/env/push-options';
import { startPdfEngine } from '../core/pdf/pdf-engine';
import type { Platform } from '../core/platform/platform';
import { firebaseMessagingBackgroundHandler } from '../core/push/background-handler';
import { TelemetryService } from '../core/telemetry/telemetry-service';
import { createAppServices } from './create-app-services';
import type { AppServices } from '../core/services/app-services';
import { BootMark, markBoot } from './boot-marks';
import { AppServicesProvider } from '../core/services/services-context';
import { loadEmotionCache } from '../core/theme/direction-cache';

export const AUDIO_CHANNEL = {
  androidNotificationChannelId: 'com.kalvoro.kalvoro_app.audio',
  androidNotificationChannelName: 'Quran audio',
  androidNotificationOngoing: true,
} as const;

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

function reportFatal(error: unknown): void {
  void TelemetryService.instance.report(error, stackOf(error), { fatal: true });
}

function reportError(error: unknown): void {
  void TelemetryService.instance.report(error, stackOf(error), { fatal: false });
}

/**
 * Uncaught failures anywhere in the process are reported as fatal and marked handled, so the
 * client keeps running.
 */
function installGlobalErrorHandlers(): void {
  window.addEventListener('error', (event) => {
    reportFatal(event.error ?? event.message);
    if (!import.meta.env.DEV) event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportFatal(event.reason);
    if (!import.meta.env.DEV) event.preventDefault();
  });
}

/** Errors React caught while rendering: logged as React would, then reported as "error". */
function onReactError(error: unknown, info: ErrorInfo): void {
  console.error(error, info.componentStack ?? '');
  reportError(error);
}

export const reactErrorHooks = { onCaughtError: onReactError, onUncaughtError: onReactError };

export interface BootResult {
  readonly services: AppServices;
  /** False when the background-audio service could not be set up. */
  readonly backgroundAudioAvailable: boolean;
}

/**
 * Start-up, in its fixed order. The platform may still be loading (its implementations are a
 * chunk of their own): it is awaited once the failure listeners are in place.
 */
export async function boot(
  platformLoading: Platform | Promise<Platform>,
  container: HTMLElement,
): Promise<BootResult> {
  installGlobalErrorHandlers();

  startPdfEngine(reportFatal);

  const platform = await platformLoading;

  await TelemetryService.instance.init(platform.packageInfo);
  markBoot(BootMark.telemetryReady);

  try {
    await platform.pushMessaging.initialize(pushMessagingOptions());
    platform.pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    reportError(error);
  }

  const preferences = await platform.openPreferences();
  markBoot(BootMark.preferencesOpened);

  let backgroundAudioAvailable = true;
  try {
    await platform.backgroundAudio.init(AUDIO_CHANNEL);
  } catch (error) {
    // The recitation player shows itself as unavailable; everything else starts as usual.
    backgroundAudioAvailable = false;
    reportError(error);
  }

  const services = createAppServices({ platform, preferences, backgroundAudioAvailable });
  // The first frame is drawn in the language in force, with its direction's styles.
  const startLanguage = resolveLanguage(
    services.locale.snapshot,
    navigator.languages?.length ? navigator.languages : [navigator.language],
  );
  await loadEmotionCache(lookupAppL10n(startLanguage).direction);
  const app = (
    <AppServicesProvider services={services}>
      <KalvoroApp />
    </AppServicesProvider>
  );
  // Development mounts every screen twice over, so a view model that cannot be stopped and
  // started again fails on the developer's machine rather than on a user's.
  createRoot(container, reactErrorHooks).render(
    import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app,
  );
  return { services, backgroundAudioAvailable };
}

/** What the user sees when start-up itself failed: there is no app to show. */
export function showStartFailure(container: HTMLElement, error: unknown): void {
  reportFatal(error);
  const l10n = lookupAppL10n(resolveLanguage(null, navigator.languages ?? []));
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font: 16px system-ui, sans-serif; padding: 24px; text-align: center';
  message.textContent = l10n.startFailed;
  container.replaceChildren(message);
}
