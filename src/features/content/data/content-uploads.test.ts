import { describe, expect, it } from 'vitest';
import { bookWire } from '../../../../wire/content';
import type { SnapshotCache } from '../../../core/cache/snapshot-cache';
import type { HttpClient, HttpRequestOptions } from '../../../core/network/http-types';
import { readMultipart } from '../../../test/multipart-parts';
import { ContentRepository, type NewBook } from './content-repository';

const at = '2026-03-09T10:15:00Z';
/**
 * The answer to a POST on `/books`. `createBook` parses what comes back, so this has to be a
 * readable book; its id is the one the book cases expect.
 */
const created = bookWire({
  id: 'b1',
  title: 'Riyad',
  createdAt: at,
  uploader: { id: 'a1', displayName: 'Maulana Idris' },
  fileSize: 8,
});

/** Records each POST's body as it would go over the wire. */
function recordingClient() {
  const bodies: { path: string; form: unknown }[] = [];
  const post = async (path: string, options?: HttpRequestOptions) => {
    bodies.push({ path, form: options?.body });
    // A post gets an empty object because `createPost` never reads its answer.
    return { status: 201, data: path === '/books' ? created : {} };
  };
  // A call to another method rejects, so an upload that starts to use one fails its case instead
  // of passing unnoticed.
  const unused = () => Promise.reject(new Error('not expected'));
  const http = {
    request: unused,
    get: unused,
    post,
    put: unused,
    patch: unused,
    delete: unused,
  } as unknown as HttpClient;
  // An empty object will do as the cache, since neither upload touches it.
  const repository = new ContentRepository(http, () => ({}) as SnapshotCache);
  return { repository, bodies };
}

/**
 * A text field is its plain value; a file is described by name, type and byte count, so its
 * contents are not compared.
 */
type Part = string | { name: string; type: string; size: number };

async function partsOf(form: unknown): Promise<[string, Part][]> {
  return (await readMultipart(form)).map((part) => [
    part.name,
    part.filename === null
      ? part.text
      : { name: part.filename, type: part.type ?? '', size: part.bytes.length },
  ]);
}

/**
 * The default text is eight one-byte characters, hence the size 8 in the tables. The Blob is given
 * no type of its own, so an expected type such as `image/jpeg` has to come from the file name.
 */
const file = (name: string, bytes = '12345678') => ({ name, data: new Blob([bytes]) });

describe('multipart uploads', () => {
  it.each<[string, ReturnType<typeof file> | null, [string, Part][]]>([
    ['without an image: the body alone', null, [['body', 'Salaam']]],
    [
      'with an image, typed from its name',
      file('Photo.JPG'),
      [
        ['body', 'Salaam'],
        ['image', { name: 'Photo.JPG', type: 'image/jpeg', size: 8 }],
      ],
    ],
  ])('a post %s', async (_name, image, parts) => {
    const { repository, bodies } = recordingClient();
    await repository.createPost('Salaam', image);
    // Comparing the whole list of paths also shows that exactly one request was sent.
    expect(bodies.map((b) => b.path)).toEqual(['/posts']);
    expect(await partsOf(bodies[0]?.form)).toEqual(parts);
  });

  const minimal: NewBook = {
    title: 'Riyad',
    description: null,
    categorySlug: null,
    comingSoon: false,
    followersOnly: false,
    file: file('riyad.pdf'),
    cover: null,
  };

  it.each<[string, NewBook, [string, Part][]]>([
    [
      'with both switches off: neither status nor followers-only',
      minimal,
      [
        ['title', 'Riyad'],
        ['file', { name: 'riyad.pdf', type: 'application/pdf', size: 8 }],
      ],
    ],
    [
      'with everything, in order, the switch as the text "true"',
      {
        ...minimal,
        description: 'Hadith',
        categorySlug: 'hadith',
        comingSoon: true,
        followersOnly: true,
        cover: file('cover.webp', 'xx'),
      },
      [
        ['title', 'Riyad'],
        ['description', 'Hadith'],
        ['categorySlug', 'hadith'],
        ['status', 'COMING_SOON'],
        ['followersOnly', 'true'],
        ['file', { name: 'riyad.pdf', type: 'application/pdf', size: 8 }],
        ['cover', { name: 'cover.webp', type: 'image/webp', size: 2 }],
      ],
    ],
    [
      'whose file names tell nothing: the generic type',
      { ...minimal, file: file('riyad'), cover: file('cover.unknown', 'x') },
      [
        ['title', 'Riyad'],
        ['file', { name: 'riyad', type: 'application/octet-stream', size: 8 }],
        ['cover', { name: 'cover.unknown', type: 'application/octet-stream', size: 1 }],
      ],
    ],
  ])('a book %s', async (_name, book, parts) => {
    const { repository, bodies } = recordingClient();
    await expect(repository.createBook(book)).resolves.toMatchObject({ id: 'b1' });
    expect(await partsOf(bodies[0]?.form)).toEqual(parts);
  });
});
