/** How far a scholar's credentials were checked; the wire's "verificationTier". */
type VerificationTier = 'VERIFIED' | 'INSTITUTION' | 'SENIOR';

/** What a scholar tells about themselves; the account holds the name, the seed the photo. */
export interface ScholarProfile {
  readonly scholarId: string;
  tier: VerificationTier;
  bio: string | null;
  qualifications: string | null;
  languages: string[];
  /** Category slugs, in the scholar's order. */
  subjectSlugs: string[];
}

/** The scholars' public profiles, by account id. */
export class ScholarsState {
  readonly profiles = new Map<string, ScholarProfile>();

  removeUser(userId: string): void {
    this.profiles.delete(userId);
  }
}
