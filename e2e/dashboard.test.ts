/*
 * Drives the dashboard in a browser against a server that is reset before each test. A test signs
 * in, opens the dashboard and keeps its root element as the scope for later lookups; tests that
 * leave the screen come back with goBack and wait for the dashboard's title before the next tap.
 * The sales and purchases badges depend on earlier visits to the monthly counts, so the offline
 * test makes those visits first and compares the badges with the totals it read there. Two tests
 * walk tables of taps and expected addresses, so a new target is covered by adding a row.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, demoCompanies, expectToast, resetServer, setFault, startSignedIn } from './support';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen } from './pages/ReportScreen';
import { goBack } from './pages/Back';

/**
 * Matches the whole text, for example "2081/05/14,03:07 pm", and captures the year, which the
 * first test sets against the current Gregorian year.
 */
const bikramSambatStamp = /^(\d{4})\/\d\d\/\d\d,\d\d:\d\d [ap]m$/;
const summaryCaptions = ['Cash In Hand', 'Bank A/c', 'Customer', 'Vendor', 'Other', 'Both'];

const dashboardTitle = (page: Page) => new Dashboard(page).title;
/**
 * Gives the root element and not the page object, so that the lookups made from it stay inside
 * this screen.
 */
const openDashboard = async (page: Page) => (await Dashboard.open(page)).root;

/** Opens the monthly counts of one half and comes back; gives the total its footer shows. */
async function visitCounts(page: Page, half: 'sales' | 'purchases'): Promise<string> {
  // The same word builds the test id, as in "sales-half", while the title of the screen that opens
  // is capitalised and has to be mapped below.
  await currentPage(page).getByTestId(`${half}-half`).click();
  const counts = await new ReportScreen(page).loaded(half === 'sales' ? 'Sales' : 'Purchases');
  const footer = await counts.footer.innerText();
  await goBack(page);
  await expect(dashboardTitle(page)).toBeVisible();
  // Takes the last number of the footer, with two decimals and an optional minus: a footer ending
  // in "12 3400.50" gives "3400.50". A footer that does not end in such a number makes this line
  // throw, which fails the calling test.
  return /(-?\d+\.\d\d)\s*$/.exec(footer)![1];
}

