/*
 * Drives the scholar's profile form as a user would, against a mock server that keeps a profile
 * record and notes what it receives. Each test sets the server up with `serve` first, then mounts
 * the screen with `open`, and finally compares the screen, the noted requests and the navigator's
 * moves. The pure language splitter is checked on its own, ahead of the screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { categoryWire } from '../../../wire/catalogue';
import { alimProfileWire, type AlimProfileWire } from '../../../wire/scholars';
import { FakeImagePicker } from '../../test/fakes/fake-pickers';
import { serveWithMsw } from '../../test/msw';
import { readMultipart } from '../../test/multipart-parts';
import { API, renderScreen } from '../../test/render-screen';
import { EditAlimProfileScreen } from './edit-alim-profile-screen';
import { languagesFrom } from './model/profile-form';

const server = serveWithMsw();

const category = (slug: string, nameEn: string) =>
  categoryWire({ id: `c-${slug}`, slug, nameEn, nameUr: `${nameEn} (ur)` });
const A = category('a', 'Aqeedah');
const B = category('b', 'Badr');
const C = category('c', 'Creed');
const RECORD = alimProfileWire({
  id: 'u1',
  displayName: 'Mufti Hamza',
  bio: 'Teaches fiqh.',
  qualifications: 'Alimiyyah',
  photoUrl: null,
  languages: ['Urdu', 'English'],
  // "x" has no chip: it is not in the category list, yet stays chosen.
  subjects: [C, category('x', 'Hidden')],
});

/**
 * Installs the handlers the screen needs, with a working answer for each unless an option replaces
 * it. The returned arrays are filled as requests arrive, so a test reads them after acting.
 */
function serve(
  options: {
    record?: AlimProfileWire;
    /**
     * The answers are functions because a `Response` body can be read only once; each request gets
     * a new one.
     */
    categories?: () => Response;
    saved?: () => Response;
    photo?: () => Response;
  } = {},
) {
  // Changed by a successful photo upload, so the next profile request returns the new address,
  // just as the form's reload expects.
  let record = options.record ?? RECORD;
  const asked: string[] = [];
  const saved: unknown[] = [];
  // One entry per upload, each a list of its parts as name, file name and content type.
  const photos: [string, string | null, string | null][][] = [];
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'ALIM', displayName: 'Mufti Hamza' })),
    ),
    http.get(`${API}/categories`, () => options.categories?.() ?? HttpResponse.json([A, B, C])),
    http.get(`${API}/alims/u1`, () => {
      // Noted so that a test can prove a profile was never requested, or not requested again.
      asked.push('profile');
      return HttpResponse.json(record);
    }),
    http.patch(`${API}/alims/me/profile`, async ({ request }) => {
      saved.push(await request.json());
      return options.saved?.() ?? HttpResponse.json(record);
    }),
    http.post(`${API}/alims/me/photo`, async ({ request }) => {
      // The content type must travel with the bytes, as the boundary that separates the parts is
      // given only there.
      const parts = await readMultipart(
        new Blob([await request.arrayBuffer()], {
          type: request.headers.get('content-type') ?? '',
        }),
      );
      photos.push(parts.map((part) => [part.name, part.filename, part.type]));
      // A replaced answer returns before the record changes, so a refused upload leaves the old
      // photo on the server too.
      const answer = options.photo?.();
      if (answer) return answer;
      record = { ...record, photoUrl: 'https://media.example.test/new.jpg' };
      return HttpResponse.json(record);
    }),
  );
  return { asked, saved, photos };
}

/**
 * Mounts the screen and hands back shortcuts. `field` and `chip` wait for their element, while
 * `save` expects the button to be there already, so await a field before calling it.
 */
async function open(signedIn = true) {
  const harness = await renderScreen(<EditAlimProfileScreen />, { signedIn });
  const field = (name: string) => screen.findByRole<HTMLTextAreaElement>('textbox', { name });
  const chip = (name: string) => screen.findByRole('button', { name });
  const save = () => harness.user.click(screen.getByRole('button', { name: 'Save' }));
  return { ...harness, field, chip, save };
}

describe('languagesFrom', () => {
  // Parts are trimmed and empty ones dropped, but case and duplicates stay as typed.
  it.each<[string, string[]]>([
    ['ur, , AR ,en,', ['ur', 'AR', 'en']],
    ['', []],
    [' , ,', []],
    ['ur,ur', ['ur', 'ur']],
  ])('%j gives %j', (text, list) => {
    expect(languagesFrom(text)).toEqual(list);
  });
});

