import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dhikrPresetWire } from '../../../../wire/worship';
import { ParseError } from '../../../core/data/json';
import { AppQueryClient } from '../../../core/data/query-client';
import {
  DhikrPreset,
  fetchWorshipConfig,
  WorshipConfig,
  worshipConfigProvider,
  WorshipRepository,
} from './worship-repository';
import { httpAnswering } from '../../../test/http-answering';

const subhanallah = dhikrPresetWire({
  id: 'subhanallah',
  arabic: 'سُبْحَانَ ٱللَّٰهِ',
  label: 'SubhanAllah',
  defaultTarget: 33,
});

describe('WorshipConfig.fromJson', () => {
  it.each([
    ['an empty object', {}, WorshipConfig.of()],
    ['"dhikr": null', { dhikr: null }, WorshipConfig.of()],
    ['"dhikr": []', { dhikr: [] }, WorshipConfig.of()],
    ['"adhanAudioUrl": null', { adhanAudioUrl: null }, WorshipConfig.of()],
    ['a whole "tasbeehTarget"', { tasbeehTarget: 40 }, WorshipConfig.of()],
    [
      'a recording address that is no web address',
      { adhanAudioUrl: 'file:///etc/passwd' },
      WorshipConfig.of(),
    ],
    ['a relative recording address', { adhanAudioUrl: '/media/adhan.wav' }, WorshipConfig.of()],
    [
      'every field',
      {
        calcMethod: 'ummAlQura',
        madhab: 'shafi',
        dhikr: [subhanallah],
        adhanAudioUrl: 'https://media.example/adhan.mp3',
      },
      WorshipConfig.of({
        calcMethod: 'ummAlQura',
        madhab: 'shafi',
        dhikr: [DhikrPreset.of(subhanallah)],
        adhanAudioUrl: 'https://media.example/adhan.mp3',
      }),
    ],
  ])('reads %s', (_, json, expected) => {
    expect(WorshipConfig.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['dhikr[0].defaultTarget', { dhikr: [{ ...subhanallah, defaultTarget: '33' }] }],
    ['dhikr[0].defaultTarget', { dhikr: [{ ...subhanallah, defaultTarget: 33.5 }] }],
    ['dhikr[0].label', { dhikr: [{ ...subhanallah, label: undefined }] }],
    ['dhikr[1]', { dhikr: [subhanallah, 'alhamdulillah'] }],
    ['dhikr', { dhikr: { 0: subhanallah } }],
    ['tasbeehTarget', { tasbeehTarget: '33' }],
    ['calcMethod', { calcMethod: 3 }],
    ['madhab', { madhab: true }],
    ['adhanAudioUrl', { adhanAudioUrl: { href: 'x' } }],
  ])('refuses the whole configuration for a bad %s', (field, json) => {
    expect(() => WorshipConfig.fromJson(json)).toThrow(ParseError);
    expect(() => WorshipConfig.fromJson(json)).toThrow(field);
  });

  it('refuses an answer that is not an object', () => {
    for (const json of [null, [], 'config', 7]) {
      expect(() => WorshipConfig.fromJson(json)).toThrow(ParseError);
    }
  });

  // Hostile answers: whatever arrives, the readers give a value or a ParseError, nothing else.
  const preset = fc.record(
    {
      id: fc.oneof(fc.string(), fc.anything()),
      arabic: fc.oneof(fc.string(), fc.anything()),
      label: fc.oneof(fc.string(), fc.anything()),
      defaultTarget: fc.oneof(fc.integer(), fc.double(), fc.anything()),
    },
    { requiredKeys: [] },
  );
  const config = fc.record(
    {
      calcMethod: fc.oneof(fc.string(), fc.anything()),
      madhab: fc.oneof(fc.constantFrom('hanafi', 'shafi'), fc.anything()),
      dhikr: fc.oneof(fc.array(fc.oneof(preset, fc.anything())), fc.anything()),
      tasbeehTarget: fc.oneof(fc.integer(), fc.anything()),
      adhanAudioUrl: fc.oneof(fc.webUrl(), fc.constant(null), fc.anything()),
    },
    { requiredKeys: [] },
  );
  const hostile = fc.oneof(config, fc.anything({ withNullPrototype: true }));

  it('gives a configuration or a ParseError for any JSON', () => {
    fc.assert(
      fc.property(hostile, (json) => {
        try {
          const read = WorshipConfig.fromJson(json);
          expect(read).toBeInstanceOf(WorshipConfig);
          for (const p of read.dhikr) expect(Number.isInteger(p.defaultTarget)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
    );
  });

  it('gives a preset or a ParseError for any JSON', () => {
    fc.assert(
      fc.property(fc.oneof(preset, fc.anything()), (json) => {
        try {
          expect(DhikrPreset.fromJson(json)).toBeInstanceOf(DhikrPreset);
        } catch (error) {
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
    );
  });
});

describe('WorshipRepository', () => {
  it('asks in English whatever the interface language, and loads once per process', async () => {
    const { http, get } = httpAnswering(() => ({ calcMethod: 'dubai' }));
    const repository = new WorshipRepository(http);
    const client = new AppQueryClient();

    const first = await fetchWorshipConfig(client, repository);
    const again = await client.fetchQuery(worshipConfigProvider(repository));

    expect(first.calcMethod).toBe('dubai');
    expect(again).toBe(first);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/worship/config', { query: { locale: 'en' } });
  });

  it('asks again after a load that failed for good', async () => {
    const { http, get } = httpAnswering(
      () => 'not an object',
      () => ({}),
    );
    const repository = new WorshipRepository(http);
    const client = new AppQueryClient();

    await expect(fetchWorshipConfig(client, repository)).rejects.toBeInstanceOf(ParseError);
    await expect(fetchWorshipConfig(client, repository)).resolves.toEqual(WorshipConfig.of());
    expect(get).toHaveBeenCalledTimes(2);
  });
});
