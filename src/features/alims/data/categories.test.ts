/*
 * Checks the way from raw category JSON to cached models: first the parsing of one item, then the
 * list as it is loaded through the repository and the app's query client. The HTTP client is a
 * stub that records its calls, so the tests can tell a cached answer from a second request.
 */
import { describe, expect, it } from 'vitest';
import { categoryWire } from '../../../../wire/catalogue';
import { ParseError } from '../../../core/data/json';
import { AppQueryClient } from '../../../core/data/query-client';
import { categoriesProvider, CategoriesRepository, Category } from './categories';
import { httpAnswering } from '../../../test/http-answering';

const fiqh = categoryWire({ id: 'c1', slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' });
const seerah = categoryWire({ id: 'c2', slug: 'seerah', nameEn: 'Seerah', nameUr: 'سیرت' });

describe('Category', () => {
  it('reads its fields and names itself in Urdu only for "ur"', () => {
    const category = Category.fromJson(fiqh);
    expect(category).toMatchObject({ slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' });
    expect(category.name('ur')).toBe('فقہ');
    expect(category.name('en')).toBe('Fiqh');
    expect(category.name('ur-PK')).toBe('Fiqh');
  });

  // Each row spoils one field of a valid item, and the thrown message must contain that field's
  // name.
  it.each([
    ['id', { ...fiqh, id: 7 }],
    ['slug', { ...fiqh, slug: undefined }],
    ['nameEn', { ...fiqh, nameEn: null }],
    ['nameUr', { ...fiqh, nameUr: ['فقہ'] }],
  ])('refuses an item whose %s is not a text', (field, json) => {
    expect(() => Category.fromJson(json)).toThrow(ParseError);
    expect(() => Category.fromJson(json)).toThrow(field);
  });
});

describe('categoriesProvider', () => {
  // The two calls use different repositories, so only the shared query key can make them meet;
  // `toBe` then proves the second call got the very same array.
  it('loads the list once, in the order of the answer, and keeps it', async () => {
    const { http, get } = httpAnswering(() => [seerah, fiqh]);
    const client = new AppQueryClient();
    const first = await client.fetchQuery(categoriesProvider(new CategoriesRepository(http)));
    const again = await client.fetchQuery(categoriesProvider(new CategoriesRepository(http)));
    expect(first.map((c) => c.slug)).toEqual(['seerah', 'fiqh']);
    expect(again).toBe(first);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/categories');
    // Read from the cache entry, since no test can wait long enough to see that an entry is never
    // dropped.
    expect(client.getQueryCache().find({ queryKey: ['categories'] })?.options.gcTime).toBe(
      Infinity,
    );
  });

  // The path in the error counts from zero: `[1].nameUr` is the second item.
  it('fails the whole list for one malformed item, without retrying', async () => {
    const { http, get } = httpAnswering(() => [fiqh, { ...seerah, nameUr: 3 }]);
    const client = new AppQueryClient();
    await expect(
      client.fetchQuery(categoriesProvider(new CategoriesRepository(http))),
    ).rejects.toThrow('[1].nameUr');
    expect(get).toHaveBeenCalledTimes(1);
  });
});
