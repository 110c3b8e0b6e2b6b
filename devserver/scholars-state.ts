/** How far a scholar's credentials were checked; the wire's "verificationTier". */
type VerificationTier = 'VERIFIED' | 'INSTITUTION' | 'SENIOR';

import { seedPhotos } from './seed/content';

/** What a scholar tells about themselves; the account holds the name. */
export interface ScholarProfile {
  readonly scholarId: string;
  tier: VerificationTier;
  bio: string | null;
  qualifications: string | null;
  languages: string[];
  /** Category slugs, in the scholar's order. */
  subjectSlugs: string[];
  /** The media name of a photo the scholar uploaded; without one, the seed's photo if any. */
  photo?: string;
}

/** The scholars' public profiles, by account id. */
export class ScholarsState {
  readonly profiles = new Map<string, ScholarProfile>();

  /** The media name of the account's photo, null without one. */
  photoOf(userId: string): string | null {
    return this.profiles.get(userId)?.photo ?? seedPhotos[userId] ?? null;
  }

  removeUser(userId: string): void {
    this.profiles.delete(userId);
  }
}
