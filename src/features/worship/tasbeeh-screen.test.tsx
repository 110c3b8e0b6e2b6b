/*
 * Plays the tasbeeh screen as a user would, by tapping, resetting and choosing chips, and reads
 * the result from the page and from the haptics recorded by the platform. The starting point is
 * set by two inputs: the raw stored record and the worship configuration. By default there is no
 * record and the configuration fails, so the built-in presets and the default counts show.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TASBEEH_KEY } from './model/tasbeeh-controller';
import { createTestClient, renderPage } from '../../test/render';
import {
  DhikrPreset,
  WorshipConfig,
  worshipRepository,
  type WorshipRepository,
} from './data/worship-repository';
import { filledDots, TasbeehScreen } from './tasbeeh-screen';

/**
 * Both inputs must be in place before the render. The record is passed as a raw string so that a
 * test can also store broken JSON.
 */
function open(options: { stored?: string; config?: WorshipConfig | Error } = {}) {
  const client = createTestClient(
    options.stored === undefined ? {} : { preferences: { [TASBEEH_KEY]: options.stored } },
  );
  const config = options.config ?? new Error('offline');
  client.services.features.provide(worshipRepository, {
    // Being async, a throw here becomes a rejected promise, the way a failed request would arrive.
    getConfig: async () => {
      if (config instanceof Error) throw config;
      return config;
    },
  } as unknown as WorshipRepository);
  return renderPage(<TasbeehScreen />, client);
}

/**
 * These are functions, so every call queries the page afresh and sees the latest render.
 */
const count = () => screen.getByTestId('tasbeeh-count').textContent;
const progress = () => screen.getByTestId('tasbeeh-progress').textContent;
/**
 * Label and value come back joined without a space, as in "Aaj0" or "VibrateOn".
 */
const stat = (name: string) => screen.getByTestId(`tasbeeh-stat-${name}`).textContent;

describe('TasbeehScreen', () => {
  it('counts a round of 33 with a heavy impact on the tap that completes it', async () => {
    const page = open();
    expect(screen.getByRole('button', { name: 'SubhanAllah' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByTestId('tasbeeh-arabic').textContent).toBe('سُبْحَانَ ٱللَّٰه');
    expect(progress()).toBe('Target 33 · 0 rounds done');
    expect([stat('aaj'), stat('streak'), stat('vibrate')]).toEqual([
      'Aaj0',
      'Streak0 din',
      'VibrateOn',
    ]);

    const counter = screen.getByTestId('tasbeeh-counter');
    // Stops one short of the target of 33, so the next tap alone shows what completing a round
    // does.
    for (let tap = 1; tap <= 32; tap += 1) await page.user.click(counter);
    expect(count()).toBe('32');
    expect(screen.getByTestId('tasbeeh-dots').dataset['filled']).toBe('0');
    await page.user.click(counter);

    expect(count()).toBe('0');
    expect(progress()).toBe('Target 33 · 1 rounds done');
    expect(screen.getByTestId('tasbeeh-dots').dataset['filled']).toBe('1');
    // Completing the round empties the counter but keeps its 33 taps in today's total.
    expect([stat('aaj'), stat('streak')]).toEqual(['Aaj33', 'Streak1 din']);
    // Taps 1 to 32 stay below the target and give a medium impact; tap 33 reaches it.
    expect(page.platform.haptics.given).toEqual([...Array<string>(32).fill('medium'), 'heavy']);
  });

  it('gives no impact with vibration off, and still the click of a reset', async () => {
    const page = open();
    // A pattern, because the switch's accessible name also contains its current value.
    await page.user.click(screen.getByRole('switch', { name: /Vibrate/ }));
    expect(stat('vibrate')).toBe('VibrateOff');
    await page.user.click(screen.getByTestId('tasbeeh-counter'));
    await page.user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(page.platform.haptics.given).toEqual(['selection']);
    expect(count()).toBe('0');
    // The reset clears the round and leaves today's count at the 1 tap made.
    expect(stat('aaj')).toBe('Aaj1');
  });

  it('takes the served presets once they arrive', async () => {
    const page = open({
      stored: JSON.stringify({ selectedDhikrId: 'gone', target: 50, count: 4 }),
      config: WorshipConfig.of({
        dhikr: [
          DhikrPreset.of({
            id: 'istighfar',
            arabic: 'أَسْتَغْفِرُ ٱللَّٰه',
            label: 'Astaghfirullah',
            defaultTarget: 100,
          }),
        ],
      }),
    });
    // Waits for the configuration, since the built-in chips are shown until it resolves.
    const chip = await screen.findByRole('button', { name: 'Astaghfirullah' });
    // A stored dhikr no longer listed: nothing highlighted, the first one shown, its round kept.
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('tasbeeh-arabic').textContent).toBe('أَسْتَغْفِرُ ٱللَّٰه');
    expect(progress()).toBe('Target 50 · 0 rounds done');
    // The preset is already on display, but not until it is chosen does its target of 100 replace
    // the stored 50.
    await page.user.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(progress()).toBe('Target 100 · 0 rounds done');
    // Served presets replace the built-in list; they are not added to it.
    expect(screen.queryByRole('button', { name: 'SubhanAllah' })).toBeNull();
  });

  it('chooses the built-in Allahu Akbar with its round of 34', async () => {
    const page = open({ stored: JSON.stringify({ count: 9, roundsDone: 2 }) });
    await page.user.click(screen.getByRole('button', { name: 'Allahu Akbar' }));
    expect(progress()).toBe('Target 34 · 2 rounds done');
    // Choosing a dhikr drops the 9 taps of the open round and keeps the 2 finished ones.
    expect(count()).toBe('0');
  });

  it('shows the defaults for a stored record that cannot be read', () => {
    // The JSON lacks its closing brace, so not even the readable count of 40 may be used.
    open({ stored: '{"count":40,"target":33' });
    expect(count()).toBe('0');
    expect(progress()).toBe('Target 33 · 0 rounds done');
    expect(within(screen.getByTestId('tasbeeh-screen')).getByText('SubhanAllah')).toBeTruthy();
  });

  // The pairs around each fifth round matter: 5 fills the row, 6 starts it again with one dot, and
  // 10 fills it again.
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
    [6, 1],
    [10, 5],
  ])('fills %s rounds with %s dots', (rounds, dots) => {
    expect(filledDots(rounds)).toBe(dots);
  });
});
