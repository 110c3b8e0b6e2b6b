// Fails the build when the JavaScript needed for a first screen grows past its budget. What is
// counted is what is fetched before that screen can be drawn: the entry, its static imports, and
// the lazily loaded chunks start-up awaits (the preferences' web implementation, the screen's own
// chunk and their static imports). Other screens, engines and fonts are not part of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREENS, START_UP_MODULES, firstScreenChunks, type Manifest } from './first-screen';

const BUDGET_BYTES = 185 * 1000;
const dist = process.argv[2] ?? 'dist';

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;

const gzipped = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
let over = false;
console.log('First-screen JavaScript (gzip):');
for (const [path, screen] of Object.entries(FIRST_SCREENS)) {
  const files = firstScreenChunks(manifest, [...START_UP_MODULES, screen])
    .map((key) => manifest[key]!.file)
    .filter((file) => file.endsWith('.js'));
  const rows = files.map((file) => ({ file, size: gzipSize(file) }));
  const total = rows.reduce((sum, row) => sum + row.size, 0);
  console.log(`  ${path}`);
  for (const row of rows.sort((a, b) => b.size - a.size)) {
    console.log(`    ${kB(row.size).padStart(7)} kB  ${row.file}`);
  }
  console.log(`    total ${kB(total)} kB of a ${BUDGET_BYTES / 1000} kB budget`);
  if (total > BUDGET_BYTES) over = true;
}
if (over) {
  console.error('Size budget exceeded.');
  process.exit(1);
}
