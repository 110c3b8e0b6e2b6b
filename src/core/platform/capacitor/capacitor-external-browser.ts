import type { ExternalBrowser } from '../external-browser';

/**
 * Android: the shell's web view hands a navigation to another host to the system, which picks the
 * browser or the store; no plugin is needed for that.
 */
export class CapacitorExternalBrowser implements ExternalBrowser {
  open(address: string): void {
    window.open(address, '_system');
  }
}
