import type { CDPSession } from 'playwright-core';

const DEADLINE_MS = 60_000;

/**
 * The value of `expression` in the page once it is defined, read through the DevTools protocol
 * every `everyMs`. Not Playwright's `waitForFunction`: that first injects Playwright's helper
 * script into the page, whose evaluation (some 100 ms at 4x slowdown) then runs among the tasks
 * of an app still starting, but after the first frame of a page that starts in one task, and so
 * weighed on one side of a ratio only.
 */
export async function pollPage(
  cdp: CDPSession,
  expression: string,
  everyMs: number,
): Promise<unknown> {
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value !== undefined && result.value !== null) return result.value;
    if (Date.now() > deadline) throw new Error(`Still undefined after a minute: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
