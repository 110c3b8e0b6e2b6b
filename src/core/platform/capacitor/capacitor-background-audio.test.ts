import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorBackgroundAudio } from './capacitor-background-audio';
import type { TavrenaAudioPlugin, TavrenaAudioStateEvent } from './tavrena-audio-plugin';

function fakePlugin() {
  return {
    createChannel: vi.fn(() => Promise.resolve()),
    load: vi.fn(() => Promise.resolve({ durationMs: null })),
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(() => Promise.resolve()),
    seek: vi.fn(() => Promise.resolve()),
    setSpeed: vi.fn(() => Promise.resolve()),
    release: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_name: 'state', _listener: (event: TavrenaAudioStateEvent) => void) =>
      Promise.resolve({ remove: () => Promise.resolve() } as PluginListenerHandle),
    ),
  } satisfies TavrenaAudioPlugin;
}

const config = {
  androidNotificationChannelId: 'com.kalvoro.kalvoro_app.audio',
  androidNotificationChannelName: 'Quran audio',
  androidNotificationOngoing: true,
};

describe('CapacitorBackgroundAudio', () => {
  it('makes the audio channel natively and plays its players through the same plugin', async () => {
    const plugin = fakePlugin();
    const audio = new CapacitorBackgroundAudio(plugin);
    await audio.init(config);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'com.kalvoro.kalvoro_app.audio',
      name: 'Quran audio',
      ongoing: true,
    });
    expect(audio.config).toEqual(config);

    const player = audio.createPlayer();
    await player.setSource({
      url: 'https://cdn.test/1.mp3',
      item: { id: '1:1', title: 'Al-Fatihah 1', album: 'Mishary' },
    });
    expect(plugin.load).toHaveBeenCalledWith(
      expect.objectContaining({ mediaId: '1:1', title: 'Al-Fatihah 1', album: 'Mishary' }),
    );
  });

  it('stays unconfigured when the native side cannot make the channel', async () => {
    const plugin = fakePlugin();
    plugin.createChannel.mockRejectedValueOnce(
      new Error('"TavrenaAudio" plugin is not implemented'),
    );
    const audio = new CapacitorBackgroundAudio(plugin);
    await expect(audio.init(config)).rejects.toThrow('not implemented');
    expect(audio.config).toBeNull();
  });
});
