/*
 * Runs the version repository against a mocked HTTP server, through the app's real HTTP client, so
 * header handling, status handling and JSON parsing are exercised together. Each case first
 * registers a reply, then builds a repository and asks for the version info. Good answers are
 * compared field by field; unusable ones must give null instead of throwing.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appVersionWire } from '../../../wire/catalogue';
import { serveWithMsw } from '../../test/msw';
import { TokenStorage } from '../auth/token-storage';
import { createAppHttpClient } from '../network/app-http-client';
import { FakeSecureStore } from '../../test/fakes/fake-storage';
import { AppVersionRepository } from './app-version-repository';

const API = 'http://api.test/api';
const server = serveWithMsw();

/**
 * The fractional build and the null Urdu notes are deliberate: they should come out as 40 and an
 * empty string.
 */
const VALID = appVersionWire({
  minBuild: 40.9,
  latestBuild: 43,
  updateUrl: { android: 'https://tavrena.org/app', ios: null },
  releaseNotes: { en: 'Faster library.', ur: null },
});

async function repository(): Promise<AppVersionRepository> {
  const tokens = new TokenStorage(new FakeSecureStore());
  // A token has to be stored, or the missing authorization header would prove nothing about
  // `skipAuth`.
  await tokens.save('access-1', 'refresh-1');
  return new AppVersionRepository(
    createAppHttpClient({ baseUrl: API, tokenStorage: tokens, onSessionExpired: () => undefined }),
  );
}

/**
 * The returned array fills as requests arrive, so read it after the call under test.
 */
function answer(body: unknown, status = 200): string[] {
  const authorizations: string[] = [];
  server.use(
    http.get(`${API}/app/version`, ({ request }) => {
      authorizations.push(request.headers.get('authorization') ?? 'none');
      return HttpResponse.json(body as object, { status });
    }),
  );
  return authorizations;
}

describe('AppVersionRepository.versionInfo', () => {
  it('reads the answer without sending the token, cutting fractions and filling nulls', async () => {
    const authorizations = answer(VALID);
    const info = await (await repository()).versionInfo();
    expect(info).toMatchObject({
      minBuild: 40,
      latestBuild: 43,
      androidUpdateUrl: 'https://tavrena.org/app',
      releaseNotesEn: 'Faster library.',
      releaseNotesUr: '',
    });
    // One entry also shows that a single request was made.
    expect(authorizations).toEqual(['none']);
  });

  it('takes a null update address as none', async () => {
    answer({ ...VALID, updateUrl: { android: null } });
    expect((await (await repository()).versionInfo())?.androidUpdateUrl).toBe('');
  });

  // The 503 case carries a valid body, so the status alone must cause the null. Fields set to
  // undefined are dropped when the body is serialised, which makes them missing on the wire.
  it.each([
    ['an error status', VALID, 503],
    ['a list', [VALID], 200],
    ['no minimum build', { ...VALID, minBuild: undefined }, 200],
    ['a build as text', { ...VALID, latestBuild: '43' }, 200],
    ['no update addresses', { ...VALID, updateUrl: undefined }, 200],
    ['an iOS address that is no text', { ...VALID, updateUrl: { android: 'x', ios: 7 } }, 200],
    ['no release notes', { ...VALID, releaseNotes: undefined }, 200],
    ['notes that are no text', { ...VALID, releaseNotes: { en: ['a'], ur: null } }, 200],
  ])('answers null for %s', async (_case, body, status) => {
    answer(body, status);
    expect(await (await repository()).versionInfo()).toBeNull();
  });

  it('answers null when the server cannot be reached', async () => {
    // Simulates a failed connection, so there is no status or body at all.
    server.use(http.get(`${API}/app/version`, () => HttpResponse.error()));
    expect(await (await repository()).versionInfo()).toBeNull();
  });
});
