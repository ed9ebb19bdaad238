/*
 * Checks the sub-ledger list and the account screen behind each line, in a real browser against
 * this worker's sample server. Every test starts from a reset server and a seeded sign-in, then
 * opens the list by its URL or through the dashboard tile and waits until it has settled. The
 * texts read at that point become the expected values for what follows: a tap, an offline
 * reopening or a refused reload. Faults set on the server's sub-ledger path produce the refused
 * and the empty replies.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, resetServer, setFault, startSignedIn, toast } from './support';
import { ReportScreen } from './pages/ReportScreen';
import { tapBack } from './pages/Back';

const subLedgerPath = 'MasterList/SubledgerLedgerBalance';

test.describe('sub-ledger balances', () => {
  // The reset comes first because the sign-in asks the same server for the demo companies. The
  // sign-in only registers a script that seeds the preferences at page load, so it must run before
  // a test's first goto.
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  // Returns only once the title, a known row and the drawn list are there and the overlay is gone.
  // Callers read rows with allInnerTexts, which does not retry, so a list still loading would give
  // them too few lines.
  async function openList(page: Page) {
    await page.goto('/screen/SubLedger');
    const screen = currentPage(page);
    await expect(screen.getByText('Sub Ledger', { exact: true }).first()).toBeVisible();
    // The anchored regular expression is case-sensitive. A plain string would match in any letter
    // case and count the upper-case branch too, giving 2 instead of 1.
    await expect(screen.getByTestId('report-row').filter({ hasText: /^Kathmandu Branch/ })).toHaveCount(1);
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    await new ReportScreen(page).drawn();
    return screen;
  }

  test('lists one line per sub-ledger with the balance, and a tap shows its accounts', async ({ page }) => {
    const screen = await openList(page);
    await expect(screen.getByText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/)).toBeVisible();
    // Caption and figure may touch in the element's text, hence \s*: "Balance-120.50" passes,
    // "Balance 120.5" does not.
    await expect(screen.getByTestId('report-footer')).toHaveText(/^Balance\s*-?\d+\.\d\d$/);
    // Letter case counts: the upper-case branch is a line of its own.
    await expect(screen.getByTestId('report-row').filter({ hasText: /^KATHMANDU BRANCH/ })).toHaveCount(1);
    const line = screen.getByTestId('report-row').filter({ hasText: /^Amount/ });
    // Strips the caption so only the figure is left: "Amount" followed by "1500.00" gives
    // "1500.00", which the next screen's footer must repeat.
    const amount = (await line.innerText()).replace('Amount', '').trim();

    await line.click();
    await expect(page).toHaveURL(/\/screen\/SubLedgerData\?subledger=Amount$/);
    const data = currentPage(page);
    await expect(data.locator('ion-title')).toHaveText('Amount');
    // Given an array, toHaveText also checks the count: a second account row would fail here.
    await expect(data.getByTestId('report-row')).toHaveText([/^Sales Account\s*-?\d+\.\d\d$/]);
    // The dot is escaped so that it matches only itself: 1500.00 becomes 1500\.00 in the pattern.
    await expect(data.getByTestId('report-footer')).toHaveText(new RegExp(`^Balance\\s*${amount.replace('.', '\\.')}$`));
    await expect(data.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a sub-ledger with a quote in its name shows exactly its own accounts', async ({ page }) => {
    const screen = await openList(page);
    await screen.getByTestId('report-row').filter({ hasText: 'Pokhara "Lakeside" Outlet' }).click();
    const data = currentPage(page);
    // The title shows that the quotes came through the navigation intact, before the rows are
    // counted.
    await expect(data.locator('ion-title')).toHaveText('Pokhara "Lakeside" Outlet');
    await expect(data.getByTestId('report-row')).toHaveCount(3);
    await expect(data.getByTestId('report-row').first()).toContainText('Ñepal Traders & Co.');
  });

  test('offline, a new opening shows the stored lines, without a toast', async ({ page, context }) => {
    // Starts at the dashboard so that the second opening is a move inside the running app. A goto
    // while offline could not load the app's files, as service workers are blocked in these tests.
    await page.goto('/index');
    await currentPage(page).getByTestId('tile').filter({ hasText: 'SubLedger Balance' }).click();
    await expect(page).toHaveURL(/\/screen\/SubLedger$/);
    const screen = currentPage(page);
    await expect(screen.getByTestId('report-row').filter({ hasText: /^Kathmandu Branch/ })).toHaveCount(1);
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    await new ReportScreen(page).drawn();
    const lines = await screen.getByTestId('report-row').allInnerTexts();
    const footer = await screen.getByTestId('report-footer').innerText();
    await tapBack(page, screen);
    await context.setOffline(true);
    await currentPage(page).getByTestId('tile').filter({ hasText: 'SubLedger Balance' }).click();
    const again = currentPage(page);
    // The expected lines were read as innerText, so the comparison must use it too; textContent,
    // the default, lacks the breaks that the layout adds.
    await expect(again.getByTestId('report-row')).toHaveText(lines, { useInnerText: true });
    await expect(again.getByTestId('report-footer')).toHaveText(footer, { useInnerText: true });
    await expect(again.getByText(/^As on \d{4}/)).toBeVisible();
    await again.getByTestId('report-row').filter({ hasText: /^Kathmandu Branch/ }).click();
    await expect(currentPage(page).getByTestId('report-row')).toHaveCount(3);
    // The pattern /./ matches any toast that has text, so no message of any kind may be showing.
    await expect(toast(page, /./)).toHaveCount(0);
  });

  test('a refused reply keeps the stored lines and their time, and says so in red', async ({ page }) => {
    const screen = await openList(page);
    const lines = await screen.getByTestId('report-row').allInnerTexts();
    const fetched = await screen.getByText(/^As on /).innerText();
    // Set after the first load, so that a good reply is already stored when the reload meets the
    // refusal.
    await setFault(subLedgerPath, 'badStatus');
    await page.reload();
    const again = currentPage(page);
    // The toast shows that the refusal has been handled. Comparing the rows earlier could pass on
    // lines drawn before the reply came.
    await expect(toast(page, /./).first()).toBeVisible();
    await expect(again.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(again.getByTestId('report-row')).toHaveText(lines, { useInnerText: true });
    await expect(again.getByText(/^As on /)).toHaveText(fetched);
  });

  test('no rows: the list says so, the data screen stays an empty area', async ({ page }) => {
    // The fault precedes the first load, and each test has a fresh browser context, so there are
    // no stored lines to fall back on.
    await setFault(subLedgerPath, 'missingData');
    await page.goto('/screen/SubLedger');
    const screen = currentPage(page);
    await expect(screen.getByText('No Data Found.')).toBeVisible();
    await expect(screen.getByTestId('report-footer')).toHaveText(/^Balance\s*0\.00$/);
    await page.goto('/screen/SubLedgerData?subledger=Nobody');
    const data = currentPage(page);
    // Title and footer are awaited first because the zero counts below would also pass on a page
    // that has not drawn yet.
    await expect(data.locator('ion-title')).toHaveText('Nobody');
    await expect(data.getByTestId('report-footer')).toHaveText(/^Balance\s*0\.00$/);
    await expect(data.getByText('No Data Found.')).toHaveCount(0);
    await expect(data.getByTestId('report-row')).toHaveCount(0);
  });
});
