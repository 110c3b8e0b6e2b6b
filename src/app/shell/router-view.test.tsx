/*
 * Runs RouterView with a real ShellNavigator over a fake system history and checks which pages are
 * mounted, reachable and drawn again. Most tests use a small table whose pages count their own
 * renders, so a needless render shows up as a wrong number. The last group uses the app's own
 * table to check that addresses lead to the right screens, with or without the tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestServices, renderWithApp } from '../../test/render';
import { FakeSystemHistory } from '../../test/fakes/fake-system-history';
import { useNavigator, useRoute } from '../../core/router/navigator';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { route, type RouteTable } from '../../core/router/route-match';
import { appRouteTable } from '../routes';
import { RouterView } from './router-view';
import { ShellNavigator } from '../../core/router/shell-navigator';

/**
 * Render counts by path, shared by the whole file, so a test that checks them has to clear them
 * first.
 */
const renders = new Map<string, number>();

/** A page that counts its own renders and offers the ways a screen leaves. */
function CountingPage() {
  const { path } = useRoute();
  const navigator = useNavigator();
  renders.set(path, (renders.get(path) ?? 0) + 1);
  return (
    <div data-testid={path}>
      <PageTitleBar title={path} />
      <button onClick={() => void navigator.push('/home/detail/1')}>open detail</button>
    </div>
  );
}

const tabs = ['/home', '/t1', '/t2', '/t3', '/t4', '/t5'];
/**
 * The detail page has a branch and stacks inside the first tab; the cover page has none, so it
 * lies over the whole shell.
 */
const countingTable: RouteTable = {
  tabs,
  routes: [
    ...tabs.map((path, branch) =>
      route({ path, screen: path, branch, tabRoot: true, component: CountingPage }),
    ),
    route({ path: '/home/detail/:id', screen: 'detail', branch: 0, component: CountingPage }),
    route({ path: '/cover', screen: 'cover', component: CountingPage }),
  ],
};

function renderRouter(table: RouteTable, path: string, language: 'en' | 'ur' = 'en') {
  const history = new FakeSystemHistory(path);
  // Returned to the tests so that they can push and pop directly; such calls go inside act so that
  // React applies the update before the next check.
  const navigator = new ShellNavigator(table, history, history.opened);
  // Screens that read the composition root (the Qur'an reader) get one of fakes.
  const view = renderWithApp(<RouterView navigator={navigator} />, {
    language,
    services: createTestServices(),
  });
  return { navigator, history, view };
}

/**
 * The floating bar and the side rail both have this role, so the lookup works in either layout.
 */
const tabBar = () => screen.getByRole('tablist');
/**
 * The inert flag sits on the host around the page, one element above the test id. A lookup by test
 * id also finds hidden pages, which a lookup by role would skip.
 */
const page = (path: string) => screen.getByTestId(path).parentElement as HTMLElement;

describe('RouterView', () => {
  it('keeps pages out of view mounted and never re-renders them for tab switches and pops', () => {
    renders.clear();
    const { navigator } = renderRouter(countingTable, '/home');
    // Kept to compare by identity at the end: a remounted page would be a different element.
    const home = screen.getByTestId('/home');

    fireEvent.click(screen.getByRole('button', { name: 'open detail' }));
    fireEvent.click(within(tabBar()).getAllByRole('tab')[1] as HTMLElement);
    fireEvent.click(within(tabBar()).getAllByRole('tab')[0] as HTMLElement);
    // Returning to the first tab restores its stack as it was left, with the detail page still on
    // top of home.
    expect(page('/home').hasAttribute('inert')).toBe(true);
    expect(page('/home/detail/1').hasAttribute('inert')).toBe(false);

    act(() => void navigator.push('/cover'));
    act(() => navigator.pop());
    fireEvent.click(within(page('/home/detail/1')).getByRole('button', { name: 'Back' }));

    expect(screen.getByTestId('/home')).toBe(home);
    expect(page('/home').hasAttribute('inert')).toBe(false);
    // Home was hidden and shown again yet rendered once. The exact match also proves that tabs 2
    // to 5 were never built, as they would add keys.
    expect(Object.fromEntries(renders)).toEqual({
      '/home': 1,
      '/home/detail/1': 1,
      '/t1': 1,
      '/cover': 1,
    });
  });

  it('builds a tab only when it is first shown', () => {
    renderRouter(countingTable, '/home');
    expect(screen.queryByTestId('/t3')).toBeNull();
    fireEvent.click(within(tabBar()).getAllByRole('tab')[3] as HTMLElement);
    expect(screen.getByTestId('/t3')).toBeTruthy();
  });

  it('offers the back arrow above another page and the way home on a first page', () => {
    const { navigator } = renderRouter(countingTable, '/cover');
    // The cover is the first page here, with nothing beneath it, so Close takes the place of Back.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('/home')).toBeTruthy();
    // Home must replace the cover, not just be opened somewhere while the root stack still holds
    // it.
    expect(navigator.getState().root).toHaveLength(0);
  });

  it('hides the shell under a page that covers the window', () => {
    const { navigator } = renderRouter(countingTable, '/t1');
    act(() => void navigator.push('/cover'));
    // RouterView hides the shell through the layer around it, so the check looks at the parent.
    const shell = screen.getByTestId('root-shell').parentElement as HTMLElement;
    expect(shell.hasAttribute('inert')).toBe(true);
    expect(shell.style.visibility).toBe('hidden');
  });

  it('labels the tabs in the language in force and marks the selected one', () => {
    renderRouter(countingTable, '/t2', 'ur');
    // The labels come from tabDestinations and not from the table, so the real tab names appear
    // although the paths are made up. Path /t2 is branch 2, the third tab.
    const selected = within(tabBar())
      .getAllByRole('tab')
      .map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
    expect(selected).toEqual([
      ['ہوم', 'false'],
      ['علماء', 'false'],
      ['کتب خانہ', 'true'],
      ['کورسز', 'false'],
      ['لائیو', 'false'],
      ['پروفائل', 'false'],
    ]);
  });

  // Each row gives an address, the test id of its screen, the expected arguments or null, and
  // whether the tabs are visible.
  it.each([
    ['/courses', 'courses-screen', null, true],
    ['/courses/5', 'course-detail-screen', { id: '5' }, false],
    ['/my-certificates', 'my-certificates-screen', null, false],
    ['/nowhere', 'not-found-screen', null, false],
  ])('loads the screen of %s', async (path, testId, args, withTabs) => {
    renderRouter(appRouteTable, path);
    // Waits, because a screen may first be suspended behind the progress indicator.
    const shown = await screen.findByTestId(testId);
    // The id stays the text '5', not a number. Without the attribute, JSON.parse gets an empty
    // string and throws, so the test fails.
    if (args) expect(JSON.parse(shown.getAttribute('data-args') ?? '')).toEqual(args);
    expect(screen.queryByRole('tablist') !== null).toBe(withTabs);
  });
});
