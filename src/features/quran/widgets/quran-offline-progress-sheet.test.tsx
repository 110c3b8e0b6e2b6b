/*
 * Checks the download sheet against a real controller with faked files and reciters, so the
 * failure counts shown come from an actual run of the job. The rounding of percentages is checked
 * apart, on the plain function.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '../../../test/fakes/fake-files';
import { createTestClient, renderWithApp } from '../../../test/render';
import { useSheets } from '../../../shared/feedback/sheets';
import { QuranOfflineController } from '../model/quran-offline-service';
import type { RecitersRepository } from '../data/quran-repository';
import { percentOf, showQuranOfflineProgressSheet } from './quran-offline-progress-sheet';

/**
 * The sheet can only be opened through the useSheets hook, which needs a component to call it;
 * this button is that component.
 */
function Opener({ controller }: { readonly controller: QuranOfflineController }) {
  const sheets = useSheets();
  return (
    <button type="button" onClick={() => void showQuranOfflineProgressSheet(sheets, controller)}>
      open
    </button>
  );
}

describe('the download progress sheet', () => {
  it('says at the end how many files could not be downloaded', async () => {
    const files = new FakeFileStore();
    // Of the three ayah files, only the one whose address ends in "/2" fails, so the run should
    // end with one failed file and, because of it, one surah not fully downloaded.
    files.transfer = (url) =>
      url.endsWith('/2') ? Promise.reject(new Error('500')) : Promise.resolve(new Blob([url]));
    const reciters = {
      ayahAudioUrls: () =>
        Promise.resolve(new Map([1, 2, 3].map((n) => [n, `https://cdn.test/${n}`]))),
      audioUrl: () => Promise.resolve(null),
    } as unknown as RecitersRepository;
    const controller = new QuranOfflineController({ files, reciters: () => reciters });
    const { user } = renderWithApp(<Opener controller={controller} />, {
      services: createTestClient().services,
    });
    // Opened before the download starts, the sheet has to follow the controller's changes to reach
    // the final counts.
    await user.click(screen.getByRole('button', { name: 'open' }));
    await controller.downloadSurah('r1', 1);
    await waitFor(() => expect(screen.getByText('1 file could not be downloaded')).toBeTruthy());
    expect(screen.getByText('1 surah could not be fully downloaded')).toBeTruthy();
    expect(screen.getByText('Downloading for offline')).toBeTruthy();
  });

  // The rows cover an empty total, exact halves (1 of 8 is 12.5, shown as 13; 1 of 200 is 0.5,
  // shown as 1), an ordinary fraction rounded down, and a full count.
  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [1, 200, 1],
    [1, 3, 33],
    [7, 7, 100],
  ])('shows %i of %i as %i %%, halves rounded up', (done, total, percent) => {
    expect(percentOf(done, total)).toBe(percent);
  });
});
