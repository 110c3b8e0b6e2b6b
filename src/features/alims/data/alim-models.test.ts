/*
 * Checks how the scholar models turn server JSON into typed values: which fields are required,
 * which fall back to a default, and which wrong values are refused. Tables start from a valid
 * scholar and change one field at a time, so a failure points to that field. The last block feeds
 * the same readers generated malformed input and accepts only two outcomes, a value or a
 * ParseError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { categoryWire } from '../../../../wire/catalogue';
import { pageWire } from '../../../../wire/page';
import { alimProfileWire, followStatusWire } from '../../../../wire/scholars';
import { ParseError } from '../../../core/data/json';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import { Alim, AlimApplication, AlimPage, FollowStatus, readMyApplication } from './alim-models';

const fiqh = categoryWire({ id: 'cat-fiqh', slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' });
/**
 * The valid base that the cases spread and then override; it is never changed itself.
 */
const alim = alimProfileWire({ id: 'a1', displayName: 'Mufti Hamza' });

describe('Alim', () => {
  it('reads a bare scholar with every optional field at its default', () => {
    expect(Alim.fromJson({ id: 'a1', displayName: 'Mufti Hamza' })).toMatchObject({
      bio: null,
      qualifications: null,
      photoUrl: null,
      languages: [],
      followerCount: 0,
      verificationTier: 'verified',
      subjects: [],
    });
  });

  // The match is exact and upper case. The lower-case words are the client's own values, not wire
  // values, so "senior" from the server falls back to verified like any unknown word.
  it.each<[unknown, string]>([
    ['SENIOR', 'senior'],
    ['INSTITUTION', 'institution'],
    ['VERIFIED', 'verified'],
    ['institution', 'verified'],
    ['senior', 'verified'],
    ['', 'verified'],
    [null, 'verified'],
  ])('tier %j is %s', (verificationTier, expected) => {
    expect(Alim.fromJson({ ...alim, verificationTier }).verificationTier).toBe(expected);
  });

  // A fraction is cut, not rounded: 12.9 gives 12. A missing or null count is 0, while a count
  // sent as text is refused further down.
  it.each<[unknown, number]>([
    [12.9, 12],
    [null, 0],
    [undefined, 0],
    [1000, 1000],
  ])('followerCount %j gives %s', (followerCount, expected) => {
    expect(Alim.fromJson({ ...alim, followerCount }).followerCount).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['https://cdn.test/h.png', 'https://cdn.test/h.png'],
    ['http://127.0.0.1:8787/media/h.png', 'http://127.0.0.1:8787/media/h.png'],
    ['javascript:alert(1)', null],
    ['/media/h.png', null],
    ['data:image/png;base64,AA', null],
  ])('keeps the photo %j only as an absolute http(s) address', (photoUrl, expected) => {
    expect(Alim.fromJson({ ...alim, photoUrl }).photoUrl).toBe(expected);
  });

  it('keeps languages and subjects in the server order', () => {
    // Seerah comes before fiqh and Urdu before Arabic, the reverse of alphabetical order, so a
    // reader that sorted either list would fail here.
    const seerah = { ...fiqh, id: 'cat-seerah', slug: 'seerah' };
    const read = Alim.fromJson({
      ...alim,
      languages: ['Urdu', 'Arabic'],
      subjects: [seerah, fiqh],
    });
    expect(read.languages).toEqual(['Urdu', 'Arabic']);
    expect(read.subjects.map((s) => s.slug)).toEqual(['seerah', 'fiqh']);
  });

  // The last column is the field path expected in the error message. List positions count from
  // zero, so the bad second language is reported as languages[1], and nested fields follow their
  // item, as in subjects[0].id.
  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { displayName: 'x' }, 'id'],
    ['a number for the name', { ...alim, displayName: 3 }, 'displayName'],
    ['a language that is a number', { ...alim, languages: ['Urdu', 3] }, 'languages[1]'],
    ['a subject without id', { ...alim, subjects: [{ ...fiqh, id: undefined }] }, 'subjects[0].id'],
    ['a tier that is a number', { ...alim, verificationTier: 2 }, 'verificationTier'],
    ['a count that is a text', { ...alim, followerCount: '3' }, 'followerCount'],
  ])('refuses %s', (_case, json, field) => {
    // toThrow checks one thing per call, the class here and the message text on the next line, so
    // the reader runs twice.
    expect(() => Alim.fromJson(json)).toThrow(ParseError);
    expect(() => Alim.fromJson(json)).toThrow(field);
  });
});

