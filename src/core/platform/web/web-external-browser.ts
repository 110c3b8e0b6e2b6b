import type { ExternalBrowser } from '../external-browser';

/** The web: a new tab, with no way back to the app's window from the page it opens. */
export class WebExternalBrowser implements ExternalBrowser {
  open(address: string): void {
    window.open(address, '_blank', 'noopener');
  }
}
