import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AudioPlaybackError } from '../audio-player';
import { CapacitorAudioPlayer } from './capacitor-audio-player';
import type { TavrenaAudioPlugin, TavrenaAudioStateEvent } from './tavrena-audio-plugin';

function fakePlugin() {
  const listeners: ((event: TavrenaAudioStateEvent) => void)[] = [];
  const plugin = {
    createChannel: vi.fn(() => Promise.resolve()),
    load: vi.fn(() => Promise.resolve({ durationMs: 4000 })),
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(() => Promise.resolve()),
    seek: vi.fn(() => Promise.resolve()),
    setSpeed: vi.fn(() => Promise.resolve()),
    release: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_name: 'state', listener: (event: TavrenaAudioStateEvent) => void) => {
      listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() } as PluginListenerHandle);
    }),
  } satisfies TavrenaAudioPlugin;
  const emit = (event: TavrenaAudioStateEvent) => listeners.forEach((l) => l(event));
  return { plugin, emit };
}

const item = { id: 'surah-1', title: 'Al-Fatihah', album: 'Tavrena' };

describe('CapacitorAudioPlayer', () => {
  it('hands the media item to the service and follows the state of its own player only', async () => {
    const { plugin, emit } = fakePlugin();
    const player = new CapacitorAudioPlayer(plugin);
    await player.setSource({ url: 'file:///data/a.mp3', item });
    const [{ playerId, mediaId, title, album }] = plugin.load.mock.calls[0] as unknown as [
      { playerId: string; mediaId: string; title: string; album: string },
    ];
    expect({ mediaId, title, album }).toEqual({
      mediaId: 'surah-1',
      title: 'Al-Fatihah',
      album: 'Tavrena',
    });
    expect(player.snapshot).toMatchObject({ processing: 'ready', durationMs: 4000 });
    const base = {
      playing: true,
      processing: 'ready',
      positionMs: 1200,
      durationMs: 4000,
    } as const;
    emit({ ...base, playerId: 'someone-else', positionMs: 3000 });
    emit({ ...base, playerId });
    expect(player.snapshot).toMatchObject({ playing: true, positionMs: 1200 });
  });

  it.each([
    ['a source the service cannot load', 'load' as const],
    ['a start the system refuses', 'refused' as const],
  ])('reports %s', async (_case, kind) => {
    const { plugin } = fakePlugin();
    if (kind === 'load') plugin.load.mockRejectedValueOnce(new Error('LOAD_FAILED'));
    else plugin.play.mockRejectedValueOnce(new Error('FOCUS_REFUSED'));
    const player = new CapacitorAudioPlayer(plugin);
    const attempt = player
      .setSource({ url: 'https://cdn.test/a.mp3', item })
      .then(() => player.play());
    await expect(attempt).rejects.toBeInstanceOf(AudioPlaybackError);
    await expect(attempt).rejects.toMatchObject({ kind });
  });

  it('calls the plugin with its own player id for each control and releases it on dispose', async () => {
    const { plugin } = fakePlugin();
    const player = new CapacitorAudioPlayer(plugin);
    await player.setSource({ url: 'https://cdn.test/a.mp3', item });
    const [{ playerId }] = plugin.load.mock.calls[0] as unknown as [{ playerId: string }];
    await player.play();
    player.seek(2500);
    player.setSpeed(1.25);
    player.pause();
    player.dispose();
    expect(plugin.addListener).toHaveBeenCalledWith('state', expect.any(Function));
    expect(plugin.play).toHaveBeenCalledWith({ playerId });
    expect(plugin.seek).toHaveBeenCalledWith({ playerId, positionMs: 2500 });
    expect(plugin.setSpeed).toHaveBeenCalledWith({ playerId, speed: 1.25 });
    expect(plugin.pause).toHaveBeenCalledWith({ playerId });
    expect(plugin.release).toHaveBeenCalledWith({ playerId });
  });

  it.each<[string, unknown]>([
    ['no object', 'state'],
    ['null', null],
    ['a playing flag that is no boolean', { playing: 'yes' }],
    ['an unknown processing state', { processing: 'buffering' }],
    ['a position that is no number', { positionMs: '1200' }],
    ['a negative position', { positionMs: -5 }],
    ['a duration that is no number', { durationMs: 'long' }],
    ['no player id', { playerId: undefined }],
  ])('ignores a state event with %s', async (_case, change) => {
    const { plugin, emit } = fakePlugin();
    const player = new CapacitorAudioPlayer(plugin);
    await player.setSource({ url: 'file:///data/a.mp3', item });
    const [{ playerId }] = plugin.load.mock.calls[0] as unknown as [{ playerId: string }];
    const before = player.snapshot;
    const whole = {
      playerId,
      playing: true,
      processing: 'ready',
      positionMs: 1200,
      durationMs: 4000,
    };
    const event = typeof change === 'object' && change !== null ? { ...whole, ...change } : change;
    emit(event as TavrenaAudioStateEvent);
    expect(player.snapshot).toBe(before);
  });
});
