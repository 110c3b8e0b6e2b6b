/*
 * Checks which slides `OnboardingRepository` returns for good, malformed, failing and missing
 * answers, and which language a saved choice asks for. The requests go through the app's real HTTP
 * client and are answered by msw, so the query, the headers and the parsing are exercised
 * together. A test first registers its answer, then builds a repository and awaits `slides()`.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenStorage } from '../../../core/auth/token-storage';
import { createAppHttpClient } from '../../../core/network/app-http-client';
import { FakeSecureStore } from '../../../test/fakes/fake-storage';
import type { LanguageCode } from '../../../l10n/app-l10n';
import { serveWithMsw } from '../../../test/msw';
import { OnboardingRepository, slideLanguageOf } from './onboarding-slides';
import { builtInSlides } from './onboarding-slide';

const API = 'http://api.test/api';
const server = serveWithMsw();

// Runs after a failed test too, so the faked timers of the deadline test cannot leak into another
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Tokens are saved first so that a request without an authorization header proves `skipAuth` at
 * work, and not merely an empty store.
 */
async function repository(language: LanguageCode): Promise<OnboardingRepository> {
  const tokens = new TokenStorage(new FakeSecureStore());
  await tokens.save('access-1', 'refresh-1');
  const client = createAppHttpClient({
    baseUrl: API,
    tokenStorage: tokens,
    onSessionExpired: () => undefined,
  });
  return new OnboardingRepository(client, language);
}

interface Seen {
  locale: string | null;
  authorization: string | null;
}

/**
 * The returned array is empty at first and gains an entry with each request, so read it only after
 * `slides()` has been awaited.
 */
function answer(body: unknown, status = 200): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.get(`${API}/onboarding`, ({ request }) => {
      seen.push({
        locale: new URL(request.url).searchParams.get('locale'),
        authorization: request.headers.get('authorization'),
      });
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

const plain = (slides: readonly object[]) => slides.map((s) => ({ ...s }));

describe('OnboardingRepository.slides', () => {
  it.each<LanguageCode>(['en', 'ur'])(
    'asks in %s without the token and keeps the answer’s order and defaults',
    async (language) => {
      // The ids come as b, a, c, so sorting would show. Between them the last two slides cover
      // both a null field and an absent one, and both take the default.
      const seen = answer([
        { id: 'b', icon: 'groups_outlined', title: 'Learn together', body: 'Enrol.' },
        { id: 'a', icon: null, title: null },
        { id: 'c' },
      ]);
      const slides = await (await repository(language)).slides();
      expect(plain(slides)).toEqual([
        { id: 'b', icon: 'groups_outlined', title: 'Learn together', body: 'Enrol.' },
        { id: 'a', icon: 'star_outline', title: '', body: '' },
        { id: 'c', icon: 'star_outline', title: '', body: '' },
      ]);
      expect(seen).toEqual([{ locale: language, authorization: null }]);
    },
  );

  // The 503 row carries a valid list, so the status alone causes the fallback. In the row without
  // an id the first slide is valid: one bad item rejects the whole list.
  it.each([
    ['an empty list', [], 200],
    ['an error status', [{ id: 'a' }], 503],
    ['an object instead of a list', { items: [{ id: 'a' }] }, 200],
    ['a slide without an id', [{ id: 'a' }, { title: 'No id' }], 200],
    ['a slide whose icon is no text', [{ id: 'a', icon: 7 }], 200],
    ['a list of texts', ['a', 'b'], 200],
  ])('gives the built-in slides for %s', async (_case, body, status) => {
    answer(body, status);
    for (const language of ['en', 'ur'] as const) {
      // `toBe` compares identity, so the shipped list itself must come back, not an equal copy.
      expect(await (await repository(language)).slides()).toBe(builtInSlides(language));
    }
  });

  it('gives the built-in slides when the server cannot be reached', async () => {
    server.use(http.get(`${API}/onboarding`, () => HttpResponse.error()));
    expect(await (await repository('ur')).slides()).toBe(builtInSlides('ur'));
  });

  it('stops waiting for an answer that does not come', async () => {
    // Faked before `slides()` is called, since that call arms its timer at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(`${API}/onboarding`, async () => {
        await delay('infinite');
        return HttpResponse.json([{ id: 'late' }]);
      }),
    );
    const pending = (await repository('en')).slides();
    // Exactly the repository's deadline, 15 000 + 4 000 ms; the timer fires on the last
    // millisecond advanced.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(await pending).toBe(builtInSlides('en'));
  });
});

describe('slideLanguageOf', () => {
  it.each([
    [null, 'en'],
    ['en', 'en'],
    ['ur', 'ur'],
    ['ur-PK', 'ur'],
    ['fr', 'en'],
  ])('the saved choice %s asks for %s', (saved, expected) => {
    expect(slideLanguageOf(saved)).toBe(expected);
  });
});
