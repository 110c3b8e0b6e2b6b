import { describe, expect, it } from 'vitest';
import { isTransportError } from '../../../core/network/transport-error';
import { FakeBookFiles } from '../../../test/fakes/fake-files';
import {
  NoBookAddressError,
  NotAPdfError,
  bookFileName,
  downloadBook,
  localBookCopy,
} from './book-downloads';

const URL_A = 'https://files.example/book-1.pdf';
const GOOD = '%PDF-1.7 new copy';
const OLD = '%PDF-1.4 old copy';

function store() {
  const files = new FakeBookFiles();
  files.serve(URL_A, { status: 200, body: GOOD });
  return files;
}

describe('bookFileName', () => {
  it.each(['book-1', 'abc_DEF-09', 'x'.repeat(100)])('keeps the plain id %s', async (id) => {
    expect(await bookFileName(id)).toBe(`book_${id}.pdf`);
  });

  it.each(['../secret', 'a/b', 'a\\b', '.', '', 'book.1', 'ktāb', 'x'.repeat(101), 'a b'])(
    'hashes the id %j into one plain file name',
    async (id) => {
      const name = await bookFileName(id);
      expect(name).toMatch(/^book_[0-9a-f]{40}\.sha256\.pdf$/);
      expect(await bookFileName(id)).toBe(name);
    },
  );

  it('gives different unsafe ids different names', async () => {
    expect(await bookFileName('a/b')).not.toBe(await bookFileName('a/c'));
  });
});

describe('downloadBook', () => {
  it('downloads into a temporary file, then makes it the copy and leaves nothing else', async () => {
    const files = store();
    const name = await downloadBook(files, 'book-1', URL_A);
    expect(name).toBe('book_book-1.pdf');
    const temporary = files.fetched[0]?.name ?? '';
    expect(temporary).not.toBe(name);
    expect(temporary.startsWith(`${name}.`)).toBe(true);
    expect([...files.files.keys()]).toEqual([name]);
    expect(files.text(name)).toBe(GOOD);
    expect(await localBookCopy(files, 'book-1')).toBe(name);
  });

  it.each([
    ['a refused answer', { status: 404, body: '<html>Not found</html>' }, isTransportError],
    ['a server failure', { status: 500, body: '%PDF-1.7 looks fine' }, isTransportError],
    ['a 200 that is no PDF', { status: 200, body: '<html>Sign in</html>' }, isNotAPdf],
    ['a 200 shorter than a header', { status: 200, body: '%PD' }, isNotAPdf],
  ])('keeps the good copy after %s', async (_, answer, expected) => {
    const files = new FakeBookFiles();
    files.serve(URL_A, answer);
    files.put('book_book-1.pdf', OLD);
    const failure = await downloadBook(files, 'book-1', URL_A).catch((e: unknown) => e);
    expect(expected(failure)).toBe(true);
    expect([...files.files.keys()]).toEqual(['book_book-1.pdf']);
    expect(files.text('book_book-1.pdf')).toBe(OLD);
  });

  it('keeps no copy when a first download fails, so Read falls back to the address', async () => {
    const files = new FakeBookFiles();
    files.serve(URL_A, { status: 200, body: 'not a pdf' });
    await expect(downloadBook(files, 'book-1', URL_A)).rejects.toBeInstanceOf(NotAPdfError);
    expect(files.files.size).toBe(0);
    expect(await localBookCopy(files, 'book-1')).toBeNull();
  });

  it.each([
    ['the connection is lost', 'fetch'],
    ['the file cannot be moved into place', 'replace'],
  ] as const)('keeps the good copy when %s', async (_, operation) => {
    const files = store();
    files.put('book_book-1.pdf', OLD);
    files.failures.failNext(operation);
    await expect(downloadBook(files, 'book-1', URL_A)).rejects.toThrow();
    expect([...files.files.keys()]).toEqual(['book_book-1.pdf']);
    expect(files.text('book_book-1.pdf')).toBe(OLD);
  });

  it('replaces an earlier copy with a good new one', async () => {
    const files = store();
    files.put('book_book-1.pdf', OLD);
    await downloadBook(files, 'book-1', URL_A);
    expect(files.text('book_book-1.pdf')).toBe(GOOD);
  });

  it('stores a book with an unsafe id under its hashed name only', async () => {
    const files = store();
    const name = await downloadBook(files, '../../shared_prefs/x', URL_A);
    expect([...files.files.keys()]).toEqual([name]);
    expect(name).not.toContain('/');
    expect(await localBookCopy(files, '../../shared_prefs/x')).toBe(name);
  });

  it('gives two downloads of one book temporary files of their own', async () => {
    const files = store();
    await Promise.all([downloadBook(files, 'book-1', URL_A), downloadBook(files, 'book-1', URL_A)]);
    const [first, second] = files.fetched;
    expect(first?.name).not.toBe(second?.name);
    expect([...files.files.keys()]).toEqual(['book_book-1.pdf']);
  });

  it.each([
    null,
    '',
    'file:///data/data/app/secret.pdf',
    'data:application/pdf;base64,JVBERi0=',
    '/media/x.pdf',
  ])('fetches nothing from the address %j', async (address) => {
    const files = store();
    await expect(downloadBook(files, 'book-1', address)).rejects.toBeInstanceOf(NoBookAddressError);
    expect(files.fetched).toEqual([]);
  });
});

describe('localBookCopy', () => {
  it('is none when the store cannot be asked', async () => {
    const files = store();
    files.put('book_book-1.pdf', OLD);
    files.failures.failNext('exists');
    expect(await localBookCopy(files, 'book-1')).toBeNull();
  });
});

function isNotAPdf(error: unknown): boolean {
  return error instanceof NotAPdfError;
}
