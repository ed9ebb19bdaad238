/*
 * Checks that a double tap on anything that opens a screen adds one history entry, not two. Each
 * entry of the openers table knows how to reach its starting screen and returns the element to tap
 * with that screen's title. One loop turns the entries into tests that double-tap, compare the
 * history length before and after, then go back once and expect the starting screen again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPage, resetServer, startSignedIn } from './support';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen } from './pages/ReportScreen';
import { chooseFromSpeedDial, openLedgerWithSpeedDial } from './pages/ProductScreens';
import { goBack } from './pages/Back';

/**
 * Describes one thing to tap and where it leads. The element is returned by reach because it can
 * only be located once its screen is open.
 */
interface Opener {
  name: string;
  /** Reaches the opener's screen as a user does; gives what opens the next screen and the title it sits under. */
  reach(page: Page): Promise<{ opener: Locator; title: string | RegExp }>;
  /**
   * Tested against the page's address, including the query where that tells which row or half was
   * tapped.
   */
  opens: RegExp;
  openedTitle: string | RegExp;
}

/**
 * Takes a function instead of a locator, since the element is looked up through the Dashboard
 * object created here.
 */
async function onDashboard(page: Page, opener: (dashboard: Dashboard) => Locator) {
  const dashboard = await Dashboard.open(page);
  return { opener: opener(dashboard), title: /^Dashboard$/ };
}

async function fromTile(page: Page, tile: string, title: string, row: string) {
  const dashboard = await Dashboard.open(page);
  await dashboard.tile(tile).click();
  const screen = await new ReportScreen(page).loaded(title);
  return { opener: screen.row(row), title };
}

const openers: Opener[] = [
  { name: 'a dashboard tile', reach: (page) => onDashboard(page, (d) => d.tile('Trial')), opens: /\/trial$/, openedTitle: 'Trial Report' },
  {
    name: 'a summary row',
    // The first summary row has to be Cash Book, as the expected address and title name it.
    reach: (page) => onDashboard(page, (d) => d.summaryRows.first()),
    opens: /\/screen\/IndexSummaryDetail\?category=Cash%20Book$/,
    openedTitle: 'Cash Book',
  },
  { name: 'the stock row', reach: (page) => onDashboard(page, (d) => d.stockRow), opens: /\/stockPath$/, openedTitle: 'Stock Ledger with Order Report' },
  {
    name: 'the Sales half',
    reach: (page) => onDashboard(page, (d) => d.root.getByTestId('sales-half')),
    opens: /\/screen\/SalesPurchaseCount\?filterValue=Sales$/,
    openedTitle: /^Sales$/,
  },
  {
    name: 'the Purchases half',
    reach: (page) => onDashboard(page, (d) => d.root.getByTestId('purchases-half')),
    opens: /\/screen\/SalesPurchaseCount\?filterValue=Purchases$/,
    openedTitle: /^Purchases$/,
  },
  { name: 'a trial-balance row', reach: (page) => fromTile(page, 'Trial', 'Trial Report', 'Petty Cash'), opens: /\/screen\/TrialDetail\?/, openedTitle: 'Petty Cash' },
  {
    name: 'an entry row opening its voucher',
    reach: (page) => fromTile(page, "Today's Modules Entries", 'Today Module Entries', 'SI-2081-0436'),
    opens: /\/screen\/BillDetailsByVno\?/,
    openedTitle: 'Sales Invoice',
  },
  {
    name: 'a products group',
    // The longest route: a ledger, its speed dial, then the category list. The anchored pattern
    // picks the row that reads exactly "Rice", not one that merely contains the word.
    reach: async (page) => {
      await openLedgerWithSpeedDial(page, 'Petty Cash', '1002');
      const groups = await chooseFromSpeedDial(page, 'Orders');
      await groups.loaded('Product Category');
      return { opener: groups.rows.filter({ hasText: /^Rice$/ }), title: 'Product Category' };
    },
    opens: /\/screen\/ProductList\?/,
    openedTitle: 'Rice',
  },
];

/**
 * A plain string matches any part of a title, which is why short titles such as "Sales" are given
 * as anchored patterns.
 */
const titleOf = (page: Page, text: string | RegExp) => currentPage(page).locator('ion-title', { hasText: text });
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('a tap opens a screen once', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  for (const { name, reach, opens, openedTitle } of openers) {
    test(`a double tap on ${name} opens its screen once: one back returns to the opener's screen`, async ({ page }) => {
      const { opener, title } = await reach(page);
      // Read after reach, so the steps that led to the starting screen are not counted.
      const before = await historyLength(page);
      await opener.dblclick();
      await expect(page).toHaveURL(opens);
      await expect(titleOf(page, openedTitle)).toBeVisible();
      // Starting from 4 entries, one opening gives 5; if the second tap also pushed the screen, it
      // would be 6.
      expect(await historyLength(page)).toBe(before + 1);
      await goBack(page);
      await expect(titleOf(page, title)).toBeVisible();
      // The title alone could belong to a screen that is still empty, so the tapped element must
      // be visible again too.
      await expect(opener).toBeVisible();
    });
  }
});
