/*
 * Browser tests of the ledger screen: its vouchers and totals, slow, refused and offline loads,
 * the PDF made by Share, and the cash and bank entry sent from the speed dial. Ledgers are opened
 * either by URL through openLedger, which loads the page anew, or by a tap in the trial balance,
 * which works offline too. Server faults and data sizes are set just before the step that should
 * meet them. What the app did is then read from the screen, the downloads, the app's own folder
 * and the list of writes the server received.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, currentPage, downloadedPdfText, expectToast, mixedSnapshots, resetServer, separatorAndCaptions, setFault, startSignedIn, toast, watchFrames, writes } from './support';
import { openReport, ReportScreen } from './pages/ReportScreen';
import { tableRows, tapToLedger } from './pages/ProductScreens';
import { enter, expectMarked, expectPasteRefused, expectTaken, expectTypedRefused, paste } from './pages/NumberField';
import { accessibilityFaults, atRest, layoutFaults } from './readability';
import { goBack, tapBack } from './pages/Back';

/** The files in the app's own folder, through the test build's hooks. */
async function appFiles(page: Page): Promise<string[]> {
  // A page that is still starting may not have the hooks yet, and the call below would then throw
  // on undefined.
  await page.waitForFunction(() => 'tarvoTestHooks' in window);
  return page.evaluate(() => (window as unknown as { tarvoTestHooks: { appFiles(): Promise<string[]> } }).tarvoTestHooks.appFiles());
}

const ledgerPath = 'MasterList/ListMobileRepLedgerDetails';
/**
 * The path whose answer the entry tests delay, cut off or refuse.
 */
const cashBankPath = 'Order/SaveCashBank';

/**
 * Gives the number of voucher requests so far. It is a running total, so a caller compares two
 * readings instead of expecting a fixed number.
 */
async function ledgerRequests(): Promise<number> {
  const requests = (await control('requests')) as { path: string }[];
  return requests.filter((request) => request.path.endsWith(ledgerPath)).length;
}

function ledgerUrl(ledgerName: string, glCode: string, openedFrom: string) {
  // URLSearchParams writes a space as "+", while the app's own URLs carry %20. A real plus in a
  // name has already become %2B by then, so the replacement touches spaces only: "Petty Cash"
  // gives Petty%20Cash.
  const query = new URLSearchParams({ ledgerName, glCode, openedFrom }).toString().replaceAll('+', '%20');
  return `/screen/TrialDetail?${query}`;
}

/**
 * This is a full page load and so needs the network. With openedFrom left at "Trial" the ledger
 * opens as from the trial balance; the speed dial tests pass an empty string instead.
 */
async function openLedger(page: Page, ledgerName: string, glCode: string, openedFrom = 'Trial') {
  await page.goto(ledgerUrl(ledgerName, glCode, openedFrom));
  return settled(page, ledgerName);
}

/**
 * Waits until the named ledger is loaded and returns its root locator, for tests that work on
 * plain locators instead of a ReportScreen.
 */
async function settled(page: Page, ledgerName: string) {
  return (await new ReportScreen(page).loaded(ledgerName)).root;
}

