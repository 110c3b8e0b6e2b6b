/*
 * Runs ShellNavigator against the window's history and checks the address, the entry's index and
 * the promises of pushed pages. The browser travels asynchronously, so a test subscribes to
 * popstate first, triggers the back, pop or release, and then awaits. The tests share one window:
 * the helpers reset its current entry before building a navigator, and stop disposes that
 * navigator afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouteTable } from '../../app/routes';
import { BackGuards } from './back-guards';
import { ShellNavigator } from './shell-navigator';
import { BrowserSystemHistory } from './system-history';

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/**
 * Stays null in a test that builds no navigator, such as the reload one, hence the optional call.
 */
let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

function openAt(path: string) {
  // This has to precede the constructor, whose opened value is taken from the current address and
  // entry state; null drops what an earlier test left there.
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
    expect(address()).toBe('/home');
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the history in step when the app pops by itself', async () => {
    const navigator = openAt('/home');
    void navigator.push('/settings');
    // The pop travels back through the history, which ends in a popstate.
    const returned = popped();
    navigator.pop();
    await returned;
    expect(address()).toBe('/home');
    // A push after the pop reuses the entry the pop gave back instead of piling up.
    void navigator.push('/saved');
    expect(address()).toBe('/saved');
    // Home sits at index 0, /settings took 1 and the pop went back to 0, so /saved gets 1 again;
    // an entry piled on top would read 2.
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

describe('BrowserSystemHistory with dialogs and sheets open', () => {
  function openWithGuards(path: string) {
    window.history.replaceState(null, '', path);
    const guards = new BackGuards();
    const history = new BrowserSystemHistory(window, guards);
    const navigator = new ShellNavigator(appRouteTable, history, history.opened);
    stop = () => navigator.dispose();
    return { navigator, guards };
  }

  async function back() {
    const arrived = popped();
    window.history.back();
    await arrived;
  }

  // Valid once a navigator exists, since its constructor syncs an entry with an index over the
  // null state set above.
  const entryIndex = () => (window.history.state as { index: number }).index;

  // closed lists the overlays by their order of adding, from 0. In the third row /settings is at
  // index 1 and two overlays raise it to 3; one back closes overlay 1 and leaves index 2.
  it.each([
    { name: 'over a pushed page', push: '/settings', overlays: 1, backs: 1, closed: [0] },
    { name: 'on the home tab’s first page', push: null, overlays: 1, backs: 1, closed: [0] },
    { name: 'topmost first', push: '/settings', overlays: 2, backs: 1, closed: [1] },
    { name: 'one back each', push: '/settings', overlays: 2, backs: 2, closed: [1, 0] },
  ])('a back closes the overlays before the page ($name)', async (c) => {
    const { navigator, guards } = openWithGuards('/home');
    if (c.push) void navigator.push(c.push);
    const pageDepth = entryIndex();
    const closed: number[] = [];
    for (let i = 0; i < c.overlays; i++) guards.add(() => closed.push(i));
    expect(entryIndex()).toBe(pageDepth + c.overlays);

    for (let i = 0; i < c.backs; i++) await back();
    expect(closed).toEqual(c.closed);
    expect(address()).toBe(c.push ?? '/home');
    expect(navigator.canPop()).toBe(c.push !== null);
    expect(entryIndex()).toBe(pageDepth + c.overlays - c.backs);
  });

  // The first back is used up by the guard, although the test never releases it by hand; the
  // second finds no guard left and pops /settings, settling its promise with undefined.
  it('a back past the overlays reaches the page beneath', async () => {
    const { navigator, guards } = openWithGuards('/home');
    const result = navigator.push('/settings');
    const dismissed = vi.fn();
    guards.add(dismissed);
    await back();
    await back();
    expect(dismissed).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeUndefined();
    expect(address()).toBe('/home');
  });

  it('a dialog with no way out swallows the back and keeps its entry', async () => {
    const { navigator, guards } = openWithGuards('/home');
    void navigator.push('/settings');
    guards.add(null);
    await back();
    // The back first lands on index 1 and the guard's entry is put back afterwards, so the index
    // is polled: home is 0, /settings 1, the dialog 2.
    await vi.waitFor(() => expect(entryIndex()).toBe(2));
    expect(address()).toBe('/settings');
    expect(navigator.canPop()).toBe(true);
  });

  it('an overlay closed by its own button gives its entry back without popping the page', async () => {
    const { navigator, guards } = openWithGuards('/home');
    void navigator.push('/settings');
    const release = guards.add(() => undefined);
    // Releasing travels back from index 2 to 1 and fires the same popstate as a user's back, yet
    // the page must stay.
    const returned = popped();
    release();
    await returned;
    expect(entryIndex()).toBe(1);
    expect(address()).toBe('/settings');
    expect(navigator.canPop()).toBe(true);
  });
});
