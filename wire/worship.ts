/** One dhikr of the tasbeeh counter. */
export type DhikrPresetWire = {
  readonly id: string;
  readonly arabic: string;
  /** The dhikr's name in Latin letters. */
  readonly label: string;
  /** Taps that make one round. */
  readonly defaultTarget: number;
};

/** GET /worship/config: the same for everyone. */
export type WorshipConfigWire = {
  readonly calcMethod: string;
  readonly madhab: string;
  /** A round size older clients read; the presets carry their own. */
  readonly tasbeehTarget: number;
  readonly dhikr: readonly DhikrPresetWire[];
  readonly adhanAudioUrl: string | null;
};

export function dhikrPresetWire(overrides: Partial<DhikrPresetWire> = {}): DhikrPresetWire {
  return {
    id: 'subhanallah',
    arabic: 'سُبْحَانَ ٱللَّٰهِ',
    label: 'SubhanAllah',
    defaultTarget: 33,
    ...overrides,
  };
}

export function worshipConfigWire(overrides: Partial<WorshipConfigWire> = {}): WorshipConfigWire {
  return {
    calcMethod: 'karachi',
    madhab: 'hanafi',
    tasbeehTarget: 33,
    dhikr: [dhikrPresetWire()],
    adhanAudioUrl: 'https://media.example.test/worship/adhan.wav',
    ...overrides,
  };
}