test.describe('ledger details', () => {
  /** The trial balance, loaded online, from which ledgers open by a tap (pages stay in the app when offline). */
  async function trialLoaded(page: Page) {
    return (await openReport(page, '/trial', 'Trial Report')).root;
  }

  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('a ledger tapped in the trial balance shows its vouchers and totals, without the speed dial', async ({ page }) => {
    await page.goto('/trial');
    const trial = currentPage(page);
    // The filter matches any row containing the text, so first() keeps the click valid should a
    // second ledger's name contain "Petty Cash" too.
    await trial.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    const screen = await settled(page, 'Petty Cash');
    for (const caption of ['Miti', 'Vno', 'Dr', 'Cr']) await expect(screen.locator('.report-captions').getByText(caption, { exact: true })).toBeVisible();
    await expect(screen.getByText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/)).toBeVisible();
    const footer = screen.getByTestId('report-footer');
    await expect(footer).toContainText(/Total\s*\d+\.\d\d\s*\d+\.\d\d/);
    await expect(footer).toContainText(/Balance\s*-?\d+\.\d+/);
    // Opened from the trial balance, the ledger is for reading only: no button for orders, sales
    // or entries.
    await expect(screen.getByRole('button', { name: 'Ledger actions' })).toHaveCount(0);
  });

  test('another ledger opened after the first never shows the first one\'s rows or totals', async ({ page }) => {
    const trial = await trialLoaded(page);
    await trial.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    const first = await settled(page, 'Petty Cash');
    const firstRows = await first.getByTestId('report-row').allInnerTexts();
    const firstFooter = await first.getByTestId('report-footer').innerText();
    await tapBack(page, first);
    // Set after the first ledger has been read and left, so that the single delay falls on the
    // second ledger's request and gives 1.5 s in which to look at the unfinished screen.
    await setFault(ledgerPath, 'delay', { ms: 1500, times: 1 });
    await currentPage(page).getByTestId('report-row').filter({ hasText: 'Cash in Hand' }).first().click();
    const second = currentPage(page);
    await expect(second.locator('ion-title', { hasText: 'Cash in Hand' })).toBeVisible();
    // While the second ledger is still on its way, nothing of the first may show.
    await expect(second.getByTestId('loading-overlay')).toBeVisible();
    await expect(second.getByTestId('report-row')).toHaveCount(0);
    // Read once on purpose. An assertion that retries would also pass if the old footer showed at
    // first and was replaced when the reply came.
    expect(await second.getByTestId('report-footer').innerText()).not.toBe(firstFooter);
    await settled(page, 'Cash in Hand');
    await expect(second.getByTestId('report-row').first()).not.toHaveText(firstRows[0]);
    const secondRows = await second.getByTestId('report-row').allInnerTexts();
    // Not one voucher may be common to both lists, which would also catch rows of the first ledger
    // mixed in further down.
    expect(secondRows.some((row) => firstRows.includes(row))).toBe(false);
    await expect(second.getByTestId('report-footer')).not.toHaveText(firstFooter, { useInnerText: true });
  });

  test('back leaves a ledger whose vouchers hang, and their late reply changes nothing', async ({ page }) => {
    const trial = await trialLoaded(page);
    const trialRows = await trial.getByTestId('report-row').allInnerTexts();
    await setFault(ledgerPath, 'delay', { ms: 4000, times: 1 });
    await trial.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    const hung = currentPage(page);
    await expect(hung.locator('ion-title', { hasText: 'Petty Cash' })).toBeVisible();
    await expect(hung.getByTestId('loading-overlay')).toBeVisible();
    // Under the spinner nothing is said about rows still on their way; the bar's other buttons rest.
    await expect(hung.getByText('No Data Found.')).toHaveCount(0);
    for (const name of ['Share', 'Sync']) await expect(hung.getByRole('button', { name })).toBeDisabled();
    // Taken after the request has gone out, so less than 3000 ms from here to the trial balance
    // shows that back did not wait for the reply, held for 4000 ms.
    const askedAt = Date.now();
    await tapBack(page, hung);
    await expect(currentPage(page).locator('ion-title', { hasText: 'Trial Report' })).toBeVisible();
    expect(Date.now() - askedAt).toBeLessThan(3000);

    // Another ledger, opened while the first reply is still on its way, keeps its own rows when it comes.
    await currentPage(page).getByTestId('report-row').filter({ hasText: 'Cash in Hand' }).first().click();
    const other = await settled(page, 'Cash in Hand');
    const otherRows = await other.getByTestId('report-row').allInnerTexts();
    const otherFooter = await other.getByTestId('report-footer').innerText();
    // The reply was due at most 4000 ms after a request made before askedAt, so by askedAt + 4500
    // it has had time to arrive. Only the remainder is waited for, and Math.max covers the case
    // that the time has already passed.
    await page.waitForTimeout(Math.max(0, askedAt + 4500 - Date.now()));
    await expect.poll(() => other.getByTestId('report-row').allInnerTexts()).toEqual(otherRows);
    await expect(other.getByTestId('report-footer')).toHaveText(otherFooter, { useInnerText: true });
    await expect(other.getByTestId('loading-overlay')).toHaveCount(0);

    // The browser's back, as the phone's, leaves a hung ledger too; nothing else is opened this time.
    await tapBack(page, other);
    // One delay serves one request, so the fault is set again for this second visit.
    await setFault(ledgerPath, 'delay', { ms: 3000, times: 1 });
    await currentPage(page).getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    await expect(currentPage(page).getByTestId('loading-overlay')).toBeVisible();
    const leftAt = Date.now();
    await goBack(page);
    await expect(currentPage(page).locator('ion-title', { hasText: 'Trial Report' })).toBeVisible();
    await expect(currentPage(page).getByTestId('loading-overlay')).toHaveCount(0);
    // The same reckoning as above: a delay of 3000 ms, waited out to 3800 ms, before the trial
    // balance is compared with the rows read at the start.
    await page.waitForTimeout(Math.max(0, leftAt + 3800 - Date.now()));
    await expect.poll(() => currentPage(page).getByTestId('report-row').allInnerTexts()).toEqual(trialRows);
    // The replies left behind wrote nothing: Petty Cash was never stored.
    expect((await tableRows(page, 'TrialDetail')).filter((row) => row.GlCode === '1002')).toEqual([]);
  });

  // The slow sync ends with fresh rows, the refused one with the old rows; both have to empty and
  // refill the screen in one go.
  for (const kind of ['delay', 'badStatus'] as const) {
    test(`a sync of thousands of vouchers (${kind === 'delay' ? 'slow' : 'refused'}) empties rows, totals and "As on" together and brings them back together`, async ({ page }) => {
      const trial = await trialLoaded(page);
      await trial.getByTestId('report-row').filter({ hasText: 'Cash in Hand' }).first().click();
      const ledger = await new ReportScreen(page).loaded('Cash in Hand');
      const before = { footer: (await ledger.footer.textContent()) ?? '', stamp: (await ledger.root.locator('.report-sync').textContent()) ?? '' };
      // The watching starts before the sync, so that the moment of emptying is among the samples.
      const frames = await watchFrames(page, 'Trial Report');
      await setFault(ledgerPath, kind, { ms: 800, times: 1 });
      await ledger.sync();
      // The overlay has to be seen first; without this, the wait for the loaded ledger could be
      // met by the list from before the sync.
      await expect(ledger.overlay).toBeVisible();
      await ledger.loaded('Cash in Hand');
      await expect(ledger.footer).toContainText(/Balance\s*-?\d/);
      const after = { footer: (await ledger.footer.textContent()) ?? '', stamp: (await ledger.root.locator('.report-sync').textContent()) ?? '' };
      const samples = await frames();
      // At least one sample must show no rows. Otherwise the check for mixed states would pass
      // without having watched a change at all.
      expect(samples.some((sample) => !sample.listed)).toBe(true);
      expect(mixedSnapshots(samples, [before, after])).toEqual([]);
      // A refused sync brings nothing new, so the totals and even the "As on" stamp must be the
      // earlier ones.
      if (kind === 'badStatus') expect(after).toEqual(before);
    });
  }

  test('thousands of vouchers scroll without all being in the page', async ({ page }) => {
    await openLedger(page, 'Cash in Hand', '1001');
    const screen = new ReportScreen(page);
    // The bound stays the same at each step: rows that leave the view must leave the page, or the
    // count would climb with the distance.
    for (let step = 0; step < 5; step++) expect(await screen.scrollBy(3000)).toBeLessThan(60);
  });

  test('offline shows the stored vouchers with "No Network Found." at every opening and sync', async ({ page, context }) => {
    const trial = await trialLoaded(page);
    await trial.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    const screen = await settled(page, 'Petty Cash');
    const rows = await screen.getByTestId('report-row').allInnerTexts();
    // The network goes while the ledger is open; back and the next tap then stay inside the app
    // and need no page load.
    await context.setOffline(true);
    await tapBack(page, screen);
    await currentPage(page).getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    // Here the opening itself brings the toast, unlike a category in the drill-down, which opens
    // offline without a word.
    await expectToast(page, 'No Network Found.');
    const again = await settled(page, 'Petty Cash');
    await expect.poll(() => again.getByTestId('report-row').allInnerTexts()).toEqual(rows);
    // The first toast has to be gone before Sync is tapped, or the next expectation would be met
    // by the old one and prove nothing about the sync.
    await expect(toast(page, 'No Network Found.')).toHaveCount(0, { timeout: 5000 });
    await again.getByRole('button', { name: 'Sync' }).click();
    await expectToast(page, 'No Network Found.');
    await expect.poll(() => again.getByTestId('report-row').allInnerTexts()).toEqual(rows);
  });

  test('the PDF of 5,000 vouchers holds the company header, the captions, every voucher and a footer on each page', async ({ page }) => {
    await control('size', { ledgerVouchers: 5000 });
    const screen = await openLedger(page, 'Cash in Hand', '1001');
    // How fast it is made is the benchmark's figure, not this test's.
    const pdf = await downloadedPdfText(page, () => screen.getByRole('button', { name: 'Share' }).click());
    // The file is named after the first word of the ledger: "Cash in Hand" gives Cash Ledger.pdf
    // and, further down, "Petty Cash" gives Petty Ledger.pdf.
    expect(pdf.name).toBe('Cash Ledger.pdf');
    const first = pdf.pages[0];
    // The company name mixes an accented letter, quotes, angle brackets and an ampersand, which
    // would come out changed if it were handled as markup or cut down to plain ASCII.
    for (const text of ['Ñepal "Trading" <Co> & Sons', 'Ñaya Bazar-16, Kathmandu', '+977-1-4412345', 'Cash in Hand', 'Day : ']) expect(first).toContain(text);
    expect(first).toMatch(/Miti\s+VNo\s+Dr\s+Cr/);
    const header = separatorAndCaptions(first, /Miti\s+VNo\s+Dr\s+Cr/);
    // The separator must be found at all, and must end before the captions begin.
    expect(header.separatorEnd).toBeGreaterThan(0);
    expect(header.separatorEnd).toBeLessThan(header.captions);
    expect(first).toMatch(/Date : \d{4}\/\d\d\/\d\d/);
    // The captions belong to the first page only; the pages after it go straight on with vouchers.
    expect(pdf.pages.filter((text) => /Miti\s+VNo/.test(text))).toHaveLength(1);
    const all = pdf.pages.join('\n');
    // Voucher numbers are padded to five digits, so 1 is looked for as -2081-00001. These samples
    // cover both ends and the middle, and the count below catches a voucher dropped or printed
    // twice anywhere else.
    for (const k of [1, 2, 2500, 4999, 5000]) expect(all).toContain(`-2081-${String(k).padStart(5, '0')}`);
    expect((all.match(/-2081-\d{5}/g) ?? []).length).toBe(5000);
    // The comma is part of the check: without it, "of 12" would also be found in "of 120".
    pdf.pages.forEach((text, index) => expect(text).toContain(`Page ${index + 1} of ${pdf.pages.length},`));
    expect(pdf.pages.at(-1)).toMatch(/Grand Total : Rs\.-?\d/);
  });

  test('share tapped twice makes one file and one share sheet; the next export replaces the older file', async ({ page }) => {
    const screen = await openLedger(page, 'Cash in Hand', '1001');
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // The wait is set up before the tap, because a download that starts earlier would be missed.
    const first = page.waitForEvent('download');
    // Both clicks run in one go inside the page, so the app has no chance to redraw or disable the
    // button between them.
    await screen.getByRole('button', { name: 'Share' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await first;
    // Gives a second file time to turn up before the downloads are counted.
    await page.waitForTimeout(1500);
    expect(downloads).toBe(1);
    await expect.poll(() => appFiles(page)).toEqual(['Cash Ledger.pdf']);

    await tapBack(page, screen);
    const other = await openLedger(page, 'Petty Cash', '1002');
    await Promise.all([page.waitForEvent('download'), other.getByRole('button', { name: 'Share' }).click()]);
    // The counter runs on from the first export, so 2 means that this Share added exactly one.
    expect(downloads).toBe(2);
    // The whole folder is compared, so the earlier Cash Ledger.pdf must be gone as well as the new
    // file present.
    await expect.poll(() => appFiles(page)).toEqual(['Petty Ledger.pdf']);
  });

  /** The ledger of 20,000 vouchers (long enough a PDF to watch it being made), tapped in the trial balance. */
  async function longLedger(page: Page) {
    await control('size', { ledgerVouchers: 20000 });
    const trial = await openReport(page, '/trial', 'Trial Report');
    // The search brings the row into view, since a long list need not hold rows that are out of
    // sight.
    await trial.search('Cash in Hand');
    await trial.row('Cash in Hand').click();
    return settled(page, 'Cash in Hand');
  }

  test('Share on a long ledger says the PDF is being made, and how far it has got, until the file is handed over', async ({ page }) => {
    const screen = await longLedger(page);
    const notice = screen.getByTestId('pdf-export-notice');
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect(notice.getByRole('status')).toContainText('Making the PDF…');
    // Accepts figures with thousands separators and both "1 page" and "2 pages", because how far
    // the work has got at this moment is not fixed.
    await expect(notice.getByRole('status')).toContainText(/\d[\d,]* of 20,000 rows, \d[\d,]* pages?/);
    // Over the content only: the title bar, and its back, stay above it.
    const [bar, over] = await Promise.all([screen.locator('ion-header').boundingBox(), notice.boundingBox()]);
    // The notice must begin at or below the lower edge of the bar. One pixel of slack allows for
    // positions that are not whole pixels.
    expect(over!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    expect((await download).suggestedFilename()).toBe('Cash Ledger.pdf');
    await expect(notice).toHaveCount(0);
  });

  test('back while the PDF is being made gives it up: no file, and another ledger\'s Share works at once', async ({ page }) => {
    const screen = await longLedger(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await screen.getByRole('button', { name: 'Share' }).click();
    // Waits for a progress figure, so that back is tapped while the PDF is really being made and
    // not before it has begun.
    await expect(screen.getByTestId('pdf-export-notice').getByRole('status')).toContainText(/of 20,000 rows/);
    await tapBack(page, screen);
    const trial = new ReportScreen(page);
    // The trial balance still holds the search for "Cash in Hand" made by longLedger; fill
    // replaces it, so that the other ledger's row can appear.
    await trial.root.getByPlaceholder('Enter Name').fill('Petty Cash');
    await trial.row('Petty Cash').click();
    const other = await settled(page, 'Petty Cash');
    await Promise.all([page.waitForEvent('download'), other.getByRole('button', { name: 'Share' }).click()]);
    // Long enough for the given-up document to have been finished, had it not been given up.
    await page.waitForTimeout(2000);
    // Comparing the full list of names shows both things at once: the second ledger was shared,
    // and the abandoned one never came out.
    expect(downloads).toEqual(['Petty Ledger.pdf']);
    await expect.poll(() => appFiles(page)).toEqual(['Petty Ledger.pdf']);
  });

  test('a share sheet that refuses the tap as too old: the made file is offered with "Share", and that tap shares it', async ({ page }) => {
    // A phone's share sheet, faked: the first request comes too long after its tap and is refused, as the browser refuses it.
    await page.addInitScript(() => {
      // The sheet keeps name, type and size of each shared file on window, where the test can read
      // them back later.
      const shared: { name: string; type: string; size: number }[] = [];
      let requests = 0;
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          requests += 1;
          // Only the first request is refused. The error has the name a browser uses for a share
          // without a fresh user gesture, so the app can tell it from a real failure.
          if (requests === 1) throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError');
          for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, size: file.size });
        },
      });
    });
    // The page is loaded after the init script is registered, because such a script runs only in
    // documents opened from then on.
    const screen = await openLedger(page, 'Cash in Hand', '1001');
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await screen.getByRole('button', { name: 'Share' }).click();
    const notice = screen.getByTestId('pdf-export-notice');
    await expect(notice.getByRole('status')).toContainText('The PDF is ready.');
    const share = notice.getByRole('button', { name: 'Share' });
    // Focus moves to the offered button, so that a keyboard or screen reader user lands on the
    // step still to be done.
    await expect(share).toBeFocused();
    expect(await accessibilityFaults(page)).toEqual([]);
    await share.click();
    await expect(notice).toHaveCount(0);
    const sharedFiles = () => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    // Exactly one file, from the second request. The size varies with the content, so any number
    // will do here, and the next line sets a floor that an empty PDF would not reach.
    await expect.poll(sharedFiles).toEqual([{ name: 'Cash Ledger.pdf', type: 'application/pdf', size: expect.any(Number) }]);
    expect(((await sharedFiles())[0] as { size: number }).size).toBeGreaterThan(10_000);
    await expect(toast(page, 'The PDF could not be made')).toHaveCount(0);
    // The refused share must lead to the offer, not to a download behind the user's back.
    expect(downloaded).toBe(false);
  });

  test('the PDF of a ledger with a Devanagari name prints its title as written', async ({ page }) => {
    const trial = await openReport(page, '/trial', 'Trial Report');
    const name = 'नेपाल आयल निगम (Nepal Oil)';
    // The search uses the Latin part of the name, while the row is then picked by the whole name,
    // Devanagari included.
    await trial.search('Nepal Oil');
    await trial.rows.filter({ hasText: name }).click();
    const screen = await settled(page, name);
    const pdf = await downloadedPdfText(page, () => screen.getByRole('button', { name: 'Share' }).click());
    const lines = pdf.pages[0].split('\n').map((line) => line.trim());
    // The title only has to start a line, since the text taken from a PDF may run on with whatever
    // stands beside it.
    expect(lines.some((line) => line.startsWith(name))).toBe(true);
    expect(pdf.pages[0]).toContain('Ñepal "Trading" <Co> & Sons');
    expect(pdf.pages[0]).toMatch(/Miti\s+VNo\s+Dr\s+Cr/);
  });

  test('a ledger never fetched, offline: "No Data Found.", zero totals, and share makes no file', async ({ page, context }) => {
    const trial = await trialLoaded(page);
    await context.setOffline(true);
    await trial.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).first().click();
    const screen = currentPage(page);
    await expect(screen.getByText('No Data Found.')).toBeVisible();
    // One pattern fixes the order as well as the values: debit total, credit total, then balance,
    // all zero.
    await expect(screen.getByTestId('report-footer')).toContainText(/Total\s*0\.00\s*0\.00\s*Balance\s*0\.0/);
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await screen.getByRole('button', { name: 'Share' }).click();
    await expectToast(page, 'No Data Found.');
    // Time for a wrongly started download to show itself before its absence is accepted.
    await page.waitForTimeout(500);
    expect(downloaded).toBe(false);
  });
});

