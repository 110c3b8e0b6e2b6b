import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { reciterWire } from '../../../../wire/quran';
import { QURAN_PREFS_KEY } from '../model/quran-prefs';
import { serveWithMsw } from '../../../test/msw';
import { API, renderScreen } from '../../../test/render-screen';
import { QuranReciterListScreen } from '../quran-reciter-list-screen';

// The list also watches the text, which these tests leave loading.
vi.mock('../../../core/platform/app-assets', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  readAppAsset: () => new Promise<string>(() => {}),
}));

const msw = serveWithMsw(
  http.get(`${API}/quran/reciters`, () =>
    HttpResponse.json([reciterWire({ id: 'r1', name: 'Qari A', surahCount: 2 })]),
  ),
);

describe('the reciter list', () => {
  it('saves the tapped reciter before it opens the surah list', async () => {
    const { user, navigator, services } = await renderScreen(<QuranReciterListScreen />);
    await user.click(await screen.findByText('Qari A'));
    await waitFor(() => expect(navigator.opened).toEqual(['/quran/surahs']));
    expect(JSON.parse(services.preferences.getString(QURAN_PREFS_KEY) ?? '{}')).toMatchObject({
      reciterId: 'r1',
    });
    // Isolated, so the count leads the line in a right-to-left page too.
    expect(screen.getByText('2 of 114 surahs available').tagName).toBe('BDI');
  });

  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No reciters have been added yet.', 'contained'],
    [
      'a failed load',
      () => HttpResponse.json({ not: 'a list' }),
      'Could not load reciters — you may be offline.',
      'text',
    ],
    // Offline, the automatic retries hold the list back for half a minute; the text needs none.
    ['a load still under way', () => new Promise<never>(() => {}), null, 'text'],
  ])('offers the text alone after %s', async (_case, answer, message, variant) => {
    msw.use(http.get(`${API}/quran/reciters`, answer));
    const { user, navigator } = await renderScreen(<QuranReciterListScreen />);
    if (message === null) expect(await screen.findByRole('progressbar')).toBeTruthy();
    else expect(await screen.findByText(new RegExp(message))).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Read without audio' });
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.className).toContain(
      variant === 'contained' ? 'MuiButton-contained' : 'MuiButton-text',
    );
    await user.click(buttons[0]!);
    expect(navigator.opened).toEqual(['/quran/surahs']);
  });
});
