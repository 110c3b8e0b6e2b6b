import { asArray, JsonReader } from '../../core/data/json';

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
   * ones, while a missing intro means none. A page without sections is no page at all, so it
   * gives the built-in copy whole. A value of an unexpected type throws a ParseError.
   */
  static fromJson(json: unknown, builtIn: LegalDoc): LegalDoc {
    const r = new JsonReader(json);
    const sections = r.has('sections') ? r.list('sections', sectionFromJson) : [];
    if (sections.length === 0) return builtIn;
    const intro = r.object.intro;
    return new LegalDoc(
      r.optionalString('slug') ?? builtIn.slug,
      r.optionalString('title') ?? builtIn.title,
      r.optionalString('updated') ?? builtIn.updated,
      typeof intro === 'string' && intro !== '' ? intro : null,
      sections,
    );
  }
}

function sectionFromJson(r: JsonReader): LegalSection {
  const paragraphs = r.has('body') ? asArray(r.object.body, `${r.path}.body`) : [];
  const body: string[] = [];
  for (const paragraph of paragraphs) {
    // A null among the paragraphs is a gap in the server's data, not the text "null".
    if (paragraph === null) continue;
    body.push(plainText(paragraph));
  }
  return new LegalSection(r.optionalString('heading') ?? '', body);
}

/** A paragraph is meant to be text; a number or a flag still reads as what it says. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
