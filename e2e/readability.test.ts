/*
 * Walks through the app's screens at phone widths and gathers what breaks reading: faults of
 * layout, of columns and captions, and of accessibility. A walk opens a screen by taps and hands
 * it to a Findings object, which resizes the page through the widths and adds each fault to one
 * list; the test compares that list with an empty one at its end, so a failure shows them
 * together. Other tests replace a server reply with larger amounts, watch page changes frame by
 * frame, and check that the floating button covers no row. The last group only draws pictures, on
 * request. Server state, demo values and replaced replies must be in place before the screen that
 * reads them is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiUrl, currentPage, demoPassword, demoUser, resetServer, setDemoValues, startSignedIn } from './support';
import { Dashboard } from './pages/Dashboard';
import { openReport, ReportScreen } from './pages/ReportScreen';
import { SignIn } from './pages/SignIn';
import { AddProductDialog, chooseFromSpeedDial, openLedgerWithSpeedDial, tapProduct } from './pages/ProductScreens';
import { accessibilityFaults, atRest, captionFaults, columnFaults, layoutFaults, phoneWidths, walkWidths } from './readability';

/** The width a walk starts at and comes back to after reading a screen at every other width. */
const startWidth = 390;
/**
 * Kept the same at every width, so that only the width changes between two readings.
 */
const screenHeight = 720;

