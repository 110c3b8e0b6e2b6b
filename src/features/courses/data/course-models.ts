import { JsonReader, readList } from '../../../core/data/json';

/** A course's visibility; anything the client does not know reads as a draft. */
export type CourseStatus = 'draft' | 'published' | 'archived';

export function courseStatusOf(wire: string | null): CourseStatus {
  if (wire === 'PUBLISHED') return 'published';
  if (wire === 'ARCHIVED') return 'archived';
  return 'draft';
}

/** The caller's enrolment in a course; no request on record (or an unknown text) is none. */
export type EnrollStatus = 'none' | 'pending' | 'approved' | 'rejected';

export function enrollStatusOf(wire: string | null): EnrollStatus {
  if (wire === 'PENDING') return 'pending';
  if (wire === 'APPROVED') return 'approved';
  if (wire === 'REJECTED') return 'rejected';
  return 'none';
}

/** The teaching scholar as course records embed them. */
export class CourseScholar {
  private constructor(readonly displayName: string) {
    Object.freeze(this);
  }

  static read(r: JsonReader): CourseScholar {
    r.string('id');
    return new CourseScholar(r.stringOr('displayName', ''));
  }
}

/** One course of the catalogue and of a scholar's course list. */
export class CourseCard {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly scholar: CourseScholar,
    readonly categoryName: string | null,
    /** The server's word on whether requests are taken now; never derived from a date here. */
    readonly windowOpen: boolean,
    readonly myEnrollment: EnrollStatus,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseCard {
    return CourseCard.read(new JsonReader(json));
  }

  static read(r: JsonReader): CourseCard {
    const id = r.string('id');
    const title = r.string('title');
    // Checked for the answer's shape; the card shows none of them.
    r.optionalString('description');
    r.lenientDateTime('enrollUntil');
    r.optionalNumber('approvedCount');
    const category = r.optionalChild('category');
    return new CourseCard(
      id,
      title,
      CourseScholar.read(r.child('scholar')),
      category === null ? null : category.optionalString('nameEn'),
      r.flag('windowOpen'),
      enrollStatusOf(r.optionalString('myEnrollment')),
    );
  }
}

/** A list answer of course cards; one malformed course fails the whole list. */
export function readCourseCards(json: unknown): readonly CourseCard[] {
  return Object.freeze(readList(json, (item) => CourseCard.read(item)));
}
