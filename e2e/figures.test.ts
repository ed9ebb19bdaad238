/*
 * Browser tests that hold report amounts, fetch times and load failures to exact expected values.
 * The helpers pass screens along: openTile leads from the dashboard to a loaded report, tapLedger
 * from the trial balance to a ledger, and back to the screen underneath. changeReply lets the real
 * server answer and alters only the rows, so it has to be in place before the screen that loads
 * them opens. The stamp tests set the browser's clock before each fetch and then compare the
 * screen with a pattern from stampAt, or with a stamp read earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectToast, resetServer, setFault, startSignedIn, writes } from './support';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen } from './pages/ReportScreen';
import { CartScreen } from './pages/CartScreen';
import { chooseFromSpeedDial, openLedgerWithSpeedDial, tapProduct } from './pages/ProductScreens';
import { tapBack } from './pages/Back';

/*
 * The figures an accountant checks against the books: amounts exact to the
 * cent, the sync stamp the time the rows were really fetched, a failed load
 * told, and no load left hanging.
 */

const trialPath = 'MasterList/ListMobileReportTrialBalance';
/**
 * A refused connection and a reply that outlasts the time limit are both expected to be told with
 * this same text.
 */
const unreachable = 'The server could not be reached.';

/** Replaces the `data` of the real server's reply to `path` by what `change` makes of it. */
async function changeReply(page: Page, path: string, change: (rows: Record<string, unknown>[]) => Record<string, unknown>[]): Promise<void> {
  await page.route(`**/api/${path}?**`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown>[] };
    // Passing the response on keeps the real status and headers, and spreading the reply first
    // keeps the fields beside data; only the rows differ from what the server sent.
    await route.fulfill({ response, json: { ...reply, data: change(reply.data) } });
  });
}

/**
 * Caption and title are separate arguments because they can differ: the tile "Trial" opens "Trial
 * Report".
 */
async function openTile(page: Page, caption: string, title: string): Promise<ReportScreen> {
  const dashboard = new Dashboard(page);
  await dashboard.loaded();
  await dashboard.tile(caption).click();
  return new ReportScreen(page).loaded(title);
}

/**
 * Waits for the title and for the screen to settle, but asks for no row, since the offline test
 * also opens a ledger that has none.
 */
async function tapLedger(trial: ReportScreen, ledgerName: string): Promise<ReportScreen> {
  await trial.row(ledgerName).click();
  const ledger = new ReportScreen(trial.page);
  await expect(ledger.title(ledgerName)).toBeVisible();
  await ledger.settled();
  return ledger;
}

async function back(screen: ReportScreen): Promise<ReportScreen> {
  await tapBack(screen.page, screen.root);
  return new ReportScreen(screen.page);
}

/** The stamp shown for a fetch at this local time of day ("09:05 am"), on any day. */
const stampAt = (time: string) => new RegExp(`^As on \\d{4}/\\d\\d/\\d\\d,${time}$`);

