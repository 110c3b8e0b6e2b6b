import { describe, expect, it } from 'vitest';
import { useTestBackend } from './test-support';

const backend = useTestBackend();

describe('recitation routes', () => {
  it('lists two reciters and gives per-ayah addresses that serve real WAV audio', async () => {
    const reciters = await backend.api('GET', '/quran/reciters');
    expect(reciters.body).toEqual([
      { id: 'idris-halwani', name: 'Qari Idris Halwani', surahCount: 2 },
      { id: 'yusuf-bennani', name: 'Qari Yusuf Bennani', surahCount: 2 },
    ]);
    const list = await backend.api('GET', '/quran/ayah-audio?reciterId=idris-halwani&surah=1');
    const urls = list.body as { ayah: number; url: string }[];
    expect(urls.map((u) => u.ayah)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const audio = await fetch(urls[0]!.url);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await audio.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE');
  });

  it.each([
    ['/quran/ayah-audio?reciterId=yusuf-bennani&surah=1', 200, []],
    ['/quran/ayah-audio?reciterId=idris-halwani&surah=2', 200, []],
    ['/quran/audio?reciterId=idris-halwani&surah=1', 404, undefined],
    ['/quran/audio?reciterId=yusuf-bennani&surah=2', 404, undefined],
    ['/quran/ayah-audio?reciterId=nobody&surah=1', 404, undefined],
  ])('answers %s with %i', async (path, status, body) => {
    const answer = await backend.api('GET', path);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body).toEqual(body);
  });

  it('logs transfers with how many overlapped, delayed as a test asks', async () => {
    await backend.root('POST', '/__test/quran/audio-delay', { body: { ms: 200 } });
    const { body } = await backend.api('GET', '/quran/audio?reciterId=yusuf-bennani&surah=112');
    const url = (body as { url: string }).url;
    await Promise.all([fetch(url), fetch(url), fetch(url)].map((p) => p.then((r) => r.blob())));
    const log = await backend.root('GET', '/__test/quran/transfers');
    expect(log.body).toMatchObject({ peakInFlight: 3 });
  });
});
