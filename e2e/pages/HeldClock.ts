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
 * Runs `work` on a held clock, which it moves on a millisecond at a time for
 * the steps the work puts off to a timer (an accessibility scan does, for
 * each rule): the clock moves far less than the time the work takes.
 */
export async function whileHeld<T>(page: Page, work: () => Promise<T>): Promise<T> {
  let done = false;
  const running = work().finally(() => (done = true));
  while (!done) {
    await page.clock.runFor(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return running;
}
