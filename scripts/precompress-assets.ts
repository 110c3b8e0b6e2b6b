// A build step: files the app reads whole at run time get a gzip copy beside them in the build
// (NAME.gz), which a server that keeps such copies (the local backend, a static host) sends to a
// browser that takes gzip. The Qur'an's text and translations are text of several megabytes.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gzipped = promisify(gzip);

/** Writes `NAME.gz` beside each `.json` file directly under `dirs` (relative to the output). */
export async function precompressJson(outDir: string, dirs: readonly string[]): Promise<string[]> {
  const written: string[] = [];
  for (const dir of dirs) {
    const at = join(outDir, dir);
    const names = await readdir(at).catch(() => [] as string[]);
    for (const name of names.filter((n) => n.endsWith('.json'))) {
      const bytes = await readFile(join(at, name));
      await writeFile(
        join(at, `${name}.gz`),
        await gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      );
      written.push(join(dir, `${name}.gz`));
    }
  }
  return written;
}

export function precompressAssets(dirs: readonly string[]): Plugin {
  let outDir = '';
  return {
    name: 'precompress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await precompressJson(outDir, dirs);
    },
  };
}