/** Waits for two frames: a resize's layout, its observers and what they change are then painted. */
async function painted(page: Page): Promise<void> {
  // The callback of a frame runs before that frame is painted. The second one therefore runs when
  // the first frame, with the new layout, has been shown.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** What breaks reading on the screen in view at the width the page has now. */
async function readingFaults(page: Page): Promise<string[]> {
  return [...(await layoutFaults(page)), ...(await columnFaults(page)), ...(await captionFaults(page))];
}

/**
 * The faults on screen once a width's layout has come to rest: a list in
 * view measures its rows again after a resize and draws them anew, so a
 * fault is one that stays.
 */
async function faultsAtWidth(page: Page, width: number): Promise<string[]> {
  await page.setViewportSize({ width, height: screenHeight });
  await painted(page);
  let faults: string[] = [];
  // The poll is used for its waiting, not for its verdict. It ends at the first reading without
  // faults; otherwise the timeout after 2 seconds is swallowed and "faults" keeps the last
  // reading. Without the catch, the first bad width would end the test before the others were
  // read.
  await expect
    .poll(async () => (faults = await readingFaults(page)), { timeout: 2000, intervals: [50, 100, 250] })
    .toEqual([])
    .catch(() => undefined);
  return faults;
}

/**
 * Collects, screen by screen, what breaks reading; the test then shows them all at once. A screen is read
 * at every width of the walk by resizing the page it is on, as a phone turned or a window resized does,
 * and the accessibility check runs at the phone widths.
 */
class Findings {
  /**
   * One line for each fault, with its screen and width in front, since the list is shown only
   * after the whole walk.
   */
  readonly all: string[] = [];
  constructor(readonly page: Page) {}

  /**
   * Reads whatever is in view, so a drawer, a speed dial or a dialog is opened first and is still
   * open afterwards. The caller closes it.
   */
  async check(screen: string): Promise<void> {
    await atRest(this.page);
    for (const width of walkWidths) {
      for (const fault of await faultsAtWidth(this.page, width)) this.all.push(`${screen} at ${width} px: ${fault}`);
      // The cast is for the type checker: "includes" on a list of fixed numbers takes only those
      // numbers, while the walk has other widths too.
      if ((phoneWidths as readonly number[]).includes(width)) {
        for (const fault of await accessibilityFaults(this.page)) this.all.push(`${screen} at ${width} px: ${fault}`);
      }
    }
    // The walk's next taps happen at the start width again, whatever width was read last.
    await this.page.setViewportSize({ width: startWidth, height: screenHeight });
    await painted(this.page);
  }
}

/** Goes back and waits for the screen below, by its title. */
async function back(page: Page, to: string | RegExp): Promise<void> {
  // "currentPage" is asked again for the title, because the page in view is another one after the
  // tap. A text given as title matches any title that contains it.
  await currentPage(page).locator('ion-back-button').click();
  await expect(currentPage(page).locator('ion-title', { hasText: to }).first()).toBeVisible();
}

/** Taps a tappable row and waits for the pushed screen's title. */
async function tapRow(page: Page, row: Locator, title: string | RegExp): Promise<ReportScreen> {
  // Waits for the title and for the load to end, but not for rows. A caller that needs a row waits
  // for it itself. The pattern /./ takes any title that is not empty, for rows whose screen is not
  // named.
  await row.click();
  const screen = new ReportScreen(page);
  await expect(screen.root.locator('ion-title', { hasText: title })).toBeVisible();
  await screen.settled();
  return screen;
}

/** A tile's report, read, then (where it has one) the screen a row leads to. */
const tiles: { tile: string; title: string; rowInto?: string }[] = [
  { tile: 'Trial', title: 'Trial Report', rowInto: 'Cash in Hand' },
  { tile: '30 Days Sales', title: '30 Days Sales' },
  { tile: '30 Days Purchase', title: '30 Days Purchase' },
  { tile: 'SubLedger Balance', title: 'Sub Ledger', rowInto: 'Kathmandu Branch' },
  { tile: 'Sales/Purchase', title: 'Sales' },
  { tile: 'Expenditure', title: 'Expenditure', rowInto: '' },
  { tile: 'Entry Notification', title: 'Entry Notification' },
  { tile: 'Master Agent Balance', title: 'Master Agent Balance' },
  { tile: 'Monthly Sales Collection', title: 'Monthly' },
  { tile: "Today's Modules Entries", title: 'Today Module Entries', rowInto: '' },
];

/** Twelve digits before the point: the long figures the sample server sends when asked to. */
const twelveDigits = /\d{12}/;

/**
 * The walk over every screen, dialog and the drawer, reached by taps as a
 * user goes, in three parts that each start from the dashboard of a fresh
 * server. With long values the walk also sees that the figures on screen are
 * the long ones, so it cannot pass on short ones.
 */
type WalkPart = (page: Page, findings: Findings, long: boolean) => Promise<void>;

/**
 * With long values, the first summary row and the stock row must show twelve-digit figures before
 * the walk begins. Otherwise the walk could pass on the short demo ones.
 */
async function openDashboard(page: Page, long: boolean): Promise<Dashboard> {
  const dashboard = await Dashboard.open(page);
  if (long) {
    await expect(dashboard.summaryRows.first()).toContainText(twelveDigits);
    await expect(dashboard.stockRow).toContainText(/Qty: \d{12}\.\d/);
  }
  return dashboard;
}

/**
 * The text of each part becomes its test's title. A part opens the dashboard itself, so it can run
 * alone or beside the others.
 */
const walkParts: [string, WalkPart][] = [
  [
    "the dashboard, the drawer, and every tile's report with the screen a row leads to",
    async (page, findings, long) => {
      const dashboard = await openDashboard(page, long);
      await findings.check('dashboard');
      await dashboard.root.getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      await findings.check('drawer');
      await page.keyboard.press('Escape');
      // The tiles are tapped only once the drawer has gone, as it lies over the dashboard.
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

      for (const { tile, title, rowInto } of tiles) {
        await dashboard.tile(tile).click();
        const report = new ReportScreen(page);
        await expect(report.title(title).first()).toBeVisible();
        await report.settled();
        // The one tile whose first row is not asked for a twelve-digit figure.
        if (long && tile !== "Today's Modules Entries") await expect(report.rows.first()).toContainText(twelveDigits);
        await findings.check(tile);
        if (rowInto !== undefined) {
          // Three cases: a name picks the row holding that text, an empty name the first row, and
          // a tile without "rowInto" never gets here.
          const row = rowInto === '' ? report.rows.first() : report.row(rowInto);
          await tapRow(page, row, /./);
          await findings.check(`${tile} → row`);
          await back(page, title);
        }
        await back(page, 'Dashboard');
        // Being back shows only the title. The dashboard must have loaded again before the next
        // tile is tapped.
        await dashboard.loaded();
      }
    },
  ],
  [
    "the notifications, the stock, the months, and the dashboard with the months' totals",
    async (page, findings, long) => {
      const dashboard = await openDashboard(page, long);
      await dashboard.root.getByRole('button', { name: /Notifications/ }).click();
      // Only the end of the load is waited for, so this screen may be read without rows, unlike
      // those opened with "loaded".
      await new ReportScreen(page).settled();
      await findings.check('notifications');
      await back(page, 'Dashboard');
      await dashboard.stockRow.click();
      await new ReportScreen(page).loaded('Stock');
      await findings.check('stock');
      await back(page, 'Dashboard');
      for (const half of ['Sales', 'Purchases']) {
        // One word serves three uses: "Sales" gives the test id "sales-half", the title of the
        // months' screen and the name in the findings.
        await dashboard.root.getByTestId(`${half.toLowerCase()}-half`).click();
        await new ReportScreen(page).loaded(half);
        await findings.check(`${half} months`);
        await back(page, 'Dashboard');
      }
      // The badges take the months' totals when the dashboard loads again.
      await dashboard.root.getByRole('button', { name: 'Sync' }).click();
      await dashboard.loaded();
      // A badge still at 0.00 would mean the totals have not arrived, and the check would read a
      // figure shorter than the one meant.
      await expect(dashboard.root.getByTestId('sales-badge')).not.toHaveText('0.00');
      await findings.check("dashboard with the months' totals");
    },
  ],
  [
    'the drill-down to a ledger, its speed dial and dialog, the products and the cart',
    async (page, findings, long) => {
      const dashboard = await openDashboard(page, long);
      await dashboard.summaryRows.first().click();
      let screen = await tapRow(page, new ReportScreen(page).rows.first(), /./);
      await findings.check('account sub-groups');
      screen = await tapRow(page, screen.rows.first(), /./);
      await findings.check('ledgers');
      screen = await tapRow(page, screen.row('Cash in Hand'), 'Cash in Hand');
      // The totals add up the ledger's amounts, so they are asked for fourteen digits, two more
      // than a row's figure.
      if (long) await expect(screen.footer).toContainText(/\d{14}/);
      await findings.check('ledger');
      await screen.root.getByRole('button', { name: 'Ledger actions' }).click();
      await findings.check('ledger speed dial');
      // The whole name must match, so a button whose name merely contains these words is not
      // taken; of several that match, the first is.
      await screen.root.getByRole('button', { name: 'Save Cash Bank', exact: true }).first().click();
      const cashBank = page.getByRole('dialog', { name: 'Enter Details' });
      await expect(cashBank).toBeVisible();
      await findings.check('cash and bank dialog');
      await cashBank.getByRole('button', { name: 'CANCEL' }).click();
      await expect(cashBank).toBeHidden();

      await screen.root.getByRole('button', { name: 'Ledger actions' }).click();
      await screen.root.getByRole('button', { name: 'Orders', exact: true }).first().click();
      const groups = new ReportScreen(page);
      await groups.loaded('Product Category');
      await findings.check('product groups');
      const products = await tapRow(page, groups.rows.filter({ hasText: /^Rice$/ }), 'Rice');
      await expect(products.rows.first()).toBeVisible();
      await findings.check('products');
      // The name is read off the screen because long values change the names too. The dialog finds
      // its block by this exact text.
      const product = (await products.rows.first().locator('.product-heading').textContent()) ?? '';
      await products.rows.first().click();
      const adding = new AddProductDialog(page);
      await expect(adding.root).toBeVisible();
      await findings.check('add product dialog');
      await adding.add(product, '12');
      await products.root.getByRole('button', { name: /Cart/ }).click();
      const cart = currentPage(page);
      // With exactly one line there is exactly one "EDIT" button, and the click below needs a
      // single match.
      await expect(cart.getByTestId('cart-line')).toHaveCount(1);
      if (long) await expect(cart.getByTestId('cart-totals')).toContainText(/Rs\. \d{13}/);
      await findings.check('cart');
      await cart.getByRole('button', { name: 'EDIT' }).click();
      const editing = page.getByRole('dialog', { name: 'Update Quantity' });
      await expect(editing).toBeVisible();
      await findings.check('quantity dialog');
      await editing.getByRole('button', { name: 'CANCEL' }).click();
      await expect(editing).toBeHidden();
      await cart.getByRole('button', { name: 'Order Now' }).click();
      const confirming = page.getByRole('dialog', { name: 'Are you sure?' });
      await expect(confirming).toBeVisible();
      // The walk ends with the question still open: the order is never confirmed.
      await findings.check('order confirmation');
    },
  ],
];

/** A ledger's reply with its vouchers replaced by `count` of the reply's own, each with the amounts `amount` gives. */
async function ledgerOf(page: Page, count: number, amount: (index: number) => { Dr: string; Cr: string }): Promise<void> {
  // Must be called before the ledger is opened, since only requests made after it are caught. The
  // real reply is fetched first, so the other fields of the body, the status and the headers stay
  // the server's.
  await page.route('**/MasterList/ListMobileRepLedgerDetails**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const vouchers = body.data;
    // The server's vouchers are repeated in turn to reach the count: with 5 of them, row 7 copies
    // the second. Each copy gets its own number, from JV-2081-00001 on, and its own amounts, which
    // override the copied ones.
    body.data = Array.from({ length: count }, (_, index) => ({
      ...vouchers[index % vouchers.length],
      Vno: `JV-2081-${String(index + 1).padStart(5, '0')}`,
      ...amount(index),
    }));
    await route.fulfill({ response: reply, json: body });
  });
}

