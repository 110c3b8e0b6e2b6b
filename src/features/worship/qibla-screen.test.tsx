/*
 * Drives the Qibla screen through the test client's platform, where a test sets the position and
 * permission before rendering and then emits compass readings. Results are read back from the
 * page: the distance text, the accuracy word and the needle's data-angle. A test waits for the
 * distance first, because the dial needs a location as well as a heading. Emits are wrapped in act
 * so that React has rendered the reading before the next assertion.
 */
import { act, configure, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestClient, renderPage } from '../../test/render';
import { magneticDeclination } from './data/magnetic-declination';
import { qiblaBearing } from './data/qibla-direction';
import { QiblaScreen } from './qibla-screen';

/**
 * setUp runs before the render, so the screen's first location request already meets the changed
 * platform. Without it the test client's own position applies, which lies 2803 km from the Kaaba.
 */
function open(setUp: (client: ReturnType<typeof createTestClient>) => void = () => {}) {
  const client = createTestClient();
  setUp(client);
  return renderPage(<QiblaScreen />, client);
}

describe('QiblaScreen', () => {
  it('turns the needle by the bearing from true north less the corrected heading', async () => {
    const page = open((client) => {
      client.platform.locationSource.position = {
        latitude: 40.7128,
        longitude: -74.006,
        accuracyMetres: 10,
      };
    });
    expect(await screen.findByText('10318 km')).toBeTruthy();
    // Before the first reading the square says there is no compass yet.
    expect(screen.getByText('Compass unavailable on this device.')).toBeTruthy();
    act(() => page.platform.compassSource.emit({ heading: 40, accuracy: 10 }));

    const declination = magneticDeclination(40.7128, -74.006, new Date());
    // With a declination near -12.5, a reading of 40 becomes a true heading of about 27.5.
    const expected = qiblaBearing(40.7128, -74.006) - (40 + declination);
    const needle = screen.getByTestId('qibla-needle');
    // Zero digits accepts a difference below 0.5, enough to absorb the single decimal kept in
    // data-angle.
    expect(Number(needle.dataset['angle'])).toBeCloseTo(expected, 0);
    // New York's declination is about 12.5 degrees west: uncorrected, the needle would be off.
    expect(
      Math.abs(Number(needle.dataset['angle']) - (qiblaBearing(40.7128, -74.006) - 40)),
    ).toBeGreaterThan(10);
    expect(screen.getByText('High')).toBeTruthy();
  });

  it('keeps the needle where it was on a reading without a heading', async () => {
    const page = open();
    await screen.findByText('2803 km');
    act(() => page.platform.compassSource.emit({ heading: 100, accuracy: 40 }));
    const before = screen.getByTestId('qibla-needle').dataset['angle'];
    act(() => page.platform.compassSource.emit({ heading: null, accuracy: null }));
    act(() => page.platform.compassSource.emit({ heading: Number.NaN, accuracy: 5 }));
    // Neither null nor NaN may move the needle, and the accuracy of 5 sent with NaN must not
    // replace the earlier "Low".
    expect(screen.getByTestId('qibla-needle').dataset['angle']).toBe(before);
    expect(screen.getByText('Low')).toBeTruthy();
  });

  it('says why it has no location and tries again on request', async () => {
    const page = open((client) => {
      client.platform.locationSource.permission = 'denied';
      client.platform.locationSource.requestAnswer = 'denied';
    });
    const prompt = await screen.findByTestId('qibla-location-prompt');
    expect(await within(prompt).findByText('Location permission denied.')).toBeTruthy();
    // The distance card shows a dash while there is no location.
    expect(screen.getByText('—')).toBeTruthy();

    // The answer changes after the first refusal, so success here proves that the button asks
    // again.
    page.platform.locationSource.requestAnswer = 'granted';
    await page.user.click(within(prompt).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2803 km')).toBeTruthy();
  });
});

describe('QiblaScreen under StrictMode', () => {
  // Only a StrictMode at the root stops and starts a screen's effects once more.
  beforeEach(() => configure({ reactStrictMode: true }));
  // configure is global to the testing library, so the flag has to be put back for later tests.
  afterEach(() => configure({ reactStrictMode: false }));

  it('still finds the location and follows the compass after the trial stop', async () => {
    const page = open();
    expect(await screen.findByText('2803 km')).toBeTruthy();
    act(() => page.platform.compassSource.emit({ heading: 100, accuracy: 10 }));
    const first = Number(screen.getByTestId('qibla-needle').dataset['angle']);
    act(() => page.platform.compassSource.emit({ heading: 130, accuracy: 10 }));
    // Turning the device 30 degrees clockwise, from 100 to 130, turns the needle 30 degrees back.
    // The declination is the same in both and cancels out.
    expect(Number(screen.getByTestId('qibla-needle').dataset['angle'])).toBeCloseTo(first - 30, 0);
  });
});
