import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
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
    const handle = App.addListener('backButton', () => {
      if (this.browser.depth > 0) this.win.history.back();
      else void App.exitApp();
    });
    return () => {
      if (stopped) return;
      stopped = true;
      stopBrowser();
      void handle.then((h) => h.remove());
    };
  }
}

/** The Android back button inside the native shell, the browser's history everywhere else. */
export function createSystemHistory(): SystemHistory {
  return Capacitor.isNativePlatform() ? new AndroidSystemHistory() : new BrowserSystemHistory();
}
