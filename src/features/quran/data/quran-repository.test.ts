import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ayahAudioWire, reciterWire } from '../../../../wire/quran';
import { ParseError } from '../../../core/data/json';
import { TransportError } from '../../../core/network/transport-error';
import {
  Reciter,
  RecitersRepository,
  readAyahAudioUrls,
  readSurahAudioUrl,
} from './quran-repository';
import { httpAnswering } from '../../../test/http-answering';

const notFound = () => {
  throw new TransportError('badResponse', 'GET', '/quran/audio', 404, { message: 'none' });
};

/** A reader fed anything either gives a value or fails with a ParseError, never anything else. */
function valueOrParseError(read: (json: unknown) => unknown) {
  fc.assert(
    fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
      for (const input of [json, anything]) {
        try {
          read(input);
        } catch (error) {
          if (!(error instanceof ParseError)) throw error;
        }
      }
    }),
  );
}

describe('recitation readers against any input', () => {
  it.each([
    ['Reciter.fromJson', (json: unknown) => Reciter.fromJson(json)],
    ['the per-ayah list', readAyahAudioUrls],
    ['the whole-surah answer', readSurahAudioUrl],
  ])('%s gives a value or a ParseError', (_name, read) => valueOrParseError(read));

  it('keeps every well-formed per-ayah list: first place, last address, http(s) only', () => {
    const entry = fc.record({
      ayah: fc.integer({ min: 1, max: 7 }),
      url: fc.oneof(
        fc.webUrl({ validSchemes: ['http', 'https'] }),
        fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', '/relative.mp3', ''),
      ),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 20 }), (entries) => {
        const urls = readAyahAudioUrls(entries);
        const order = [...new Set(entries.map((e) => e.ayah))];
        const last = new Map(entries.map((e) => [e.ayah, e.url]));
        const expected = order
          .filter((ayah) => /^https?:\/\//.test(last.get(ayah)!))
          .map((ayah) => [ayah, last.get(ayah)!.trim()]);
        expect([...urls]).toEqual(expected);
      }),
    );
  });
});

describe('RecitersRepository', () => {
  it('sends the reciter and the surah as the query', async () => {
    const { http, asked } = httpAnswering(() => [
      ayahAudioWire({ ayah: 1, url: 'https://cdn.test/1.mp3' }),
    ]);
    const urls = await new RecitersRepository(http).ayahAudioUrls('r 1', 112);
    expect(asked).toEqual([{ path: '/quran/ayah-audio', query: { reciterId: 'r 1', surah: 112 } }]);
    expect([...urls]).toEqual([[1, 'https://cdn.test/1.mp3']]);
  });

  it.each([
    ['a 404', notFound, null],
    ['"url" null', () => ({ url: null }), null],
    ['no "url"', () => ({}), null],
    ['an address that is not http(s)', () => ({ url: 'javascript:alert(1)' }), null],
    ['an address', () => ({ url: 'https://cdn.test/full.mp3' }), 'https://cdn.test/full.mp3'],
  ])('reads the whole-surah answer with %s', async (_case, answer, expected) => {
    const { http } = httpAnswering(answer);
    await expect(new RecitersRepository(http).audioUrl('r1', 1)).resolves.toBe(expected);
  });

  it.each([
    ['a 404 of the per-ayah list', (repo: RecitersRepository) => repo.ayahAudioUrls('r1', 1)],
    [
      'a whole-surah answer that is no object',
      (repo: RecitersRepository) => repo.audioUrl('r1', 1),
    ],
  ])('fails on %s', async (_case, call) => {
    const { http } = httpAnswering((path) => (path === '/quran/audio' ? [] : notFound()));
    await expect(call(new RecitersRepository(http))).rejects.toThrow();
  });

  it('lists the reciters in the order of the answer', async () => {
    const { http } = httpAnswering(() => [
      reciterWire({ id: 'b', name: 'B', surahCount: 2 }),
      reciterWire({ id: 'a', name: 'A', surahCount: 114 }),
    ]);
    const list = await new RecitersRepository(http).list();
    expect(list.map((r) => r.id)).toEqual(['b', 'a']);
  });
});
