import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Results must not depend on the machine's zone. Set here, before any worker starts, so every
// worker's Date and Intl see it; a test about a local wall-clock names its own zone.
process.env.TZ = 'UTC';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD__: JSON.stringify('7'),
  },
  test: {
    env: { TZ: 'UTC' },
    // The slowest test takes about two seconds alone. On a machine running other suites beside
    // this one it has been seen to take ten times that, so the limit is thirty times it: a limit
    // only ever costs time when something hangs. Both projects inherit it.
    testTimeout: 60_000,
    // Half the cores: jsdom tests are bound by the processor, and more workers than that only
    // slow every test down when the machine is shared, without finishing the run sooner.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'devserver',
          environment: 'node',
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
