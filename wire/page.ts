/** One page of a list answer ("page" counts from 1). */
export type PageWire<T> = {
  readonly items: readonly T[];
  readonly total: number;
  readonly page: number;
};

/** The first page holding exactly `items`, unless the overrides say otherwise. */
export function pageWire<T>(
  items: readonly T[],
  overrides: Partial<Omit<PageWire<T>, 'items'>> = {},
): PageWire<T> {
  return { items, total: items.length, page: 1, ...overrides };
}
