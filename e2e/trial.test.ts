/*
 * Checks the trial balance report in a browser: its number texts, syncing, stored rows, search,
 * scrolling and the way to a ledger's vouchers. Each test opens the report through a page object
 * after a server reset and a seeded sign-in, and so begins with rows fetched from a working
 * server. The failure tests note what is shown, then break the network or the reply, and expect
 * the same texts again. The sync tests also record every painted frame, to catch states too short
 * for ordinary assertions.
 */
import { expect, test } from '@playwright/test';
import { expectToast, mixedSnapshots, resetServer, setFault, startSignedIn, watchFrames } from './support';
import { openReport, ReportScreen } from './pages/ReportScreen';

const trialPath = 'MasterList/ListMobileReportTrialBalance';
const openTrial = (page: import('@playwright/test').Page) => openReport(page, '/trial', 'Trial Report');

test.describe('trial balance', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('shows the ledgers with totals and balance in their text forms', async ({ page }) => {
    const trial = await openTrial(page);
    await expect(trial.syncStamp).toHaveText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    for (const caption of ['Ledger', 'Dr Amount', 'Cr Amount']) await expect(trial.root.getByText(caption, { exact: true })).toBeVisible();
    // Amounts keep the form the server wrote them in: 0 and 0.0 are different texts.
    await expect(trial.row('Cash in Hand')).toHaveText(/\.470$/);
    // The form is what counts: an ending of "50.0" passes, while the same amount written "50.00"
    // fails.
    await expect(trial.row('Petty Cash')).toHaveText(/\d0\.0$/);
    await expect(trial.footer).toContainText(/Total\s*-?\d+\.\d\d\s*-?\d+\.\d\d/);
    // Totals must have exactly two decimals, but the balance may have any number: "Balance 12.5"
    // passes here, while "Total 12.5" would fail above.
    await expect(trial.footer).toContainText(/Balance\s*-?\d+\.\d+/);
  });

  // Both faults must show the emptied list in between. The slow reply may bring a new snapshot;
  // the refused one must bring back the old, so only there must the footer and stamp equal those
  // from before.
  for (const kind of ['delay', 'badStatus'] as const) {
    test(`a sync (${kind === 'delay' ? 'slow' : 'refused'}) empties rows, totals and "As on" together and brings them back together`, async ({ page }) => {
      const trial = await openTrial(page);
      // Read as textContent because watchFrames records that, and mixedSnapshots compares with
      // strict equality; innerText could differ in white space alone.
      const before = { footer: (await trial.footer.textContent()) ?? '', stamp: (await trial.root.locator('.report-sync').textContent()) ?? '' };
      // Recording has to start before the sync, or the frames in which the list empties are lost.
      // Pages titled "Dashboard" are left out.
      const frames = await watchFrames(page, 'Dashboard');
      await setFault(trialPath, kind, { ms: 800, times: 1 });
      await trial.sync();
      // Seeing the overlay first proves that the sync has begun, so the wait after it is not met
      // by the list from before.
      await expect(trial.overlay).toBeVisible();
      await trial.loaded('Trial Report');
      const after = { footer: (await trial.footer.textContent()) ?? '', stamp: (await trial.root.locator('.report-sync').textContent()) ?? '' };
      const samples = await frames();
      // The list was emptied, and came back.
      expect(samples.some((sample) => !sample.listed)).toBe(true);
      // The result lists the offending frames. The old footer beside a new stamp matches neither
      // pair and is reported, and so is an emptied list that still reads "0.00" while loading.
      expect(mixedSnapshots(samples, [before, after])).toEqual([]);
      if (kind === 'badStatus') expect(after).toEqual(before);
    });
  }

  test('offline, the sync button shows the stored rows and the red toast', async ({ page, context }) => {
    const trial = await openTrial(page);
    const first = await trial.firstRowText();
    // Cut off only after the report has loaded, so there are stored rows to show.
    await context.setOffline(true);
    await trial.sync();
    await expectToast(page, 'No Network Found.');
    await expect(trial.rows.first()).toHaveText(first);
    await trial.settled();
  });

  test('the stored rows survive a reload of the app', async ({ page }) => {
    const trial = await openTrial(page);
    const first = await trial.firstRowText();
    const totals = (await trial.footer.textContent()) ?? '';
    // The server is out of reach from now on: what shows must come from the database file.
    await page.route('**/api/**', (route) => route.abort());
    // Only the API calls are aborted, so the app's own files still load. Switching the whole
    // context offline would stop the reload itself, with service workers blocked.
    await page.reload();
    const again = new ReportScreen(page);
    await expect(again.rows.first()).toHaveText(first);
    await expect(again.footer).toHaveText(totals);
  });

  test('a refused reply shows its status in red and the stored rows stay', async ({ page }) => {
    const trial = await openTrial(page);
    const first = await trial.firstRowText();
    await setFault(trialPath, 'badStatus');
    await trial.sync();
    await expect(page.locator('.app-toast').first()).toBeVisible();
    // The same red that expectToast checks, tested directly because this test does not fix the
    // message text.
    await expect(page.locator('.app-toast').first()).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(trial.rows.first()).toHaveText(first);
  });

  // Three different ways for a reply to be unreadable, which must all end in the same message and
  // leave the stored rows alone.
  for (const kind of ['nonJson', 'wrongType', 'cut'] as const) {
    test(`after a failed fetch (${kind}) the stored rows are still shown`, async ({ page }) => {
      const trial = await openTrial(page);
      const first = await trial.firstRowText();
      await setFault(trialPath, kind);
      await trial.sync();
      // Read beside the database, in its worker: the toast still names what failed.
      await expectToast(page, "The server's reply could not be read.");
      await trial.settled();
      await expect(trial.rows.first()).toHaveText(first);
    });
  }

  test('search is case-blind on the trimmed text and closing it shows every row', async ({ page }) => {
    const trial = await openTrial(page);
    const totals = await trial.footer.innerText();
    // The spaces and capitals are deliberate: "  CASH " finds "Petty Cash" only if the search
    // trims its text and ignores case.
    await trial.search('  CASH ');
    await expect(trial.rows.filter({ hasText: 'Petty Cash' })).toHaveCount(1);
    // Petty Cash is listed before the search narrows the list too: wait for the ledgers it leaves out to go.
    await expect.poll(async () => (await trial.rows.allInnerTexts()).filter((text) => !text.toLowerCase().includes('cash'))).toEqual([]);
    await trial.drawn();
    for (const text of await trial.rows.allInnerTexts()) expect(text.toLowerCase()).toContain('cash');
    // Searching narrows the rows but not the totals, which still cover the whole report.
    await expect(trial.footer).toHaveText(totals, { useInnerText: true });
    await trial.closeSearch();
    await expect(trial.title('Trial Report')).toBeVisible();
    // A lower bound, polled: the rows return some time after the search closes, and only those
    // near the view are in the page.
    await expect.poll(() => trial.rows.count()).toBeGreaterThan(5);
  });

  test('a long list keeps only the rows in view in the page', async ({ page }) => {
    const trial = await openTrial(page);
    // Checked after each of five steps, so the limit must hold all the way down and not just at
    // the top.
    for (let step = 0; step < 5; step++) expect(await trial.scrollBy(2000)).toBeLessThan(60);
  });

  test('tapping a ledger opens its vouchers with its name and code', async ({ page }) => {
    const trial = await openTrial(page);
    await trial.row('Petty Cash').click();
    // The space must be encoded as %20; "Petty+Cash" would fail.
    await expect(page).toHaveURL(/\/screen\/TrialDetail\?ledgerName=Petty%20Cash&glCode=1002&openedFrom=Trial$/);
  });
});
