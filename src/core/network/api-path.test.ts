/*
 * Pins how `apiPath` keeps a value inside one path segment and how `mimeTypeOf` picks a type from
 * a file name. Both are tables of literal input and output.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, InvalidPathSegment } from './api-path';
import { mimeTypeOf } from './file-types';

describe('apiPath', () => {
  // '%2F' becomes '%252F': a value that looks encoded already is encoded again, so the server
  // decodes it back to the same id.
  it.each([
    ['p1', '/posts/p1/comments'],
    ['a/b', '/posts/a%2Fb/comments'],
    ['1/../../account', '/posts/1%2F..%2F..%2Faccount/comments'],
    ['x?admin=1#top', '/posts/x%3Fadmin%3D1%23top/comments'],
    ['%2F', '/posts/%252F/comments'],
    ['سلام', '/posts/%D8%B3%D9%84%D8%A7%D9%85/comments'],
  ])('keeps %j one segment', (id, path) => {
    expect(apiPath`/posts/${id}/comments`).toBe(path);
  });

  it.each(['', '.', '..'])('refuses %j, which no encoding keeps in place', (id) => {
    // The arrow function delays the template, which would otherwise throw before `expect` could
    // catch it.
    expect(() => apiPath`/books/${id}`).toThrow(InvalidPathSegment);
  });
});

describe('mimeTypeOf', () => {
  // Only the last extension counts, in either case, and a name without a dot has none.
  it.each([
    ['book.pdf', 'application/pdf'],
    ['BOOK.PDF', 'application/pdf'],
    ['a.b.jpeg', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['notes.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['lesson.m4a', 'audio/mp4'],
    ['pdf', 'application/octet-stream'],
    ['archive.pdf.exe', 'application/octet-stream'],
    ['.hidden', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
