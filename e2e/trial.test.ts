import { expect, test } from '@playwright/test';
import { currentPage, expectToast, resetServer, setFault, startSignedIn } from './support';

const trialPath = 'MasterList/ListMobileReportTrialBalance';

test.describe('trial balance', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  async function openTrial(page: import('@playwright/test').Page) {
    await page.goto('/trial');
    const screen = currentPage(page);
    await expect(screen.getByText('Trial Report')).toBeVisible();
    await expect(screen.getByTestId('report-row').first()).toBeVisible();
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    return screen;
  }

  test('shows the ledgers with totals and balance in their text forms', async ({ page }) => {
    const screen = await openTrial(page);
    await expect(screen.getByText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/)).toBeVisible();
    for (const caption of ['Ledger', 'Dr Amount', 'Cr Amount']) await expect(screen.getByText(caption, { exact: true })).toBeVisible();
    // Amounts keep the form the server wrote them in: 0 and 0.0 are different texts.
    await expect(screen.getByTestId('report-row').filter({ hasText: 'Cash in Hand' }).first()).toHaveText(/\.470$/);
    await expect(screen.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first()).toHaveText(/\d0\.0$/);
    const footer = screen.getByTestId('report-footer');
    await expect(footer).toContainText(/Total\s*-?\d+\.\d\d\s*-?\d+\.\d\d/);
    await expect(footer).toContainText(/Balance\s*-?\d+\.\d+/);
  });

  test('offline, the sync button shows the stored rows and the red toast', async ({ page, context }) => {
    const screen = await openTrial(page);
    const first = (await screen.getByTestId('report-row').first().textContent()) ?? '';
    await context.setOffline(true);
    await screen.getByRole('button', { name: 'Sync' }).click();
    await expectToast(page, 'No Network Found.');
    await expect(screen.getByTestId('report-row').first()).toHaveText(first);
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('the stored rows survive a reload of the app', async ({ page }) => {
    const screen = await openTrial(page);
    const first = (await screen.getByTestId('report-row').first().textContent()) ?? '';
    const count = await screen.getByTestId('report-footer').textContent();
    // The server is out of reach from now on: what shows must come from the database file.
    await page.route('**/api/**', (route) => route.abort());
    await page.reload();
    const again = currentPage(page);
    await expect(again.getByTestId('report-row').first()).toHaveText(first);
    await expect(again.getByTestId('report-footer')).toHaveText(count ?? '');
  });

  test('a refused reply shows its status in red and the stored rows stay', async ({ page }) => {
    const screen = await openTrial(page);
    const first = (await screen.getByTestId('report-row').first().textContent()) ?? '';
    await setFault(trialPath, 'badStatus');
    await screen.getByRole('button', { name: 'Sync' }).click();
    await expect(page.locator('.app-toast').first()).toBeVisible();
    const background = await page.locator('.app-toast').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(211, 47, 47)');
    await expect(screen.getByTestId('report-row').first()).toHaveText(first);
  });

  for (const kind of ['nonJson', 'wrongType'] as const) {
    test(`after a failed fetch (${kind}) the stored rows are still shown`, async ({ page }) => {
      const screen = await openTrial(page);
      const first = (await screen.getByTestId('report-row').first().textContent()) ?? '';
      await setFault(trialPath, kind);
      await screen.getByRole('button', { name: 'Sync' }).click();
      await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(screen.getByTestId('report-row').first()).toHaveText(first);
    });
  }

  test('search is case-blind on the trimmed text and closing it shows every row', async ({ page }) => {
    const screen = await openTrial(page);
    const footer = await screen.getByTestId('report-footer').innerText();
    await screen.getByRole('button', { name: 'Search' }).click();
    await screen.getByPlaceholder('Enter Name').fill('  CASH ');
    const rows = screen.getByTestId('report-row');
    await expect(rows.filter({ hasText: 'Petty Cash' })).toHaveCount(1);
    for (const text of await rows.allInnerTexts()) expect(text.toLowerCase()).toContain('cash');
    expect(await screen.getByTestId('report-footer').innerText()).toBe(footer);
    await screen.getByRole('button', { name: 'Close search' }).click();
    await expect(screen.getByText('Trial Report')).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(5);
  });

  test('a long list keeps only the rows in view in the page', async ({ page }) => {
    const screen = await openTrial(page);
    const scroller = screen.locator('[data-virtuoso-scroller]');
    for (let step = 0; step < 5; step++) {
      await scroller.evaluate((el) => el.scrollBy(0, 2000));
      await page.waitForTimeout(100);
      expect(await screen.getByTestId('report-row').count()).toBeLessThan(60);
    }
  });

  test('tapping a ledger opens its vouchers with its name and code', async ({ page }) => {
    const screen = await openTrial(page);
    await screen.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    await expect(page).toHaveURL(/\/screen\/TrialDetail\?ledgerName=Petty%20Cash&glCode=1002&openedFrom=Trial$/);
  });
});
