/*
 * Follows the app from its first paint to the page it settles on: sign-in, dashboard or error
 * page. The starting state is put into `localStorage` before the app's code runs, and the tests
 * then judge by the address and the visible text.
 */
import { expect, test } from '@playwright/test';
import { currentPage, prefEntries } from './support';

test.describe('start-up', () => {
  test('first start shows the splash for about a second, then the sign-in', async ({ page }) => {
    // Taken before the navigation, so the elapsed time includes loading the page as well as the
    // splash.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText('TARVO | Report')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await page.waitForURL(/\/login$/);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(900);
    expect(elapsed).toBeLessThan(5000);
  });

  test('the splash is painted by the first script alone: the screens and the UI kit arrive while it shows', async ({ page }) => {
    // Held back, the rest of the app's code cannot be what draws the splash.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the route can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/MyApp-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('TARVO | Report')).toBeVisible();
    // With the chunk held back there is no `ion-app` yet; after `release()` the same words must
    // appear inside one.
    await expect(page.locator('ion-app')).toHaveCount(0);
    release();
    await expect(page.locator('ion-app').getByText('TARVO | Report')).toBeVisible();
    await page.waitForURL(/\/login$/);
  });

  test('signed in with a company chosen goes to the dashboard, and back never shows the splash', async ({ page }) => {
    // The function runs in the browser and cannot see the test's variables, so the entries are
    // passed in as `seed`.
    await page.addInitScript((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    }, prefEntries({ LoginSuccess: true, CompanySelected: true }));
    await page.goto('/splash');
    await page.waitForURL(/\/index$/);
    // A failed step back is ignored, as only the address afterwards counts.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(1500);
    await expect(page).not.toHaveURL(/\/splash$/);
  });

  test('signed in without a company goes to the sign-in', async ({ page }) => {
    await page.addInitScript((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    }, prefEntries({ LoginSuccess: true }));
    await page.goto('/splash');
    await page.waitForURL(/\/login$/);
  });

  // '/Index' differs from the dashboard's '/index' only in its capital, so routes must match by
  // case.
  for (const route of ['/TodayModuleEntriesPath', '/Index', '/nowhere']) {
    test(`a route outside the table (${route}) shows the error page`, async ({ page }) => {
      await page.goto(route);
      const shown = currentPage(page);
      await expect(shown.getByText('Error', { exact: true })).toBeVisible();
      await expect(shown.getByText('ERROR ROUTE')).toBeVisible();
    });
  }
});
