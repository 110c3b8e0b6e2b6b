import { ExternalStore } from '../../../core/data/external-store';
import { featureKey } from '../../../core/data/features';

/** The library's current query: a subject's slug (null for all) and the trimmed search text. */
interface BrowseQuery {
  readonly categorySlug: string | null;
  readonly q: string;
}

/**
 * Holds the library's query for the life of the process: the subject and search chosen once stay
 * when the user leaves the tab and comes back.
 */
class BookQueryController extends ExternalStore<BrowseQuery> {
  constructor() {
    super({ categorySlug: null, q: '' });
  }

  setCategory(categorySlug: string | null): void {
    this.setSnapshot({ categorySlug, q: this.snapshot.q });
  }

  setSearch(q: string): void {
    this.setSnapshot({ categorySlug: this.snapshot.categorySlug, q });
  }
}

/** One per composition root, so a test's fresh client starts with no subject and no search. */
export const bookQueryKey = featureKey('book-query', () => new BookQueryController());

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Added less than seven whole days ago: 6 days 23 hours is new, exactly 7 days is not, and a
 * date in the future (a server clock ahead of the device's) counts as new.
 */
export function isNewThisWeek(createdAt: Date, now: Date): boolean {
  return Math.floor((now.getTime() - createdAt.getTime()) / DAY_MS) < 7;
}

/** How many grid columns fit when no cell may be wider than `maxCell`. */
export function gridColumns(width: number, maxCell: number, gap: number): number {
  return Math.max(1, Math.ceil((width + gap) / (maxCell + gap)));
}
