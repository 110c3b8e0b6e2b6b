/**
 * Texts of the app's areas, each kept in its own file under texts/ (one interface and its two
 * language tables), so screens can grow their texts without touching one shared file. A new
 * area adds its interface to `AreaTexts` and its tables to the two lists below.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AreaTexts {}

type Table = Readonly<Record<string, string>>;

export const areaTablesEn: readonly Table[] = [];
export const areaTablesUr: readonly Table[] = [];

export function mergeAreaTables(tables: readonly Table[]): AreaTexts {
  return Object.assign({}, ...tables) as AreaTexts;
}
