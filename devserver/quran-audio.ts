/**
 * Recitation audio for the demo and the tests: a short tone per ayah, as 8-bit mono PCM WAV,
 * generated at start so the repository ships no audio files. Each ayah has its own pitch, so a
 * listener can hear the player move on.
 */

const SAMPLE_RATE = 8000;

/** A WAV file holding `seconds` of a sine tone at `hz`, faded in and out to avoid clicks. */
function toneWav(seconds: number, hz: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second: one byte per sample
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  const fade = Math.min(400, samples / 2);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE) * 0.5 * envelope;
    wav.writeUInt8(Math.round(128 + value * 127), 44 + i);
  }
  return wav;
}

export interface DevReciter {
  readonly id: string;
  readonly name: string;
  /** Per-ayah files, or one file for the whole surah. */
  readonly layout: 'perAyah' | 'wholeSurah';
}

export const DEV_RECITERS: readonly DevReciter[] = [
  { id: 'idris-halwani', name: 'Qari Idris Halwani', layout: 'perAyah' },
  { id: 'yusuf-bennani', name: 'Qari Yusuf Bennani', layout: 'wholeSurah' },
];

/** The two short surahs with audio, and their ayah counts. */
export const DEV_AUDIO_SURAHS: ReadonlyMap<number, number> = new Map([
  [1, 7],
  [112, 4],
]);

const AYAH_SECONDS = 2;

/** File name to bytes: "idris-halwani/1-3.wav" for an ayah, "yusuf-bennani/112.wav" for a surah. */
export function generateRecitationFiles(): ReadonlyMap<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const reciter of DEV_RECITERS) {
    for (const [surah, ayahs] of DEV_AUDIO_SURAHS) {
      if (reciter.layout === 'perAyah') {
        for (let ayah = 1; ayah <= ayahs; ayah++) {
          files.set(`${reciter.id}/${surah}-${ayah}.wav`, toneWav(AYAH_SECONDS, 330 + ayah * 40));
        }
      } else {
        files.set(`${reciter.id}/${surah}.wav`, toneWav(AYAH_SECONDS * ayahs, 294));
      }
    }
  }
  return files;
}
