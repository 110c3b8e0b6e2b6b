import { JsonReader, ParseError } from '../data/json';

const ALIM_ROLE = 'ALIM';

/** The signed-in account, as GET "/auth/me" describes it. */
export class AuthUser {
  constructor(
    readonly id: string,
    /** "ALIM" marks a verified scholar; any other value is an ordinary account. */
    readonly role: string,
    readonly displayName: string,
  ) {}

  get isAlim(): boolean {
    return this.role === ALIM_ROLE;
  }

  static fromJson(json: unknown): AuthUser {
    const r = new JsonReader(json);
    // "locale" is not kept, but a record whose locale is neither text nor null is malformed.
    if (
      r.object.locale !== undefined &&
      r.object.locale !== null &&
      typeof r.object.locale !== 'string'
    ) {
      throw new ParseError('locale', 'a text or null');
    }
    return new AuthUser(r.string('id'), r.string('role'), r.string('displayName'));
  }
}
