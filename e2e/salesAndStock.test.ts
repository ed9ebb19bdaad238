/*
 * Opens the five reports from the dashboard of a signed-in session and checks their rows, totals,
 * toasts and PDFs, several of them against rows fetched straight from the server. The `reports`
 * table drives the loop of failure tests, while the later tests pick a report by its index, so the
 * order of the table matters. `openFromDashboard` starts from the dashboard and `back` returns
 * there, so a second opening needs a `back` before it. A fault or a server size is set before the
 * opening it is meant to affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiUrl, control, downloadedPdfText, expectToast, resetServer, separatorAndCaptions, setFault, startSignedIn, toast } from './support';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen } from './pages/ReportScreen';
import { tapBack } from './pages/Back';

/** Each report of the sales, purchase and stock screens: how it is opened and what its roads show. */
const reports = [
  { title: '30 Days Sales', open: 'tile', caption: '30 Days Sales', path: 'MasterList/MobileLastThirtyDaysSalesReport', refusal: 'Bad things happened', sync: true },
  { title: '30 Days Purchase', open: 'tile', caption: '30 Days Purchase', path: 'MasterList/MobileLastThirtyDaysPurchaseReport', refusal: 'Bad things happened', sync: true },
  // A Boolean status is told in its text form.
  { title: 'Sales/Purchase', open: 'tile', caption: 'Sales/Purchase', path: 'MasterList/MonthlyPurchaseCollectionReport', refusal: 'false', sync: false },
  { title: 'Monthly Sales Collection', open: 'tile', caption: 'Monthly Sales Collection', path: 'MasterList/MonthlySalesCollectionReport', refusal: 'false', sync: false },
  { title: 'Stock Ledger with Order Report', open: 'stock', caption: '', path: 'MasterList/OrderQtyReport', refusal: 'false', sync: false },
] as const;

/**
 * A union of the literal rows, thanks to `as const`: `open` can only be 'tile' or 'stock', and
 * `title` is one of the five exact titles.
 */
type Report = (typeof reports)[number];

/** Taps the report's way in on the dashboard and waits for its rows; `meanwhile` watches the load (a toast is short). */
async function openFromDashboard(page: Page, report: Report, meanwhile?: () => Promise<void>): Promise<ReportScreen> {
  const dashboard = new Dashboard(page);
  await dashboard.loaded();
  await (report.open === 'stock' ? dashboard.stockRow : dashboard.tile(report.caption)).click();
  await meanwhile?.();
  return new ReportScreen(page).loaded(report.title);
}

/**
 * Waits for the dashboard to be loaded after the tap, so that the next fault or opening does not
 * start while the report is still being left.
 */
async function back(screen: ReportScreen): Promise<void> {
  await tapBack(screen.page, screen.root);
  await new Dashboard(screen.page).loaded();
}

/**
 * The pattern matches a toast with any text at all. Waiting for none to be left keeps one step's
 * message from being taken for the next step's.
 */
async function noToastLeft(page: Page): Promise<void> {
  await expect(toast(page, /./)).toHaveCount(0, { timeout: 5000 });
}

/** What the screen shows: the rows in view and the footer (none for stock). */
async function shown(screen: ReportScreen): Promise<[string[], string]> {
  // Count first: `count()` answers at once with 0, while reading the text of an absent footer
  // would wait until it timed out.
  const footer = (await screen.footer.count()) > 0 ? await screen.footer.innerText() : '';
  return [await screen.rows.allInnerTexts(), footer];
}

/** The sum of amount texts in cents, written as the app writes a thirty-day total (12.5, 3000.0). */
function numberText(amounts: string[]): string {
  // Each amount is rounded to whole cents before adding, because a product such as 0.29 * 100
  // gives 28.999999999999996. With integers the sum stays exact.
  const cents = amounts.reduce((sum, amount) => sum + Math.round(Number(amount) * 100), 0);
  const text = String(cents / 100);
  // '10.25' and '2.25' add up to 1250 cents and give "12.5"; 300000 cents give "3000", which has
  // no point and so becomes "3000.0". An empty list gives "0.0".
  return text.includes('.') ? text : `${text}.0`;
}

