/*
 * Tests the legal pages from the HTTP request up to the rendered screen, with MSW answering in
 * place of the server. Each test sets its answer through servePages, which also returns the list
 * of requests seen, so a test can check both what was asked and what came of it. The first group
 * calls LegalRepository directly, and the second renders LegalScreen and waits for its query.
 * Answers with empty sections serve the tests that need the built-in page to stay.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { legalPageWire } from '../../../wire/catalogue';
import { createAppHttpClient } from '../../core/network/app-http-client';
import { TokenStorage } from '../../core/auth/token-storage';
import { FakeSecureStore } from '../../test/fakes/fake-storage';
import { serveWithMsw } from '../../test/msw';
import { builtInLegalDoc } from './data/legal-content';
import { legalRepository, LegalRepository } from './data/legal-pages';
import { LegalScreen } from './legal-screen';
import { API, renderScreen, SIGNED_IN_TOKENS } from '../../test/render-screen';

const server = serveWithMsw();

/**
 * What the tests check of a request; locale and authorization are null when the request carried
 * none.
 */
interface Asked {
  readonly path: string;
  readonly locale: string | null;
  readonly authorization: string | null;
}

/** Answers every page with `answer` and records how it was asked for. */
function servePages(answer: () => Response | Promise<Response>): Asked[] {
  // The handler pushes into this same array after it has been returned, so tests read it inside
  // waitFor or once the call is done.
  const asked: Asked[] = [];
  server.use(
    http.get(`${API}/pages/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Cuts the base path off, so with a base of "/api" the path "/api/pages/terms" is recorded
      // as "/pages/terms". The pathname keeps its percent escapes, which the slug test relies on.
      asked.push({
        path: url.pathname.slice(new URL(API).pathname.length),
        locale: url.searchParams.get('locale'),
        authorization: request.headers.get('authorization'),
      });
      // Called anew for each request, since the body of a Response can be read only once.
      return answer();
    }),
  );
  return asked;
}

// A null among the paragraphs is a gap in the server's data, which the page skips.
const serverPage = {
  ...legalPageWire({ slug: 'privacy', title: 'Privacy (server)', updated: '12 October 2026' }),
  sections: [{ heading: 'Who we are', body: ['From the server.', null, 'And more.'] }],
};

/**
 * Builds the app's real HTTP client over a fake token store, so the headers and the URL are those
 * the client itself produces. The language is Urdu, so a locale of "ur" cannot come from the
 * English default.
 */
function repository(tokens: Readonly<Record<string, string>> = {}) {
  const http = createAppHttpClient({
    baseUrl: API,
    tokenStorage: new TokenStorage(new FakeSecureStore(tokens)),
    onSessionExpired: () => undefined,
  });
  return new LegalRepository(http, 'ur');
}

describe('LegalRepository.page', () => {
  it('asks without the token, in its language, with the slug kept to one path segment', async () => {
    const asked = servePages(() => HttpResponse.json(serverPage));
    // Tokens are stored here, so the null authorization below shows that the request leaves the
    // token out, not that there was none. Unescaped, the slash in the slug would add a path
    // segment and "?c" would start the query.
    const page = await repository(SIGNED_IN_TOKENS).page('a/b?c');
    expect(asked).toEqual([{ path: '/pages/a%2Fb%3Fc', locale: 'ur', authorization: null }]);
    expect(page.title).toBe('Privacy (server)');
  });

  // The first three cases fail at the HTTP level. The last is a successful answer whose sections
  // are a text, so there it is LegalDoc.fromJson that throws and page that catches.
  it.each([
    ['a server fault', () => HttpResponse.json({ message: 'Down' }, { status: 503 })],
    ['a missing page', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })],
    ['a network failure', () => HttpResponse.error()],
    ['an answer of another shape', () => HttpResponse.json({ sections: 'none' })],
  ])('gives the built-in page for %s', async (_case, answer) => {
    servePages(answer);
    expect(await repository().page('terms')).toBe(builtInLegalDoc('terms'));
  });
});

/** The whole "Last updated" line; the date sits in an element of its own. */
function updatedLine(label = 'Last updated:'): string | null {
  // getByText matches an element by its own text, without that of its children, so the label alone
  // finds the line; textContent then adds the date.
  return screen.getByText(label).textContent;
}

describe('LegalScreen', () => {
  it('shows the built-in page at once, then the server’s, skipping a null paragraph', async () => {
    servePages(async () => {
      // Holds the answer back long enough for the built-in page to be checked first.
      await delay(30);
      return HttpResponse.json(serverPage);
    });
    await renderScreen(<LegalScreen doc="privacy" />);
    // The title also stands in the title bar as a level 1 heading, so the level picks out the one
    // in the article.
    expect(screen.getByRole('heading', { level: 2, name: 'Privacy Policy' })).toBeTruthy();
    expect(updatedLine()).toBe('Last updated: 10 September 2026');

    expect(await screen.findByRole('heading', { level: 2, name: 'Privacy (server)' })).toBeTruthy();
    expect(updatedLine()).toBe('Last updated: 12 October 2026');
    // The pattern also matches "null", so a null rendered as text would show up as a third
    // paragraph.
    const paragraphs = screen.getAllByText(/^(From the server\.|And more\.|null)$/);
    expect(paragraphs.map((p) => p.textContent)).toEqual(['From the server.', 'And more.']);
    // The title bar names the page shown.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Privacy (server)');
  });

  it('shows only the paragraphs that are texts', async () => {
    servePages(() =>
      HttpResponse.json({
        ...serverPage,
        sections: [{ heading: 'Data', body: [3, { a: 1 }, true, 'Kept.', [2]] }],
      }),
    );
    await renderScreen(<LegalScreen doc="privacy" />);
    const kept = await screen.findByText('Kept.');
    const section = kept.closest('section');
    expect(section?.querySelectorAll('p')).toHaveLength(1);
    // textContent joins the heading "Data" and the one paragraph without a space, so anything left
    // of the other four items would show here.
    expect(section?.textContent).toBe('DataKept.');
  });

  it('keeps the built-in about page for an unknown slug the server lacks', async () => {
    const asked = servePages(() => HttpResponse.json({ message: 'Not found' }, { status: 404 }));
    await renderScreen(<LegalScreen doc="refunds" />);
    // The built-in copy is on screen before any answer, so only the recorded request proves that
    // the server was asked.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]?.path).toBe('/pages/refunds');
    expect(screen.getByRole('heading', { level: 2, name: 'About us' })).toBeTruthy();
    expect(screen.getByText('What we do')).toBeTruthy();
  });

  // With nothing saved the language is null, which pageLanguageOf turns into "en"; this is the
  // "System" case.
  it.each([
    ['en', 'System', {}],
    ['en', 'English', { 'app.locale': 'en' }],
    ['ur', 'Urdu', { 'app.locale': 'ur' }],
  ])('asks for the page in "%s" when the choice is %s', async (locale, _choice, preferences) => {
    const asked = servePages(() => HttpResponse.json({ sections: [] }));
    await renderScreen(<LegalScreen doc="terms" />, { preferences });
    // Comparing the whole list also checks that the page was asked for just once.
    await waitFor(() => expect(asked.map((a) => a.locale)).toEqual([locale]));
  });

  it('asks again in the new language when the saved choice changes while it is open', async () => {
    const asked = servePages(() => HttpResponse.json({ sections: [] }));
    const { services } = await renderScreen(<LegalScreen doc="terms" />);
    await waitFor(() => expect(asked.map((a) => a.locale)).toEqual(['en']));
    // The language is part of the query key, so the change from "en" to "ur" makes a new query and
    // with it a second request. act lets React finish the re-render that the change sets off.
    await act(() => services.locale.set('ur'));
    await waitFor(() => expect(asked.map((a) => a.locale)).toEqual(['en', 'ur']));
    // Each language keeps its own repository, so going back asks in English once more.
    expect(services.features.get(legalRepository, 'ur').language).toBe('ur');
  });

  it('labels the built-in English copy in Urdu when Urdu is the language', async () => {
    servePages(() => HttpResponse.json({ sections: [] }));
    await renderScreen(<LegalScreen doc="terms" />, {
      language: 'ur',
      preferences: { 'app.locale': 'ur' },
    });
    // The label follows the app's language, while the date is a text of the built-in page and
    // stays in English.
    expect(updatedLine('آخری تازہ کاری:')).toBe('آخری تازہ کاری: 10 September 2026');
    expect(screen.getByRole('heading', { level: 2, name: 'Terms of Service' })).toBeTruthy();
  });

  it('offers the support address as a mail link', async () => {
    servePages(() => HttpResponse.json({ sections: [] }));
    await renderScreen(<LegalScreen doc="about" />);
    // The icon beside the address is hidden from the accessibility tree, so the link's name is the
    // address alone.
    const link = screen.getByRole('link', { name: 'support@tavrena.org' });
    expect(link.getAttribute('href')).toBe('mailto:support@tavrena.org');
  });
});
