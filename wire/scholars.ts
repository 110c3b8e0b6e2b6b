import { categoryWire, type CategoryWire } from './catalogue';

type VerificationTierWire = 'VERIFIED' | 'INSTITUTION' | 'SENIOR';

/** A scholar of GET /alims and of GET /alims/:id. */
export type AlimProfileWire = {
  readonly id: string;
  readonly displayName: string;
  readonly bio: string | null;
  readonly qualifications: string | null;
  /** Absolute address of the photo; null without one. */
  readonly photoUrl: string | null;
  readonly languages: readonly string[];
  readonly followerCount: number;
  readonly verificationTier: VerificationTierWire;
  /** In the scholar's own order. */
  readonly subjects: readonly CategoryWire[];
};

/**
 * The viewer's follow of one scholar and the scholar's count after it: GET
 * /alims/:id/follow-status, and what following and unfollowing answer.
 */
export type FollowStatusWire = {
  readonly following: boolean;
  readonly followerCount: number;
};

export function alimProfileWire(overrides: Partial<AlimProfileWire> = {}): AlimProfileWire {
  return {
    id: 'user-hamza',
    displayName: 'Mufti Hamza Qureshi',
    bio: 'Teaches the fiqh of worship.',
    qualifications: null,
    photoUrl: null,
    languages: ['Urdu', 'English'],
    followerCount: 0,
    verificationTier: 'VERIFIED',
    subjects: [categoryWire()],
    ...overrides,
  };
}

export function followStatusWire(overrides: Partial<FollowStatusWire> = {}): FollowStatusWire {
  return { following: false, followerCount: 0, ...overrides };
}

type ApplicationStatusWire = 'PENDING' | 'APPROVED' | 'REJECTED' | 'NEEDS_INFO';

/** The caller's application to teach, GET /alims/applications/me (null before any). */
export type AlimApplicationWire = {
  readonly status: ApplicationStatusWire;
  readonly credentials: string;
  /** What the reviewer asked for or said; null until they wrote something. */
  readonly reviewerNote: string | null;
  /** Absolute addresses of the attached documents, good for the caller alone for a while. */
  readonly documentUrls: readonly string[];
  readonly submittedAt: string;
};

export function alimApplicationWire(
  overrides: Partial<AlimApplicationWire> = {},
): AlimApplicationWire {
  return {
    status: 'PENDING',
    credentials: 'Eight years of study at a dar al-ulum; ijazah in hadith.',
    reviewerNote: null,
    documentUrls: [],
    submittedAt: '2026-03-10T12:00:00.000Z',
    ...overrides,
  };
}
