/*
 * Drives the report, notification and drill-down screens in a browser, against a test server whose
 * replies can be delayed or spoiled and whose request log can be read. Cached reports must show
 * their stored rows when a fetch fails or the network is gone, while drill-down pages must show
 * live data or none. The tables cachedReports and drills feed loops that declare the same tests
 * for each entry. Before each test the server is reset, the user signed in and the dashboard
 * opened, so tests start from its tiles and must return there before tapping another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, currentPage, expectToast, resetServer, setFault, startSignedIn, toast, watchFrames, type FaultKind } from './support';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen } from './pages/ReportScreen';
import { tapBack } from './pages/Back';

/**
 * Checks the shape of the whole stamp but not its value, which depends on when the fetch ran.
 */
const stamp = /^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/;
/**
 * Accepts "-12.50" and rejects "12", "12.5" and "1,200.00": exactly two decimals and no grouping
 * commas.
 */
const twoDecimals = /^-?\d+\.\d\d$/;

/** The exact sum of decimal texts, with two decimals. */
function sumOf(amounts: string[]): string {
  // Adds whole cents as BigInt, so no binary rounding creeps into the total the footer is compared
  // with. The texts must hold no commas, as BigInt throws on them.
  const cents = amounts.reduce((total, amount) => {
    const [whole, fraction = ''] = amount.split('.');
    // The fraction is brought to two digits before joining: "12.5" gives "12" and "50", hence 1250
    // cents, and "12" gives 1200. Digits after the second are cut off, not rounded.
    return total + BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  }, 0n);
  // At least three digits are needed to split off two decimals and still have a whole part: 5
  // cents becomes "005", then "0.05".
  const text = cents.toString().padStart(3, '0');
  return `${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** Each row's cells, as the user reads them. */
async function cellsOf(rows: Locator): Promise<string[][]> {
  const cells: string[][] = [];
  // The count is read again on each pass, because a virtualised list may add or drop rows while it
  // is being read. allInnerTexts does not wait, so a row that has just gone yields an empty list
  // instead of a timeout.
  for (let index = 0; index < (await rows.count()); index++) cells.push(await rows.nth(index).locator('span').allInnerTexts());
  return cells;
}

/**
 * One dashboard report and what its screen must show. The tests take their expectations from here,
 * so a further entry in cachedReports gets its own opening test and joins the offline and failure
 * loops.
 */
interface CachedReport {
  tile: string;
  /**
   * Kept apart from the tile's caption because the two can differ, as they do for "Today's Modules
   * Entries".
   */
  title: string;
  /** The registry name of the report's state, whose load the test build lets a test wait for. */
  state: string;
  /**
   * The end of the request path: it is matched with endsWith in the request log and also names the
   * target of setFault.
   */
  path: string;
  captions: string[];
  /** The column of the amount that the footer totals. */
  amountColumn: number;
  /** Amounts are shown with two decimals, or exactly as the server sent them. */
  amounts: 'twoDecimals' | 'asSent';
  /** The footer's cells, the total last. */
  footerCells: number;
}

/**
 * A report without a footer has footerCells 0 and amountColumn -1. The column is then not read, as
 * the opening test returns before it reaches the amounts.
 */
const cachedReports: CachedReport[] = [
  {
    tile: 'Master Agent Balance',
    title: 'Master Agent Balance',
    state: 'MasterAgentBalanceState',
    path: 'MasterList/MasterAgentBalance',
    captions: ['Module Name', 'Amount'],
    amountColumn: 1,
    amounts: 'twoDecimals',
    footerCells: 3,
  },
  {
    tile: 'Entry Notification',
    title: 'Entry Notification',
    state: 'EntryNotificationState',
    path: 'MasterList/EntryNotification',
    captions: ['Module Name', 'Entries', 'Amount'],
    amountColumn: 2,
    amounts: 'asSent',
    footerCells: 3,
  },
  {
    tile: 'Expenditure',
    title: 'Expenditure',
    state: 'ExpenditureState',
    path: 'MasterList/ExpenditureReport',
    captions: ['Sub Ledger', 'Amount'],
    amountColumn: 1,
    amounts: 'twoDecimals',
    footerCells: 2,
  },
  {
    tile: "Today's Modules Entries",
    title: 'Today Module Entries',
    state: 'TodayModuleEntriesState',
    path: 'MasterList/TodaysModulewiseEntries',
    captions: ['Source', 'V No.'],
    amountColumn: -1,
    amounts: 'asSent',
    footerCells: 0,
  },
];

/** How often the app has asked the server for `path`. */
async function requestsOf(path: string): Promise<number> {
  return ((await control('requests')) as { path: string }[]).filter((request) => request.path.endsWith(path)).length;
}

/**
 * The dashboard must be the current screen, since the tile is looked up there. Callers get the
 * report only after loaded() has resolved for its title.
 */
async function openFromDashboard(page: Page, report: CachedReport): Promise<ReportScreen> {
  await new Dashboard(page).tile(report.tile).click();
  return new ReportScreen(page).loaded(report.title);
}

/**
 * Waiting for the dashboard's title keeps the next tile tap from being made while the report is
 * still being left.
 */
async function backToDashboard(page: Page) {
  await tapBack(page);
  await expect(new Dashboard(page).title).toBeVisible();
}

/** Every row of a virtualised list, scrolling it through. */
async function allRowsOf(screen: ReportScreen): Promise<string[][]> {
  // Successive scroll positions overlap, so the same row is read several times. Keying by the
  // joined cells keeps one copy, and a Map holds keys in the order first seen, which is top to
  // bottom here. Rows must differ in some cell to be counted separately.
  const seen = new Map<string, string[]>();
  // The limit ends the loop even if the list never reports its end; the rows gathered so far are
  // then returned.
  for (let step = 0; step < 30; step++) {
    for (const cells of await cellsOf(screen.rows)) seen.set(cells.join('|'), cells);
    // Checked after the rows are read, so the last stretch is included. The allowance of 1 covers
    // fractional scroll positions: 599.5 + 400 is 999.5, which counts as the end of a height of
    // 1000.
    const atEnd = await screen.root
      .locator('[data-virtuoso-scroller]')
      .evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    if (atEnd) break;
    await screen.scrollBy(300);
    await screen.drawn();
  }
  return [...seen.values()];
}

test.describe('cached monitor reports', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
    await Dashboard.open(page);
  });

  for (const report of cachedReports) {
    test(`${report.title}: from its tile, rows in the server's order with captions, time and footer`, async ({ page }) => {
      const screen = await openFromDashboard(page, report);
      for (const caption of report.captions) await expect(screen.root.locator('.report-captions').getByText(caption, { exact: true })).toBeVisible();
      await expect(screen.syncStamp).toHaveText(stamp);
      // The stripes are checked before allRowsOf scrolls, because afterwards the first row in the
      // page need not be the first row of the list.
      await expect(screen.rows.first()).toHaveClass(/row-even/);
      await expect(screen.rows.nth(1)).toHaveClass(/row-odd/);
      const rows = await allRowsOf(screen);
      // Twelve months; the other reports have more rows than the screen holds.
      expect(rows.length).toBeGreaterThanOrEqual(12);
      // Opening the report and scrolling it through must together cost exactly one request for its
      // data.
      const requests = (await control('requests')) as { path: string }[];
      expect(requests.filter((request) => request.path.endsWith(report.path))).toHaveLength(1);
      if (report.footerCells === 0) {
        await expect(screen.footer).toHaveCount(0);
        return;
      }
      const amounts = rows.map((cells) => cells[report.amountColumn]);
      // For 'asSent', one amount that lacks the two-decimal form, such as "12.5", is enough to
      // show that the screen did not reformat the column.
      if (report.amounts === 'twoDecimals') for (const amount of amounts) expect(amount).toMatch(twoDecimals);
      else expect(amounts.some((amount) => !twoDecimals.test(amount))).toBe(true);
      const footer = await screen.footer.locator('span').allInnerTexts();
      expect(footer).toHaveLength(report.footerCells);
      expect(footer[0]).toBe('Balance');
      // The total has two decimals even where the amounts are shown as sent: "12.5" and "3" must
      // add up to "15.50".
      expect(footer.at(-1)).toBe(sumOf(amounts));
      await page.screenshot({ path: `test-results/${report.tile.replace(/\W+/g, '-')}.png` });
    });
  }

  test('offline, each report shows the rows stored by its last fetch, with the time of that fetch, and no message', async ({ page, context }) => {
    // Holds rows and stamp by title while online. Every report has to be visited before the
    // network is cut, since the second loop can only show what these visits stored.
    const stored = new Map<string, [string[][], string]>();
    for (const report of cachedReports) {
      const screen = await openFromDashboard(page, report);
      stored.set(report.title, [await cellsOf(screen.rows), await screen.syncStamp.innerText()]);
      await backToDashboard(page);
    }
    await context.setOffline(true);
    for (const report of cachedReports) {
      const screen = await openFromDashboard(page, report);
      await expect(screen.syncStamp).toHaveText(stamp);
      // Rows and stamp are compared as one pair and polled, so a screen still drawing gets time to
      // settle, yet old rows under a different stamp do not pass.
      await expect.poll(async () => [await cellsOf(screen.rows), await screen.syncStamp.innerText()]).toEqual(stored.get(report.title));
      await backToDashboard(page);
    }
    await expect(toast(page, /./)).toHaveCount(0);
  });

  // An HTTP 500 with a good envelope is a good reply: the envelope decides.
  const failures: FaultKind[] = ['badStatus', 'nonJson', 'http500', 'wrongType'];
  // All failures run in turn on one stored report, so each also checks that the one before left
  // the stored rows intact.
  test('a refused reply or a failed fetch shows the stored rows under their stamp, and says so in red', async ({ page }) => {
    for (const report of cachedReports) {
      const first = await openFromDashboard(page, report);
      const rows = await cellsOf(first.rows);
      const footer = report.footerCells ? await first.footer.innerText() : '';
      // Not a constant, because the 'http500' reply is accepted and renews the stamp. The
      // 'wrongType' round that follows must show that newer stamp, not the one from the first
      // visit.
      let fetched = await first.syncStamp.innerText();
      await backToDashboard(page);
      // Raised once per failure, when the poll is set up and not on its retries. Starting from 1,
      // the four kinds wait for 2, 3, 4 and 5 requests.
      let asked = await requestsOf(report.path);
      for (const kind of failures) {
        // Set before the tile is tapped, as opening the report starts the request, and limited to
        // one use so the next round begins with a normal server.
        await setFault(report.path, kind, { times: 1 });
        const screen = await openFromDashboard(page, report);
        // The last rows stay on screen until this opening's load, which starts a turn later, has ended: its
        // request reached the server (so the fault was used) and then its rows and stamp were drawn.
        await expect.poll(() => requestsOf(report.path), { message: `${report.title}: the request after ${kind}` }).toBe(++asked);
        if (kind !== 'http500') await expect(toast(page, /./).first()).toBeVisible();
        await screen.loadSettled(report.state);
        await expect.poll(() => cellsOf(screen.rows), { message: `${report.title} after ${kind}` }).toEqual(rows);
        // The footer was stored as innerText, so it is compared as innerText too; textContent can
        // space the cells differently.
        if (report.footerCells) await expect(screen.footer).toHaveText(footer, { useInnerText: true });
        if (kind === 'http500') fetched = await screen.syncStamp.innerText();
        await expect(screen.syncStamp, `${report.title} after ${kind}`).toHaveText(fetched, { useInnerText: true });
        await backToDashboard(page);
      }
    }
  });

  test('the bell opens the three fixed panels, under the overlay while the notifications load', async ({ page }) => {
    // The delay keeps the overlay up long enough to be observed before the check that it has gone.
    await setFault('MasterList/ModuleNotification', 'delay', { ms: 800, times: 1 });
    await currentPage(page).getByRole('button', { name: 'Notifications' }).click();
    const screen = currentPage(page);
    await expect(screen.locator('ion-title', { hasText: 'Module Notification' })).toBeVisible();
    await expect(screen.getByTestId('loading-overlay')).toBeVisible();
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    const panels = screen.getByTestId('notification-panel');
    // Given a list, toHaveText demands the same number of elements in the same order, so an extra
    // or misplaced panel or tile fails.
    await expect(panels.locator('h2')).toHaveText(['Finance', 'Sales', 'Purchases']);
    await expect(panels.nth(0).getByTestId('notification-tile')).toHaveText(['CB', 'Journal', 'DN', 'CN']);
    await expect(panels.nth(1).getByTestId('notification-tile')).toHaveText(['SI', 'SR']);
    await expect(panels.nth(2).getByTestId('notification-tile')).toHaveText(['PI', 'PR']);
    await expect(panels.nth(2).locator('img').first()).toHaveAttribute('src', 'images/icons/purchases.png');
    // Four tiles fill one grid row; two fill half of one.
    const finance = await panels.nth(0).getByTestId('notification-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().top));
    // Equal top edges collapse to one value in the set; a tile wrapped to a second row would add
    // another.
    expect(new Set(finance).size).toBe(1);
    const width = await panels.nth(1).getByTestId('notification-tile').first().evaluate((tile) => tile.getBoundingClientRect().width);
    const gridWidth = await panels.nth(1).locator('.notification-grid').evaluate((grid) => grid.getBoundingClientRect().width);
    // A tile keeps a quarter of the width even when only two are present: in a grid 360 wide it
    // measures 90, not 180. Less than one pixel of rounding is allowed.
    expect(Math.abs(width - gridWidth / 4)).toBeLessThan(1);
    await panels.nth(0).getByTestId('notification-tile').first().click();
    // Tapping a tile must not navigate. The address is already right at the moment of the tap, so
    // the pause gives an unwanted navigation time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/ModuleNotificationPath$/);
    await page.screenshot({ path: 'test-results/module-notification.png' });
    const requests = (await control('requests')) as { path: string; query: string }[];
    // The query must end in the bare name, with neither an equals sign nor a value after it.
    expect(requests.find((request) => request.path.endsWith('MasterList/ModuleNotification'))?.query).toMatch(/&BranchCode$/);
  });

  test('the bell offline: the panels, no overlay and no message', async ({ page, context }) => {
    await context.setOffline(true);
    await currentPage(page).getByRole('button', { name: 'Notifications' }).click();
    const screen = currentPage(page);
    await expect(screen.getByTestId('notification-panel')).toHaveCount(3);
    // A count of zero passes at once, so the pause lets a late overlay or message appear before
    // both are ruled out.
    await page.waitForTimeout(300);
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(toast(page, /./)).toHaveCount(0);
  });
});

