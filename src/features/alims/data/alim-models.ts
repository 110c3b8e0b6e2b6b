import { JsonReader } from '../../../core/data/json';
import { httpUrlOrNull } from '../../../core/data/http-url';
import { Category } from './categories';

/** How far a scholar's credentials were checked; anything the client does not know is verified. */
export type VerificationTier = 'verified' | 'institution' | 'senior';

function tierOf(wire: string | null): VerificationTier {
  if (wire === 'INSTITUTION') return 'institution';
  if (wire === 'SENIOR') return 'senior';
  return 'verified';
}

/** A scholar as the directory and the profile show them. */
export class Alim {
  private constructor(
    readonly id: string,
    readonly displayName: string,
    readonly bio: string | null,
    readonly qualifications: string | null,
    /** Only an absolute http(s) address; anything else is none. */
    readonly photoUrl: string | null,
    readonly languages: readonly string[],
    readonly followerCount: number,
    readonly verificationTier: VerificationTier,
    readonly subjects: readonly Category[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Alim {
    return Alim.read(new JsonReader(json));
  }

  static read(r: JsonReader): Alim {
    return new Alim(
      r.string('id'),
      r.string('displayName'),
      r.optionalString('bio'),
      r.optionalString('qualifications'),
      httpUrlOrNull(r.optionalString('photoUrl')),
      Object.freeze(r.stringListOrEmpty('languages')),
      r.count('followerCount'),
      tierOf(r.optionalString('verificationTier')),
      Object.freeze(r.listOrEmpty('subjects', (item) => Category.read(item))),
    );
  }
}

/** The viewer's follow of one scholar. */
export class FollowStatus {
  private constructor(readonly following: boolean) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FollowStatus {
    const r = new JsonReader(json);
    // Part of the answer's shape although the count is shown from the profile instead.
    r.number('followerCount');
    return new FollowStatus(r.bool('following'));
  }
}

/** The directory's one page; it never asks for a second, so "total" and "page" are only checked. */
export class AlimPage {
  private constructor(readonly items: readonly Alim[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AlimPage {
    const r = new JsonReader(json);
    r.number('total');
    r.number('page');
    return new AlimPage(Object.freeze(r.list('items', (item) => Alim.read(item))));
  }
}

export type ApplicationStatus = 'pending' | 'approved' | 'rejected' | 'needsInfo';

function applicationStatusOf(wire: string): ApplicationStatus {
  if (wire === 'APPROVED') return 'approved';
  if (wire === 'REJECTED') return 'rejected';
  if (wire === 'NEEDS_INFO') return 'needsInfo';
  return 'pending';
}

/** The signed-in user's application to become a scholar. */
export class AlimApplication {
  private constructor(
    readonly status: ApplicationStatus,
    readonly reviewerNote: string | null,
    readonly documentUrls: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AlimApplication {
    const r = new JsonReader(json);
    r.string('credentials');
    return new AlimApplication(
      applicationStatusOf(r.string('status')),
      r.optionalString('reviewerNote'),
      Object.freeze(r.stringListOrEmpty('documentUrls')),
    );
  }
}

/** The answer of the caller's application: none before the first (an empty body or null). */
export function readMyApplication(data: unknown): AlimApplication | null {
  if (data === null || data === undefined || data === '') return null;
  return AlimApplication.fromJson(data);
}
