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
    // The slowest test takes about two seconds alone; the limit leaves room for a CI machine
    // running other suites beside this one, so a slow machine never reads as a failure. Both
    // projects inherit it.
    testTimeout: 20_000,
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
