import { ExternalStore } from '../../../core/data/external-store';
import { featureKey } from '../../../core/data/features';

/** The directory's filter: a subject's slug (null for all) and the trimmed search text. */
export interface BrowseQuery {
  readonly categorySlug: string | null;
  readonly q: string;
}

/**
 * Holds the directory's filter for the life of the root, so a subject and a search chosen once
 * stay while the user is on other tabs. Setting the filter it already holds notifies nobody,
 * so no second request goes out.
 */
export class DirectoryQueryController extends ExternalStore<BrowseQuery> {
  constructor() {
    super({ categorySlug: null, q: '' });
  }

  setCategory(categorySlug: string | null): void {
    if (categorySlug === this.snapshot.categorySlug) return;
    this.setSnapshot({ categorySlug, q: this.snapshot.q });
  }

  setSearch(q: string): void {
    if (q === this.snapshot.q) return;
    this.setSnapshot({ categorySlug: this.snapshot.categorySlug, q });
  }
}

export const directoryQueryKey = featureKey(
  'alims-directory-query',
  () => new DirectoryQueryController(),
);
