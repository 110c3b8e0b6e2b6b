import type { ExternalBrowser } from '../../core/platform/external-browser';
import { plainTransportAllowed } from './plain-transport';

// The local demo backend is the one server reached over plain http, and only on this device. A
// release build on Android would otherwise hand the system browser whatever service listens on
// the phone's own loopback.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an address that came from the backend may leave the app. Only web addresses do: an
 * answer that carried `javascript:`, `data:`, `file:` or `intent:` would otherwise run script in
 * the app, read local files or start another app's component.
 */
function isExternalUrlAllowed(url: string, mode: string = import.meta.env.MODE): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return (
    parsed.protocol === 'http:' &&
    plainTransportAllowed(mode) &&
    LOOPBACK_HOSTS.has(parsed.hostname)
  );
}

/**
 * Opens an address outside the app (`platform.externalBrowser`): the system browser (or the app
 * that claims the address) on Android, a new tab on the web. Every address from the backend goes
 * through here. Answers whether it was handed over; a refused address does nothing. `mode` is the
 * build's mode.
 */
export function openExternalUrl(
  browser: ExternalBrowser,
  url: string,
  mode: string = import.meta.env.MODE,
): boolean {
  if (!isExternalUrlAllowed(url, mode)) return false;
  browser.open(new URL(url.trim()).href);
  return true;
}