describe('FollowStatus and AlimPage', () => {
  it('needs the count and the page figures although it shows none of them', () => {
    expect(FollowStatus.fromJson(followStatusWire({ following: true })).following).toBe(true);
    expect(() => FollowStatus.fromJson({ following: true })).toThrow('followerCount');
    expect(() => FollowStatus.fromJson({ followerCount: 1 })).toThrow('following');
    expect(AlimPage.fromJson(pageWire([alim])).items[0]?.id).toBe('a1');
    // Each of these payloads omits exactly one key, so the name in the message shows that this
    // very key is required.
    expect(() => AlimPage.fromJson({ items: [alim], page: 1 })).toThrow('total');
    expect(() => AlimPage.fromJson({ items: [alim], total: 1 })).toThrow('page');
    expect(() => AlimPage.fromJson({ total: 1, page: 1 })).toThrow('items');
  });
});

describe('AlimApplication', () => {
  // An unknown status becomes pending instead of failing, and lower-case "approved" counts as
  // unknown. A wrong spelling therefore never shows an application as approved.
  it.each<[string, string]>([
    ['APPROVED', 'approved'],
    ['REJECTED', 'rejected'],
    ['NEEDS_INFO', 'needsInfo'],
    ['PENDING', 'pending'],
    ['approved', 'pending'],
  ])('status %s is %s', (status, expected) => {
    expect(AlimApplication.fromJson({ status, credentials: 'x' }).status).toBe(expected);
  });

  it('needs the credentials text', () => {
    // The model does not keep the credentials, yet the reader still requires them, so an answer
    // without them is refused.
    expect(() => AlimApplication.fromJson({ status: 'PENDING' })).toThrow('credentials');
  });
});

describe('the scholar readers fed hostile JSON', () => {
  // Each value suits some fields and is wrong for others: 3.5 can be a count but not a name, and a
  // list of categories fits subjects but not languages.
  const value = hostileValue('', 'SENIOR', 3.5, [], ['Urdu'], [fiqh], null);
  const scholar = shapedLike(value, [
    'id',
    'displayName',
    'bio',
    'qualifications',
    'photoUrl',
    'languages',
    'followerCount',
    'verificationTier',
    'subjects',
  ]);
  // The static readers are passed as bare functions. That works because they refer to their
  // classes by name and not through "this"; using "this" inside them would break this table.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['Alim', Alim.fromJson, scholar],
    ['AlimPage', AlimPage.fromJson, shapedLike(value, ['total', 'page'], { items: scholar })],
    ['FollowStatus', FollowStatus.fromJson, shapedLike(value, ['following', 'followerCount'])],
    [
      'AlimApplication',
      AlimApplication.fromJson,
      shapedLike(value, ['status', 'credentials', 'reviewerNote', 'documentUrls']),
    ],
    [
      'the answer of the own application',
      readMyApplication,
      fc.oneof(
        fc.constantFrom(null, '', undefined),
        shapedLike(value, ['status', 'credentials', 'reviewerNote', 'documentUrls']),
      ),
    ],
  ])('%s gives a value or a ParseError', (_name, read, arbitrary) => {
    expectValueOrParseError(arbitrary as Parameters<typeof expectValueOrParseError>[0], read);
  });
});
