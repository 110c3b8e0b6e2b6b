/*
 * Drives the whole onboarding screen with real app services, an msw server, in-memory preferences
 * and a navigator that only takes notes. Each test sets up its answer with `serveSlides` before
 * `renderOnboarding`, because the screen asks for its slides as soon as it is mounted. The
 * assertions then read the slide in view, the locales the server was asked for, the stored flag
 * and the paths visited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { onboardingSlideWire } from '../../../wire/catalogue';
import { createAppServices } from '../../app/create-app-services';
import { FakePlatform } from '../../test/fakes/fake-platform';
import { FakePreferencesStore } from '../../test/fakes/fake-storage';
import {
  NavigatorContext,
  PageScopeContext,
  type Navigator,
  type PageScope,
} from '../../core/router/navigator';
import type { LanguageCode } from '../../l10n/app-l10n';
import { serveWithMsw } from '../../test/msw';
import { renderWithApp } from '../../test/render';
import { OnboardingScreen } from './onboarding-screen';

const API = 'http://api.test/api';
const server = serveWithMsw();

/**
 * Keeps the paths given to `go` in order. The other methods satisfy the interface and record
 * nothing.
 */
class GoRecorder implements Navigator {
  readonly gone: string[] = [];
  go(path: string): void {
    this.gone.push(path);
  }
  push<R>(): Promise<R | undefined> {
    return Promise.resolve(undefined);
  }
  pushScreen<R>(_render: () => ReactNode): Promise<R | undefined> {
    return Promise.resolve(undefined);
  }
  pop(): void {}
  replace(): void {}
  canPop(): boolean {
    return false;
  }
}

const SCOPE: PageScope = {
  route: { path: '/onboarding', params: {}, query: new URLSearchParams(), extra: undefined },
  canPop: false,
};

/** Serves the given slides (or holds the answer until `release`), recording the locales asked. */
function serveSlides(slides: readonly object[] | 'held') {
  const locales: (string | null)[] = [];
  // A promise runs its executor at once, so `release` is assigned before this function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.get(`${API}/onboarding`, async ({ request }) => {
      locales.push(new URL(request.url).searchParams.get('locale'));
      // The locale is recorded before the wait, so a held request is already visible in `locales`.
      // Its answer is a single slide that differs from the built-in ones.
      if (slides === 'held') {
        await released;
        return HttpResponse.json([{ id: 'late', title: 'Arrived late' }]);
      }
      return HttpResponse.json(slides);
    }),
  );
  return { locales, release };
}

function renderOnboarding(
  options: { readonly saved?: string; readonly deviceLanguage?: LanguageCode } = {},
) {
  // Without a saved choice the store starts empty, which is the "System" setting. `deviceLanguage`
  // changes only the language of the labels passed to `renderWithApp` below, so the two can be
  // made to differ.
  const prefs = new FakePreferencesStore(options.saved ? { 'app.locale': options.saved } : {});
  const services = createAppServices({
    platform: new FakePlatform({ preferences: prefs }),
    preferences: prefs,
    apiBaseUrl: API,
  });
  const navigator = new GoRecorder();
  const view = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={SCOPE}>
        <OnboardingScreen />
      </PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services, language: options.deviceLanguage ?? (options.saved === 'ur' ? 'ur' : 'en') },
  );
  return { ...view, prefs, navigator };
}

/** The slide in view: the others are hidden from the reader. */
const currentSlide = () => within(screen.getByRole('group'));

/**
 * Five, where the built-in list has three, so a count of "05" can only come from the service.
 */
const fiveSlides = Array.from({ length: 5 }, (_, i) =>
  onboardingSlideWire({
    id: `s${i + 1}`,
    icon: 'groups_outlined',
    title: `Server slide ${i + 1}`,
    body: 'From the service.',
  }),
);

describe('OnboardingScreen', () => {
  it('shows the built-in slides at once and the service’s in their place when they come', async () => {
    // Holding the answer keeps it from replacing the built-in slides before they are checked.
    const { release } = serveSlides('held');
    renderOnboarding();
    expect(currentSlide().getByRole('heading', { name: 'Learn live' })).toBeTruthy();
    expect(currentSlide().getByText('STEP 01')).toBeTruthy();
    expect(currentSlide().getByText('03')).toBeTruthy();

    release();
    expect(await screen.findByRole('heading', { name: 'Arrived late' })).toBeTruthy();
    // The count follows the new list, from 03 to 01. The text is matched whole, so "STEP 01" does
    // not match as well.
    expect(currentSlide().getByText('01')).toBeTruthy();
  });

  it('pages through every slide of the service, with Skip on all but the last', async () => {
    serveSlides(fiveSlides);
    const { user } = renderOnboarding();
    await screen.findByRole('heading', { name: 'Server slide 1' });

    // Each round checks slide n and then moves on, so the loop ends on slide 5. No wait for the
    // animation is needed: `turnTo` sets the index before it starts scrolling.
    for (let n = 1; n <= 4; n++) {
      expect(currentSlide().getByRole('heading').textContent).toBe(`Server slide ${n}`);
      expect(currentSlide().getByText(`STEP 0${n}`)).toBeTruthy();
      expect(currentSlide().getByText('05')).toBeTruthy();
      expect(currentSlide().getByRole('button', { name: 'Skip' })).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'Next' }));
    }
    expect(currentSlide().getByRole('heading').textContent).toBe('Server slide 5');
    expect(currentSlide().getByText('STEP 05')).toBeTruthy();
    expect(currentSlide().queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();
  });

  // Skip needs at least two slides, as the last one does not offer it. A single slide is first and
  // last at once, so its button reads "Get started" from the start.
  it.each([
    [
      'Skip',
      [
        { id: 'a', title: 'One' },
        { id: 'b', title: 'Two' },
      ],
    ],
    ['Get started', [{ id: 'only', title: 'The only slide' }]],
  ])('%s stores the onboarding as seen and goes home', async (button, slides) => {
    serveSlides(slides);
    const { user, prefs, navigator } = renderOnboarding();
    await screen.findByRole('heading', { name: slides[0]?.title ?? '' });
    if (slides.length === 1) {
      expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    }

    await user.click(screen.getByRole('button', { name: button }));
    // Navigation follows an awaited write, hence the wait. Comparing the whole array also shows
    // that home was opened just once, and the flag can be read straight after, since it is stored
    // first.
    await waitFor(() => expect(navigator.gone).toEqual(['/home']));
    expect(prefs.getBool('app.onboardingSeen')).toBe(true);
  });

  it('asks for Urdu slides when Urdu is saved, and labels in Urdu', async () => {
    // An empty list makes the repository fall back to the built-in Urdu slides, so the headings
    // are the same before and after the answer.
    const { locales } = serveSlides([]);
    renderOnboarding({ saved: 'ur' });
    expect(currentSlide().getByRole('heading', { name: 'براہِ راست سیکھیں' })).toBeTruthy();
    expect(currentSlide().getByRole('button', { name: 'نظرانداز کریں' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اگلا' })).toBeTruthy();
    await waitFor(() => expect(locales).toEqual(['ur']));
  });

  it('under "System" on an Urdu device labels in Urdu but asks for English slides', async () => {
    const { locales } = serveSlides([]);
    // Nothing is saved here, so only the labels turn Urdu.
    renderOnboarding({ deviceLanguage: 'ur' });
    expect(currentSlide().getByRole('heading', { name: 'Learn live' })).toBeTruthy();
    expect(currentSlide().getByRole('button', { name: 'نظرانداز کریں' })).toBeTruthy();
    await waitFor(() => expect(locales).toEqual(['en']));
  });
});
