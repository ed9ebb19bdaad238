import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPage, figuresWithoutRows, resetServer, setFault, startSignedIn, watchFrames, type ReportFrameSample } from './support';
import { ReportScreen } from './pages/ReportScreen';
import { Dashboard } from './pages/Dashboard';
import { tapBack } from './pages/Back';

/**
 * The router reuses a page pushed a second time, and keeps a page left behind
 * in the stack. Opened for another key, a page must not paint the last key's
 * title, rows or totals in any frame, nor hold them while covered, from the
 * tap on, while the new reply is still on its way.
 */
interface KeyedReport {
  name: string;
  opener: string;
  open(page: Page): Promise<void>;
  /** The entry the user taps to open a key's page. */
  entry(page: Page, key: string): Locator;
  first: string;
  second: string;
  /** The pages' titles, where they are not the keys (two vouchers of one module share theirs). */
  titles?: [string, string];
  endpoint: string;
}

async function openFromTile(page: Page, tile: string, title: string) {
  const dashboard = await Dashboard.open(page);
  await dashboard.tile(tile).click();
  await new ReportScreen(page).loaded(title);
}

const keyedReports: KeyedReport[] = [
  {
    name: 'a ledger after a ledger',
    opener: 'Trial Report',
    open: async (page) => {
      await page.goto('/trial');
      await new ReportScreen(page).loaded('Trial Report');
    },
    entry: (page, key) => currentPage(page).getByTestId('report-row').filter({ hasText: key }).first(),
    first: 'Cash in Hand',
    second: 'Petty Cash',
    endpoint: 'MasterList/ListMobileRepLedgerDetails',
  },
  {
    name: 'a monthly filter after the other',
    opener: 'Dashboard',
    // Dashboard.open gives back a value, which void drops to fit Promise<void>.
    open: async (page) => void (await Dashboard.open(page)),
    // "Purchases" becomes the test id "purchases-half".
    entry: (page, key) => currentPage(page).getByTestId(`${key.toLowerCase()}-half`),
    first: 'Purchases',
    second: 'Sales',
    endpoint: 'MasterList/MobileAppTotalMonthlySales',
  },
  {
    name: 'a drill-down category after another',
    opener: 'Dashboard',
    open: async (page) => void (await Dashboard.open(page)),
    // The dashboard captions the "Cash Book" category "Cash In Hand".
    entry: (page, key) => currentPage(page).getByTestId('summary-row').filter({ hasText: key === 'Cash Book' ? 'Cash In Hand' : key }).first(),
    first: 'Vendor',
    second: 'Cash Book',
    endpoint: 'MasterList/ListMobileRepLedgerSummary',
  },
  {
    name: "a month's expenditure after another month's",
    opener: 'Expenditure',
    open: (page) => openFromTile(page, 'Expenditure', 'Expenditure'),
    entry: (page, key) => currentPage(page).getByTestId('report-row').filter({ hasText: key }).first(),
    first: 'Shrawan',
    second: 'Bhadra',
    endpoint: 'MasterList/ExpenditureMonthDetailsBalance',
  },
  {
    name: "a voucher's bill details after another voucher's of the same module",
    opener: 'Today Module Entries',
    open: (page) => openFromTile(page, "Today's Modules Entries", 'Today Module Entries'),
    entry: (page, key) => currentPage(page).getByTestId('report-row').filter({ hasText: key }).first(),
    first: 'SI-2081-0436',
    second: 'SI-2081-0437',
    titles: ['Sales Invoice', 'Sales Invoice'],
    endpoint: 'MasterList/BillDetailsByVno',
  },
];

const squeezed = (text: string) => text.replace(/\s+/g, '');

test.describe('a report reopened with another key', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  for (const report of keyedReports) {
    test(`${report.name}: no frame shows the previous key's figures`, async ({ page }) => {
      const [firstTitle, secondTitle] = report.titles ?? [report.first, report.second];
      await report.open(page);
      await report.entry(page, report.first).click();
      const first = await new ReportScreen(page).loaded(firstTitle);
      const firstRows = (await first.rows.allTextContents()).map(squeezed);
      const firstFooter = (await first.footer.count()) > 0 ? ((await first.footer.textContent()) ?? '') : '';
      await tapBack(page, first.root);
      await expect(currentPage(page).locator('ion-title', { hasText: report.opener })).toBeVisible();

      await setFault(report.endpoint, 'delay', { ms: 1500, times: 1 });
      const frames = await watchFrames(page, report.opener, { hidden: true });
      await report.entry(page, report.second).click();
      const second = new ReportScreen(page);
      await expect(second.overlay).toBeVisible();
      await second.loaded(secondTitle);
      const samples = await frames();

      const onScreen = samples.filter((sample) => !sample.hidden);
      expect(onScreen.length).toBeGreaterThan(10);
      const firstFigures = (sample: ReportFrameSample) =>
        sample.rows.some((row) => firstRows.includes(squeezed(row))) || (firstFooter !== '' && sample.footer === firstFooter);
      const titled = firstTitle !== secondTitle;
      // On screen: never the first key's page, title or figures. Covered: the first key's page may keep its
      // own figures until it is reused, but a page titled for the second key never holds them.
      const stale = samples.filter((sample) =>
        sample.hidden
          ? titled && sample.title === secondTitle && firstFigures(sample)
          : (titled && sample.title === firstTitle) || firstFigures(sample),
      );
      expect(stale).toEqual([]);
      // The second key's rows, totals and "As on" come in one painted frame, and under its load the footer reads no figure.
      expect(figuresWithoutRows(onScreen)).toEqual([]);
      expect(onScreen.at(-1)?.title).toBe(secondTitle);
      expect(onScreen.at(-1)?.rows.length).toBeGreaterThan(0);
    });
  }
});