/** Whether a report's figures stand beside its lead, in its captions and in every row in view. */
async function figuresBeside(screen: ReportScreen): Promise<boolean[]> {
  // Only lines with both parts and some height count; the rest are left out, not taken as false.
  // Figures are beside the lead when they start more than 1 px above its bottom: with the lead
  // ending at 40, a top of 10 is beside, a top of 40 is below.
  return screen.root.locator('.report-captions, [data-testid="report-row"]').evaluateAll((lines) =>
    lines.flatMap((line) => {
      const lead = line.querySelector(':scope > .report-lead')?.getBoundingClientRect();
      const figures = line.querySelector(':scope > .report-figures')?.getBoundingClientRect();
      return lead && figures && line.getBoundingClientRect().height > 0 ? [figures.top < lead.bottom - 1] : [];
    }),
  );
}

// Stands outside the groups, so it holds for the whole file. No test may rely on what another one
// left behind.
test.describe.configure({ mode: 'parallel' });

// Every test sets up the server it reads: the tests of this file run side by side.
test.describe('every width from 320 to 430 px', () => {
  // A tap that cannot land fails after 10 seconds instead of using up the walk's four minutes.
  test.use({ viewport: { width: startWidth, height: screenHeight }, actionTimeout: 10_000 });

  // Signing in is left to each test, because the test of the sign-in screens has to start signed
  // out.
  test.beforeEach(async () => {
    await resetServer();
  });

  for (const values of ['demo', 'long'] as const) {
    for (const [part, walk] of walkParts) {
      test(`${part} keep their numbers whole, under their captions, and pass the accessibility check, with ${values} values`, async ({ page }) => {
        // A walk reads each of its screens at every width, and a width with a fault that stays
        // costs up to 2 seconds more.
        test.setTimeout(240_000);
        // With long values: twelve-digit amounts, negative figures, long quantities, counts and names on every screen.
        await setDemoValues(values);
        // Comes after the values are set, so that what the app loads first already has them.
        await startSignedIn(page);
        const findings = new Findings(page);
        await walk(page, findings, values === 'long');
        expect(findings.all).toEqual([]);
      });
    }

    test(`the sign-in, server address and company screens read as well, with ${values} values`, async ({ page }) => {
      await setDemoValues(values);
      const findings = new Findings(page);
      // The server's address is stored before the page opens, which lets the sign-in further down
      // reach the server.
      const signIn = await SignIn.open(page, { APIBaseURL: apiUrl });
      await findings.check('sign-in');
      await signIn.root.getByRole('button', { name: 'Click Set API' }).click();
      await expect(currentPage(page).locator('ion-title', { hasText: 'Enter API' })).toBeVisible();
      await findings.check('server address');
      // The title is given as text, so its bar is an ordinary character; in a pattern it would
      // mean "either of the two".
      await back(page, 'TARVO | Report');
      await new SignIn(page).signIn(demoUser, demoPassword);
      await page.waitForURL(/\/screen\/ClientList/);
      await expect(currentPage(page).getByTestId('company-row').first()).toBeVisible();
      await findings.check('companies');
      expect(findings.all).toEqual([]);
    });
  }

  test('the trial balance keeps amounts of crores whole, in its rows and its footer', async ({ page }) => {
    await startSignedIn(page);
    // The demo books stay below a crore; the same reply with every balance in the hundreds of crores.
    await page.route('**/MasterList/ListMobileReportTrialBalance**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      // Rows take turns: an even one has only a debit of 987654321.55, an odd one only a credit of
      // 123456789012.5. The empty side comes once as "0" and once as "0.0".
      body.data = body.data.map((row, index) => ({ ...row, Dr: index % 2 ? '0' : '987654321.55', Cr: index % 2 ? '123456789012.5' : '0.0' }));
      await route.fulfill({ response: reply, json: body });
    });
    const dashboard = await Dashboard.open(page);
    await dashboard.tile('Trial').click();
    const trial = await new ReportScreen(page).loaded('Trial Report');
    await expect(trial.row('Cash in Hand')).toContainText('987654321.55');
    // The totals are longer than the figures in the rows: 102 such debits already make
    // 100740740798.10, which has twelve digits before the point.
    await expect(trial.footer).toContainText(/Total\s*\d{12}\.\d\d\s*\d{14}\.\d\d/);
    const faults: string[] = [];
    for (const width of walkWidths) faults.push(...(await faultsAtWidth(page, width)).map((fault) => `${width} px: ${fault}`));
    expect(faults).toEqual([]);
  });

  test.describe("a ledger's cells stand under their captions", () => {
    // Widths most phones have, where the captions stood on one line while the vouchers took two.
    const bandWidths = [384, 390, 393, 400];

    // Without an amount function the server's own reply is used. The underscores group digits as
    // lakhs and crores, so 4_50_000 is 450000. The thirty vouchers' debits add up to 13907407.50,
    // eight digits; the two thousand come to 1647010811.25 and 6586988181.50, ten digits each. The
    // footer patterns below look for these lengths.
    for (const [name, count, amount] of [
      ['the sample books', 0, undefined],
      ['thirty vouchers of lakhs', 30, (index: number) => (index % 2 ? { Dr: '-', Cr: `${4_50_000 + index * 1_234}.75` } : { Dr: `${9_87_654 - index * 4_321}.5`, Cr: '0.0' })],
      ['two thousand vouchers whose totals run to crores', 2000, (index: number) => (index % 3 ? { Dr: `${12_34_567 + index}.25`, Cr: '0' } : { Dr: '0.0', Cr: `${98_76_543 - index}.5` })],
    ] as const) {
      test(`"Cash in Hand" with ${name}, at ${bandWidths.join(', ')} px and while the width changes`, async ({ page }) => {
        await startSignedIn(page);
        // The reply is replaced before the report is opened, so the ledger's first load already
        // gets the vouchers made here.
        if (amount) await ledgerOf(page, count, amount);
        await page.setViewportSize({ width: bandWidths[0], height: screenHeight });
        const trial = await openReport(page, '/trial', 'Trial Report');
        const ledger = await tapRow(page, trial.row('Cash in Hand'), 'Cash in Hand');
        if (count > 0) await expect(ledger.footer).toContainText(count > 30 ? /\d{10}\.\d\d/ : /\d{8}\.\d\d/);
        // 384, 390, 393, 400 and the same back again, so each layout is reached both by widening
        // and by narrowing. The inner copy is needed because "reverse" turns the list it is called
        // on.
        for (const width of [...bandWidths, ...[...bandWidths].reverse()]) {
          expect(await faultsAtWidth(page, width), `at ${width} px`).toEqual([]);
        }
      });
    }

    test('at 390 px eight-digit amounts with eleven-character totals take one line, the voucher number wrapping in its column', async ({ page }) => {
      await startSignedIn(page);
      // Eight digits before the point; each column's total has eleven characters.
      await ledgerOf(page, 12, (index) => (index % 2 ? { Dr: '-', Cr: `${2_057_613 + index}.5` } : { Dr: `${16_460_905 + index}.35`, Cr: '0' }));
      const trial = await openReport(page, '/trial', 'Trial Report');
      const ledger = await tapRow(page, trial.row('Cash in Hand'), 'Cash in Hand');
      // The six debits add up to 98765462.10 and the six credits to 12345717.00: eight digits, the
      // point and two decimals make eleven characters.
      await expect(ledger.footer).toContainText(/Total\s*\d{8}\.\d\d\s*\d{8}\.\d\d/);
      expect(await faultsAtWidth(page, 390)).toEqual([]);
      const beside = await figuresBeside(ledger);
      // "every" is true for an empty list, so there must be at least two lines, such as the
      // captions and one row.
      expect(beside.length).toBeGreaterThan(1);
      expect(beside.every(Boolean), 'every line with its figures beside the lead').toBe(true);
      // The voucher number wraps in its column on two lines at most, so a row is no taller than one with its figures below.
      const voucherLines = await ledger.rows.locator('.report-lead > :nth-child(2)').evaluateAll((cells) =>
        cells.map((cell) => {
          const range = document.createRange();
          range.selectNodeContents(cell);
          // A range gives a box for each piece of text on each line. Pieces on the same line share
          // their top, so the number of different tops is the number of lines.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }),
      );
      // Exactly 2: with 1 no number would have wrapped and the case would not be tested, and with
      // 3 the row would be too tall.
      expect(Math.max(...voucherLines)).toBe(2);
    });

    test('at 360 px the ledgers of the drill-down, of a customer and of a bank', async ({ page }) => {
      await page.setViewportSize({ width: 360, height: screenHeight });
      await startSignedIn(page);
      const dashboard = await Dashboard.open(page);
      await dashboard.summaryRows.first().click();
      let screen = await new ReportScreen(page).loaded('Cash Book');
      for (const row of ['Current Assets', 'Cash-in-Hand']) screen = await tapRow(page, screen.row(row), row);
      const faults: string[] = [];
      for (const ledgerName of ['Petty Cash', 'Cash in Hand']) {
        // The ledger's screen is not kept: "screen" must go on meaning the list of ledgers, to
        // which the step back returns.
        await tapRow(page, screen.row(ledgerName), ledgerName);
        faults.push(...(await faultsAtWidth(page, 360)).map((fault) => `${ledgerName}: ${fault}`));
        await back(page, 'Cash-in-Hand');
      }
      // These two are opened by address, not by taps. Their names hold an accent, an ampersand,
      // quotation marks and a slash, which must come through the address unchanged for the title
      // to match.
      for (const [ledgerName, glCode] of [
        ['Ñepal Traders & Co.', '2001'],
        ['Nabil Bank Ltd. "Current" A/c', '1101'],
      ]) {
        await openLedgerWithSpeedDial(page, ledgerName, glCode);
        faults.push(...(await faultsAtWidth(page, 360)).map((fault) => `${ledgerName}: ${fault}`));
      }
      expect(faults).toEqual([]);
    });
  });
});

test.describe('pages and the floating button', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('a page is opaque in every frame of its coming and its going', async ({ page }) => {
    const dashboard = await Dashboard.open(page);
    // Installed after the dashboard has opened, since loading a document anew would drop it, and
    // before the first tap, so that the first page change is seen from its start.
    await page.evaluate(() => {
      const host = window as unknown as { __seeThrough: string[] };
      host.__seeThrough = [];
      const sample = () => {
        for (const view of document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')) {
          const opacity = Number(getComputedStyle(view).opacity);
          // Only values between 0 and 1 count, such as 0.4. A page at exactly 0 is not seen at
          // all, and one at 1 is opaque.
          if (opacity > 0 && opacity < 1) host.__seeThrough.push(`${view.querySelector('ion-title')?.textContent}: ${opacity}`);
        }
        // Asks for the next frame each time, so the sampling goes on through both openings and
        // both returns.
        requestAnimationFrame(sample);
      };
      sample();
    });
    await dashboard.tile('Trial').click();
    await new ReportScreen(page).loaded('Trial Report');
    await back(page, 'Dashboard');
    await dashboard.tile('Master Agent Balance').click();
    await new ReportScreen(page).loaded('Master Agent Balance');
    await back(page, 'Dashboard');
    expect(await page.evaluate(() => (window as unknown as { __seeThrough: string[] }).__seeThrough)).toEqual([]);
  });

  test("a ledger's last rows scroll clear of its floating button", async ({ page }) => {
    const ledger = await openLedgerWithSpeedDial(page, 'Cash in Hand', '1001');
    const scroller = ledger.root.locator('[data-virtuoso-scroller]');
    const fab = ledger.root.getByRole('button', { name: 'Ledger actions' });
    // The list's height may change as rows are drawn and measured, so one jump to the end may fall
    // short. It is repeated, at most 40 times with 50 ms between, until the bottom is reached
    // within 1 px.
    for (let step = 0; step < 40; step++) {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(50);
      if (await scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)) break;
    }
    // Read only after the scrolling, when the last row in the page is the last of the ledger;
    // before that it is just the last one drawn.
    const lastRow = await ledger.rows.last().boundingBox();
    const button = await fab.boundingBox();
    // A box is null for an element that is not visible. This check fails first in that case, and
    // the comparison below can count on both boxes.
    expect(lastRow && button).toBeTruthy();
    expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(button!.y);
  });
});

