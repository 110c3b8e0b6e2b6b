/*
 * Renders the engage bar against mocked endpoints and checks what its pills show before, during
 * and after each request. `renderBar` mounts it for a signed-in reader, while `engagement` records
 * every like or save call and decides when and how it is answered. Most tests then act as the
 * user, read the pills back through their accessible names and compare the recorded calls. Remount
 * tests hand the first render's services to a second one, because the bar's state lives there
 * under its view key and not in the component. Handlers have to be registered before the gesture
 * that triggers the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { authUserWire } from '../../../../wire/auth';
import { serveWithMsw } from '../../../test/msw';
import { renderPage, type TestClient } from '../../../test/render';
import { API, renderScreen, type ScreenHarnessOptions } from '../../../test/render-screen';
import { EngageBar, type EngageBarProps } from './engage-bar';

const server = serveWithMsw();

// The user's id also selects the store that keeps the bar's state, since the bar asks for
// `engageStatesKey` with it.
beforeEach(() => {
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha' })),
    ),
  );
});

/** Likes and saves are an account's: the bar is shown to a signed-in reader unless told. */
function renderBar(ui: ReactElement, options: ScreenHarnessOptions = {}) {
  // The options are spread last, so a `signedIn` given by the caller wins over the default.
  return renderScreen(ui, { signedIn: true, ...options });
}

/**
 * Refused likes and refused saves both end in this one message. The apostrophe is the typographic
 * one, and a string query has to match it exactly.
 */
const UNDONE = 'Couldn’t save that. Your change was undone.';

interface Sent {
  readonly path: string;
  readonly body: unknown;
}

/**
 * The engagement endpoints, answering as told: at once, or only when the test releases the
 * request (to see what the bar does meanwhile), with success or a server failure.
 */
function engagement(answer: 'ok' | 'fail' | 'hold' = 'ok') {
  // Filled in order of arrival, so comparing the whole array checks the order and the number of
  // requests as well as their content.
  const sent: Sent[] = [];
  // One resolver per request still waiting for its answer, oldest first; it stays empty unless the
  // mode is `hold`.
  const held: ((ok: boolean) => void)[] = [];
  server.use(
    http.post(`${API}/engagement/:action`, async ({ request }) => {
      // Recorded before any waiting, so a test can see that a held request was sent although it
      // has no answer yet.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      // In `hold` mode the handler stops here until `release` calls the stored resolver, and the
      // value passed there becomes `ok`.
      const ok =
        answer === 'hold'
          ? await new Promise<boolean>((resolve) => held.push(resolve))
          : answer === 'ok';
      return ok ? new HttpResponse(null, { status: 204 }) : HttpResponse.json({}, { status: 500 });
    }),
  );
  return {
    sent,
    /** Answers the oldest held request. */
    async release(ok: boolean) {
      // A click can return before its request has reached the handler, so this waits for a
      // resolver to exist. Without the wait, `shift` could find nothing and the request would stay
      // unanswered.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      held.shift()?.(ok);
    },
  };
}

/**
 * The starting point the expected numbers are counted from: not liked with 4 likes, so a like
 * shows 5. Tests spread their own props after it.
 */
const BASE: EngageBarProps = {
  target: 'POST',
  targetId: 'p1',
  viewKey: 'engage_postdetail_p1',
  liked: false,
  likeCount: 4,
  saved: false,
  myReaction: null,
  // An answer older than any change made in the test.
  loadedAt: 1,
};

/**
 * The label flips with the state, so both names are accepted; the anchors make the pattern match
 * the whole name. It is a function because the pill must be looked up afresh after a remount.
 */
const likePill = () => screen.getByRole('button', { name: /^(Like|Unlike)$/ });
const savePill = () => screen.getByRole('button', { name: 'Saved' });

