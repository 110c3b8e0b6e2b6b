/*
 * Checks the lifetime of the player from `useAudioPlayer`: it must survive StrictMode's extra
 * unmount and remount of effects, yet be disposed after the real unmount.
 */
import { StrictMode, type ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeAudioPlayer } from '../../test/fakes/fake-audio';
import { AppServicesProvider } from '../../core/services/services-context';
import { createTestClient } from '../../test/render';
import { useAudioPlayer } from './use-audio-player';

describe('useAudioPlayer', () => {
  it('keeps one live player through StrictMode remounts and disposes it on unmount', async () => {
    const { services } = createTestClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StrictMode>
        <AppServicesProvider services={services}>{children}</AppServicesProvider>
      </StrictMode>
    );
    const { result, unmount } = renderHook(() => useAudioPlayer() as FakeAudioPlayer, { wrapper });
    const player = result.current;
    // Lets zero-delay timers queued during mounting run first, so a disposal left over from the
    // simulated unmount would show in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.disposed).toBe(false);
    unmount();
    // Polls, because disposal may come after `unmount` returns.
    await waitFor(() => expect(player.disposed).toBe(true));
  });
});
