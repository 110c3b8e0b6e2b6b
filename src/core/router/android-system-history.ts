import type { BackButton } from '../platform/back-button';
import { appBackGuards, type BackGuards } from './back-guards';
import type { HistoryTop } from './nav-state';
import {
  BrowserSystemHistory,
  type SystemHistory,
  type SystemHistoryListener,
} from './system-history';

/**
 * Inside the Android shell the web view keeps the same session history, but the back button is
 * the system's: while the app has entries of its own it walks them (so a back is answered
 * exactly as in a browser, an open dialog or sheet taking it first), and the back after the last
 * one closes the app.
 */
export class AndroidSystemHistory implements SystemHistory {
  private readonly browser: BrowserSystemHistory;

  constructor(
    private readonly button: BackButton,
    private readonly win: Window = window,
    guards: BackGuards = appBackGuards,
  ) {
    this.browser = new BrowserSystemHistory(win, guards);
  }

  get opened(): HistoryTop {
    return this.browser.opened;
  }

  sync(trail: readonly HistoryTop[]): void {
    this.browser.sync(trail);
  }

  listen(listener: SystemHistoryListener): () => void {
    const stopBrowser = this.browser.listen(listener);
    let stopped = false;
    const stopButton = this.button.onPress(() => {
      if (this.browser.depth > 0) this.win.history.back();
      else void this.button.exitApp();
    });
    return () => {
      if (stopped) return;
      stopped = true;
      stopBrowser();
      stopButton();
    };
  }
}

/** The device's back button where it has one (the Android shell), the browser's history else. */
export function createSystemHistory(backButton: BackButton | null): SystemHistory {
  return backButton ? new AndroidSystemHistory(backButton) : new BrowserSystemHistory();
}
