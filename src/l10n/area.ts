export interface Area<T extends object> {
  readonly en: T;
  readonly ur: T;
}

/** One area's two tables, which must be of the one type the English table has. */
export function area<T extends object>(en: T, ur: NoInfer<T>): Area<T> {
  return { en, ur };
}
