/*
 * Opens each kind of keyed report for one key, goes back, and opens it for a second key while its
 * reply is held up. The keyedReports table supplies the way in, the two keys and the endpoint to
 * delay, and a single loop turns every entry into a test. What the first key showed is kept and
 * compared with the frames recorded during the second opening.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPage, resetServer, setFault, startSignedIn, watchFrames } from './support';
import { ReportScreen } from './pages/ReportScreen';
import { Dashboard } from './pages/Dashboard';

/**
 * The router reuses a page pushed a second time. Opened for another key, it
 * must not paint the last key's title, rows or totals in any frame, from the
 * tap on, while the new reply is still on its way.
 */
interface KeyedReport {
  name: string;
  /**
   * Title of the page the report is opened from, used to confirm the return to it.
   */
  opener: string;
  open(page: Page): Promise<void>;
  /** The entry the user taps to open a key's page. */
  entry(page: Page, key: string): Locator;
  /**
   * Each key doubles as the title its report must show, since it is passed to loaded().
   */
  first: string;
  second: string;

  endpoint: string;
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
];

test.describe('a report reopened with another key', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  for (const report of keyedReports) {
    test(`${report.name}: no frame shows the previous key's figures`, async ({ page }) => {
      await report.open(page);
      await report.entry(page, report.first).click();
      const first = await new ReportScreen(page).loaded(report.first);
      // The old figures must be read before going back, while this page is still the current one.
      const firstRows = await first.rows.allInnerTexts();
      const firstFooter = (await first.footer.textContent()) ?? '';
      await first.root.locator('ion-back-button').click();
      await expect(currentPage(page).locator('ion-title', { hasText: report.opener })).toBeVisible();

      // Set only now, because a delay limited to one reply would otherwise be spent on the first
      // opening.
      await setFault(report.endpoint, 'delay', { ms: 1500, times: 1 });
      // Recording starts before the tap so that the earliest frames of the new page are included.
      const frames = await watchFrames(page, report.opener);
      await report.entry(page, report.second).click();
      const second = new ReportScreen(page);
      // Seeing the overlay proves that the delayed reply is still pending.
      await expect(second.overlay).toBeVisible();
      await second.loaded(report.second);
      const samples = await frames();

      expect(samples.length).toBeGreaterThan(10);
      // Rows are compared without whitespace, so a change of layout alone cannot hide a repeated
      // row. An empty first footer is left out, as it would match any frame whose footer is empty
      // too.
      const stale = samples.filter(
        (sample) =>
          sample.title === report.first ||
          sample.rows.some((row) => firstRows.some((old) => old.replace(/\s+/g, '') === row.replace(/\s+/g, ''))) ||
          (firstFooter !== '' && sample.footer === firstFooter),
      );
      expect(stale).toEqual([]);
      // The last frame must show the new report with rows, so a recording that stopped early or
      // stayed blank fails.
      expect(samples.at(-1)?.title).toBe(report.second);
      expect(samples.at(-1)?.rows.length).toBeGreaterThan(0);
    });
  }
});