/**
 * A list whose rows push a details page, with two rows that lead to different data. In contrast to
 * the cached reports, that page must show no rows when it cannot fetch.
 */
interface Drill {
  name: string;
  tile: string;
  listTitle: string;
  /** The row tapped first and the row tapped second, by their text in the list. */
  first: string;
  second: string;
  /** The pushed page's title for each. */
  firstTitle: string;
  secondTitle: string;
  path: string;
  /**
   * Each details page words its offline message differently, so the text belongs to the entry.
   */
  offlineText: string;
}

/**
 * The order matters: the last two tests take the bill entry as drills[0] and the month entry as
 * drills[1].
 */
const drills: Drill[] = [
  {
    name: 'bill details',
    tile: "Today's Modules Entries",
    listTitle: 'Today Module Entries',
    first: 'SI-2081-0436',
    second: 'PI-2081-0224',
    firstTitle: 'Sales Invoice',
    secondTitle: 'Purchase Invoice',
    path: 'MasterList/BillDetailsByVno',
    offlineText: 'No Network Found.',
  },
  {
    name: 'month details',
    tile: 'Expenditure',
    listTitle: 'Expenditure',
    first: 'Shrawan',
    second: 'Bhadra',
    firstTitle: 'Shrawan',
    secondTitle: 'Bhadra',
    path: 'MasterList/ExpenditureMonthDetailsBalance',
    offlineText: 'No Internet Connection.',
  },
];

