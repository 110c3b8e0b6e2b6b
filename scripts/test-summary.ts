// Adds up the unit and browser test results into the closing lines CI reads: the browser tests
// that passed only on a retry, their count, and last the one summary line.
import { existsSync, readFileSync } from 'node:fs';

function read(file: string): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

interface E2eSuite {
  readonly title: string;
  readonly file?: string;
  readonly specs?: readonly {
    readonly title: string;
    readonly file: string;
    readonly line: number;
    readonly tests: readonly { readonly status: string }[];
  }[];
  readonly suites?: readonly E2eSuite[];
}

/** "file:line title" of every test Playwright marked flaky. */
function flakyTests(suites: readonly E2eSuite[]): string[] {
  const found: string[] = [];
  const walk = (suite: E2eSuite) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests.some((t) => t.status === 'flaky')) {
        found.push(`${spec.file}:${spec.line} ${spec.title}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of suites) walk(suite);
  return found;
}

let passed = 0;
let failed = 0;
let skipped = 0;
let flaky = 0;

const unit = read('reports/unit.json') as {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
} | null;
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + unit.numTodoTests;
}

const e2e = read('reports/e2e.json') as {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  suites?: E2eSuite[];
} | null;
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
  flaky = e2e.stats.flaky;
  for (const name of flakyTests(e2e.suites ?? [])) console.log(`flaky: ${name}`);
}

// Flaky tests count as passed below; this line keeps them from going unseen.
console.log(`${flaky} flaky`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
