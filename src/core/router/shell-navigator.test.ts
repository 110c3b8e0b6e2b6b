/*
 * Drives a ShellNavigator over the app's own route table and a fake history, then reads back the
 * page in view, the stacks and the recorded history. Each test builds its own pair through start,
 * so nothing carries over. A push returns a promise that commit settles once the page's key has
 * left the state, so the tests that check results navigate first and await afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystemHistory } from '../../test/fakes/fake-system-history';
import { branchStack, topEntry } from './nav-state';
import { appRouteTable } from '../../app/routes';
import { ShellNavigator } from './shell-navigator';

function start(path = '/home') {
  const history = new FakeSystemHistory(path);
  const navigator = new ShellNavigator(appRouteTable, history, history.opened);
  // These read the state when called, because each commit installs a new snapshot and a value
  // taken here would go stale. A page made by pushScreen has no path and shows as undefined.
  const inView = () => topEntry(navigator.getState())?.page?.path;
  const stackOf = (branch: number) =>
    branchStack(navigator.getState(), branch).map((e) => e.page?.path);
  const tab = () => navigator.getState().current;
  return { navigator, history, inView, stackOf, tab };
}

describe('ShellNavigator', () => {
  it('resolves a push with the result the page is popped with', async () => {
    const { navigator, inView, history } = start();
    const result = navigator.push<string>('/settings');
    expect(inView()).toBe('/settings');
    expect(history.path).toBe('/settings');
    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(inView()).toBe('/home');
    expect(history.path).toBe('/home');
  });

  it('resolves a push with nothing when its page leaves by other means', async () => {
    const { navigator, history } = start('/library');
    const byBack = navigator.push('/library/5');
    history.back();
    const byReselect = navigator.push('/library/6');
    // Tab 2 is already current with an empty root stack, so this is a reselect: the stack is cut
    // back to /library and the promise for /library/6 settles.
    navigator.selectTab(2);
    const byGo = navigator.push('/courses/5');
    navigator.go('/profile');
    await expect(Promise.all([byBack, byReselect, byGo])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // replace moves the settler from the old page's key to the new one before committing, so commit
  // finds nothing to settle for /sign-in and the promise stays open until the later pop.
  it('hands the awaited result of a replaced page to its replacement', async () => {
    const { navigator, inView, history } = start();
    const flow = navigator.push('/sign-in');
    const depth = history.depth;
    navigator.replace('/sign-up');
    expect(inView()).toBe('/sign-up');
    expect(history.depth).toBe(depth);
    navigator.pop('signed up');
    await expect(flow).resolves.toBe('signed up');
  });

  it('returns a reselected tab to its first page and shows another tab as it was left', () => {
    const { navigator, stackOf, inView } = start('/library');
    void navigator.push('/library/5');
    navigator.selectTab(1);
    expect(inView()).toBe('/scholars');
    navigator.selectTab(2);
    expect(inView()).toBe('/library/5');
    navigator.selectTab(2);
    expect(stackOf(2)).toEqual(['/library']);
  });

  it('goes back to home from the first page of another tab, keeping home as it was', () => {
    const { navigator, history, tab } = start();
    void navigator.push('/scholars/alims/7');
    navigator.selectTab(1);
    navigator.selectTab(0);
    void navigator.push('/library/3');
    navigator.selectTab(0);
    // With the root stack empty, the screen lands on home's own stack with a null page. The null
    // checked at the end therefore shows that home kept it while tab 5 was in view.
    void navigator.pushScreen(() => null);
    navigator.selectTab(5);
    history.back();
    expect(tab()).toBe(0);
    expect(topEntry(navigator.getState())?.page).toBeNull();
    expect(history.left).toBe(0);
  });

  // From /profile with /settings above it, the first back uncovers /profile and the second crosses
  // to /home, where depth reaches 0. One more back has no page to return to and counts in left.
  it('leaves the client only when home is at its first page', () => {
    const { navigator, history, inView } = start('/profile');
    void navigator.push('/settings');
    const visited: (string | undefined)[] = [];
    while (history.depth > 0) {
      history.back();
      visited.push(inView());
    }
    expect(visited).toEqual(['/profile', '/home']);
    history.back();
    expect(history.left).toBe(1);
  });

  // A page of another branch is stacked above that branch's first page and carries a returnTo
  // naming tab 0. That is why one back skips /scholars and lands on /home.
  it('opens a branch route inside its tab and brings the back to the tab it came from', () => {
    const { navigator, history, inView, tab, stackOf } = start();
    void navigator.push('/scholars/alims/7');
    expect(tab()).toBe(1);
    expect(stackOf(1)).toEqual(['/scholars', '/scholars/alims/7']);
    history.back();
    expect(tab()).toBe(0);
    expect(inView()).toBe('/home');
    expect(history.depth).toBe(0);
  });

  it('keeps a branch route pushed from a covering page on the root stack', () => {
    const { navigator, inView, stackOf } = start();
    void navigator.push('/posts/9');
    void navigator.push('/scholars/alims/7');
    expect(navigator.getState().root.map((e) => e.page?.path)).toEqual([
      '/posts/9',
      '/scholars/alims/7',
    ]);
    expect(stackOf(1)).toEqual([]);
    navigator.pop();
    expect(inView()).toBe('/posts/9');
  });

  it.each([
    ['/courses/5', 'covers the window', 1],
    ['/library/5', 'stays in the library tab', 0],
  ])('a deep link to %s %s', (path, _how, rootPages) => {
    const { navigator, inView, history } = start(path);
    expect(inView()).toBe(path);
    expect(navigator.getState().root).toHaveLength(rootPages);
    expect(history.path).toBe(path);
  });

  // Either way /settings is the sole root entry; goState sets rootOverShell to false and pushEntry
  // sets it to true, which is the difference canPop has to see.
  it('gives a page opened by go nothing to pop, and one pushed over the shell a way back', () => {
    const { navigator } = start('/settings');
    expect(navigator.canPop()).toBe(false);
    navigator.go('/home');
    void navigator.push('/settings');
    expect(navigator.canPop()).toBe(true);
  });

  it('lets a page pop or replace only itself, and only while it is in view', async () => {
    const { navigator, inView } = start();
    const first = navigator.push('/settings');
    // The key has to be read before /saved covers the page. Keys start at 1, so the -1 fallback
    // matches no page.
    const settingsKey = topEntry(navigator.getState())?.key ?? -1;
    void navigator.push('/saved');
    navigator.forPage(settingsKey).pop('stale');
    navigator.forPage(settingsKey).replace('/qibla');
    expect(inView()).toBe('/saved');
    navigator.pop();
    // /saved is gone and /settings is on top again, so the same bound navigator now passes its pop
    // through.
    navigator.forPage(settingsKey).pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('opens a path that names nothing on the not-found page, keeping the address', () => {
    const { navigator, history } = start();
    void navigator.push('/nowhere?x=1');
    const top = topEntry(navigator.getState());
    expect(top?.page?.route).toBeNull();
    expect(history.path).toBe('/nowhere?x=1');
  });

  it('keeps the extra value with the page and in the history entry', () => {
    const { navigator, history } = start();
    void navigator.push('/messages/t1', 'Maulana Ali');
    expect(topEntry(navigator.getState())?.page?.props).toMatchObject({ title: 'Maulana Ali' });
    expect(history.trail.at(-1)).toEqual({ path: '/messages/t1', extra: 'Maulana Ali' });
  });
});
