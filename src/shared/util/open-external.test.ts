/*
 * Checks which addresses `openExternalUrl` hands over and in what form. `window.open` is replaced
 * by a recorder, so each case can compare the boolean answer with the calls that really happened,
 * through both the web and the Capacitor browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorExternalBrowser } from '../../core/platform/capacitor/capacitor-external-browser';
import { WebExternalBrowser } from '../../core/platform/web/web-external-browser';
import { openExternalUrl } from './open-external';

const web = new WebExternalBrowser();

let opened: unknown[][];

// A fresh list per test lets the length checks below count the calls of one case only.
beforeEach(() => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null;
  });
});

describe('openExternalUrl', () => {
  // No mode is passed, so the build's own applies, which is "test" under Vitest, and plain http to
  // loopback is accepted. The host is compared whole: `127.0.0.1.evil.example` only begins like a
  // loopback address and is refused. The URL parser lower-cases scheme and host, so capitals
  // change nothing, and a text without a scheme fails to parse.
  it.each([
    ['https://tavrena.org/app', true],
    ['  https://play.example.com/store/apps/details?id=tavrena  ', true],
    ['HTTPS://TAVRENA.ORG/app', true],
    ['http://127.0.0.1:8787/app', true],
    ['http://localhost:4173/', true],
    ['http://[::1]:8787/', true],
    ['http://tavrena.org/app', false],
    ['http://127.0.0.1.evil.example/', false],
    ['http://localhost.evil.example/', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/tavrena/shared_prefs.xml', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['market://details?id=tavrena', false],
    ['ftp://tavrena.org/app.apk', false],
    ['/app/download', false],
    ['tavrena.org/app', false],
    ['', false],
  ])('%s → opened: %s', (url, allowed) => {
    expect(openExternalUrl(web, url)).toBe(allowed);
    expect(opened).toHaveLength(allowed ? 1 : 0);
  });

  // The mode matters only for http: https passes in production, while the same loopback address is
  // refused in production and staging but opens in test and e2e.
  it.each([
    ['production', 'http://127.0.0.1:8787/app', false],
    ['production', 'http://localhost:4173/', false],
    ['production', 'http://[::1]:8787/', false],
    ['production', 'https://tavrena.org/app', true],
    ['staging', 'http://127.0.0.1:8787/app', false],
    ['development', 'http://localhost:5173/', true],
    ['test', 'http://127.0.0.1:8787/app', true],
    ['e2e', 'http://127.0.0.1:8787/app', true],
  ])('in a %s build, %s → opened: %s', (mode, url, allowed) => {
    expect(openExternalUrl(web, url, mode)).toBe(allowed);
    expect(opened).toHaveLength(allowed ? 1 : 0);
  });

  // The recorded address has lost its outer blanks, since the parsed URL is what gets opened.
  it('opens a new tab without a way back to the app on the web', () => {
    openExternalUrl(web, ' https://tavrena.org/app ');
    expect(opened).toEqual([['https://tavrena.org/app', '_blank', 'noopener']]);
  });

  it('hands the address to the system inside the Android shell', () => {
    openExternalUrl(new CapacitorExternalBrowser(), 'https://tavrena.org/app');
    expect(opened).toEqual([['https://tavrena.org/app', '_system']]);
  });
});