// The pictures in docs/screens: `SCREENS=1 npm run e2e -- e2e/readability.test.ts -g pictures` draws them again.
test.describe('pictures at 320 px', () => {
  // Any text that is not empty turns the pictures on, "0" included.
  test.skip(!process.env.SCREENS, 'drawn on request');
  // Two device pixels to each CSS pixel, so a picture is 640 by 1280 pixels.
  test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 });

  test('the trial balance, a ledger, the monthly collection and the cart', async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
    const picture = async (name: string) => {
      // Waits for the screen to be at rest first, so that no picture shows a page half-way through
      // a change. A picture of the same name is replaced.
      await atRest(page);
      await page.screenshot({ path: `docs/screens/${name}-320.png` });
    };
    const dashboard = await Dashboard.open(page);
    await dashboard.tile('Trial').click();
    const trial = await new ReportScreen(page).loaded('Trial Report');
    await picture('trial-balance');
    await tapRow(page, trial.row('Cash in Hand'), 'Cash in Hand');
    await picture('ledger');
    await back(page, 'Trial Report');
    await back(page, 'Dashboard');
    await dashboard.tile('Monthly Sales Collection').click();
    await new ReportScreen(page).loaded('Monthly');
    await picture('monthly-collection');
    await back(page, 'Dashboard');
    await openLedgerWithSpeedDial(page, 'Petty Cash', '1002');
    const groups = await chooseFromSpeedDial(page, 'Orders');
    const products = await tapRow(page, groups.rows.filter({ hasText: /^Rice$/ }), 'Rice');
    // Both products are added before the picture of the products screen, and they are the two
    // lines waited for in the cart.
    await (await tapProduct(page, 'Rice')).add('Rice', '12');
    await (await tapProduct(page, 'Rice 5kg')).add('Rice 5kg', '3');
    await picture('products');
    await products.root.getByRole('button', { name: /Cart/ }).click();
    await expect(currentPage(page).getByTestId('cart-line')).toHaveCount(2);
    await picture('cart');
  });
});
