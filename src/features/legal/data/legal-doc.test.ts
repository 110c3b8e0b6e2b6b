/*
 * Pins how LegalDoc.fromJson lays a server answer over a built-in page. One fixed built-in page
 * and one valid section serve all the cases, which differ only in the JSON around them. An answer
 * falls into one of three outcomes: the built-in page whole, a merged page, or a ParseError.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../../core/data/json';
import { LegalDoc, LegalSection } from './legal-doc';

const builtIn = new LegalDoc('privacy', 'Privacy Policy', '10 September 2026', 'Built-in intro.', [
  new LegalSection('Who we are', ['Built-in paragraph.']),
]);

const section = { heading: 'Data', body: ['One.'] };

describe('LegalDoc.fromJson', () => {
  it.each([
    ['no sections at all', {}],
    ['sections null', { title: 'Server', sections: null }],
    ['sections empty', { title: 'Server', sections: [] }],
  ])('gives the built-in page whole for %s', (_case, json) => {
    // toBe compares identity, so an equal copy would fail: without sections the very object passed
    // in comes back, and the server's title "Server" is dropped with the rest.
    expect(LegalDoc.fromJson(json, builtIn)).toBe(builtIn);
  });

  it('takes what the server gives, and the built-in title and date only where it gives none', () => {
    // A null slug counts as a missing one, so "privacy" comes from the built-in page.
    const page = LegalDoc.fromJson({ slug: null, intro: 'Lead.', sections: [section] }, builtIn);
    expect(page).toEqual(
      new LegalDoc('privacy', 'Privacy Policy', '10 September 2026', 'Lead.', [
        new LegalSection('Data', ['One.']),
      ]),
    );
    const own = LegalDoc.fromJson(
      { slug: 'p', title: 'Server', updated: '1 May', sections: [section] },
      builtIn,
    );
    expect([own.slug, own.title, own.updated]).toEqual(['p', 'Server', '1 May']);
  });

  it.each([
    ['absent', {}],
    ['null', { intro: null }],
    ['empty', { intro: '' }],
  ])('shows no intro when the server’s is %s, not the built-in one', (_case, extra) => {
    // The built-in page has an intro of its own, so null here proves that it does not leak in.
    expect(LegalDoc.fromJson({ ...extra, sections: [section] }, builtIn).intro).toBeNull();
  });

  it('keeps only the paragraphs that are texts, and reads a missing heading as an empty one', () => {
    const page = LegalDoc.fromJson(
      {
        sections: [
          { body: ['First.', null, 3, true, { a: 1 }, 'Last.'] },
          { heading: null, body: null },
          { heading: 'Empty' },
        ],
      },
      builtIn,
    );
    expect(page.sections).toEqual([
      new LegalSection('', ['First.', 'Last.']),
      new LegalSection('', []),
      new LegalSection('Empty', []),
    ]);
  });

  // Cases about the title and the intro carry a valid section, because fromJson returns the
  // built-in page before it reads those fields when there are no sections.
  it.each([
    ['an answer that is no object', [section]],
    ['sections that are no list', { sections: { 0: section } }],
    ['a section that is no object', { sections: ['Data'] }],
    ['a heading that is no text', { sections: [{ heading: 7, body: [] }] }],
    ['a body that is no list', { sections: [{ heading: 'Data', body: 'One.' }] }],
    ['a title that is no text', { title: 5, sections: [section] }],
    ['an intro that is no text', { intro: 3, sections: [section] }],
    ['an intro that is an object', { intro: { text: 'Lead.' }, sections: [section] }],
  ])('refuses %s', (_case, json) => {
    expect(() => LegalDoc.fromJson(json, builtIn)).toThrow(ParseError);
  });
});
