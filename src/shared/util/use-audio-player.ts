import { useEffect, useState } from 'react';
import type { AudioPlayer } from '../../core/platform/audio-player';
import { useServices } from '../../core/services/services-context';

const pendingDisposal = new WeakMap<AudioPlayer, ReturnType<typeof setTimeout>>();

/**
 * A player that lives as long as the calling screen: created with it, disposed when it goes, so
 * leaving the screen stops its audio. The disposal waits one task, so StrictMode's trial unmount
 * and remount keep the same player; a player holds nothing native until its first source.
 */
export function useAudioPlayer(): AudioPlayer {
  const { platform } = useServices();
  const [player] = useState(() => platform.backgroundAudio.createPlayer());
  useEffect(() => {
    clearTimeout(pendingDisposal.get(player));
    pendingDisposal.delete(player);
    return () => {
      pendingDisposal.set(
        player,
        setTimeout(() => player.dispose(), 0),
      );
    };
  }, [player]);
  return player;
}