/**
 * JavaScript counts months from 0, so at(9, 5) is 30 December 2026, 09:05. The date is built in
 * the test runner's time zone and the stamp is drawn in the browser's, so the two zones must
 * agree.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 30, hours, minutes);

test.describe('exact amounts', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('a cart line of 625.4 × 3 shows 1876.2, and the order sends 1876.2', async ({ page }) => {
    // In binary floating point 625.4 * 3 gives 1876.1999999999998, so this rate exposes any plain
    // multiplication on the way to the dialog, the cart or the order.
    await changeReply(page, 'MasterList/ProductList', (rows) => rows.map((row) => (row.PCode === 'R0002' ? { ...row, SalesRate: '625.4' } : row)));
    await openLedgerWithSpeedDial(page, 'Petty Cash', '1002');
    const groups = await chooseFromSpeedDial(page, 'Orders');
    await groups.loaded('Product Category');
    await groups.rows.filter({ hasText: /^Rice$/ }).click();
    await expect(new ReportScreen(page).title('Rice')).toBeVisible();
    const dialog = await tapProduct(page, 'Rice 5kg');
    const block = dialog.block('Rice 5kg');
    await block.getByPlaceholder('Enter Quantity').fill('3');
    await expect(dialog.total(block)).toHaveText('1876.2');
    await block.getByRole('button', { name: 'Add Product' }).click();
    await expect(dialog.root).toBeHidden();

    const cart = await CartScreen.fromProducts(page, 'Petty Cash');
    await expect(cart.line(0)).toContainText('Total Amount : 1876.2');
    await expect(cart.totals).toHaveText(/Product Count : 1\s*Grand Total : Rs. 1876.2$/);
    await (await cart.confirm('Order', 'exact')).click();
    await expect(cart.lines).toHaveCount(0);
    // Reads the writes afresh at each poll. Until the order arrives the optional chaining yields
    // undefined, which equals no expected value, so the poll simply goes on.
    const orderLines = async () => {
      const [order] = await writes();
      return (order?.body as { BToBorderDetails: Record<string, string>[] } | undefined)?.BToBorderDetails.map((line) => [line.Rate, line.Qty, line.TotalAmt]);
    };
    await expect.poll(orderLines).toEqual([['625.4', '3', '1876.2']]);
  });

  test('thirty-day sales of "1.005" and "2.675" show Rs.1.01 and Rs.2.68, and the footer adds what is shown', async ({ page }) => {
    // The nearest binary numbers to 1.005 and 2.675 lie just below them, so toFixed(2) would give
    // 1.00 and 2.67. The footer must add the rounded amounts, 1.01 + 2.68 + 0.10 = 3.79; the raw
    // ones add up to 3.78.
    const amounts = ['1.005', '2.675', '0.1'];
    await changeReply(page, 'MasterList/MobileLastThirtyDaysSalesReport', (rows) => rows.slice(0, 3).map((row, index) => ({ ...row, NetAmount: amounts[index] })));
    await Dashboard.open(page);
    const sales = await openTile(page, '30 Days Sales', '30 Days Sales');
    await expect(sales.rows).toHaveCount(3);
    // Sorted because the order of the rows is not what is tested here.
    await expect.poll(async () => (await sales.root.locator('.bill-amount').allInnerTexts()).sort()).toEqual(['Rs.0.10', 'Rs.1.01', 'Rs.2.68']);
    await expect(sales.footer).toHaveText(/^Balance\s*3\.79$/);
  });
});

test.describe('sync stamps and failed loads', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('offline after a restart, the trial balance and a ledger show their own fetch times; a ledger never fetched shows none', async ({ page, context }) => {
    await page.clock.setFixedTime(at(9, 5));
    await Dashboard.open(page);
    const trial = await openTile(page, 'Trial', 'Trial Report');
    await expect(trial.syncStamp).toHaveText(stampAt('09:05 am'));
    await page.clock.setFixedTime(at(14, 40));
    const pettyCash = await tapLedger(trial, 'Petty Cash');
    await expect(pettyCash.syncStamp).toHaveText(stampAt('02:40 pm'));
    const vouchers = await pettyCash.firstRowText();

    // A new start of the app (it opens on the splash and goes on to the dashboard), then the network goes.
    await page.clock.setFixedTime(at(18, 30));
    // The clock now stands at 18:30, so a stamp taken from the restart or the opening, instead of
    // the fetch, would read 06:30 pm and fail below.
    await page.goto('/splash');
    await new Dashboard(page).loaded();
    // The requests of the new start must be over before the network goes, or the cut would fall
    // into the middle of them.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);

    const offlineTrial = await openTile(page, 'Trial', 'Trial Report');
    await expect(offlineTrial.syncStamp).toHaveText(stampAt('09:05 am'));
    const offlineLedger = await tapLedger(offlineTrial, 'Petty Cash');
    await expect(offlineLedger.syncStamp).toHaveText(stampAt('02:40 pm'));
    await expect(offlineLedger.rows.first()).toHaveText(vouchers);
    const trialAgain = await back(offlineLedger);
    await expect(trialAgain.title('Trial Report')).toBeVisible();
    const never = await tapLedger(trialAgain, 'Cash in Hand');
    await expect(never.root.getByText('No Data Found.')).toBeVisible();
    await expect(never.syncStamp).toHaveText(/^As on\s*$/);
  });

  test('a sync against a server that refuses the connection says so in red and keeps the rows and their stamp', async ({ page }) => {
    await page.clock.setFixedTime(at(9, 5));
    await Dashboard.open(page);
    const trial = await openTile(page, 'Trial', 'Trial Report');
    const first = await trial.firstRowText();
    const totals = await trial.footer.innerText();
    await page.clock.setFixedTime(at(11, 20));
    // Set only after the first load, which has to succeed to leave rows and a stamp behind. From
    // here on every API call fails.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await trial.sync();
    await expectToast(page, unreachable);
    await trial.settled();
    await expect(trial.syncStamp).toHaveText(stampAt('09:05 am'));
    await expect(trial.rows.first()).toHaveText(first);
    await expect.poll(() => trial.footer.innerText()).toBe(totals);
  });

  test('a trial balance whose reply never comes ends at 50 s with the stored rows and a red toast', async ({ page }) => {
    // An installed clock keeps running and drives the app's timers, which a fixed time would not
    // let the test wind forward. The minute shown can therefore vary, so the stamp is read from
    // the screen and compared with itself later.
    await page.clock.install({ time: at(9, 5) });
    await Dashboard.open(page);
    const trial = await openTile(page, 'Trial', 'Trial Report');
    const first = await trial.firstRowText();
    await expect(trial.syncStamp).toHaveText(stampAt('\\d\\d:\\d\\d [ap]m'));
    const stamp = (await trial.syncStamp.innerText()).trim();
    await setFault(trialPath, 'delay', { ms: 600_000, times: 1 });
    await trial.sync();
    await expect(trial.overlay).toBeVisible();
    // The two jumps bracket the limit: after 49 s the load must still be waiting, and after 50.5 s
    // it must have been given up. The reply itself is held back for 600 s, so it cannot be what
    // ends the load.
    await page.clock.fastForward(49_000);
    await expect(trial.overlay).toBeVisible();
    await page.clock.fastForward(1_500);
    await expectToast(page, unreachable);
    await trial.settled();
    await expect(trial.rows.first()).toHaveText(first);
    await expect(trial.syncStamp).toHaveText(stamp);
    await expect(currentPage(page).locator('ion-title', { hasText: 'Trial Report' })).toBeVisible();
  });
});
