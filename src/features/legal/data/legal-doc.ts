import { asArray, JsonReader } from '../../../core/data/json';

/** One section of a legal page: a heading over its paragraphs. */
export class LegalSection {
  constructor(
    readonly heading: string,
    readonly body: readonly string[],
  ) {}
}

/** One legal page, as the server gives it or as the client carries it built in. */
export class LegalDoc {
  constructor(
    readonly slug: string,
    readonly title: string,
    /** The date of the last change, in words, shown as it is. */
    readonly updated: string,
    /** A lead paragraph above the sections, or null for none. */
    readonly intro: string | null,
    readonly sections: readonly LegalSection[],
  ) {}

  /**
   * The server's page over the built-in one: the built-in title and date stand in for missing
   * ones, while a missing or empty intro means none. A page without sections is no page at all,
   * so it gives the built-in copy whole. A value of an unexpected type (an intro that is no
   * text among them) throws a ParseError, so the caller falls back to the built-in page whole.
   */
  static fromJson(json: unknown, builtIn: LegalDoc): LegalDoc {
    const r = new JsonReader(json);
    const sections = r.has('sections') ? r.list('sections', sectionFromJson) : [];
    if (sections.length === 0) return builtIn;
    const intro = r.optionalString('intro');
    return new LegalDoc(
      r.optionalString('slug') ?? builtIn.slug,
      r.optionalString('title') ?? builtIn.title,
      r.optionalString('updated') ?? builtIn.updated,
      intro === '' ? null : intro,
      sections,
    );
  }
}

function sectionFromJson(r: JsonReader): LegalSection {
  const paragraphs = r.has('body') ? asArray(r.object.body, `${r.path}.body`) : [];
  const body: string[] = [];
  for (const paragraph of paragraphs) {
    // Only a text is a paragraph. A null, a number or an object among them is a malformed item:
    // a gap in the server's data, skipped, never shown as "null", "3" or JSON.
    if (typeof paragraph === 'string') body.push(paragraph);
  }
  return new LegalSection(r.optionalString('heading') ?? '', body);
}