test.describe('dashboard', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test('shows the company, the summary by position, the stock row, the badges and a Bikram Sambat time', async ({ page }) => {
    const company = await startSignedIn(page);
    const screen = await openDashboard(page);
    await expect(screen.getByTestId('company-name')).toHaveText(company.CompanyName);
    await expect(screen.getByTestId('sync-date')).toHaveText(bikramSambatStamp, { useInnerText: true });
    // The text is read again because the assertion above does not hand back the captured year.
    // With "2081" captured in 2024 the difference checked below is 57.
    const stamp = bikramSambatStamp.exec(await screen.getByTestId('sync-date').innerText());
    expect(stamp).not.toBeNull();
    // The Bikram Sambat year runs 56 to 57 years ahead of the Gregorian one.
    expect(Number(stamp![1]) - new Date().getFullYear()).toBeGreaterThanOrEqual(56);
    const rows = screen.getByTestId('summary-row');
    await expect(rows).toHaveCount(6);
    // Captions are checked by position, so a row in the wrong place fails even when all six
    // captions are present.
    for (const [index, caption] of summaryCaptions.entries()) await expect(rows.nth(index)).toContainText(caption);
    await expect(rows.first().locator('img')).toHaveAttribute('src', 'images/icons/cash_in_hand.png');
    await expect(screen.getByTestId('stock-row')).toHaveText(/Stock\s*Qty: 1250\s*Rs\. 3405000\.5/);
    await expect(screen.getByTestId('bell-badge')).toHaveText('12');
    // Nothing cached by the monthly counts yet.
    await expect(screen.getByTestId('sales-badge')).toHaveText('0.00');
    await expect(screen.getByTestId('purchases-badge')).toHaveText('0.00');
    await expect(screen.getByTestId('tile')).toHaveCount(10);
    await page.screenshot({ path: 'test-results/dashboard.png', fullPage: true });
  });

  test('a summary row past the sixth shows its own category with the "other" icon and opens nothing', async ({ page }) => {
    const himal = (await demoCompanies()).find((company) => company.DbName === 'HIMAL&CO 81')!;
    await startSignedIn(page, himal);
    const screen = await openDashboard(page);
    await expect(screen.getByTestId('company-name')).toHaveText(himal.CompanyName);
    // nth counts from zero, so 6 is the seventh row, the first one past the six captions listed
    // above.
    const seventh = screen.getByTestId('summary-row').nth(6);
    await expect(seventh).toContainText('Fixed Assets');
    await expect(seventh.locator('img')).toHaveAttribute('src', 'images/icons/other.png');
    await seventh.click();
    // A tap that opens nothing gives no event to wait for. The pause leaves a wrong navigation
    // time to happen, since the address check would otherwise pass at once.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/index$/);
  });

  test('offline the sync button shows the cached summary and badges, then "No Network Found."', async ({ page, context }) => {
    await startSignedIn(page);
    const screen = await openDashboard(page);
    // Both visits have to come before the network is cut: they leave behind the totals that the
    // badges show offline.
    const salesTotal = await visitCounts(page, 'sales');
    const purchaseTotal = await visitCounts(page, 'purchases');
    // If the two totals were equal, badges that had been swapped would pass the checks below.
    expect(salesTotal).not.toBe(purchaseTotal);
    // The badges change only when the dashboard loads again.
    await expect(screen.getByTestId('sales-badge')).toHaveText('0.00');
    // The rows and the time are read while still online, as the state that the offline sync must
    // leave unchanged.
    const summary = await screen.getByTestId('summary-row').allInnerTexts();
    const stamp = await screen.getByTestId('sync-date').innerText();

    await context.setOffline(true);
    await screen.getByRole('button', { name: 'Sync' }).click();
    await expectToast(page, 'No Network Found.');
    await expect(screen.getByTestId('sales-badge')).toHaveText(salesTotal);
    await expect(screen.getByTestId('purchases-badge')).toHaveText(purchaseTotal);
    // Polled because allInnerTexts reads the rows once without waiting, and the rows may be
    // redrawn during the sync.
    await expect.poll(() => screen.getByTestId('summary-row').allInnerTexts()).toEqual(summary);
    // Offline nothing is fetched, so the time of the last online refresh stays.
    await expect(screen.getByTestId('sync-date')).toHaveText(stamp);
    await expect(screen.getByTestId('stock-row')).toHaveText(/Qty: 1250/);
  });

  test('a refused summary shows the server text in red and keeps the rows; the rest still loads', async ({ page }) => {
    await startSignedIn(page);
    const screen = await openDashboard(page);
    const summary = await screen.getByTestId('summary-row').allInnerTexts();
    // The fault is set after the first load, so there are rows to keep, and it names a single
    // endpoint, so the bell's count can still be fetched.
    await setFault('MasterList/ListMobileRepHomePage', 'badStatus');
    await screen.getByRole('button', { name: 'Sync' }).click();
    await expectToast(page, 'Bad things happened');
    // The rows are compared once the overlay has gone; an earlier look could see the old rows
    // before the refused load had ended.
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    await expect.poll(() => screen.getByTestId('summary-row').allInnerTexts()).toEqual(summary);
    await expect(screen.getByTestId('bell-badge')).toHaveText('12');
  });

  // The caption is used as a substring filter, and a click fails when two tiles match it, so no
  // caption here may be contained in another tile's text.
  const tiles: readonly (readonly [caption: string, url: RegExp])[] = [
    ['Trial', /\/trial$/],
    ['30 Days Sales', /\/sales$/],
    ['30 Days Purchase', /\/purchase$/],
    ['SubLedger Balance', /\/screen\/SubLedger$/],
    ['Sales/Purchase', /\/SalesPurchasePath$/],
    ['Expenditure', /\/ExpenditurePath$/],
    ['Entry Notification', /\/EntryNotificationPath$/],
    ['Master Agent Balance', /\/MasterAgentBalancePath$/],
    ['Monthly Sales Collection', /\/MonthlySalesCollectionPath$/],
    ["Today's Modules Entries", /\/TodayModulesEntriesPath$/],
  ];

  test('each tile opens what the navigation table names, on top of the dashboard', async ({ page }) => {
    await startSignedIn(page);
    await openDashboard(page);
    for (const [caption, url] of tiles) {
      // The current page is looked up again in each round, because the loop leaves the dashboard
      // and returns to it.
      await currentPage(page).getByTestId('tile').filter({ hasText: caption }).click();
      await expect(page, caption).toHaveURL(url);
      // Back is tapped on the screen opened, once it is there: the address changes before it is drawn.
      await expect(dashboardTitle(page), caption).toHaveCount(0);
      if (caption === 'Trial') await expect(currentPage(page).getByText('Trial Report')).toBeVisible();
      await goBack(page);
      await expect(page).toHaveURL(/\/index$/);
      await expect(dashboardTitle(page)).toBeVisible();
    }
  });

  test('a summary row opens its category, the stock row, the bell and the halves their screens', async ({ page }) => {
    await startSignedIn(page);
    await openDashboard(page);
    // Each target is a function of the page, so a row holds how to find the element along with
    // what its tap must open. The category in the address need not equal the caption: the first
    // row reads "Cash In Hand" and opens "Cash Book", its space encoded as %20, while the fifth
    // reads "Other" and opens "Other".
    const taps: readonly (readonly [name: string, target: (page: Page) => ReturnType<Page['locator']>, url: RegExp, title: string])[] = [
      ['first summary row', (p) => currentPage(p).getByTestId('summary-row').first(), /\/screen\/IndexSummaryDetail\?category=Cash%20Book$/, 'Cash Book'],
      ['fifth summary row', (p) => currentPage(p).getByTestId('summary-row').nth(4), /\/screen\/IndexSummaryDetail\?category=Other$/, 'Other'],
      ['stock row', (p) => currentPage(p).getByTestId('stock-row'), /\/stockPath$/, 'Stock Ledger with Order Report'],
      ['bell', (p) => currentPage(p).getByRole('button', { name: 'Notifications' }), /\/ModuleNotificationPath$/, 'Module Notification'],
      ['sales half', (p) => currentPage(p).getByTestId('sales-half'), /\/screen\/SalesPurchaseCount\?filterValue=Sales$/, 'Sales'],
      ['purchases half', (p) => currentPage(p).getByTestId('purchases-half'), /\/screen\/SalesPurchaseCount\?filterValue=Purchases$/, 'Purchases'],
    ];
    for (const [name, target, url, title] of taps) {
      await target(page).click();
      await expect(page, name).toHaveURL(url);
      // Back is tapped on the screen opened, once it is there: the address changes before it is drawn.
      await expect(currentPage(page).locator('ion-title', { hasText: title }), name).toBeVisible();
      await goBack(page);
      await expect(dashboardTitle(page)).toBeVisible();
    }
  });

  test('the drawer shows the company; "Dashboard" closes it and "LogOut" signs out', async ({ page }) => {
    const company = await startSignedIn(page);
    const screen = await openDashboard(page);
    await screen.getByRole('button', { name: 'Menu' }).click();
    // The drawer is looked up from the page, so finding it does not depend on its lying inside the
    // dashboard's root.
    const drawer = page.locator('ion-menu');
    await expect(drawer.getByText('TARVO|Report')).toBeVisible();
    await expect(drawer.getByText(company.CompanyName)).toBeVisible();
    const width = await drawer.locator('.drawer-header').evaluate((el) => el.getBoundingClientRect().width);
    // The drawer takes two thirds of the width: 260 px in a viewport of 390. The margin of under 2
    // px leaves room for rounding.
    expect(Math.abs(width - page.viewportSize()!.width / 1.5)).toBeLessThan(2);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/dashboard-drawer.png' });
    await drawer.getByText('Dashboard', { exact: true }).click();
    await expect(drawer.getByText('TARVO|Report')).toBeHidden();
    // The "Dashboard" entry has closed the drawer, so it must be opened again to reach "LogOut".
    await screen.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByText('LogOut', { exact: true }).click();
    // "LogOut" only asks; the signing out starts with the button of this question.
    await page.getByRole('dialog', { name: 'Log out?' }).getByRole('button', { name: 'LOGOUT' }).click();
    await expectToast(page, 'Successfully Logout', 'green');
    await page.waitForURL(/\/login$/);
  });
});
