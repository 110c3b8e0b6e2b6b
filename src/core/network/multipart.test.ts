import { describe, expect, it } from 'vitest';
import { readMultipart } from '../../test/multipart-parts';
import { multipartBody } from './multipart';

describe('multipartBody', () => {
  it.each([
    ['a line feed', 'first line\nsecond line'],
    ['a carriage return alone', 'first\rsecond'],
    ['CRLF as typed', 'first\r\nsecond'],
    ['text of other scripts', 'بسم اللہ\n— “quoted” ✓'],
  ])('sends a text part with %s byte for byte, as a field', async (_name, text) => {
    const parts = await readMultipart(multipartBody([['body', text]]));
    expect(parts.map(({ name, filename, type }) => ({ name, filename, type }))).toEqual([
      { name: 'body', filename: null, type: null },
    ]);
    expect(Array.from(parts[0]!.bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
  });

  it('keeps the order of the fields, a file part with its name, its type and its bytes', async () => {
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x00, 0xff, 0x0a]);
    const body = multipartBody([
      ['title', 'Riyad'],
      ['file', { name: 'riyad.PDF', data: new Blob([pdf]) }],
      ['followersOnly', 'true'],
    ]);
    const parts = await readMultipart(body);
    expect(parts.map(({ name, filename, type }) => [name, filename, type])).toEqual([
      ['title', null, null],
      ['file', 'riyad.PDF', 'application/pdf'],
      ['followersOnly', null, null],
    ]);
    // The file's bytes arrive untouched, line breaks and all.
    expect(Array.from(parts[1]!.bytes)).toEqual(Array.from(pdf));
  });

  it('escapes what would end a name in the part header', async () => {
    const parts = await readMultipart(
      multipartBody([['a"b', { name: 'x"\r\ny.png', data: new Blob(['x']) }]]),
    );
    expect(parts.map((p) => [p.name, p.filename])).toEqual([['a%22b', 'x%22%0D%0Ay.png']]);
  });

  it('gives each body its own boundary, declared in its type', () => {
    const types = [multipartBody([]), multipartBody([])].map((b) => b.type);
    expect(types[0]).toMatch(/^multipart\/form-data; boundary=-+tavrena[0-9a-f]{32}$/);
    expect(types[0]).not.toBe(types[1]);
  });
});
