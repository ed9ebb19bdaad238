/*
 * Tests the app's local database from inside the page, through functions the app puts on window
 * under tarvoTestHooks. A test opens the splash address, waits for the hooks and then calls them
 * by name; results come back as plain row counts per table. A reload makes a new window, so the
 * hooks must be waited for again before the next call.
 */
import { expect, test, type Page } from '@playwright/test';

type Hooks = {
  rowCounts(): Promise<Record<string, number>>;
  fillEveryTable(): Promise<void>;
  dropDatabase(): Promise<void>;
};

const hooks = (page: Page) => page.waitForFunction(() => 'tarvoTestHooks' in window);
async function call<K extends keyof Hooks>(page: Page, name: K): Promise<Awaited<ReturnType<Hooks[K]>>> {
  // This function runs in the browser and cannot see the variables around it, so the name is
  // passed in as an argument.
  const result: unknown = await page.evaluate((n: string) => {
    const found = (window as unknown as { tarvoTestHooks: Record<string, () => Promise<unknown>> }).tarvoTestHooks;
    return found[n]();
  }, name);
  return result as Awaited<ReturnType<Hooks[K]>>;
}

test.describe('local database', () => {
  test('keeps its rows across a reload, and is empty in all eighteen tables after a drop', async ({ page }) => {
    await page.goto('/splash');
    await hooks(page);
    await call(page, 'fillEveryTable');
    await page.reload();
    await hooks(page);
    const before = await call(page, 'rowCounts');
    expect(Object.keys(before)).toHaveLength(18);
    // One row in each table makes a table that lost its row in the reload show up as 0.
    expect(Object.values(before).every((n) => n === 1)).toBe(true);

    await call(page, 'dropDatabase');
    const after = await call(page, 'rowCounts');
    expect(Object.keys(after)).toHaveLength(18);
    expect(Object.values(after).every((n) => n === 0)).toBe(true);
  });

  test('a drop on a phone that never created the file completes', async ({ page }) => {
    await page.goto('/splash');
    await hooks(page);
    await call(page, 'dropDatabase');
    expect(Object.values(await call(page, 'rowCounts')).every((n) => n === 0)).toBe(true);
  });

  test('a worker that stops answering is replaced: the query it held fails alone, and the reads queued behind it find the rows stored before', async ({ page }) => {
    await page.goto('/splash');
    await hooks(page);
    await call(page, 'fillEveryTable');
    const { outcome, counts } = await page.evaluate(async () => {
      const found = (window as unknown as { tarvoTestHooks: { stallDatabaseWorker(ms: number): Promise<{ outcome: Promise<string> }>; rowCounts(): Promise<Record<string, number>> } }).tarvoTestHooks;
      // The outcome comes wrapped in an object because await would unwrap a bare promise, and the
      // test would then sit out the stall before it could queue the read below.
      const stall = await found.stallDatabaseWorker(1000);
      // Queued behind the query that never ends, on the page's one queue of requests.
      const queued = found.rowCounts();
      return { outcome: await stall.outcome, counts: await queued };
    });
    expect(outcome).toBe('local');
    expect(Object.keys(counts)).toHaveLength(18);
    expect(Object.values(counts).every((n) => n === 1)).toBe(true);
  });
});
