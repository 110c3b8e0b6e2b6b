import { build } from 'vite';

/**
 * The client the "after an upgrade" tests install: the browser-test build under the next build
 * number (the default build reports 1, the lowest there is). Built once per run, before any
 * worker starts, so a loaded machine does not build it again in every worker.
 */
export const UPGRADED_CLIENT = { dir: 'test-results/upgraded-client', build: 2 } as const;

export default async function globalSetup(): Promise<void> {
  // Playwright has emptied its output folder by now, so nothing of an earlier run is served.
  const before = process.env.VITE_APP_BUILD;
  process.env.VITE_APP_BUILD = String(UPGRADED_CLIENT.build);
  try {
    await build({
      mode: 'e2e',
      logLevel: 'error',
      build: { outDir: UPGRADED_CLIENT.dir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_APP_BUILD;
    else process.env.VITE_APP_BUILD = before;
  }
}
