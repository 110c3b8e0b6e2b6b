// Fails the build when the JavaScript needed for the first screen grows past its budget.
// Lazily loaded chunks (screens, engines) and fonts are not part of the first screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 250 * 1000;
const dist = process.argv[2] ?? 'dist';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) throw new Error('No entry chunk in the build manifest');

const seen = new Set<string>();
const visit = (key: string) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) visit(imported);
};
for (const [key] of entries) visit(key);

let total = 0;
const rows: string[] = [];
for (const key of seen) {
  const file = manifest[key]?.file;
  if (!file?.endsWith('.js')) continue;
  const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += gz;
  rows.push(`  ${(gz / 1000).toFixed(1).padStart(7)} kB  ${file}`);
}

console.log('First-screen JavaScript (gzip):');
console.log(rows.sort().reverse().join('\n'));
console.log(`  total ${(total / 1000).toFixed(1)} kB of a ${BUDGET_BYTES / 1000} kB budget`);
if (total > BUDGET_BYTES) {
  console.error('Size budget exceeded.');
  process.exit(1);
}
