/*
 * Builds the scholar profiles that seededState puts into a new DevState, copied from a constant
 * list so each seeding starts from the same data.
 */
import { ScholarsState, type ScholarProfile } from '../scholars-state';

/**
 * The last entry has null texts and no languages, so code reading a profile must cope with both.
 */
const PROFILES: readonly ScholarProfile[] = [
  {
    scholarId: 'user-hamza',
    tier: 'SENIOR',
    bio: 'Mufti at a Karachi seminary for twenty years. Teaches the fiqh of worship and the reading of Qur’anic commentary to students of every age.',
    qualifications: 'Takhassus fil-Fiqh, Jamia Darul Uloom Karachi (2004); Ijazah in Hadith',
    languages: ['Urdu', 'English', 'Arabic'],
    subjectSlugs: ['fiqh', 'tafsir', 'hadith'],
  },
  {
    scholarId: 'user-maryam',
    tier: 'INSTITUTION',
    bio: 'Teaches the life of the Prophet ﷺ and classical Arabic to young women, with the backing of her institute’s faculty.',
    qualifications: 'Alimiyyah, Al-Huda Institute; MA Arabic Literature',
    languages: ['English', 'Arabic'],
    subjectSlugs: ['seerah', 'arabic', 'aqeedah', 'tafsir', 'hadith'],
  },
  {
    scholarId: 'user-idris',
    tier: 'VERIFIED',
    bio: null,
    qualifications: null,
    languages: [],
    subjectSlugs: ['aqeedah'],
  },
];

export function seedScholars(): ScholarsState {
  const state = new ScholarsState();
  for (const profile of PROFILES) {
    // The object spread is shallow: without the two array copies, a list edited in one state would
    // also change in PROFILES and reach later seeds. A repeated scholarId would replace the
    // earlier entry.
    state.profiles.set(profile.scholarId, {
      ...profile,
      languages: [...profile.languages],
      subjectSlugs: [...profile.subjectSlugs],
    });
  }
  return state;
}
