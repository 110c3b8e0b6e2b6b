/**
 * Texts of the prayer times screen. Like the other worship screens its labels are English in
 * both languages, around Arabic names; so they are constants, not a table per language.
 */
export const namazTexts = {
  title: 'Namaz timings',
  setLocation: 'Set your location',
  privacy:
    'We calculate prayer times entirely on your device from your location — nothing is sent to a server.',
  useCurrentLocation: 'Use current location',
  playAdhan: 'Play Adhan',
  stopAdhan: 'Stop Adhan',
  edit: 'EDIT',
  nextPrefix: 'NEXT — ',
  currentPrayer: 'Current prayer',
  sunrise: 'Sunrise ',
  sunset: 'Sunset ',
  calculationMethod: 'Calculation method',
  madhabAsr: 'Madhab (Asr)',
  hanafi: 'Hanafi',
  shafi: 'Shafi',
  save: 'Save',
  currentLocation: 'Current location',
  adhanOn: ' · Adhan on',
  adhanOff: ' · Adhan off',
  noTime: '—',
  minLeft: (minutes: number) => `${minutes} min left`,
  hrMinLeft: (hours: number, minutes: number) => `${hours} hr ${minutes} min left`,
  adhanSwitch: (prayer: string) => `Adhan for ${prayer}`,
  noRecording: 'No Adhan recording has been uploaded yet.',
  couldNotPlay: 'Could not play the Adhan recording.',
  couldNotLoadRecording: 'The Adhan recording could not be loaded. Tap again to try once more.',
  recordingTitle: 'Adhan',
  recordingAlbum: 'Prayer times',
} as const;