test.describe('speed dial and cash and bank entry', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  // Opens Petty Cash with an empty openedFrom, which is what brings the speed dial, checks the
  // order of its entries and returns the visible entry dialog.
  async function openDialog(page: Page) {
    const screen = await openLedger(page, 'Petty Cash', '1002', '');
    await screen.getByRole('button', { name: 'Ledger actions' }).click();
    const labels = screen.locator('.ledger-fab-label');
    await expect(labels).toHaveText(['Orders', 'Sales', 'Save Cash Bank']);
    // Read from top to bottom on screen, not only in the page's order, once the speed dial has opened.
    await atRest(page);
    const tops = await labels.evaluateAll((shown) => shown.map((label) => label.getBoundingClientRect().top));
    // The comparison uses a sorted copy, since sorting in place would compare the list with
    // itself. The comparator is needed because a plain sort compares as text and would put 1000
    // before 200.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await labels.filter({ hasText: 'Save Cash Bank' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enter Details' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  test('"Orders" and "Sales" open the product groups with the ledger and the kind of cart', async ({ page }) => {
    // The caption and the value passed on differ for orders: the "Orders" entry sends
    // filterFrom=Order, while "Sales" sends Sales.
    for (const [entry, filterFrom] of [['Orders', 'Order'], ['Sales', 'Sales']]) {
      const screen = await openLedger(page, 'Petty Cash', '1002', '');
      await screen.getByRole('button', { name: 'Ledger actions' }).click();
      await screen.getByRole('button', { name: entry, exact: true }).first().click();
      // The trailing $ and the fixed order of the parameters make this an exact match on the
      // query; a renamed or extra parameter fails.
      await expect(page).toHaveURL(new RegExp(`/screen/ProductGroups\\?glCode=1002&filterFrom=${filterFrom}&ledgerName=Petty%20Cash$`));
      await expect(currentPage(page).locator('ion-title', { hasText: 'Product Category' })).toBeVisible();
      // Coming back is no new opening: the vouchers are not fetched again.
      const fetched = await ledgerRequests();
      await goBack(page);
      await expect(currentPage(page).locator('ion-title', { hasText: 'Petty Cash' })).toBeVisible();
      // A refetch would start shortly after the return, so a moment is allowed before the two
      // counts are compared.
      await page.waitForTimeout(300);
      expect(await ledgerRequests()).toBe(fetched);
    }
  });

  test('one entry is sent with the exact body however fast CONFIRM is pressed', async ({ page }) => {
    const dialog = await openDialog(page);
    await dialog.getByLabel('Rec Amount').pressSequentially('125');
    await expect(dialog.getByLabel('Rec Amount')).toHaveValue('125');
    // Only one side of an entry may carry an amount: filling Rec Amount sets Pay Amount to 0 and
    // locks it.
    await expect(dialog.getByLabel('Pay Amount')).toHaveValue('0');
    await expect(dialog.getByLabel('Pay Amount')).toHaveAttribute('readonly', '');
    await dialog.getByLabel('Enter Remark').fill('  by cheque  ');
    // The answer is held back for 800 ms, so all five presses fall into the time when the first
    // entry is still on its way.
    await setFault(cashBankPath, 'delay', { ms: 800, times: 1 });
    await dialog.getByRole('button', { name: 'CONFIRM' }).evaluate((button) => {
      for (let press = 0; press < 5; press++) (button as HTMLElement).click();
    });
    await expectToast(page, 'Cash bank entry saved.', 'green');
    await expect(dialog).toBeHidden();
    // The server keeps a write before it answers it, and every press came before the answer: all writes are in.
    const sent = await writes();
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // The keys are compared as an ordered list, because toMatchObject below would let extra fields
    // and a different order pass.
    expect(Object.keys(body)).toEqual(['DbName', 'UserCode', 'Remarks', 'Timestamp', 'CashBankDetails']);
    // The remark goes out without the blanks typed around it, and the amounts go out as strings.
    // RecAmtount is spelled as the request body has it and must stay so.
    expect(body).toMatchObject({ DbName: 'DEMO_NEPAL', UserCode: 'demo', Remarks: 'by cheque', CashBankDetails: [{ GlCode: '1002', RecAmtount: '125', PayAmount: '0' }] });
    expect(Object.keys((body.CashBankDetails as object[])[0])).toEqual(['GlCode', 'RecAmtount', 'PayAmount']);
    expect(body.Timestamp).toMatch(/^\d{4,9}$/);
  });

  /** The dialog as a user reaches it: from the dashboard to the ledger, then the speed dial. */
  async function dialogFromDashboard(page: Page) {
    // The return value is a ReportScreen, hence screen.root, whereas openDialog works on a plain
    // locator.
    const screen = await tapToLedger(page);
    await screen.root.getByRole('button', { name: 'Ledger actions' }).click();
    await screen.root.getByRole('button', { name: 'Save Cash Bank', exact: true }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Enter Details' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  test('an amount that is no whole number stays as typed or pasted, is marked under its field, and CONFIRM sends nothing', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    const dialog = await dialogFromDashboard(page);
    const confirm = dialog.getByRole('button', { name: 'CONFIRM' });
    // Each case gives the field, the way of entry and the text. A lenient conversion would accept
    // several of them: Number("1e3") is 1000 and parseInt("12a") is 12, so an amount nobody meant
    // could be sent. The last case is written in full-width digits, which look like a number but
    // are not the digits 0 to 9.
    const cases = [
      ['Rec Amount', 'typed', '12.5'],
      ['Pay Amount', 'pasted', '1,250.50'],
      ['Rec Amount', 'pasted', ' -3 '],
      ['Pay Amount', 'typed', '1e3'],
      ['Rec Amount', 'typed', '12a'],
      ['Pay Amount', 'pasted', '１２'],
    ] as const;
    // Starts at an empty field, so the first round's clearing does nothing; from then on it points
    // to the field used last.
    let last = dialog.getByLabel('Rec Amount');
    for (const [label, how, text] of cases) {
      // Emptying the amount typed last frees both fields.
      await last.fill('');
      last = dialog.getByLabel(label);
      await enter(last, how, text);
      await expectMarked(last, text);
      await confirm.click();
      // CONFIRM leads back to the faulty field instead of closing the dialog, and the text and its
      // mark must survive the press.
      await expect(last).toBeFocused();
      await expect(dialog).toBeVisible();
      await expectMarked(last, text);
    }
    // Readable and announced at the narrowest phone, the mark showing.
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await writes()).toEqual([]);
    await expect(page.locator('.app-toast')).toHaveCount(0);

    // The last case left its text in Pay Amount, which would keep Rec Amount locked for the steps
    // that follow.
    await last.fill('');
    const rec = dialog.getByLabel('Rec Amount');
    // Cut at the field's length it would be another number: it is refused whole.
    await paste(rec, '1234567890123456789012345');
    // The pasted text has 25 characters against a limit of 20, so the field must stay empty and
    // not hold the first 20.
    await expectPasteRefused(rec, '', 20);
    await paste(rec, ' 1250 ');
    // The blanks around the number stay visible in the field and are dropped only in what is sent,
    // "1250".
    await expectTaken(rec, ' 1250 ');
    await expect(dialog.getByLabel('Pay Amount')).toHaveValue('0');
    await confirm.click();
    await expectToast(page, 'Cash bank entry saved.', 'green');
    await expect(dialog).toBeHidden();
    const sent = await writes();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ CashBankDetails: [{ GlCode: '1002', RecAmtount: '1250', PayAmount: '0' }] });
  });

  test('a key typed past an amount\'s 20 characters is refused and said under it; CONFIRM sends nothing until the amount is edited', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    const dialog = await dialogFromDashboard(page);
    const rec = dialog.getByLabel('Rec Amount');
    await rec.click();
    // The text has 21 digits, one more than the field takes.
    await expectTypedRefused(rec, '123456789012345678901', 20);
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    // Twenty of the twenty-one digits are not the receipt that was typed: nothing goes out while the refusal stands.
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(rec).toBeFocused();
    await expect(dialog).toBeVisible();
    // The refusal must be tied to the field as its description, so that a screen reader reads it
    // out when CONFIRM puts the focus there.
    await expect(rec).toHaveAccessibleDescription('Too long: the field takes at most 20 characters.');
    expect(await writes()).toEqual([]);
    // An edit the field takes clears the line; what the field then holds is what is sent.
    await rec.press('Backspace');
    // The field held the first 20 digits, so one Backspace leaves 19.
    await expectTaken(rec, '1234567890123456789');
    await expect(dialog.getByText('Too long: the field takes at most 20 characters.')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expectToast(page, 'Cash bank entry saved.', 'green');
    const sent = await writes();
    expect(sent).toHaveLength(1);
    // Nineteen digits are more than a JavaScript number can hold exactly, so this matches only if
    // the amount stays text all the way to the server.
    expect(sent[0].body).toMatchObject({ CashBankDetails: [{ GlCode: '1002', RecAmtount: '1234567890123456789', PayAmount: '0' }] });
  });

  test('an offline CONFIRM sends nothing, says "No Network Found." and keeps the typed entry for later', async ({ page, context }) => {
    const dialog = await openDialog(page);
    await dialog.getByLabel('Pay Amount').fill('450');
    await dialog.getByLabel('Enter Remark').fill('fuel');
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expectToast(page, 'No Network Found.');
    // Offline the entry never left the device, so the warning about an unknown outcome would be
    // false here.
    await expect(toast(page, /may have been saved/)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Pay Amount')).toHaveValue('450');
    await expect(dialog.getByLabel('Rec Amount')).toHaveValue('0');
    await expect(dialog.getByLabel('Enter Remark')).toHaveValue('fuel');
    expect(await writes()).toHaveLength(0);
    // Back online, CONFIRM is pressed without typing anything again; the body below must be built
    // from the entry that was kept.
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expectToast(page, 'Cash bank entry saved.', 'green');
    await expect(dialog).toBeHidden();
    const sent = await writes();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ Remarks: 'fuel', CashBankDetails: [{ GlCode: '1002', RecAmtount: '0', PayAmount: '450' }] });
  });

  test('an entry without an amount is refused in red and nothing is sent', async ({ page }) => {
    const dialog = await openDialog(page);
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    // Nothing typed counts as a mistake to be told, and the dialog stays open for the amount to be
    // added.
    await expectToast(page, 'Enter Rec Amount or Pay Amount');
    await expect(dialog).toBeVisible();
    expect(await writes()).toHaveLength(0);
  });

  // With no delay on the server, the second tap may come after the first answer, possibly while
  // the dialog is closing. Two gaps are tried to meet different moments of that.
  for (const gap of [60, 150]) {
    test(`two CONFIRM taps ${gap} ms apart against a server that answers at once send one entry`, async ({ page }) => {
      const dialog = await openDialog(page);
      await dialog.getByLabel('Rec Amount').fill('700');
      // The position is taken once and tapped by coordinates, as a finger would. A click on the
      // locator would wait for the button to be ready, and so could never strike one that is
      // closing or disabled.
      const box = (await dialog.getByRole('button', { name: 'CONFIRM' }).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(gap);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expectToast(page, 'Cash bank entry saved.', 'green');
      await expect(dialog).toBeHidden();
      // Leaves time for a second write to reach the server before they are counted.
      await page.waitForTimeout(500);
      expect(await writes()).toHaveLength(1);
    });
  }

  // In both cases the server has taken the entry but its answer cannot be read, so the app cannot
  // know whether it was saved.
  for (const [kind, what] of [['cut', 'a reply cut off mid-body'], ['nonJson', 'a reply that is not JSON']] as const) {
    test(`${what}: the outcome is unknown, nothing more is sent, and the typed entry comes back`, async ({ page }) => {
      const dialog = await openDialog(page);
      await dialog.getByLabel('Pay Amount').fill('300');
      await setFault(cashBankPath, kind);
      const box = (await dialog.getByRole('button', { name: 'CONFIRM' }).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(60);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expectToast(page, 'No readable answer from the server: the entry may have been saved. Check the ledger before sending it again.');
      // Asking the user to try again would risk a double entry, so the message for a plain failure
      // must not appear.
      await expect(toast(page, 'Entry not saved. Please try again.')).toHaveCount(0);
      await expect(dialog).toBeHidden();
      await page.waitForTimeout(500);
      // One write is there in spite of the unreadable answer, and neither the second tap nor a
      // silent retry has added another.
      expect(await writes()).toHaveLength(1);
      // Opened again on purpose, the dialog holds what was typed.
      const screen = currentPage(page);
      await screen.getByRole('button', { name: 'Ledger actions' }).click();
      await screen.locator('.ledger-fab-label').filter({ hasText: 'Save Cash Bank' }).click();
      await expect(dialog).toBeVisible();
      // The amount comes back although the dialog was closed in between, and opening it again
      // sends nothing until CONFIRM is pressed.
      await expect(dialog.getByLabel('Pay Amount')).toHaveValue('300');
      await expect(dialog.getByRole('button', { name: 'CONFIRM' })).toBeEnabled();
      expect(await writes()).toHaveLength(1);
    });
  }

  test('a refusal shows the server\'s message in red and closes the dialog', async ({ page }) => {
    const dialog = await openDialog(page);
    await dialog.getByLabel('Pay Amount').fill('300');
    // Here the answer can be read and is a clear refusal, so the server's own words are shown
    // instead of the warning about an unknown outcome. The dialog closes, whereas offline it stays
    // open.
    await setFault(cashBankPath, 'badStatus');
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expectToast(page, 'Bad things happened');
    await expect(dialog).toBeHidden();
  });
});