/** How often the app has asked for the report: every opening asks again. */
async function requestsOf(path: string): Promise<number> {
  return ((await control('requests')) as { path: string }[]).filter((request) => request.path.endsWith(path)).length;
}

/**
 * Fetches from the test process, not through the page, so the rows carry the server's own field
 * names and none of the app's sorting or formatting.
 */
async function serverRows(path: string): Promise<Record<string, string>[]> {
  const reply = await fetch(`${apiUrl}${path}?DbName=DEMO_NEPAL`);
  return ((await reply.json()) as { data: Record<string, string>[] }).data;
}

test.describe('sales, purchase and stock reports', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
    await Dashboard.open(page);
  });

  for (const report of reports) {
    test(`${report.title}: a refused, a failed and an offline load keep showing the stored rows, the first two told in red`, async ({ page, context }) => {
      const first = await openFromDashboard(page, report);
      // The reference for the three bad loads below: rows and footer as the one good load drew
      // them.
      const stored = await shown(first);
      await back(first);

      // After a failed fetch the stored rows come back: the list may be empty for a moment first.
      await setFault(report.path, 'badStatus', { times: 1 });
      const refusal = report.refusal;
      const refused = await openFromDashboard(page, report, () => expectToast(page, refusal));
      await expect.poll(() => shown(refused)).toEqual(stored);
      // One request from the good opening and one from this one. Without the count, rows shown
      // from storage without asking the server would pass as well.
      await expect.poll(() => requestsOf(report.path)).toBe(2);
      await back(refused);
      await noToastLeft(page);

      // A reply that is not JSON takes another road than a refused one: the toast is the app's own
      // text, not the status held in `report.refusal`.
      await setFault(report.path, 'nonJson', { times: 1 });
      const failed = await openFromDashboard(page, report, () => expectToast(page, "The server's reply could not be read."));
      await expect.poll(() => shown(failed)).toEqual(stored);
      await expect.poll(() => requestsOf(report.path)).toBe(3);
      await back(failed);
      await noToastLeft(page);

      // Goes offline only now that the dashboard is loaded; from here on the report is reached by
      // a tap inside the running app, not by loading a page.
      await context.setOffline(true);
      const offline = await openFromDashboard(page, report);
      await expect.poll(() => shown(offline)).toEqual(stored);
      // A check for no toast passes at once if none has come yet, so a late one gets 300 ms to
      // appear first.
      await page.waitForTimeout(300);
      await expect(toast(page, /./)).toHaveCount(0);
      // Only the two thirty-day reports have `sync` set; there an explicit sync offline must say
      // so, although the opening itself stayed silent.
      if (report.sync) {
        await offline.sync();
        await expectToast(page, 'No Network Found.');
        await expect.poll(() => shown(offline)).toEqual(stored);
      }
    });
  }

  test('30 Days Sales: cards newest first, the exact total, and the same list when pushed again', async ({ page }) => {
    const screen = await openFromDashboard(page, reports[0]);
    await expect(screen.syncStamp).toHaveText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    await expect(screen.root.locator('.report-captions')).toHaveCount(0);
    const bills = await serverRows(reports[0].path);
    // Sorts a copy, since `sort` reorders in place and `bills` is the server's order. Only the
    // date of the result is used, so it does not matter which of several bills of the newest day
    // comes first.
    const newest = [...bills].sort((a, b) => (a.BillDate < b.BillDate ? 1 : a.BillDate > b.BillDate ? -1 : 0))[0];
    const first = screen.rows.first();
    await expect(first).toContainText(`Date : ${newest.BillDate}`);
    // Anchored at both ends, so the card may hold nothing before the bill number or after the
    // amount. The `s` flag lets `.+` run across line breaks.
    await expect(first).toContainText(/^Bill No\. SI-2081-\d{5}Date : .+Amount\s*Rs\.\d+\.\d\d$/s);
    const total = numberText(bills.map((bill) => bill.NetAmount));
    // The point is escaped so that 12.5 cannot match a footer reading 1235. Replacing one point is
    // enough, as `numberText` writes just one.
    await expect(screen.footer).toHaveText(new RegExp(`^Balance\\s*${total.replace('.', '\\.')}$`));
    const rows = await screen.rows.allInnerTexts();
    await page.screenshot({ path: 'test-results/thirty-day-sales.png' });
    await back(screen);
    const again = await openFromDashboard(page, reports[0]);
    await expect.poll(() => again.rows.allInnerTexts()).toEqual(rows);
  });

  test('30 Days Sales: the PDF holds the header, the captions, every bill, the total and the page footers', async ({ page }) => {
    const screen = await openFromDashboard(page, reports[0]);
    // Leaves the bare number, which must come back on the last page of the PDF exactly as the
    // screen wrote it.
    const total = (await screen.footer.innerText()).replace(/^Balance\s*/, '');
    const bills = await serverRows(reports[0].path);
    const pdf = await downloadedPdfText(page, () => screen.root.getByRole('button', { name: 'Share' }).click());
    expect(pdf.name).toBe('30 Ledger.pdf');
    const [firstPage] = pdf.pages;
    for (const text of ['Ñepal "Trading" <Co> & Sons', 'Ñaya Bazar-16, Kathmandu', '+977-1-4412345', '30 Days Sales', 'Day : ']) expect(firstPage).toContain(text);
    expect(firstPage).toMatch(/Bill No\s+Date\s+Customer\s+Amount/);
    const header = separatorAndCaptions(firstPage, /Bill No\s+Date\s+Customer\s+Amount/);
    // The separator has to be found and has to end before the captions begin.
    expect(header.separatorEnd).toBeGreaterThan(0);
    expect(header.separatorEnd).toBeLessThan(header.captions);
    const all = pdf.pages.join('\n');
    // Counted over all pages joined, so a bill dropped or printed twice at a page break changes
    // the number.
    expect((all.match(/SI-2081-\d{5}/g) ?? []).length).toBe(bills.length);
    for (const bill of [bills[0], bills[1], bills.at(-1)!]) expect(all).toMatch(new RegExp(`${bill.BillNo}\\s+${bill.BillDate}`));
    pdf.pages.forEach((text, index) => expect(text).toContain(`Page ${index + 1} of ${pdf.pages.length},`));
    expect(pdf.pages.at(-1)).toContain(`Total Balance : Rs.${total}`);
  });

  test('30 Days Sales: Share says the PDF is being made, and how far it has got, until the file downloads', async ({ page }) => {
    // Set before the report is opened, so that this load already brings 20,000 bills and the PDF
    // takes long enough for its progress to be seen.
    await control('size', { thirtyDaySales: 20000 });
    const screen = await openFromDashboard(page, reports[0]);
    const notice = screen.root.getByTestId('pdf-export-notice');
    // Starts listening before the tap and is awaited only later: the notice can be checked in
    // between, and a quick download is not missed.
    const download = page.waitForEvent('download');
    await screen.root.getByRole('button', { name: 'Share' }).click();
    await expect(notice.getByRole('status')).toContainText('Making the PDF…');
    await expect(notice.getByRole('status')).toContainText(/\d[\d,]* of 20,000 rows/);
    expect((await download).suggestedFilename()).toBe('30 Ledger.pdf');
    await expect(notice).toHaveCount(0);
  });

  test('30 Days Sales: the PDF prints every bill\'s customer as written, Latin Extended and Devanagari names too', async ({ page }) => {
    const screen = await openFromDashboard(page, reports[0]);
    const bills = await serverRows(reports[0].path);
    const customers = [...new Set(bills.map((bill) => bill.GlDesc))];
    // Makes sure the server's data really holds these two names; without them the loop below could
    // pass on plain Latin text alone.
    expect(customers).toEqual(expect.arrayContaining(['Śrī Ganesh <Kirana> Pasal', 'सहकारी संस्था']));
    const pdf = await downloadedPdfText(page, () => screen.root.getByRole('button', { name: 'Share' }).click());
    // Each line the PDF draws in its embedded font carries its text as typed, and pdftotext reads that: the Devanagari
    // comes back in logical order (the vowel sign ि after its consonant, as written), not in the order it is drawn.
    const all = pdf.pages.join('\n');
    // A text holding a name twice splits into three pieces, hence the minus one. This counts
    // correctly only while no customer's name is part of another's or of other text in the PDF.
    // The second argument names the customer in a failure.
    for (const name of customers) expect(all.split(name).length - 1, name).toBe(bills.filter((bill) => bill.GlDesc === name).length);
  });

  test('30 Days Purchase: captions over the cards, newest Miti first, and the exact total', async ({ page }) => {
    const screen = await openFromDashboard(page, reports[1]);
    await expect(screen.root.locator('.report-captions')).toHaveText(/^Bill No\s*Date\s*Customer\s*Amount$/);
    const bills = await serverRows(reports[1].path);
    const miti = (await screen.rows.allInnerTexts()).map((text) => /Date : (\S+)/.exec(text)![1]);
    // The dates are compared as text, and equal dates may follow one another. A card without a
    // date would already have thrown in the line above.
    expect(miti).toEqual([...miti].sort().reverse());
    // Purchases carry their amount in `NetAmt`, where the sales rows use `NetAmount`.
    await expect(screen.footer).toHaveText(new RegExp(`^Balance\\s*${numberText(bills.map((bill) => bill.NetAmt)).replace('.', '\\.')}$`));
    await expect(screen.root.getByRole('button', { name: 'Share' })).toBeDisabled();
    await page.screenshot({ path: 'test-results/thirty-day-purchases.png' });
  });

  // `as const` keeps every entry a tuple, so the report and the two patterns each keep their own
  // type when taken apart.
  for (const [report, captions, footer] of [
    [reports[2], /^Sub Ledger\s*Sales\s*Purchase$/, /^Balance\s*\d+\.\d\d\s*\d+\.\d\d$/],
    [reports[3], /^Module Name\s*RecAmt\s*Sales$/, /^Balance\s*\d+\.\d\d\s*\d+\.\d\d$/],
  ] as const) {
    test(`${report.title}: twelve months under the captions, the two totals in the footer`, async ({ page }) => {
      const screen = await openFromDashboard(page, report);
      await expect(screen.root.locator('.report-captions')).toHaveText(captions);
      await expect(screen.syncStamp).toHaveText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
      await expect(screen.rows).toHaveCount(12);
      await expect(screen.rows.first()).toContainText('Shrawan');
      await expect(screen.footer).toHaveText(footer);
    });
  }

  test('Stock: names only, a search on the name, and thousands of rows that scroll without all being in the page', async ({ page }) => {
    const screen = await openFromDashboard(page, reports[4]);
    await expect(screen.root.locator('.report-captions')).toHaveCount(0);
    await expect(screen.footer).toHaveCount(0);
    await expect(screen.syncStamp).toHaveCount(0);
    await expect(screen.rows.first()).toHaveText('OPC Cement 50kg');
    for (let step = 0; step < 5; step++) expect(await screen.scrollBy(20000)).toBeLessThan(60);
    // Goes to the very end whatever the length of the list, which the fixed steps above need not
    // reach.
    await screen.root.locator('[data-virtuoso-scroller]').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(screen.rows.last()).toContainText('(Lot ');

    await screen.root.locator('[data-virtuoso-scroller]').evaluate((element) => element.scrollTo(0, 0));
    // Spaces around the word and mixed case are deliberate input: the search must still find names
    // by "cem".
    await screen.search('  cEm ');
    await expect(screen.rows.first()).toHaveText('OPC Cement 50kg');
    // The first name is the same before the search narrows the list: wait for the names it leaves out to go.
    await expect.poll(async () => (await screen.rows.allInnerTexts()).filter((name) => !name.toLowerCase().includes('cem'))).toEqual([]);
    await screen.drawn();
    const found = await screen.rows.allInnerTexts();
    // `every` is true for an empty list, so the next check means something only when names were
    // found.
    expect(found.length).toBeGreaterThan(3);
    expect(found.every((name) => name.toLowerCase().includes('cem'))).toBe(true);
    await screen.closeSearch();
    await expect(screen.title('Stock Ledger with Order Report')).toBeVisible();
    await expect(screen.rows.nth(1)).toHaveText('White Cement 5kg');
    // This name does not contain "cem", so its return to the fifth place shows that closing the
    // search brought back the full list in its old order.
    await expect(screen.rows.nth(4)).toHaveText('TMT Rod 10mm');
  });
});
