// What the first screen needs, read from Vite's build manifest. The size check counts it, the
// build preloads it, so both follow the same list.

import lists from './first-screen.json';

// The lists live in JSON so the Vite config can read them without loading TypeScript.

/**
 * The screens a start can open on when the app is opened at its root: the onboarding on the
 * first start, Home afterwards. Named by source module, as the manifest keys its chunks; the
 * route table's lazy imports of these modules are what the first route loads.
 */
export const FIRST_SCREENS: Readonly<Record<string, string>> = lists.firstScreens;

/**
 * Loaded lazily by start-up itself before any screen is drawn, whatever the first screen, in
 * the order it loads them: the browser's platform implementations, then the preferences plugin's
 * web implementation, which the plugin imports when the store is opened.
 */
export const START_UP_MODULES: readonly string[] = lists.startUpModules;

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** A chunk with everything it imports statically, itself first; keys of the manifest. */
export function staticClosure(manifest: Manifest, key: string): string[] {
  const seen = new Set<string>();
  const visit = (at: string) => {
    if (seen.has(at)) return;
    const chunk = manifest[at];
    if (!chunk) throw new Error(`The build manifest has no chunk "${at}"`);
    seen.add(at);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return [...seen];
}

export function entryKey(manifest: Manifest): string {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length !== 1) {
    throw new Error(`Expected one entry in the build manifest, found ${entries.length}`);
  }
  return entries[0]!;
}

/**
 * The chunks loaded before a first screen is drawn: the entry and its static imports, then each
 * lazily loaded module start-up awaits (the given screen among them), in the order start-up
 * loads them, with its own static imports. Every one of those modules must be a dynamic import
 * of what is loaded before it: one that is not has been renamed, moved or merged into another
 * chunk, and the list above is out of date.
 */
export function firstScreenChunks(manifest: Manifest, lazyModules: readonly string[]): string[] {
  const loaded = new Set(staticClosure(manifest, entryKey(manifest)));
  for (const module of lazyModules) {
    const importedLazily = new Set(
      [...loaded].flatMap((key) => manifest[key]!.dynamicImports ?? []),
    );
    if (!importedLazily.has(module)) {
      throw new Error(`"${module}" is not a lazily loaded chunk of what loads before it`);
    }
    for (const key of staticClosure(manifest, module)) loaded.add(key);
  }
  return [...loaded];
}
