// Reader benchmark (not a test). In headless Chromium at a phone's size and pixel ratio, the time
// from the 20-page book's bytes being in memory to its first page painted, in the app's reader
// and on a bare page that draws the same page with PDFium alone (scripts/bench-pdf-baseline/).
// Each round opens the bare page and the reader back to back, in turn, each in a fresh context
// with the engine already prepared, so the two meet the same load on a shared machine; the figure
// to compare is the median of the rounds' ratios. Then the reader's memory after scrolling the
// whole book: only the pages near the viewport are kept, so it must stay near its first reading.
import { copyFile, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { PdfMarks } from '../src/core/pdf/pdf-marks';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import { median } from './bench-stats';

const RUNS = 5;
const BOOK = 'book-seerah';
const PAGES = 20;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 } as const;

const wasm = (await readdir('dist/assets')).find((name) => /^pdfium.*\.wasm$/.test(name));
if (!wasm) throw new Error('No PDF engine in dist/assets: build the app first');

const baselineOut = await mkdtemp(join(tmpdir(), 'bench-pdf-baseline-'));
await build({
  configFile: fileURLToPath(new URL('./bench-pdf-baseline/vite.config.ts', import.meta.url)),
  build: { outDir: baselineOut },
});
await copyFile(join('dist/assets', wasm), join(baselineOut, 'pdfium.wasm'));

const server = await startDevServer({ port: 0, testMode: true, staticDir: 'dist', quiet: true });
const baselineServer = await startDevServer({
  port: 0,
  testMode: true,
  staticDir: baselineOut,
  quiet: true,
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

// Strings, not functions: the TypeScript runner's helpers do not exist in the page.
const markTime = (name: string) =>
  `performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime`;

async function marksOf(page: Page): Promise<number> {
  const painted = await page.waitForFunction(markTime(PdfMarks.firstPage), undefined, {
    polling: 10,
    timeout: 60_000,
  });
  const bytes = (await page.evaluate(markTime(PdfMarks.bytesReady))) as number;
  return ((await painted.jsonValue()) as number) - bytes;
}

async function inContext<T>(browser: Browser, run: (context: BrowserContext) => Promise<T>) {
  const context = await browser.newContext(PHONE);
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** The book's file address, signed for a visitor, as the book's answer gives it. */
async function bookFileUrl(origin: string): Promise<string> {
  const answer = (await (await fetch(`${origin}/api/books/${BOOK}`)).json()) as {
    fileUrl: string | null;
  };
  if (!answer.fileUrl) throw new Error(`No file address for ${BOOK}`);
  return answer.fileUrl;
}

async function bare(browser: Browser): Promise<number> {
  const file = await bookFileUrl(baselineServer.url);
  return inContext(browser, async (context) => {
    const page = await context.newPage();
    await page.goto(`${baselineServer.url}/?wasm=/pdfium.wasm`);
    await page.waitForFunction(markTime(PdfMarks.engineReady), undefined, { polling: 20 });
    await page.evaluate(`window.openBook(${JSON.stringify(file)})`);
    return marksOf(page);
  });
}

/** Opens the book's reader as a visitor from its detail page, the engine warmed by start-up. */
async function openReader(page: Page): Promise<void> {
  await page.goto(`${server.url}/library/${BOOK}`);
  await page.waitForFunction(markTime(PdfMarks.engineReady), undefined, {
    polling: 20,
    timeout: 60_000,
  });
  await page.getByRole('button', { name: /^(Read|Resume · page \d+)$/ }).click();
}

async function reader(browser: Browser): Promise<number> {
  return inContext(browser, async (context) => {
    await context.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.app.onboardingSeen', 'true');
    });
    const page = await context.newPage();
    await openReader(page);
    return marksOf(page);
  });
}

interface Memory {
  readonly heapMb: number;
  readonly pictures: number;
  readonly nodes: number;
}

async function memoryAfterScrolling(browser: Browser): Promise<{ first: Memory; last: Memory }> {
  return inContext(browser, async (context) => {
    await context.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.app.onboardingSeen', 'true');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openReader(page);
    await marksOf(page);
    const measure = async (): Promise<Memory> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return {
        heapMb: usedSize / 1024 / 1024,
        pictures: await page.locator('[data-page-number] canvas').count(),
        nodes: metrics.find((metric) => metric.name === 'Nodes')?.value ?? 0,
      };
    };
    await cdp.send('Performance.enable');
    const first = await measure();
    const strip = page.getByTestId('reader-page-strip');
    for (let target = 2; target <= PAGES; target++) {
      await page
        .locator('[data-page-number]')
        .first()
        .evaluate(
          (element, [n, count]) => {
            let viewport: HTMLElement | null = element.parentElement;
            while (viewport && !/auto|scroll/.test(getComputedStyle(viewport).overflowY)) {
              viewport = viewport.parentElement;
            }
            if (viewport) viewport.scrollTop = (viewport.scrollHeight / count) * (n - 1) + 8;
          },
          [target, PAGES] as const,
        );
      await strip.filter({ hasText: `${target} / ${PAGES}` }).waitFor();
      await page.locator(`[data-page-number="${target}"][data-drawn="true"]`).waitFor();
    }
    return { first, last: await measure() };
  });
}

const bareTimes: number[] = [];
const readerTimes: number[] = [];
let memory: { first: Memory; last: Memory };
try {
  for (let round = 0; round < RUNS; round++) {
    if (round % 2 === 0) {
      bareTimes.push(await bare(browser));
      readerTimes.push(await reader(browser));
    } else {
      readerTimes.push(await reader(browser));
      bareTimes.push(await bare(browser));
    }
  }
  memory = await memoryAfterScrolling(browser);
} finally {
  await browser.close();
  await server.close();
  await baselineServer.close();
  await rm(baselineOut, { recursive: true, force: true });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratios = readerTimes.map((time, round) => time / bareTimes[round]!);
console.log(
  `Bytes in memory to first page painted, ${PAGES}-page book, median of ${RUNS} (390x844 at 2x):`,
);
console.log(`  runs (ms) bare PDFium: ${bareTimes.map((t) => t.toFixed(0)).join(', ')}`);
console.log(`  runs (ms) reader:      ${readerTimes.map((t) => t.toFixed(0)).join(', ')}`);
console.log(`  bare PDFium render  ${ms(median(bareTimes)).padStart(8)}`);
console.log(
  `  reader              ${ms(median(readerTimes)).padStart(8)}  ${median(ratios).toFixed(2)}x the bare render (aim: under 1.5x)`,
);
const show = (m: Memory) =>
  `JS heap ${m.heapMb.toFixed(1)} MB, ${m.pictures} page pictures, ${m.nodes} DOM nodes`;
console.log('Reader memory (after garbage collection):');
console.log(`  at the first page         ${show(memory.first)}`);
console.log(`  after all ${PAGES} pages        ${show(memory.last)}`);