/** What the like pill shows: pressed, the reaction its icon stands for, the count. */
function likeShows() {
  // `reaction` reads `none` when not liked and `other` for a liked key the bar has no reaction
  // for. `count` is an empty string when the count is 0, because the number is then not rendered.
  const pill = likePill();
  return {
    pressed: pill.getAttribute('aria-pressed'),
    reaction: pill.querySelector('[data-reaction]')?.getAttribute('data-reaction'),
    count: pill.textContent,
  };
}

/** The same composition root again, as a page rebuilt or an item scrolled back into a list. */
const sameRoot = ({ services, platform, secureStore }: TestClient): TestClient => ({
  services,
  platform,
  secureStore,
});

type BarUser = Awaited<ReturnType<typeof renderScreen>>['user'];

/** The page behind a sheet is hidden from the accessibility tree until the sheet has gone. */
async function pick(
  user: Awaited<ReturnType<typeof renderScreen>>['user'],
  menu: HTMLElement,
  reaction: string,
) {
  await user.click(within(menu).getByRole('button', { name: reaction }));
  await waitFor(() =>
    expect(screen.queryByRole('group', { name: 'Choose a reaction' })).toBeNull(),
  );
  // Role queries skip hidden elements, so a caller reading the pill straight after the pick would
  // fail if this did not wait for the page to be exposed again.
  await screen.findByRole('button', { name: /^(Like|Unlike)$/ });
}

/**
 * Takes the lookup rather than an element, so each retry reads the current pill. The bar writes
 * `aria-busy` as "false" when idle instead of leaving it out, which is why the string can be
 * compared.
 */
const settled = (pill: () => HTMLElement) =>
  waitFor(() => expect(pill().getAttribute('aria-busy')).toBe('false'));

/**
 * Keeps the button down until the menu is there, so it is the hold that opens it and not the
 * release.
 */
async function longPress(user: Awaited<ReturnType<typeof renderScreen>>['user'], target: Element) {
  await user.pointer({ keys: '[MouseLeft>]', target });
  const menu = await screen.findByRole('group', { name: 'Choose a reaction' });
  // The release of the held press is no tap: it must not like or unlike on its own.
  await user.pointer({ keys: '[/MouseLeft]', target });
  return menu;
}

