import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlaybackError } from '../audio-player';
import { WebAudioPlayer } from './web-audio-player';

/** The parts of a media element the player drives; jsdom's own plays nothing. */
class StubElement extends EventTarget {
  src = '';
  preload = '';
  loop = true;
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: unknown = null;
  /** What `load` leads to: the source becomes playable, or fails. */
  outcome: 'ready' | 'error' | 'stall' = 'ready';
  playRefusal: Error | null = null;
  load() {
    queueMicrotask(() => {
      if (!this.src || this.outcome === 'stall') return;
      if (this.outcome === 'error') {
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.duration = 3.5;
      this.dispatchEvent(new Event('durationchange'));
      this.dispatchEvent(new Event('canplay'));
    });
  }
  play(): Promise<void> {
    if (this.playRefusal) return Promise.reject(this.playRefusal);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause() {
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute() {
    this.src = '';
  }
}

const item = { id: 'surah-1', title: 'Al-Fatihah', album: 'Tavrena' };

function makePlayer() {
  const element = new StubElement();
  const player = new WebAudioPlayer(element as unknown as HTMLAudioElement);
  return { element, player };
}

describe('WebAudioPlayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads without starting, then plays and reaches completed at the end', async () => {
    const { element, player } = makePlayer();
    await player.setSource({ url: 'http://127.0.0.1/a.wav', item });
    expect(player.snapshot).toMatchObject({
      processing: 'ready',
      playing: false,
      durationMs: 3500,
      item,
    });
    await player.play();
    expect(player.snapshot.playing).toBe(true);
    element.dispatchEvent(new Event('ended'));
    expect(player.snapshot).toMatchObject({ processing: 'completed', playing: false });
  });

  it.each([
    ['a source that cannot load', 'load'],
    ['a start the browser refuses', 'refused'],
  ] as const)('reports %s to the caller', async (_case, kind) => {
    const { element, player } = makePlayer();
    if (kind === 'load') element.outcome = 'error';
    else element.playRefusal = new DOMException('autoplay', 'NotAllowedError');
    const attempt = (async () => {
      await player.setSource({ url: 'http://127.0.0.1/a.wav', item });
      await player.play();
    })();
    await expect(attempt).rejects.toEqual(expect.any(AudioPlaybackError));
    await expect(attempt).rejects.toMatchObject({ kind });
  });

  it('gives up on a source that never becomes playable', async () => {
    vi.useFakeTimers();
    try {
      const { element, player } = makePlayer();
      element.outcome = 'stall';
      const attempt = player.setSource({ url: 'http://127.0.0.1/a.wav', item });
      const settled = expect(attempt).rejects.toMatchObject({ kind: 'load' });
      await vi.advanceTimersByTimeAsync(30_000);
      await settled;
      expect(player.snapshot.processing).toBe('idle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the chosen speed across sources and releases each replaced source', async () => {
    const { element, player } = makePlayer();
    const release = vi.fn();
    player.setSpeed(1.5);
    await player.setSource({ url: 'http://127.0.0.1/a.wav', item, release });
    expect(element.playbackRate).toBe(1.5);
    await player.setSource({ url: 'http://127.0.0.1/b.wav', item });
    expect(release).toHaveBeenCalledOnce();
    expect(element.playbackRate).toBe(1.5);
  });

  it('gives the media controls the title and album and its play, pause and seek actions', async () => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const session = {
      metadata: null as MediaMetadata | null,
      playbackState: 'none',
      setActionHandler: (action: string, handler: MediaSessionActionHandler | null) =>
        handlers.set(action, handler),
      setPositionState: vi.fn(),
    };
    vi.stubGlobal('navigator', { mediaSession: session });
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: MediaMetadataInit) {
          Object.assign(this, init);
        }
      },
    );
    const { element, player } = makePlayer();
    await player.setSource({ url: 'http://127.0.0.1/a.wav', item });
    await player.play();
    expect(session.metadata).toMatchObject({ title: 'Al-Fatihah', album: 'Tavrena' });
    expect(session.playbackState).toBe('playing');
    handlers.get('pause')?.({ action: 'pause' });
    expect(player.snapshot.playing).toBe(false);
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 2 });
    expect(element.currentTime).toBe(2);
    player.dispose();
    expect(session.metadata).toBeNull();
    expect(handlers.get('play')).toBeNull();
  });
});
