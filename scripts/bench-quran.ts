// Qur'an reader benchmark (not a test), on the e2e build served with its backend from one origin,
// in headless Chromium. Each round is three cold loads (a later start on the home screen, the deep
// link with the English translation, the deep link with the Urdu chosen); the figures are medians:
// 1. Loading each asset file (read, JSON.parse and building the records), as a ratio to a bare
//    JSON.parse of the same bytes in a page of its own; reading should cost no more than parsing.
// 2. The time from navigation to the first frame that draws the ayah card of "/quran/2?ayah=255",
//    as a ratio to the home screen's first content in the same round (target at most 1.25).
// 3. The longest main-thread task while Al-Baqarah is scrolled from top to bottom by the wheel
//    (target under 50 ms), from the browser's long-task entries (it reports tasks of 50 ms and
//    more, so none reads 0), with the longest frame gap and the count of long tasks.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { FIRST_SCREEN_PAINTED } from '../src/shared/util/first-screen-mark';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import { median } from './bench-stats';
import { pollPage } from './bench-page';

const RUNS = 3;
/** A mid-range phone is some four times slower than this machine's cores (BENCH_CPU to change). */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const LONG_TASK_MS = 50;

interface Round {
  textLoad: number;
  textParse: number;
  urduLoad: number;
  urduParse: number;
  bareText: number;
  bareUrdu: number;
  homeFirst: number;
  firstAyah: number;
  longestTask: number;
  longestFrameGap: number;
  longTasks: number;
}

