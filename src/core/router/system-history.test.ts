import { afterEach, describe, expect, it } from 'vitest';
import { appRouteTable } from '../../app/routes';
import { ShellNavigator } from './shell-navigator';
import { BrowserSystemHistory } from './system-history';

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

// Lets the handler that the popstate ran (and any traversal it started) settle.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

function openAt(path: string) {
  window.history.replaceState(null, '', path);
  const history = new BrowserSystemHistory(window);
  const navigator = new ShellNavigator(appRouteTable, history, history.opened);
  stop = () => navigator.dispose();
  return navigator;
}

const address = () => `${window.location.pathname}${window.location.search}`;

describe('BrowserSystemHistory', () => {
  it('adds an entry per push and answers the browser back by popping the page', async () => {
    const navigator = openAt('/home');
    const result = navigator.push('/quran/2?ayah=255');
    expect(address()).toBe('/quran/2?ayah=255');
    expect(window.history.state).toMatchObject({ path: '/quran/2?ayah=255' });

    const back = popped();
    window.history.back();
    await back;
    await settled();
    expect(address()).toBe('/home');
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the history in step when the app pops by itself', async () => {
    const navigator = openAt('/home');
    void navigator.push('/settings');
    navigator.pop();
    await settled();
    expect(address()).toBe('/home');
    // A push after the pop reuses the entry the pop gave back instead of piling up.
    void navigator.push('/saved');
    await settled();
    expect(address()).toBe('/saved');
    expect(window.history.state).toMatchObject({ index: 1 });
  });

  it('restores the extra value that a reload kept in the entry', () => {
    window.history.replaceState(
      { 'tavrena.router': 'earlier-run', index: 3, path: '/messages/t1', extra: 'Maulana Ali' },
      '',
      '/messages/t1',
    );
    expect(new BrowserSystemHistory(window).opened).toEqual({
      path: '/messages/t1',
      extra: 'Maulana Ali',
    });
  });
});
