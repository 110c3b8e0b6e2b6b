// Start-up benchmark (not a test): the production build, served with its backend from one
// origin, loaded cold ten times in headless Chromium with the CPU slowed four times. It prints
// the median time from navigation to the first frame of the first screen.
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';

const RUNS = 10;
const CPU_SLOWDOWN = 4;

const server = await startDevServer({ port: 0, testMode: true, staticDir: 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const times: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh context has an empty cache: every load is a cold one.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url + '/');
    // A string, not a function: the TypeScript runner's helpers do not exist in the page.
    const mark = await page.waitForFunction(
      "performance.getEntriesByName('boot:first-frame')[0]?.startTime",
      undefined,
      { polling: 20 },
    );
    const ms = (await mark.jsonValue()) as number;
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1]! + times[RUNS / 2]!) / 2;
console.log(`runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
console.log(
  `first screen drawn, median of ${RUNS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown: ${median.toFixed(0)} ms`,
);
