import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path';

// The test runner, its workers and the local backends they start all inherit this, so dates the
// backend writes and the tests compute agree with the browser's zone below on any machine.
process.env.TZ = 'UTC';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // The tests pass without retries. CI keeps one as a safety net against a stall of a loaded
  // machine; a test that needed it is reported flaky, and CI's summary counts those.
  retries: process.env.CI ? 1 : 0,
  // Each worker runs a browser and a backend; more than four only crowd a shared machine.
  workers: 4,
  // Limits with room for a machine running another suite beside this one: a test takes a few
  // seconds alone, and an expectation returns as soon as it holds.
  timeout: 60_000,
  expect: {
    timeout: 15_000,
    // The compared screens: a few stray pixels of anti-aliasing pass; a moved or mirrored block,
    // a changed colour or face does not.
    toHaveScreenshot: {
      maxDiffPixelRatio: 0.002,
      threshold: 0.2,
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    },
  },
  // One picture per screen and look, the same on every machine with the browser CI uses.
  snapshotPathTemplate: '{testDir}/baselines/{arg}{ext}',
  // A missing picture fails CI; elsewhere the first run writes it, to be looked at and committed.
  updateSnapshots: process.env.CI ? 'none' : 'missing',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'browser', testIgnore: /\.visual\.spec\.ts$/ },
    {
      name: 'visual',
      testMatch: /\.visual\.spec\.ts$/,
      use: {
        // Glyph outlines unhinted and colours in sRGB, whatever the machine's settings.
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...CHROMIUM_ARGS, '--font-render-hinting=none', '--force-color-profile=srgb'],
        },
      },
    },
  ],
});