describe('EditAlimProfileScreen', () => {
  it('tells a visitor to sign in at once and asks for no profile', async () => {
    const { asked } = serve();
    await open(false);
    expect(screen.getByText('Sign in to edit your scholar profile.')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  // The chosen slugs start as c, x. Badr and Aqeedah append b and a, giving c, x, b, a; clicking
  // Creed then removes c and leaves x, b, a. The list order of the chips, a before b, plays no
  // part.
  it('fills the form from the profile, and saves the texts and subjects in the order chosen', async () => {
    const { saved } = serve();
    const { user, field, chip, save, navigator } = await open();
    expect((await field('Short bio')).value).toBe('Teaches fiqh.');
    expect((await field('Qualifications')).value).toBe('Alimiyyah');
    const languages = await field('Languages (comma separated, e.g. ur, ar, en)');
    expect(languages.value).toBe('Urdu, English');
    expect((await chip('Creed')).getAttribute('aria-pressed')).toBe('true');
    expect((await chip('Aqeedah')).getAttribute('aria-pressed')).toBe('false');
    await user.clear(await field('Short bio'));
    await user.clear(languages);
    await user.type(languages, 'ur, , AR ,en,');
    await user.click(await chip('Badr'));
    await user.click(await chip('Aqeedah'));
    await user.click(await chip('Creed'));
    await save();
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Comparing the whole array also proves that one save sent one request, and that a cleared bio
    // goes out as an empty text instead of being left out.
    expect(saved).toEqual([
      {
        bio: '',
        qualifications: 'Alimiyyah',
        languages: ['ur', 'AR', 'en'],
        subjectSlugs: ['x', 'b', 'a'],
      },
    ]);
    expect(navigator.moves).toEqual([['pop']]);
  });

  it('shows the server’s message when saving fails, and keeps the form', async () => {
    serve({
      saved: () =>
        HttpResponse.json({ message: 'The bio must be at most 2000 characters.' }, { status: 400 }),
    });
    const { user, field, save, navigator } = await open();
    await user.type(await field('Short bio'), ' More.');
    await save();
    expect(await screen.findByText('The bio must be at most 2000 characters.')).toBeTruthy();
    expect((await field('Short bio')).value).toBe('Teaches fiqh. More.');
    // Leaving here would lose the text the user has to correct.
    expect(navigator.moves).toEqual([]);
  });

  it('without categories shows no chips and still sends the profile’s subjects', async () => {
    // An object where a list is expected makes the parsing fail, so the category query ends in an
    // error.
    const { saved } = serve({ categories: () => HttpResponse.json({ not: 'a list' }) });
    const { field, save } = await open();
    await field('Short bio');
    // Without this wait the missing chip could merely mean that the categories are still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Creed' })).toBeNull();
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject({ subjectSlugs: ['c', 'x'] });
  });

  it('uploads a picked photo at once and shows it, keeping what was typed', async () => {
    const { photos } = serve();
    const { user, field, platform } = await open();
    // Typed before the upload, so the last check can show that the reload after it does not reset
    // the form.
    await user.type(await field('Short bio'), ' Unsaved.');
    const photo = screen.getByRole('button', { name: 'Change photo' });
    expect(photo.querySelector('img')).toBeNull();
    // The fake picker needs its answer queued before the click that opens it.
    platform.imagePicker.choices.push(FakeImagePicker.image('me.jpg'));
    await user.click(photo);
    // The new picture appears only after the upload and the profile reload that follows have both
    // finished.
    await waitFor(() =>
      expect(photo.querySelector('img')?.getAttribute('src')).toBe(
        'https://media.example.test/new.jpg',
      ),
    );
    expect(photos).toEqual([[['photo', 'me.jpg', 'image/jpeg']]]);
    expect(platform.imagePicker.limits).toEqual([{ maxWidth: 1200, quality: 0.9 }]);
    expect((await field('Short bio')).value).toBe('Teaches fiqh. Unsaved.');
  });

  it('says why a photo upload failed and keeps the old photo', async () => {
    const { asked } = serve({
      record: { ...RECORD, photoUrl: 'https://media.example.test/old.jpg' },
      photo: () =>
        HttpResponse.json({ message: 'The photo must be at most 5 MB.' }, { status: 413 }),
    });
    const { user, field, platform } = await open();
    await field('Short bio');
    platform.imagePicker.choices.push(FakeImagePicker.image());
    const photo = screen.getByRole('button', { name: 'Change photo' });
    await user.click(photo);
    expect(await screen.findByText('The photo must be at most 5 MB.')).toBeTruthy();
    expect(photo.querySelector('img')?.getAttribute('src')).toBe(
      'https://media.example.test/old.jpg',
    );
    // A single entry means the failed upload triggered no reload.
    expect(asked).toEqual(['profile']);
  });

  // A script address, a relative path and a device file: none may become an image source, and the
  // form must still load around them.
  it.each(['javascript:alert(1)', '/media/me.jpg', 'file:///sdcard/me.jpg'])(
    'draws no photo from the address %j',
    async (photoUrl) => {
      serve({ record: { ...RECORD, photoUrl } });
      const { field } = await open();
      await field('Short bio');
      expect(screen.getByRole('button', { name: 'Change photo' }).querySelector('img')).toBeNull();
    },
  );
});
