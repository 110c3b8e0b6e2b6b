import { describe, expect, it } from 'vitest';
import { useTestBackend } from './test-support';

const backend = useTestBackend();

describe('worship configuration', () => {
  it('answers visitors with a configuration the client reads, pointing at a playable recording', async () => {
    const res = await backend.api('GET', '/worship/config?locale=en');
    expect(res.status).toBe(200);
    const config = res.body as {
      calcMethod: string;
      madhab: string;
      tasbeehTarget: number;
      dhikr: { id: string; arabic: string; label: string; defaultTarget: number }[];
      adhanAudioUrl: string;
    };
    expect(config).toMatchObject({ calcMethod: 'karachi', madhab: 'hanafi', tasbeehTarget: 33 });
    for (const preset of config.dhikr) {
      expect(Number.isInteger(preset.defaultTarget) && preset.arabic && preset.label).toBeTruthy();
    }
    expect(config.dhikr.map((d) => d.id)).toEqual([
      'subhanallah',
      'alhamdulillah',
      'allahuakbar',
      'istighfar',
    ]);

    const audio = await fetch(config.adhanAudioUrl);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await audio.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WAVE');
    // 16-bit mono: the data chunk holds whole seconds of sound.
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBeGreaterThanOrEqual(3);
  });

  it('refuses a locale it does not publish', async () => {
    expect((await backend.api('GET', '/worship/config?locale=fr')).status).toBe(400);
  });
});