test.describe('live drill-downs', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
    await Dashboard.open(page);
  });

  async function openList(page: Page, drill: Drill): Promise<ReportScreen> {
    await new Dashboard(page).tile(drill.tile).click();
    return new ReportScreen(page).loaded(drill.listTitle);
  }

  // Matches by part of the row's text and takes the first hit. The row has to be drawn already, as
  // nothing scrolls the list to it.
  async function tap(page: Page, rowText: string) {
    await new ReportScreen(page).rows.filter({ hasText: rowText }).first().click();
  }

  for (const drill of drills) {
    test(`${drill.name}: another row opened after the first never shows the first one's rows, in any frame`, async ({ page }) => {
      await openList(page, drill);
      await tap(page, drill.first);
      const first = await new ReportScreen(page).loaded(drill.firstTitle);
      const firstRows = await first.rows.evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
      // Some details pages have no footer. The empty text then switches off the footer comparison
      // below, which would otherwise match any sample with an empty footer.
      const firstFooter = (await first.footer.count()) > 0 ? await first.footer.evaluate((footer) => footer.textContent ?? '') : '';
      expect(firstRows.length).toBeGreaterThan(0);
      await tapBack(page, first.root);
      await expect(new ReportScreen(page).title(drill.listTitle)).toBeVisible();
      // Slows only the second row's request, leaving its page without data for 1.5 seconds, which
      // is when rows left from the first visit would show.
      await setFault(drill.path, 'delay', { ms: 1500, times: 1 });
      // Sampling starts before the tap, so the earliest frames of the new page are covered as
      // well.
      const frames = await watchFrames(page, drill.listTitle);
      await tap(page, drill.second);
      const second = await new ReportScreen(page).loaded(drill.secondTitle);
      const samples = await frames();
      // Without this floor, a watcher that recorded nothing would give an empty list of leaks and
      // pass.
      expect(samples.length).toBeGreaterThan(30);
      const leaked = samples.filter(
        (sample) => sample.rows.some((row) => firstRows.includes(row)) || (firstFooter !== '' && sample.footer === firstFooter),
      );
      expect(leaked).toEqual([]);
      const secondRows = await second.rows.evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
      // The two rows must have no details row in common; otherwise the second page's own data
      // would be taken for a leak.
      expect(secondRows.some((row) => firstRows.includes(row))).toBe(false);
      const requests = (await control('requests')) as { path: string; query: string }[];
      expect(requests.filter((request) => request.path.endsWith(drill.path)).at(-1)?.query).toContain(encodeURIComponent(drill.second));
    });

    test(`${drill.name}: offline, a red "${drill.offlineText}" and no rows, even after a good visit`, async ({ page, context }) => {
      await openList(page, drill);
      await tap(page, drill.first);
      await new ReportScreen(page).loaded(drill.firstTitle);
      await tapBack(page);
      await context.setOffline(true);
      // Taps the same row as in the good visit, so details kept from that visit would show up
      // here.
      await tap(page, drill.first);
      await expectToast(page, drill.offlineText);
      const screen = currentPage(page);
      await expect(screen.getByText('No Data Found.')).toBeVisible();
      await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    });

    test(`${drill.name}: a failed fetch shows "No Data Found." with a red toast and the page can be left`, async ({ page }) => {
      await openList(page, drill);
      // Three kinds of unreadable reply must end in the same message. "as const" keeps the names
      // as literal types, which setFault needs, instead of widening them to string.
      for (const kind of ['nonJson', 'wrongType', 'cut'] as const) {
        await setFault(drill.path, kind, { times: 1 });
        await tap(page, drill.first);
        const screen = currentPage(page);
        await expect(screen.locator('ion-title', { hasText: drill.firstTitle })).toBeVisible();
        await expect(screen.getByText('No Data Found.')).toBeVisible();
        await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
        await expectToast(page, "The server's reply could not be read.");
        await tapBack(page, screen);
        // The list has to be back before the next round taps its row again.
        await expect(new ReportScreen(page).title(drill.listTitle)).toBeVisible();
      }
    });
  }

  test('a bill card shows the date, ledger, address and contact', async ({ page }) => {
    await openList(page, drills[0]);
    // This voucher number holds a slash, a space and a hash, which the query must carry encoded.
    await tap(page, 'CB/2081 #17');
    const screen = await new ReportScreen(page).loaded('Cash & Bank');
    const card = screen.root.locator('.vno-bill-card').first();
    await expect(card).toContainText(/^Date\. \d{4}[-/]\d\d[-/]\d\d/);
    // The angle brackets must appear as text; read as markup, that part would vanish from the
    // card.
    await expect(card).toContainText('Ñaya Bazar <Ward 16>, Kathmandu');
    await expect(card.locator('.vno-bill-box').last()).toHaveText(/^Contact\s+98\d{8}$/);
    const requests = (await control('requests')) as { path: string; query: string }[];
    // Slash, space and hash become %2F, %20 and %23. A raw hash would start the URL's fragment,
    // and the number would reach the server cut short.
    expect(requests.at(-1)?.query).toMatch(/&Vno=CB%2F2081%20%2317$/);
    await page.screenshot({ path: 'test-results/bill-details.png' });
  });

  test('a month\'s details show each ledger\'s amount as sent, and the month\'s total', async ({ page }) => {
    await openList(page, drills[1]);
    await tap(page, 'Poush');
    const screen = await new ReportScreen(page).loaded('Poush');
    const rows = await allRowsOf(screen);
    expect(rows.length).toBeGreaterThan(20);
    const amounts = rows.map((cells) => cells[1]);
    // At least one amount must still have its grouping comma, which shows that the column is
    // displayed unformatted.
    expect(amounts.some((amount) => amount.includes(','))).toBe(true);
    const footer = await screen.footer.locator('span').allInnerTexts();
    // Commas are removed only for the sum, since sumOf cannot parse them: "1,234.50" is added as
    // 123450 cents. The total itself is expected without commas.
    expect(footer).toEqual(['Balance', sumOf(amounts.map((amount) => amount.replaceAll(',', '')))]);
  });
});
