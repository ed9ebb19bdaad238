/*
 * Checks the monthly counts behind the two halves of the dashboard: their format and sum online,
 * and what remains on screen offline or after a refused reply. `openCounts` leads from the
 * dashboard to one filter's months and `monthsOf` turns the drawn rows into text arrays, which
 * later openings are compared with. The tests that compare stored months first open the filter
 * online, because that visit is what fills the store.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, resetServer, setFault, startSignedIn, toast } from './support';
import { ReportScreen } from './pages/ReportScreen';
import { goBack } from './pages/Back';

/**
 * Each value serves as the page title and, in lower case, as the start of the test id: 'Purchases'
 * is opened through 'purchases-half'.
 */
const filters = ['Sales', 'Purchases'] as const;
/**
 * Accepts "12.50" and "-3.00", but not "12.5" or "1,250.00".
 */
const twoDecimals = /^-?\d+\.\d\d$/;

/** Opens the filter's months from its half of the dashboard. */
async function openCounts(page: Page, filterValue: (typeof filters)[number]) {
  await currentPage(page).getByTestId(`${filterValue.toLowerCase()}-half`).click();
  const screen = await new ReportScreen(page).loaded(filterValue);
  await expect(screen.root.locator('ion-title')).toHaveText(filterValue);
  return screen.root;
}

/**
 * Gives one array per row in the order month, quantity, amount. The rows are read one after
 * another, so while a list may still be changing the callers poll this function.
 */
async function monthsOf(screen: ReturnType<typeof currentPage>) {
  const rows = screen.getByTestId('report-row');
  const months: string[][] = [];
  for (let index = 0; index < (await rows.count()); index++) {
    months.push(await rows.nth(index).locator('span').allInnerTexts());
  }
  return months;
}

/**
 * Takes the number at the very end of the footer, so "Balance 1250.50" gives "1250.50". A footer
 * that does not end in two decimals makes it throw.
 */
function footerTotal(footer: string): string {
  return /(-?\d+\.\d\d)\s*$/.exec(footer)![1];
}

test.describe('monthly sales and purchase counts', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
    await page.goto('/index');
    await expect(currentPage(page).getByTestId('stock-row')).toContainText(/Qty: -?\d/);
  });

  for (const filterValue of filters) {
    test(`${filterValue}: months with two-decimal quantities and amounts, and their total`, async ({ page }) => {
      const screen = await openCounts(page, filterValue);
      for (const caption of ['Month Name', 'Qty', 'Amount']) await expect(screen.getByText(caption, { exact: true })).toBeVisible();
      await expect(screen.getByText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/)).toBeVisible();
      const months = await monthsOf(screen);
      expect(months).toHaveLength(12);
      expect(months[0][0]).toBe('Shrawan');
      for (const [, qty, amount] of months) {
        expect(qty).toMatch(twoDecimals);
        expect(amount).toMatch(twoDecimals);
      }
      const footer = await screen.getByTestId('report-footer').innerText();
      expect(footer).toMatch(/^Balance/);
      // Adds whole cents, so twelve amounts cannot gather a floating-point error before the
      // comparison with the footer's text.
      const sum = months.reduce((total, [, , amount]) => total + Math.round(Number(amount) * 100), 0);
      expect(footerTotal(footer)).toBe((sum / 100).toFixed(2));
      if (filterValue === 'Sales') await page.screenshot({ path: 'test-results/sales-count.png' });
    });
  }

  test('offline each filter shows its own stored months and total, with no toast', async ({ page, context }) => {
    const stored: Record<string, [string[][], string]> = {};
    for (const filterValue of filters) {
      const screen = await openCounts(page, filterValue);
      stored[filterValue] = [await monthsOf(screen), await screen.getByTestId('report-footer').innerText()];
      await goBack(page);
    }
    // The two totals must differ, or showing one filter's stored figures under the other would go
    // unnoticed below.
    expect(stored.Sales[1]).not.toBe(stored.Purchases[1]);
    await context.setOffline(true);
    for (const filterValue of filters) {
      const screen = await openCounts(page, filterValue);
      await expect.poll(() => monthsOf(screen)).toEqual(stored[filterValue][0]);
      // The stored text was read with `innerText`, so the comparison has to read the footer the
      // same way.
      await expect(screen.getByTestId('report-footer')).toHaveText(stored[filterValue][1], { useInnerText: true });
      await goBack(page);
    }
    await expect(toast(page, /./)).toHaveCount(0);
  });

  test('offline with nothing stored: "No Data Found." and the total 0.00', async ({ page, context }) => {
    // Offline before either filter has been opened in this test, so no months have been stored
    // yet.
    await context.setOffline(true);
    await currentPage(page).getByTestId('purchases-half').click();
    const screen = currentPage(page);
    await expect(screen.getByText('No Data Found.')).toBeVisible();
    await expect(screen.getByTestId('report-footer')).toContainText('0.00');
  });

  test('a refused reply is told in red and the stored months stay, under the time they were fetched', async ({ page }) => {
    let screen = await openCounts(page, 'Sales');
    const months = await monthsOf(screen);
    const fetched = await screen.getByText(/^As on /).innerText();
    await goBack(page);
    await setFault('MasterList/MobileAppTotalMonthlySales', 'badStatus');
    screen = await openCounts(page, 'Sales');
    // `first()` is needed because a locator matching two toasts would fail the visibility check.
    await expect(toast(page, /./).first()).toBeVisible();
    await expect.poll(() => monthsOf(screen)).toEqual(months);
    // A refused reply brings no new rows, so the stamp must still tell when the rows on screen
    // were fetched.
    await expect(screen.getByText(/^As on /)).toHaveText(fetched);
  });
});
