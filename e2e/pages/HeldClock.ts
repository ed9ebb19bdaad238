import type { Page } from '@playwright/test';

/**
 * Stops the page's clock (and its timers) from now on, so that what the app
 * shows for a while, a toast, stays up through a check slower than that
 * while on a loaded machine. Gives how far the page's clock has moved since.
 */
export async function holdClock(page: Page): Promise<() => Promise<number>> {
  await page.clock.install();
  // Ahead of the page's time, which still runs until the clock is paused.
  const heldAt = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(heldAt);
  return async () => (await page.evaluate(() => Date.now())) - heldAt;
}

/**
 * Runs `work` on a held clock, which it moves on at a tenth of real time for
 * the steps the work puts off to a timer (an accessibility scan does, for
 * each rule, and its wait for the screen at rest looks twice 100 ms apart):
 * the clock moves far less than the time the work takes. The rate is of the
 * time gone, not a step per tick, so that a tick slowed by a loaded machine
 * does not slow the page's timers with it.
 *
 * The clock is the browser context's: a tick runs in every page of it, and
 * the scan finishes in a blank page of its own that it closes when done. A
 * tick that lands as that page closes fails with "page closed" although the
 * page under test is still there; that tick is let go, and the next one runs.
 */
export async function whileHeld<T>(page: Page, work: () => Promise<T>): Promise<T> {
  let done = false;
  const running = work().finally(() => (done = true));
  let ticked = Date.now();
  while (!done) {
    const now = Date.now();
    const step = Math.max(1, Math.round((now - ticked) / slowdown));
    ticked = now;
    try {
      await page.clock.runFor(step);
    } catch (error) {
      if (page.isClosed() || !/has been closed/.test(String(error))) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return running;
}

/** How many times slower than real time a held clock moves while work runs on it. */
const slowdown = 10;
