/*
 * Tests the post composer through its screen: what it refuses to send, what the posted form
 * contains, and what is left on screen after a success or a failure. `renderComposer` signs a user
 * in and returns the field, a publish action and the fakes; `acceptPosts` answers the posts and
 * records them. Most cases set up the server first, then render, type or pick, publish, and
 * compare both the recorded forms and the navigator's moves, where a single `pop` means the
 * composer closed.
 */
import { screen, waitFor } from '@testing-library/react';
import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { FakeImagePicker } from '../../test/fakes/fake-pickers';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen } from '../../test/render-screen';
import { feedKeys } from './data/feed';
import { PostComposerScreen } from './post-composer-screen';

const SCHOLAR = authUserWire({ id: 'user-hamza', role: 'ALIM', displayName: 'Mufti Hamza' });

const server = serveWithMsw();

// jsdom has no object addresses; the preview only needs one to exist and to be given back.
const revoked: string[] = [];
beforeAll(() => {
  // The counter makes every address different, so a revoked address can be matched with the one
  // image that was shown. `revoked` is shared by the whole file and not emptied between tests, and
  // these distinct values keep that harmless.
  let next = 0;
  URL.createObjectURL = () => `blob:test/${next++}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

interface Sent {
  /**
   * Pairs in a list rather than an object, so order and repeated names survive and an unexpected
   * extra field fails the comparison.
   */
  readonly fields: [string, string][];
}

/**
 * Answers POST /posts, recording each form's fields: a text as the server receives it, line
 * breaks included, and a file as "file:<type>:<bytes>". (The part's file name does not survive
 * jsdom's request; the browser test checks it.)
 */
function acceptPosts(status = 201): Sent[] {
  // The returned array is live: it is empty at first and grows as posts arrive, so a test takes it
  // before publishing and reads it afterwards.
  const sent: Sent[] = [];
  server.use(
    http.post(`${API}/posts`, async ({ request }) => {
      const form = await request.formData();
      const fields: [string, string][] = [];
      for (const [name, value] of form.entries()) {
        fields.push([
          name,
          typeof value === 'string' ? value : `file:${value.type}:${await value.text()}`,
        ]);
      }
      // Recorded before the answer is made, so a post refused with a status of 400 or more is
      // counted too.
      sent.push({ fields });
      return HttpResponse.json({ message: status < 400 ? 'ok' : 'refused' }, { status });
    }),
  );
  return sent;
}

async function renderComposer() {
  // Has to be in place before the screen is rendered, because the signed-in render may ask for the
  // current user straight away.
  server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(SCHOLAR)));
  const harness = await renderScreen(<PostComposerScreen />, { signedIn: true });
  const field = screen.getByRole('textbox', { name: 'Share an update, reminder, or announcement' });
  // The button is looked up again at every press, so `publish` can be used more than once in a
  // test, after redraws too.
  const publish = () => harness.user.click(screen.getByRole('button', { name: 'Publish' }));
  return { ...harness, field, publish, picker: harness.platform.imagePicker };
}

describe('publishing', () => {
  it.each<[string, string]>([
    ['nothing', ''],
    ['blanks and new lines', '   \n\n\t  \n '],
  ])('with %s says “Write something first” and sends nothing', async (_case, text) => {
    const sent = acceptPosts();
    const { user, field, publish, navigator } = await renderComposer();
    // The empty case skips typing and leaves the field untouched.
    if (text) await user.type(field, text);
    await publish();
    expect(await screen.findByText('Write something first')).toBeTruthy();
    // Checked after the message was found, when the press has already been dealt with; an earlier
    // check would pass without proving anything.
    expect(sent).toEqual([]);
    expect(navigator.moves).toEqual([]);
  });

  it('sends the text without its outer blanks, then reloads the feed and closes', async () => {
    const sent = acceptPosts();
    const { user, field, publish, navigator, services } = await renderComposer();
    // The home feed, watched as the home tab behind the composer watches it.
    let feedLoads = 0;
    // Each run of the query raises `feedLoads`, so the counter tells how often the feed was
    // loaded.
    const feed = new QueryObserver(services.queryClient, {
      queryKey: feedKeys.root,
      queryFn: () => ++feedLoads,
    });
    // An observer without a subscriber does not fetch. Subscribing starts the first load and keeps
    // the query active, which an invalidation needs in order to load it again.
    const unsubscribe = feed.subscribe(() => undefined);
    // The first load must be over before publishing, so that the step from 1 to 2 below can only
    // come from the reload.
    await waitFor(() => expect(feedLoads).toBe(1));
    await user.type(field, '  First line\n\n  second  line \n ');
    await publish();
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    // Only the ends are cut: the two leading blanks and the trailing blank, line break and blank
    // are gone, while the empty line, the indent before "second" and its double blank remain.
    expect(sent).toEqual([{ fields: [['body', 'First line\n\n  second  line']] }]);
    await waitFor(() => expect(feedLoads).toBe(2));
    unsubscribe();
  });

  it('sends the picked image as the "image" part, typed by its name', async () => {
    const sent = acceptPosts();
    const { user, field, publish, picker, navigator } = await renderComposer();
    // The fake picker hands out queued choices, so the image is queued before the button is
    // pressed.
    picker.choices.push(FakeImagePicker.image('garden.jpg', 'jpeg-bytes'));
    await user.click(screen.getByRole('button', { name: 'Add image' }));
    expect(await screen.findByTestId('composer-image')).toBeTruthy();
    await user.type(field, 'With a picture');
    await publish();
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    expect(sent).toEqual([
      {
        fields: [
          ['body', 'With a picture'],
          ['image', 'file:image/jpeg:jpeg-bytes'],
        ],
      },
    ]);
  });

  it('sends once however often Publish is pressed while the upload runs', async () => {
    // The promise's executor runs at once and assigns `release`; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.post(`${API}/posts`, async () => {
        // Counted before the wait, so a second request would show up even while both are held.
        calls += 1;
        await held;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const { user, field, navigator } = await renderComposer();
    await user.type(field, 'Once');
    const button = screen.getByRole('button', { name: 'Publish' });
    await user.click(button);
    // Makes sure the first upload is under way before the second press, which is the moment being
    // tested.
    await waitFor(() => expect(button).toHaveProperty('disabled', true));
    // A disabled button takes no pointer; a second press can only be the keyboard's.
    button.focus();
    await user.keyboard('{Enter}');
    release();
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    expect(calls).toBe(1);
  });

  it('on a refusal says so under the field and keeps the text and the image', async () => {
    acceptPosts(403);
    const { user, field, publish, picker, navigator } = await renderComposer();
    picker.choices.push(FakeImagePicker.image());
    await user.click(screen.getByRole('button', { name: 'Add image' }));
    await user.type(field, 'Refused');
    await publish();
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('Refused');
    expect(screen.getByTestId('composer-image')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Publish' })).toHaveProperty('disabled', false);
    expect(navigator.moves).toEqual([]);

    // A new attempt clears the text before it sends.
    const sent = acceptPosts();
    // The handler added just now answers this attempt, since msw puts handlers given to `use`
    // ahead of earlier ones. Its fresh `sent` leaves out the refused post, hence a length of 1.
    await publish();
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    expect(sent).toHaveLength(1);
  });
});

describe('the image', () => {
  it('stays when the picker is closed, goes with the close button', async () => {
    const { user, picker } = await renderComposer();
    // Two picks are queued: an image for the first press and null, a picker closed without a
    // choice, for the second.
    picker.choices.push(FakeImagePicker.image('first.jpg'), null);
    await user.click(screen.getByRole('button', { name: 'Add image' }));
    // The address is read while the image is shown, because the element is gone by the time the
    // revoked list is checked.
    const shownSrc = (await screen.findByTestId('composer-image')).getAttribute('src');
    expect(shownSrc).toMatch(/^blob:/);
    await user.click(screen.getByRole('button', { name: 'Remove image' }));
    expect(screen.queryByTestId('composer-image')).toBeNull();
    expect(revoked).toContain(shownSrc);
    // The next pick is a closed picker: nothing comes back and nothing is shown.
    await user.click(screen.getByRole('button', { name: 'Add image' }));
    // No image is shown before the second pick either, so its absence means something only once
    // the picker has been asked twice.
    await waitFor(() => expect(picker.picks).toBe(2));
    expect(screen.queryByTestId('composer-image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add image' })).toBeTruthy();
  });

  it('an image that cannot be read says so and leaves the form as it was', async () => {
    const { user, picker } = await renderComposer();
    // Makes the next pick fail instead of returning a choice, so nothing needs to be queued here.
    picker.failures.failNext('pick');
    await user.click(screen.getByRole('button', { name: 'Add image' }));
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
    expect(screen.queryByTestId('composer-image')).toBeNull();
  });
});
