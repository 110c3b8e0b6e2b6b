import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../../core/data/json';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import {
  Book,
  BookBookmark,
  BookCategory,
  BookHighlight,
  CommentAuthor,
  FeedItem,
  Post,
  PostAuthor,
  PostComment,
  readPage,
  readReadingProgress,
} from './content-models';

const at = '2026-03-09T10:15:00Z';
const alim = { id: 'a1', displayName: 'Maulana Idris', photoUrl: 'https://cdn.test/a1.jpg' };
const feedPost = { type: 'post', id: 'p1', createdAt: at, alim, body: 'Salaam' };
const post = { id: 'p1', body: 'Salaam', createdAt: at, author: alim };
const commenter = { id: 'u1', displayName: 'Ayesha' };
const comment = { id: 'c1', body: 'JazakAllah', createdAt: at, author: commenter };
const fiqh = { slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' };
const book = {
  id: 'b1',
  title: 'Riyad',
  createdAt: at,
  uploader: { id: 'a1', displayName: 'Maulana Idris' },
  fileSize: 1024,
};

describe('FeedItem', () => {
  it.each([
    ['book', 'book'],
    ['post', 'post'],
    ['BOOK', 'post'],
    [7, 'post'],
    [undefined, 'post'],
  ])('"type" %j gives %s', (type, expected) => {
    expect(FeedItem.fromJson({ ...feedPost, type }).type).toBe(expected);
  });

  it('reads its scholar from "alim" and counts and flags with their defaults', () => {
    expect(FeedItem.fromJson(feedPost)).toMatchObject({
      alimId: 'a1',
      alimName: 'Maulana Idris',
      alimPhotoUrl: 'https://cdn.test/a1.jpg',
      createdAt: new Date(Date.UTC(2026, 2, 9, 10, 15)),
      likeCount: 0,
      commentCount: 0,
      liked: false,
      saved: false,
      myReaction: null,
      title: null,
    });
  });

  it.each([
    ['no "alim"', { ...feedPost, alim: undefined }, 'alim'],
    ['"alim" without "id"', { ...feedPost, alim: { displayName: 'X' } }, 'alim.id'],
    ['a "likeCount" text', { ...feedPost, likeCount: '3' }, 'likeCount'],
    ['a "liked" text', { ...feedPost, liked: 'true' }, 'liked'],
    ['a date that is none', { ...feedPost, createdAt: '9 March' }, 'createdAt'],
  ])('fails with %s', (_name, json, field) => {
    expect(() => FeedItem.fromJson(json)).toThrow(ParseError);
    expect(() => FeedItem.fromJson(json)).toThrow(field);
  });

  it.each([
    [3.9, 3],
    [-0.5, 0],
    [null, 0],
    [12, 12],
  ])('"likeCount" %j counts %j', (likeCount, expected) => {
    expect(FeedItem.fromJson({ ...feedPost, likeCount }).likeCount).toBe(expected);
  });
});

describe('addresses from answers', () => {
  // A reader keeps only web addresses; anything else must not reach an <img> or a link.
  it.each([
    ['https://cdn.test/x.jpg', 'https://cdn.test/x.jpg'],
    [' http://127.0.0.1:8080/x.png ', 'http://127.0.0.1:8080/x.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///sdcard/x.jpg', null],
    ['/uploads/x.jpg', null],
    ['', null],
    [null, null],
  ])('%j is kept as %j', (url, expected) => {
    expect([
      FeedItem.fromJson({ ...feedPost, imageUrl: url, coverUrl: url }).imageUrl,
      FeedItem.fromJson({ ...feedPost, alim: { ...alim, photoUrl: url } }).alimPhotoUrl,
      Post.fromJson({ ...post, imageUrl: url }).imageUrl,
      PostAuthor.fromJson({ ...alim, photoUrl: url }).photoUrl,
      CommentAuthor.fromJson({ ...commenter, photoUrl: url }).photoUrl,
      Book.fromJson({ ...book, coverUrl: url }).coverUrl,
      Book.fromJson({ ...book, fileUrl: url }).fileUrl,
    ]).toEqual(Array(7).fill(expected));
  });

  it('still refuses an address that is not a text', () => {
    expect(() => Post.fromJson({ ...post, imageUrl: 42 })).toThrow('imageUrl');
  });
});

describe('Post', () => {
  it.each([
    ['no "body"', { ...post, body: undefined }, 'body'],
    ['no "author"', { ...post, author: null }, 'author'],
    ['an author without a name', { ...post, author: { id: 'a1' } }, 'author.displayName'],
  ])('fails with %s', (_name, json, field) => {
    expect(() => Post.fromJson(json)).toThrow(field);
  });

  it('keeps an empty body', () => {
    expect(Post.fromJson({ ...post, body: '' }).body).toBe('');
  });
});

describe('PostComment', () => {
  it('nests replies to any depth; null replies are none', () => {
    const reply = { ...comment, id: 'c2', replies: [{ ...comment, id: 'c3', replies: null }] };
    const read = PostComment.fromJson({ ...comment, replies: [reply] });
    expect(read.replies[0]?.id).toBe('c2');
    expect(read.replies[0]?.replies[0]?.id).toBe('c3');
    expect(read.replies[0]?.replies[0]?.replies).toEqual([]);
  });

  it.each([
    ['a "createdAt" that is no date', { ...comment, createdAt: 'yesterday' }, 'createdAt'],
    ['an author without "id"', { ...comment, author: { displayName: 'A' } }, 'author.id'],
    ['a bad reply', { ...comment, replies: [{ ...comment, body: 1 }] }, 'replies[0].body'],
    ['"replies" that is no list', { ...comment, replies: {} }, 'replies'],
  ])('fails with %s', (_name, json, field) => {
    expect(() => PostComment.fromJson(json)).toThrow(field);
  });
});

describe('Book', () => {
  it('defaults its status to published and is then not coming soon', () => {
    const read = Book.fromJson(book);
    expect(read).toMatchObject({
      status: 'PUBLISHED',
      category: null,
      uploaderName: 'Maulana Idris',
    });
    expect(read.comingSoon).toBe(false);
    expect(Book.fromJson({ ...book, status: 'COMING_SOON' }).comingSoon).toBe(true);
    expect(Book.fromJson({ ...book, fileSize: 0 }).id).toBe('b1');
  });

  it.each([
    ['no "fileSize"', { ...book, fileSize: undefined }, 'fileSize'],
    ['an uploader without "id"', { ...book, uploader: { displayName: 'X' } }, 'uploader.id'],
    ['a category without "slug"', { ...book, category: { nameEn: 'F', nameUr: 'ف' } }, 'slug'],
    ['a category that is no object', { ...book, category: 'fiqh' }, 'category'],
  ])('fails with %s', (_name, json, field) => {
    expect(() => Book.fromJson(json)).toThrow(field);
  });

  it.each([
    ['ur', 'فقہ'],
    ['UR', 'Fiqh'],
    ['en', 'Fiqh'],
    ['ur-PK', 'Fiqh'],
  ])('its category names itself for %s as %s', (code, name) => {
    expect(Book.fromJson({ ...book, category: fiqh }).category?.name(code)).toBe(name);
  });
});

describe('highlights, bookmarks, progress and pages', () => {
  it('reads what a reader keeps, pages cut to whole numbers', () => {
    expect(BookHighlight.fromJson({ id: 'h1', page: 4.7, color: null })).toMatchObject({
      page: 4,
      quote: '',
      note: null,
    });
    expect(() => BookHighlight.fromJson({ id: 'h1', page: 4, color: 3 })).toThrow('color');
    expect(BookBookmark.fromJson({ id: 'm1', page: 2 })).toMatchObject({ page: 2, label: null });
    expect(readReadingProgress({ page: 12.5, totalPages: 200 })).toEqual({
      page: 12,
      totalPages: 200,
    });
    expect(readReadingProgress({ page: 3 })).toEqual({ page: 3, totalPages: null });
  });

  it.each([
    ['"items" missing', { total: 1, page: 1 }, 'items'],
    ['"total" missing', { items: [], page: 1 }, 'total'],
    ['"page" a text', { items: [], total: 0, page: '1' }, 'page'],
    [
      'one bad item',
      { items: [feedPost, { ...feedPost, id: 2 }], total: 2, page: 1 },
      'items[1].id',
    ],
  ])('a page fails with %s', (_name, json, field) => {
    expect(() => readPage(json, (item) => FeedItem.read(item))).toThrow(field);
  });
});

describe('model readers fed hostile JSON', () => {
  // Whatever arrives, a reader returns a value or throws ParseError: never a TypeError.
  const value = hostileValue('book', at, 'https://cdn.test/x.jpg', 'javascript:x', '');
  const shaped = (keys: readonly string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) =>
    shapedLike(value, keys, nested);
  const person = shaped(['id', 'displayName', 'photoUrl', 'isScholar']);
  const feedKeys = ['type', 'id', 'createdAt', 'alim', 'body', 'imageUrl', 'title', 'coverUrl'];
  const countKeys = ['likeCount', 'liked', 'saved', 'commentCount', 'myReaction'];
  const commentLike = shaped(['id', 'body', 'createdAt', 'author'], { author: person });
  const cases: readonly [string, fc.Arbitrary<unknown>, (json: unknown) => unknown][] = [
    ['FeedItem', shaped([...feedKeys, ...countKeys], { alim: person }), FeedItem.fromJson],
    ['PostAuthor', person, PostAuthor.fromJson],
    ['CommentAuthor', person, CommentAuthor.fromJson],
    [
      'Post',
      shaped(['id', 'body', 'imageUrl', 'createdAt', 'author', ...countKeys], { author: person }),
      Post.fromJson,
    ],
    [
      'PostComment',
      shaped(['id', 'body', 'createdAt', 'author', 'replies'], {
        author: person,
        replies: fc.oneof(value, fc.array(commentLike, { maxLength: 3 })),
      }),
      PostComment.fromJson,
    ],
    ['BookCategory', shaped(['slug', 'nameEn', 'nameUr']), BookCategory.fromJson],
    [
      'Book',
      shaped(
        [
          'id',
          'title',
          'description',
          'coverUrl',
          'fileUrl',
          'createdAt',
          'category',
          'uploader',
          'status',
          'followersOnly',
          'locked',
          'lockReason',
          'fileSize',
          ...countKeys,
        ],
        { category: shaped(['slug', 'nameEn', 'nameUr']), uploader: person },
      ),
      Book.fromJson,
    ],
    ['BookHighlight', shaped(['id', 'page', 'quote', 'note', 'color']), BookHighlight.fromJson],
    ['BookBookmark', shaped(['id', 'page', 'label']), BookBookmark.fromJson],
    ['reading progress', shaped(['page', 'totalPages']), readReadingProgress],
    [
      'a page of posts',
      shaped(['items', 'total', 'page'], {
        items: fc.oneof(value, fc.array(value, { maxLength: 3 })),
      }),
      (json) => readPage(json, (item) => Post.read(item)),
    ],
  ];

  it.each(cases)('%s', (_name, arbitrary, read) => {
    expectValueOrParseError(fc.oneof(value, arbitrary), read, 300);
  });
});
