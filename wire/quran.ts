/** One reciter of GET /quran/reciters. */
export type ReciterWire = {
  readonly id: string;
  readonly name: string;
  /** How many surahs have audio. */
  readonly surahCount: number;
};

/** One entry of GET /quran/ayah-audio. */
export type AyahAudioWire = { readonly ayah: number; readonly url: string };

/** GET /quran/audio: a whole surah's recording. */
export type SurahAudioWire = { readonly url: string };

export function reciterWire(overrides: Partial<ReciterWire> = {}): ReciterWire {
  return { id: 'reciter-1', name: 'Qari Idris Halwani', surahCount: 114, ...overrides };
}

export function ayahAudioWire(overrides: Partial<AyahAudioWire> = {}): AyahAudioWire {
  const ayah = overrides.ayah ?? 1;
  return { ayah, url: `https://media.example.test/quran/reciter-1/1-${ayah}.wav`, ...overrides };
}

export function surahAudioWire(overrides: Partial<SurahAudioWire> = {}): SurahAudioWire {
  return { url: 'https://media.example.test/quran/reciter-1/1.wav', ...overrides };
}