const server = await startDevServer({ port: 0, testMode: true, staticDir: 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

// Strings, not functions: the TypeScript runner's helpers do not exist in the page.
const WATCH_FIRST_AYAH = `
  (() => {
    const look = () => {
      if (document.querySelector('[data-testid="ayah-255"]')) {
        // The frame after the one that laid it out has painted it.
        requestAnimationFrame(() => { window.__firstAyah = performance.now(); });
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

// Every frame's distance from the one before, until told to stop.
const START_FRAME_WATCH = `
  (() => {
    window.__loaf = [];
    window.__gaps = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      window.__gaps.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;

const measure = (name: string) =>
  `performance.getEntriesByName(${JSON.stringify(name)})[0]?.duration`;
const markTime = (name: string) =>
  `performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime`;

/**
 * A bare JSON.parse of a file's bytes, in a page of its own on the same origin that has parsed
 * nothing before: the first parse of a page, as the app's is.
 */
async function bareParse(browser: Browser, path: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}/favicon.svg`);
    return await page.evaluate(async (url) => {
      const text = await (await fetch(url)).text();
      const start = performance.now();
      JSON.parse(text);
      return performance.now() - start;
    }, path);
  } finally {
    await context.close();
  }
}

/** A returning user's device: the onboarding seen, and the reader's choices when given. */
async function newDevice(browser: Browser, quranPrefs?: Record<string, unknown>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([prefs]) => {
      window.localStorage.setItem('CapacitorStorage.app.onboardingSeen', 'true');
      if (prefs) window.localStorage.setItem('CapacitorStorage.quran.prefs', prefs);
    },
    [quranPrefs ? JSON.stringify(quranPrefs) : null] as const,
  );
  return context;
}

async function slowedPage(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** A later start's first content on the home screen, from navigation. */
async function homeFirst(browser: Browser): Promise<number> {
  const context = await newDevice(browser);
  try {
    const { page, cdp } = await slowedPage(context);
    await page.goto(`${server.url}/`);
    return (await pollPage(cdp, markTime(FIRST_SCREEN_PAINTED), 20)) as number;
  } finally {
    await context.close();
  }
}

/** The deep link with the Urdu translation chosen, which the reader then reads beside the text. */
async function urduLoad(browser: Browser): Promise<{ load: number; parse: number }> {
  const context = await newDevice(browser, { translationId: 'ur.maududi' });
  try {
    const { page } = await slowedPage(context);
    await page.goto(`${server.url}/quran/2?ayah=255`);
    await page.waitForFunction(measure('quran:urdu:parse'), undefined, { polling: 50 });
    const [load, parse] = (await page.evaluate(
      `[${measure('quran:urdu:load')}, ${measure('quran:urdu:parse')}]`,
    )) as number[];
    return { load: load!, parse: parse! };
  } finally {
    await context.close();
  }
}

async function round(browser: Browser): Promise<Round> {
  const home = await homeFirst(browser);
  const urdu = await urduLoad(browser);
  const context = await newDevice(browser);
  try {
    await context.addInitScript(WATCH_FIRST_AYAH);
    await context.addInitScript(() => {
      const w = window as unknown as { __loaf: number[] };
      w.__loaf = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__loaf.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const { page, cdp } = await slowedPage(context);
    await page.goto(`${server.url}/quran/2?ayah=255`);
    const firstAyah = (await pollPage(cdp, 'window.__firstAyah', 20)) as number;
    await page.waitForFunction(measure('quran:text:parse'), undefined, { polling: 50 });
    const [textLoad, textParse] = (await page.evaluate(
      `[${measure('quran:text:load')}, ${measure('quran:text:parse')}]`,
    )) as number[];
    const bareText = await bareParse(browser, '/assets/quran/quran.json');
    const bareUrdu = await bareParse(browser, '/assets/quran/urdu_translations.json');

    // From the top, wheel down to the last ayah as a reader's thumb would, frame by frame.
    const list = page.locator('[data-page="QuranReaderScreen"] [data-testid="quran-reader-list"]');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(START_FRAME_WATCH);
    for (let step = 0; step < 2000; step++) {
      await page.mouse.wheel(0, 400);
      const atEnd = await list.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      );
      if (atEnd && (await page.locator('[data-testid="ayah-286"]').count()) > 0) break;
    }
    const { loaf, gaps } = await page.evaluate(() => {
      const w = window as unknown as { __loaf: number[]; __gaps: number[]; __stop: boolean };
      w.__stop = true;
      return { loaf: w.__loaf, gaps: w.__gaps };
    });
    return {
      textLoad: textLoad!,
      textParse: textParse!,
      urduLoad: urdu.load,
      urduParse: urdu.parse,
      bareText,
      bareUrdu,
      homeFirst: home,
      firstAyah,
      longestTask: Math.max(0, ...loaf),
      longestFrameGap: Math.max(0, ...gaps.slice(1)),
      longTasks: loaf.filter((d) => d >= LONG_TASK_MS).length,
    };
  } finally {
    await context.close();
  }
}

const rounds: Round[] = [];
try {
  for (let i = 0; i < RUNS; i++) rounds.push(await round(browser));
} finally {
  await browser.close();
  await server.close();
}

const of = (pick: (r: Round) => number) => median(rounds.map(pick));
const ms = (value: number) => `${value.toFixed(1)} ms`;

console.log(`Qur'an reader, median of ${RUNS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown:`);
console.log(
  `  both assets, parse and build: ${ms(of((r) => r.textParse + r.urduParse))}` +
    ` = ${of((r) => (r.textParse + r.urduParse) / (r.bareText + r.bareUrdu)).toFixed(2)}x` +
    ` a bare JSON.parse of the same bytes (${ms(of((r) => r.bareText + r.bareUrdu))}; target <= 1.2x)`,
);
console.log(
  `  both assets, read, parse and build: ${ms(of((r) => r.textLoad + r.urduLoad))}` +
    ` = ${of((r) => (r.textLoad + r.urduLoad) / (r.bareText + r.bareUrdu)).toFixed(2)}x the bare parse` +
    ` (reading no more than parsing: <= 2x)`,
);
console.log(
  `    text ${ms(of((r) => r.textParse))} (bare ${ms(of((r) => r.bareText))}, read ` +
    `${ms(of((r) => r.textLoad - r.textParse))}), Urdu ${ms(of((r) => r.urduParse))}` +
    ` (bare ${ms(of((r) => r.bareUrdu))}, read ${ms(of((r) => r.urduLoad - r.urduParse))})`,
);
console.log(
  `  first ayah drawn, "/quran/2?ayah=255" from navigation: ${ms(of((r) => r.firstAyah))}` +
    ` = ${of((r) => r.firstAyah / r.homeFirst).toFixed(2)}x the home screen's first content` +
    ` (${ms(of((r) => r.homeFirst))}; target <= 1.25x)`,
);
console.log(
  `  scrolling Al-Baqarah top to bottom: longest task ${ms(of((r) => r.longestTask))}` +
    ` (target < ${LONG_TASK_MS} ms; 0 = none reached ${LONG_TASK_MS} ms),` +
    ` longest frame gap ${ms(of((r) => r.longestFrameGap))}, long tasks ${of((r) => r.longTasks)}`,
);
console.log(`  runs, longest task (ms): ${rounds.map((r) => r.longestTask.toFixed(0)).join(', ')}`);
console.log(
  `  runs, first ayah / home (ms): ${rounds.map((r) => `${r.firstAyah.toFixed(0)}/${r.homeFirst.toFixed(0)}`).join(', ')}`,
);
