/*
 * Compares the application form's checks with the rules of the local backend, then tests the
 * form's own problem order and its list of attached files. For the credentials, the same text goes
 * through both validators and the two verdicts must match, on chosen boundary cases and on random
 * text. The file tests feed the result of one pick into the next, as repeated picking would.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  APPLICATION_RULES as SERVER_RULES,
  readCredentials,
} from '../../../../devserver/application-rules';
import { FakeFilePicker } from '../../../test/fakes/fake-pickers';
import {
  APPLICATION_RULES,
  applicationProblem,
  credentialsWithinBounds,
  withPicked,
} from './application-form';

/**
 * `readCredentials` reports by adding to the array it is given, so an array still empty afterwards
 * means the text was accepted.
 */
function serverTakes(credentials: string): boolean {
  const problems: string[] = [];
  readCredentials({ fields: new Map([['credentials', credentials]]) }, problems);
  return problems.length === 0;
}

/**
 * Taken from the rules so that the rows move with the bounds; the emoji rows also need an even
 * minimum, as they halve it.
 */
const min = APPLICATION_RULES.credentialsMin;
const max = APPLICATION_RULES.credentialsMax;

// A form that lets through what the server refuses, or refuses what it takes, leaves the
// applicant with a message that contradicts the form; so both must agree on every row.
describe('the form and the local backend agree on the credentials', () => {
  it('hold the same bounds', () => {
    expect(APPLICATION_RULES).toEqual({
      credentialsMin: SERVER_RULES.credentialsMin,
      credentialsMax: SERVER_RULES.credentialsMax,
      documentsMax: SERVER_RULES.documentsMax,
    });
  });

  // Expecting the pair, not just equality, also catches both sides being wrong in the same way.
  it.each([
    ['x'.repeat(min - 1), false],
    [` ${'x'.repeat(min - 1)}  `, false],
    ['x'.repeat(min), true],
    [`\n  ${'x'.repeat(min)}\t`, true],
    ['ا'.repeat(min), true],
    // Counted in UTF-16 units: ten emoji are twenty.
    ['😀'.repeat(min / 2), true],
    ['😀'.repeat(min / 2 - 1) + 'x', false],
    ['x'.repeat(max), true],
    ['x'.repeat(max + 1), false],
    [' '.repeat(40), false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect([credentialsWithinBounds(text), serverTakes(text)]).toEqual([valid, valid]);
  });

  it('agree on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(credentialsWithinBounds(text)).toBe(serverTakes(text));
      }),
    );
  });
});

describe('applicationProblem', () => {
  // The second row breaks both rules and must give `tooShort`, so the text is judged before the
  // documents.
  it.each<[string, number, string | null]>([
    [`  ${'x'.repeat(19)}  `, 1, 'tooShort'],
    ['x'.repeat(19), 0, 'tooShort'],
    ['x'.repeat(20), 0, 'noDocument'],
    [` ${'x'.repeat(20)} `, 1, null],
  ])('%j with %s documents: %s', (text, documents, problem) => {
    expect(applicationProblem(text, documents)).toBe(problem);
  });
});

describe('withPicked', () => {
  // The key defaults to the name, so files of one name count as the same file unless a test passes
  // different keys.
  const file = (name: string, key = name) => FakeFilePicker.file(name, '%PDF-', 5, key);

  it('attaches the same file once, in one pick or in two, keeping the order', () => {
    // The first pick leaves a, b; the second drops the repeated b and appends c.
    const first = withPicked([], [file('a.pdf'), file('b.png'), file('a.pdf')]);
    const second = withPicked(first.files, [file('b.png'), file('c.jpg')]);
    expect(second.files.map((f) => f.name)).toEqual(['a.pdf', 'b.png', 'c.jpg']);
    expect(second.overLimit).toBe(false);
  });

  it('tells two files of one name apart by their key', () => {
    const { files } = withPicked(
      [],
      [file('scan.pdf', '/a/scan.pdf'), file('scan.pdf', '/b/scan.pdf')],
    );
    expect(files).toHaveLength(2);
  });

  it('stops at the limit and says so', () => {
    // Two more than the limit, so the surplus must be cut as well as reported.
    const many = Array.from({ length: APPLICATION_RULES.documentsMax + 2 }, (_, i) =>
      file(`${i}.pdf`),
    );
    const { files, overLimit } = withPicked([], many);
    expect(files).toHaveLength(APPLICATION_RULES.documentsMax);
    expect(overLimit).toBe(true);
    // A file already attached picked again is no surplus.
    expect(withPicked(files, [files[0]!]).overLimit).toBe(false);
  });
});
