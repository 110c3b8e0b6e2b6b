import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useExternalStore } from '../../../core/data/external-store';
import { useFeature } from '../../../core/services/services-context';
import { namazTexts as T } from '../../../l10n/texts/namaz';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { useAudioPlayer } from '../../../shared/util/use-audio-player';
import { useStillShown } from '../../../shared/util/use-still-shown';
import {
  fetchWorshipConfig,
  worshipConfigProvider,
  worshipRepository,
} from '../data/worship-repository';

const ADHAN_ITEM = { id: 'adhan', title: T.recordingTitle, album: T.recordingAlbum } as const;

export interface AdhanPreview {
  readonly playing: boolean;
  /** The header's button: plays the recording the configuration names, or stops it. */
  readonly tap: () => Promise<void>;
  /** A tapped reminder: plays once the configuration is there; a failed load shows nothing. */
  readonly playWhenLoaded: () => Promise<void>;
}

/** The screen's own player for the adhan recording, released with the screen. */
export function useAdhanPreview(): AdhanPreview {
  const player = useAudioPlayer();
  const state = useExternalStore(player);
  const playing = state.playing && state.processing !== 'completed';
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const queryClient = useQueryClient();
  const repository = useFeature(worshipRepository);

  const toggle = useCallback(
    async (url: string | null) => {
      if (url === null) {
        snackBar.show(T.noRecording);
        return;
      }
      if (player.snapshot.playing) {
        player.pause();
        player.seek(0);
        return;
      }
      try {
        await player.setSource({ url, item: ADHAN_ITEM });
        await player.play();
      } catch {
        // Also the browser refusing to start audio the user did not ask for just now.
        if (stillShown()) snackBar.show(T.couldNotPlay);
      }
    },
    [player, snackBar, stillShown],
  );

  const tap = useCallback(async () => {
    const known = queryClient.getQueryState(worshipConfigProvider(repository).queryKey);
    if (known?.status === 'success' && known.data !== undefined) {
      await toggle(known.data.adhanAudioUrl);
      return;
    }
    // Not loaded yet, or failed: this tap loads it (again) and plays what it names. A failure
    // says so; it is not a sign that no recording exists.
    try {
      const config = await fetchWorshipConfig(queryClient, repository);
      if (stillShown()) await toggle(config.adhanAudioUrl);
    } catch {
      if (stillShown()) snackBar.show(T.couldNotLoadRecording);
    }
  }, [queryClient, repository, snackBar, stillShown, toggle]);

  const playWhenLoaded = useCallback(async () => {
    let url: string | null;
    try {
      url = (await fetchWorshipConfig(queryClient, repository)).adhanAudioUrl;
    } catch {
      return;
    }
    if (stillShown()) await toggle(url);
  }, [queryClient, repository, stillShown, toggle]);

  return { playing, tap, playWhenLoaded };
}
