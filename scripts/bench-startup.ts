// Start-up benchmark (not a test). The production build, served with its backend from one origin,
// is loaded cold in headless Chromium with the CPU slowed four times, and so is a bare React + MUI
// page built the same way (scripts/bench-baseline/). Each load is timed from navigation to the
// first frame that paints the first screen's own content. Every round loads the bare page and
// both first screens back to back, in turn, so they meet the same load on a shared machine; the
// figure to compare is the ratio, which does not depend on the machine.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { BootMark } from '../src/app/boot-marks';
import { FIRST_SCREEN_PAINTED } from '../src/shared/util/first-screen-mark';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import { median } from './bench-stats';
import { pollPage } from './bench-page';

const RUNS = 10;
const CPU_SLOWDOWN = 4;

interface Subject {
  readonly label: string;
  readonly url: () => string;
  /** Preferences seeded before the page runs, as the app stores them. */
  readonly preferences?: Readonly<Record<string, string>>;
  readonly times: number[];
  readonly rootFrames: number[];
}

const baselineOut = await mkdtemp(join(tmpdir(), 'bench-baseline-'));
await build({
  configFile: fileURLToPath(new URL('./bench-baseline/vite.config.ts', import.meta.url)),
  build: { outDir: baselineOut },
});

const server = await startDevServer({ port: 0, testMode: true, staticDir: 'dist', quiet: true });
const baselineServer = await startDevServer({
  port: 0,
  testMode: true,
  staticDir: baselineOut,
  quiet: true,
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

const baseline: Subject = {
  label: 'bare React + MUI page',
  url: () => baselineServer.url + '/',
  times: [],
  rootFrames: [],
};
const subjects: Subject[] = [
  baseline,
  { label: '/onboarding (first start)', url: () => server.url + '/', times: [], rootFrames: [] },
  {
    label: '/home (onboarding seen)',
    url: () => server.url + '/',
    preferences: { 'app.onboardingSeen': 'true' },
    times: [],
    rootFrames: [],
  },
];

// Strings, not functions: the TypeScript runner's helpers do not exist in the page.
const markTime = (name: string) =>
  `performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime`;

async function load(browser: Browser, subject: Subject): Promise<void> {
  // A fresh context has an empty cache: every load is a cold one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (subject.preferences) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          window.localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      }, subject.preferences);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(subject.url());
    subject.times.push((await pollPage(cdp, markTime(FIRST_SCREEN_PAINTED), 20)) as number);
    const rootFrame = (await page.evaluate(markTime(BootMark.firstFrame))) as number | undefined;
    if (rootFrame !== undefined) subject.rootFrames.push(rootFrame);
  } finally {
    await context.close();
  }
}

try {
  for (let round = 0; round < RUNS; round++) {
    for (let i = 0; i < subjects.length; i++) {
      await load(browser, subjects[(round + i) % subjects.length]!);
    }
  }
} finally {
  await browser.close();
  await server.close();
  await baselineServer.close();
  await rm(baselineOut, { recursive: true, force: true });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
console.log(`First screen painted, median of ${RUNS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown:`);
for (const subject of subjects) {
  console.log(`  runs (ms) ${subject.label}: ${subject.times.map((t) => t.toFixed(0)).join(', ')}`);
}
console.log(`  ${baseline.label.padEnd(27)} ${ms(median(baseline.times)).padStart(8)}`);
for (const subject of subjects.slice(1)) {
  // Each round's loads are paired, so a busy spell shows in both sides of a ratio.
  const ratios = subject.times.map((t, round) => t / baseline.times[round]!);
  console.log(
    `  ${subject.label.padEnd(27)} ${ms(median(subject.times)).padStart(8)}` +
      `  ${median(ratios).toFixed(2)}x the bare page` +
      `  (root view's first frame ${ms(median(subject.rootFrames))})`,
  );
}
