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
  expect: { timeout: 15_000 },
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
});
