import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery, type AsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { JsonReader, readList } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';

/** A subject category: the library's subject filter, book uploads and class scheduling use it. */
export class Category {
  private constructor(
    /** Sent as "categorySlug"; the key of the library's subject filter. */
    readonly slug: string,
    readonly nameEn: string,
    readonly nameUr: string,
  ) {
    Object.freeze(this);
  }

  static of(fields: { slug: string; nameEn: string; nameUr: string }): Category {
    return new Category(fields.slug, fields.nameEn, fields.nameUr);
  }

  static fromJson(json: unknown): Category {
    return Category.read(new JsonReader(json));
  }

  static read(r: JsonReader): Category {
    // "id" must be a text like the others, though nothing keeps it.
    r.string('id');
    return new Category(r.string('slug'), r.string('nameEn'), r.string('nameUr'));
  }

  name(languageCode: string): string {
    return languageCode === 'ur' ? this.nameUr : this.nameEn;
  }
}

/** Stateless: it holds the shared client and turns answers into models. */
export class CategoriesRepository {
  constructor(private readonly http: HttpClient) {}

  /** In the order of the answer; one malformed item fails the whole list. */
  async categories(): Promise<readonly Category[]> {
    const response = await this.http.get<unknown>('/categories');
    return readList(response.data, (item) => Category.read(item));
  }
}

const categoriesRepository = featureKey('categories', ({ http }) => new CategoriesRepository(http));

/** Invalidate by `root` to reload every entry of the family. */
const categoryKeys = { root: ['categories'] as const };

/** The category list, loaded once per process and kept whether or not anyone watches it. */
export function categoriesProvider(repository: CategoriesRepository) {
  return queryOptions({
    queryKey: categoryKeys.root,
    queryFn: () => repository.categories(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useCategories(): AsyncQuery<readonly Category[]> {
  return useAsyncQuery(categoriesProvider(useFeature(categoriesRepository)));
}