describe('EngageBar', () => {
  // Each row lays `props` over the base values. Taking back a prayer goes from 5 to 4 and sends no
  // `emoji`, while changing heart to prayer stays at 5, because that reader is already counted.
  it.each([
    {
      name: 'a tap likes with the heart',
      props: {},
      act: 'tap',
      shows: { pressed: 'true', reaction: 'heart', count: '5' },
      body: { target: 'POST', targetId: 'p1', emoji: 'heart' },
      path: '/api/engagement/like',
    },
    {
      name: 'a tap on a prayer takes the reaction back, without a reaction key',
      props: { liked: true, likeCount: 5, myReaction: 'pray' },
      act: 'tap',
      shows: { pressed: 'false', reaction: 'none', count: '4' },
      body: { target: 'POST', targetId: 'p1' },
      path: '/api/engagement/unlike',
    },
    {
      name: 'a long press and "insightful" likes with the light bulb',
      props: {},
      act: 'insightful',
      shows: { pressed: 'true', reaction: 'insightful', count: '5' },
      body: { target: 'POST', targetId: 'p1', emoji: 'insightful' },
      path: '/api/engagement/like',
    },
    {
      name: 'a long press changes the heart to a prayer and keeps the count',
      props: { liked: true, likeCount: 5, myReaction: 'heart' },
      act: 'pray',
      shows: { pressed: 'true', reaction: 'pray', count: '5' },
      body: { target: 'POST', targetId: 'p1', emoji: 'pray' },
      path: '/api/engagement/like',
    },
  ] as const)('$name', async ({ props, act: action, shows, body, path }) => {
    const api = engagement();
    const { user } = await renderBar(<EngageBar {...BASE} {...props} />);
    if (action === 'tap') {
      await user.click(likePill());
    } else {
      const menu = await longPress(user, likePill());
      // Opening the menu must not send anything; only a pick does.
      expect(api.sent).toEqual([]);
      expect(
        within(menu)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['Heart', 'Prayer', 'Thumbs up', 'Insightful']);
      await pick(user, menu, action === 'pray' ? 'Prayer' : 'Insightful');
    }
    // Read before waiting for the request, since the change has to show without an answer from the
    // server.
    expect(likeShows()).toEqual(shows);
    await waitFor(() => expect(api.sent).toEqual([{ path, body }]));
  });

  it('paints a reaction in its own colour, and a key it does not know as the filled heart', async () => {
    engagement();
    const { unmount } = await renderBar(
      <EngageBar {...BASE} liked likeCount={1} myReaction="insightful" />,
    );
    // The colour is read from the pill itself, which takes the reaction's ink as its text colour
    // while liked.
    expect(getComputedStyle(likePill()).color).toBe('rgb(176, 133, 51)');
    // Two bars on the page would make `likePill` find two matches and throw.
    unmount();
    await renderBar(
      <EngageBar {...BASE} viewKey="engage_x" liked likeCount={1} myReaction="celebrate" />,
    );
    // An unknown key yields no reaction, so the marker falls back to `other` and the icon to the
    // filled heart. The outlined heart carries a different test id, so the next check tells the
    // two apart.
    expect(likeShows().reaction).toBe('other');
    expect(likePill().querySelector('[data-testid="FavoriteIcon"]')).not.toBeNull();
  });

  it('drops a tap while its like is on its way, and unliking later sends the heart again', async () => {
    const api = engagement('hold');
    const { user } = await renderBar(<EngageBar {...BASE} />);
    await user.click(likePill());
    // The first request is still held here. Had this tap counted, it would have been an unlike and
    // the count would be back at 4 instead of 5.
    await user.click(likePill());
    expect(likeShows()).toEqual({ pressed: 'true', reaction: 'heart', count: '5' });
    expect(likePill().getAttribute('aria-busy')).toBe('true');
    await api.release(true);
    await settled(likePill);
    // Once answered, the bar takes taps again.
    await user.click(likePill());
    await api.release(true);
    await settled(likePill);
    await user.click(likePill());
    await api.release(true);
    await settled(likePill);
    // Four taps but three requests: like, unlike, like. The tap made while busy left no trace, and
    // the unlike carries no `emoji`.
    expect(api.sent.map((s) => s.body)).toEqual([
      { target: 'POST', targetId: 'p1', emoji: 'heart' },
      { target: 'POST', targetId: 'p1' },
      { target: 'POST', targetId: 'p1', emoji: 'heart' },
    ]);
  });

  it.each([
    {
      name: 'a refused like',
      props: {},
      act: 'like' as const,
    },
    {
      name: 'a refused change of reaction',
      props: { liked: true, likeCount: 7, myReaction: 'thumbsup' },
      act: 'reaction' as const,
    },
    {
      name: 'a refused unlike',
      props: { liked: true, likeCount: 7, myReaction: 'pray' },
      act: 'like' as const,
    },
  ])('$name puts back exactly what was shown and says so', async ({ props, act: action }) => {
    // Holding the answer leaves time to look at the changed pill before the refusal arrives.
    const api = engagement('hold');
    const { user } = await renderBar(<EngageBar {...BASE} {...props} />);
    const before = likeShows();
    if (action === 'like') {
      await user.click(likePill());
    } else {
      const menu = await longPress(user, likePill());
      await pick(user, menu, 'Heart');
    }
    // Without this check, a bar that never changed at all would pass the comparison with `before`
    // further down.
    expect(likeShows()).not.toEqual(before);
    await api.release(false);
    // The bar restores the store before it shows the message, so once the text is there the old
    // values can be read without another wait.
    expect(await screen.findByText(UNDONE)).toBeTruthy();
    expect(likeShows()).toEqual(before);
    expect(likePill().getAttribute('aria-busy')).toBe('false');
  });

  // The columns are the case name, the starting `saved`, then `aria-pressed` while the request is
  // held and after its refusal. An unsave starts saved, shows "false" meanwhile and returns to
  // "true".
  it.each([
    ['a save', false, 'true', 'false'],
    ['an unsave', true, 'false', 'true'],
  ])(
    '%s shows at once, and a refused one is put back with a snack bar',
    async (_c, saved, during, after) => {
      const api = engagement('hold');
      const { user } = await renderBar(<EngageBar {...BASE} saved={saved} />);
      await user.click(savePill());
      expect(savePill().getAttribute('aria-pressed')).toBe(during);
      // The pill reads "Saved" either way; only its icon and colours change.
      expect(savePill().textContent).toBe('Saved');
      // A second tap while the save is pending must be dropped; the single entry expected in
      // `sent` proves it.
      await user.click(savePill());
      await api.release(false);
      expect(await screen.findByText(UNDONE)).toBeTruthy();
      expect(savePill().getAttribute('aria-pressed')).toBe(after);
      expect(api.sent).toEqual([
        {
          path: saved ? '/api/engagement/unsave' : '/api/engagement/save',
          body: { target: 'POST', targetId: 'p1' },
        },
      ]);
    },
  );

  it('keeps its own state per view key across a remount, even against the load it is given', async () => {
    engagement();
    const first = await renderBar(<EngageBar {...BASE} />);
    await first.user.click(likePill());
    await first.user.click(savePill());
    await waitFor(() => expect(likePill().getAttribute('aria-pressed')).toBe('true'));
    first.unmount();

    // The props still say not liked with 4 likes, loaded at 1. The kept change is newer than that,
    // so 5 has to show on the first render, with no waiting.
    const again = renderPage(<EngageBar {...BASE} />, sameRoot(first));
    expect(likeShows()).toEqual({ pressed: 'true', reaction: 'heart', count: '5' });
    expect(savePill().getAttribute('aria-pressed')).toBe('true');
    again.unmount();

    // Another place showing the same post starts from its own load.
    renderPage(<EngageBar {...BASE} viewKey="engage_p1" />, sameRoot(first));
    expect(likeShows()).toEqual({ pressed: 'false', reaction: 'none', count: '4' });
  });

  it('gives way to an answer given after the change was answered, as a pull to refresh brings', async () => {
    engagement();
    const first = await renderBar(<EngageBar {...BASE} />);
    await first.user.click(likePill());
    // The change has to be answered before the bar goes, because the later load is meant to be
    // newer than that answer.
    await settled(likePill);
    first.unmount();
    // Unliked elsewhere since: the fresh answer says so, and the bar shows it.
    renderPage(<EngageBar {...BASE} likeCount={3} loadedAt={Date.now() + 1} />, sameRoot(first));
    // The count 3 can come only from the new props: the old load said 4 and the kept like said 5.
    // Adding 1 to the current time puts the load after the answer even within the same
    // millisecond.
    expect(likeShows()).toEqual({ pressed: 'false', reaction: 'none', count: '3' });
  });

  // The gestures are functions so that the pills are looked up after the bar has rendered. The
  // long press is never released, so only the hold itself can cause the navigation.
  it.each<[string, (user: BarUser) => Promise<void>]>([
    ['a tap on the like', (user) => user.click(likePill())],
    ['a tap on the save', (user) => user.click(savePill())],
    [
      'a long press on the like',
      (user) => user.pointer({ keys: '[MouseLeft>]', target: likePill() }),
    ],
  ])('sends a visitor to sign in on %s, and asks the server nothing', async (_case, gesture) => {
    const api = engagement();
    // Rendered without `renderBar`, whose default would sign the reader in.
    const { user, navigator } = await renderScreen(<EngageBar {...BASE} />);
    await gesture(user);
    await waitFor(() => expect(navigator.opened).toEqual(['/sign-in']));
    expect(screen.queryByRole('group', { name: 'Choose a reaction' })).toBeNull();
    expect(likeShows()).toEqual({ pressed: 'false', reaction: 'none', count: '4' });
    expect(savePill().getAttribute('aria-pressed')).toBe('false');
    expect(api.sent).toEqual([]);
  });

  it('lands a refusal that arrives after the bar has gone, so the next bar is neither stale nor stuck', async () => {
    const api = engagement('hold');
    const first = await renderBar(<EngageBar {...BASE} />);
    await first.user.click(likePill());
    first.unmount();
    // The mutation's own callbacks run although the bar is gone, so the refusal still reaches the
    // store and clears the busy mark.
    await act(() => api.release(false));
    const { user } = renderPage(<EngageBar {...BASE} />, sameRoot(first));
    await waitFor(() =>
      expect(likeShows()).toEqual({ pressed: 'false', reaction: 'none', count: '4' }),
    );
    // A store left busy would drop this tap. The second request stays held, which is enough, as
    // requests are recorded on arrival.
    await user.click(likePill());
    expect(likeShows()).toEqual({ pressed: 'true', reaction: 'heart', count: '5' });
    await waitFor(() => expect(api.sent).toHaveLength(2));
  });

  // Only the `copied` outcome produces a message; for the other two the test expects no alert.
  it.each([
    ['the system sheet', 'shared', null],
    ['the clipboard of a browser without one', 'copied', 'Link copied'],
    ['a sheet closed without a choice', 'cancelled', null],
  ] as const)('shares the link through %s', async (_c, outcome, snack) => {
    // The encoded slash must reach the sharer unchanged, so the link is compared as a whole.
    const link = 'https://tavrena.org/posts/p%2F1';
    const harness = await renderBar(<EngageBar {...BASE} shareUrl={link} />);
    harness.platform.linkSharer.outcome = outcome;
    await harness.user.click(screen.getByRole('button', { name: 'Share link' }));
    await waitFor(() => expect(harness.platform.linkSharer.offered).toEqual([link]));
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the link could not be shared, and has no share pill without a link', async () => {
    const harness = await renderBar(<EngageBar {...BASE} shareUrl="https://tavrena.org/x" />);
    harness.platform.linkSharer.failures.failNext('share');
    await harness.user.click(screen.getByRole('button', { name: 'Share link' }));
    expect(await screen.findByText('Couldn’t share the link.')).toBeTruthy();
    harness.unmount();
    await renderBar(<EngageBar {...BASE} />);
    // Listing every button also shows that the comment pill is absent when no `comments` are
    // given.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Like',
      'Saved',
    ]);
  });

  it('shows no number for a count of 0, and Urdu labels', async () => {
    await renderBar(<EngageBar {...BASE} likeCount={0} shareUrl="https://x.test/a" />, {
      language: 'ur',
    });
    // The like pill loses its number at 0, whereas the save pill keeps its visible word.
    expect(screen.getByRole('button', { name: 'پسند' }).textContent).toBe('');
    expect(screen.getByRole('button', { name: 'محفوظ' }).textContent).toBe('محفوظ');
    expect(screen.getByRole('button', { name: 'لنک شیئر کریں' })).toBeTruthy();
  });

  it('opens the post’s comments from its comment pill, with replying as the opener decided', async () => {
    server.use(
      http.get(`${API}/posts/:id/comments`, () =>
        HttpResponse.json([
          {
            id: 'c1',
            body: 'Which book do you recommend?',
            createdAt: '2026-12-01T10:00:00Z',
            author: { id: 'u1', displayName: 'Ayesha', isScholar: false, photoUrl: null },
          },
        ]),
      ),
    );
    const { user } = await renderBar(
      <EngageBar {...BASE} comments={{ count: 1, canReply: true }} />,
    );
    // The accessible name joins the sheet's title and the count, hence "Comments 1".
    await user.click(screen.getByRole('button', { name: 'Comments 1' }));
    expect(await screen.findByText('Which book do you recommend?')).toBeTruthy();
    // The reply button follows from `canReply: true`, which the bar passes on to the sheet along
    // with the post's id.
    expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
  });
});
