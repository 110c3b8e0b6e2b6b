import { httpUrlOrNull } from '../../../core/data/http-url';
import { JsonReader } from '../../../core/data/json';

/**
 * One follower of the list. More forgiving than the dashboard's: a missing name is empty and a
 * date that is no date is none, since the list still has something to show without them.
 */
export class FollowerRow {
  private constructor(
    readonly displayName: string,
    /** Only an absolute http(s) address; anything else is none. */
    readonly photoUrl: string | null,
    readonly followedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static read(r: JsonReader): FollowerRow {
    r.string('id');
    return new FollowerRow(
      r.stringOr('displayName', ''),
      httpUrlOrNull(r.optionalString('photoUrl')),
      r.lenientDateTime(r.has('followedAt') ? 'followedAt' : 'createdAt'),
    );
  }
}

/** The one page the list asks for, and `total`, which counts every follower. */
export class FollowerPage {
  private constructor(
    readonly items: readonly FollowerRow[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FollowerPage {
    const r = new JsonReader(json);
    return new FollowerPage(
      Object.freeze(r.listOrEmpty('items', (item) => FollowerRow.read(item))),
      r.count('total'),
    );
  }
}
