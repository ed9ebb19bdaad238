/*
 * End-to-end tests of the product catalogue and of the cart lines a user makes from it, driven
 * through the app's own screens against a test server. Each test starts from a reset server and a
 * signed-in page, reaches the groups screen from a ledger, and from there opens a group and a
 * product's dialog. Results are checked in three places: what the page shows, the request log the
 * server keeps, and the app's own tables "ProductList" and "OrderProductList". Server faults are
 * set before the step that is to meet them. Most reads of texts, tables and request counts are
 * polled, because they return at once and the app may still be at work.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, currentPage, expectToast, resetServer, setFault, startSignedIn, watchFrames } from './support';
import { ReportScreen } from './pages/ReportScreen';
import { Dashboard } from './pages/Dashboard';
import { chooseFromSpeedDial, openLedgerWithSpeedDial, tableRows, tapProduct, tapToLedger } from './pages/ProductScreens';
import { enter, expectMarked, expectPasteRefused, expectTaken, expectTypedRefused, paste } from './pages/NumberField';
import { accessibilityFaults, layoutFaults } from './readability';
import { goBack, tapBack } from './pages/Back';

/**
 * One path serves both ends: faults are set on it, and logged requests are counted by it.
 */
const cataloguePath = 'MasterList/ProductList';
/**
 * The rows a whole catalogue leaves in the table. A second copy added to the first would give
 * 6058, and a reply stored only in part would give fewer.
 */
const catalogueSize = 3029;

/**
 * Gives a running total, not the number since the last look, so a test expects 1, then 2, then 3
 * as it goes on. Paths are matched by their end, whatever stands before it.
 */
async function catalogueRequests(): Promise<number> {
  const requests = (await control('requests')) as { path: string }[];
  return requests.filter((request) => request.path.endsWith(cataloguePath)).length;
}

/**
 * Reads the rows as they are at that moment, without waiting, so callers poll it or wait for the
 * screen to load first.
 */
const groupTexts = (groups: ReportScreen) => groups.rows.allInnerTexts();

/** The groups screen of Petty Cash's cart of this kind, once its groups are on screen. */
async function groupsOf(page: Page, entry: 'Orders' | 'Sales' = 'Orders'): Promise<ReportScreen> {
  await openLedgerWithSpeedDial(page, 'Petty Cash', '1002');
  const groups = await chooseFromSpeedDial(page, entry);
  return groups.loaded('Product Category');
}

/**
 * The name must match the row's whole text, case included, because "Rice" and "RICE" are two
 * groups. It goes into the pattern as it stands, so it must hold no pattern characters. Only the
 * title is waited for; a caller that needs the rows waits for them itself.
 */
async function openGroup(page: Page, groups: ReportScreen, groupName: string): Promise<ReportScreen> {
  await groups.rows.filter({ hasText: new RegExp(`^${groupName}$`) }).click();
  const products = new ReportScreen(page);
  await expect(products.title(groupName)).toBeVisible();
  return products;
}

/** The add-product dialog of "Rice 5kg" at the narrowest phone, reached by taps: its block and quantity field. */
async function quantityOfRice5kgAtTheNarrowest(page: Page) {
  // Set before the first screen opens, so the ledger, the products and the dialog are all laid out
  // at 320 px from the start.
  await page.setViewportSize({ width: 320, height: 720 });
  await tapToLedger(page);
  await openGroup(page, await chooseFromSpeedDial(page, 'Orders'), 'Rice');
  const dialog = await tapProduct(page, 'Rice 5kg');
  const block = dialog.block('Rice 5kg');
  return { dialog, block, field: block.getByPlaceholder('Enter Quantity') };
}

test.describe('product catalogue', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('is downloaded once at the first opening, kept for the next, replaced by refresh, and shown offline', async ({ page, context }) => {
    const groups = await groupsOf(page);
    const shown = await groupTexts(groups);
    // "Rod & Steel" before "Cement" shows that the groups are not sorted by name. "Rice" and
    // "RICE" both being there shows that names differing only in case are not merged.
    expect(shown.slice(0, 2)).toEqual(['Rod & Steel', 'Cement']);
    expect(shown).toEqual(expect.arrayContaining(['Rice', 'RICE', 'Hardware']));
    await expect.poll(catalogueRequests).toBe(1);

    // Back to the ledger, where the speed dial is. "Sales" then shows the same groups from the
    // stored catalogue, so the count of requests stays at 1.
    await goBack(page);
    const again = await chooseFromSpeedDial(page, 'Sales');
    await again.loaded('Product Category');
    await expect.poll(() => groupTexts(again)).toEqual(shown);
    await expect.poll(catalogueRequests).toBe(1);

    await again.sync();
    // The request is waited for before the overlay's end: straight after the tap the overlay may
    // not be up yet, and "settled" would pass too soon.
    await expect.poll(catalogueRequests).toBe(2);
    await again.settled();
    await expect.poll(() => groupTexts(again)).toEqual(shown);
    // A refresh replaces the rows: were the new ones added to the old, the table would hold 6058.
    await expect.poll(async () => (await tableRows(page, 'ProductList')).length).toBe(catalogueSize);

    // From here on nothing can be fetched, so the groups can only come from what is stored, and no
    // toast may report a failed load.
    await context.setOffline(true);
    await goBack(page);
    const offline = await chooseFromSpeedDial(page, 'Orders');
    await offline.loaded('Product Category');
    await expect.poll(() => groupTexts(offline)).toEqual(shown);
    await expect(page.locator('.app-toast')).toHaveCount(0);
  });

  test('left while its first download is on its way and opened again, the screen joins that download: one request, every product once', async ({ page }) => {
    // Long enough for the screen to be left and opened again within the 2.5 seconds, and for one
    // request only, so a second download would not be held up.
    await setFault(cataloguePath, 'delay', { ms: 2500, times: 1 });
    await openLedgerWithSpeedDial(page, 'Petty Cash', '1002');
    const leaving = await chooseFromSpeedDial(page, 'Orders');
    // Shows that the load has begun before the screen is left; without it the test could go back
    // before there was a download to join.
    await expect(leaving.overlay).toBeVisible();
    await tapBack(page, leaving.root);
    await expect(new ReportScreen(page).title('Petty Cash')).toBeVisible();

    const again = await chooseFromSpeedDial(page, 'Sales');
    // The download is still on its way: the screen waits for it under the overlay.
    await expect(again.overlay).toBeVisible();
    await again.loaded('Product Category');
    await expect.poll(async () => (await groupTexts(again)).slice(0, 2)).toEqual(['Rod & Steel', 'Cement']);
    // A second download would make this 2. The table's size then shows that the joined download
    // was not stored twice.
    await expect.poll(catalogueRequests).toBe(1);
    await expect.poll(async () => (await tableRows(page, 'ProductList')).length).toBe(catalogueSize);
  });

  test('two fast refresh taps leave every product once; a reply cut off part-way leaves the catalogue whole', async ({ page }) => {
    const groups = await groupsOf(page);
    const stored = await tableRows(page, 'ProductList');
    await setFault(cataloguePath, 'delay', { ms: 600, times: 1 });
    // Both clicks run in one call inside the page, with nothing between them. Two Playwright
    // clicks would each wait for the button to be ready, and the first refresh could be over by
    // then.
    await groups.root.getByRole('button', { name: 'Sync' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(groups.overlay).toBeVisible();
    await groups.settled();
    // One request from the first opening and one for both taps together: the second tap sends none
    // of its own.
    await expect.poll(catalogueRequests).toBe(2);
    await expect.poll(() => tableRows(page, 'ProductList')).toEqual(stored);

    // This reply breaks off part-way. The table must still equal the rows read before either
    // refresh, so a failed download may neither empty the catalogue nor leave part of it.
    await setFault(cataloguePath, 'cut');
    await groups.sync();
    await expect.poll(catalogueRequests).toBe(3);
    await groups.settled();
    await expect.poll(() => tableRows(page, 'ProductList')).toEqual(stored);
    await expect.poll(() => groups.rows.count()).toBeGreaterThan(3);
  });

  test('groups and products are searched by name; thousands of products scroll without all being in the page', async ({ page }) => {
    const groups = await groupsOf(page);
    // The title bar: search (or close), then refresh.
    const titleButtons = () => groups.root.locator('ion-header ion-buttons[slot="end"] ion-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    await expect.poll(titleButtons).toEqual(['Search', 'Sync']);
    // Blanks at the ends and mixed case show that the search trims its text and ignores case: "
    // rIC " finds both "Rice" and "RICE".
    await groups.search(' rIC ');
    await expect.poll(titleButtons).toEqual(['Close search', 'Sync']);
    await expect.poll(() => groupTexts(groups)).toEqual(['Rice', 'RICE']);
    const rice = await openGroup(page, groups, 'Rice');
    await expect(rice.rows).toHaveCount(4);
    await expect(rice.rows.first()).toContainText('Product ID : RICE');
    await expect(rice.row('rice bran')).toContainText('Sales Rate : -');
    await rice.search('BRAN');
    await expect(rice.rows).toHaveCount(1);
    await rice.closeSearch();
    await expect(rice.rows).toHaveCount(4);

    await goBack(page);
    // The groups screen kept its search while the products were open, and "Hardware" does not
    // match it, so the search is closed before that group can be tapped.
    await groups.closeSearch();
    const hardware = await openGroup(page, groups, 'Hardware');
    // The group opened before never shows under this one.
    await expect(hardware.rows.filter({ hasText: 'rice' })).toHaveCount(0);
    await expect(hardware.rows.first()).toContainText('Hardware Item 0001');
    // Four scrolls of 4000 px, 16000 px in all. After each the page must hold fewer than 40 rows,
    // far below the number of products in the catalogue.
    for (let step = 0; step < 4; step++) expect(await hardware.scrollBy(4000)).toBeLessThan(40);
  });

  test('the products page reused for another group never paints the first group\'s products', async ({ page }) => {
    const groups = await groupsOf(page);
    const rice = await openGroup(page, groups, 'Rice');
    await expect(rice.rows).toHaveCount(4);
    const riceRows = await rice.rows.allInnerTexts();
    await goBack(page);
    // The hidden page of "Rice" must still be in the document, since its reuse is what is tested.
    // Waiting for it also keeps its own leaving out of the frames watched next.
    await expect(page.locator('.ion-page.ion-page-hidden', { has: page.locator('ion-title', { hasText: /^Rice$/ }) })).toHaveCount(1);
    const frames = await watchFrames(page, 'Product Category');
    const cement = await openGroup(page, groups, 'Cement');
    await expect(cement.rows).toHaveCount(4);
    // Frames go on being sampled for a while after the rows are right, so that a late flash of the
    // old ones is caught too.
    await page.waitForTimeout(300);
    const samples = await frames();
    // With no samples the check below would pass without having looked at anything.
    expect(samples.length).toBeGreaterThan(5);
    expect(samples.filter((sample) => sample.title === 'Rice' || sample.rows.some((row) => riceRows.includes(row)))).toEqual([]);
  });

  test('the dialog lists the products starting like the tapped one and adds the one typed into', async ({ page }) => {
    const rice = await openGroup(page, await groupsOf(page), 'Rice');
    const dialog = await tapProduct(page, 'Rice');
    // The match is on the start of the name and ignores case: "rice bran" is listed, while
    // "Basmati Rice" of the same group is not.
    await expect(dialog.blocks.locator('.add-product-heading')).toHaveText(['Rice', 'Rice 5kg', 'rice bran']);
    const block = dialog.block('Rice');
    const field = block.getByPlaceholder('Enter Quantity');
    await field.pressSequentially('3');
    await expect(field).toHaveValue('3');
    // 3 at a rate of 100 gives 300.0. An emptied field counts as 0.0 in the total, but "Add
    // Product" refuses it as required.
    await expect(dialog.total(block)).toHaveText('300.0');
    await field.fill('');
    await expect(dialog.total(block)).toHaveText('0.0');
    await block.getByRole('button', { name: 'Add Product' }).click();
    await expect(block.getByText('* Required')).toBeVisible();
    // Twelve keys, of which the field keeps the first ten.
    await field.pressSequentially('123456789012');
    await expect(field).toHaveValue('1234567890');
    await block.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog.root).toBeHidden();
    expect(await tableRows(page, 'OrderProductList')).toEqual([]);

    const again = await tapProduct(page, 'Rice 5kg');
    await expect(again.blocks).toHaveCount(1);
    await expect(again.block('Rice 5kg').getByPlaceholder('Enter Quantity')).toHaveValue('');
    await again.block('Rice 5kg').getByPlaceholder('Enter Quantity').fill('3');
    await expect(again.total(again.block('Rice 5kg'))).toHaveText('37.5');
    // "add" fills in the quantity anew, replacing the 3 already there, so the stored line has "3"
    // and not "33".
    await again.add('Rice 5kg', '3');
    await expect
      .poll(async () => (await tableRows(page, 'OrderProductList'))[0])
      .toMatchObject({ Pcode: 'R0002', PDesc: 'Rice 5kg', GLCode: '1002', FilterFrom: 'Order', Qty: '3', Rate: '12.5', TotalAmt: '37.5' });

    const noRate = await tapProduct(page, 'rice bran');
    await noRate.block('rice bran').getByPlaceholder('Enter Quantity').fill('2');
    await noRate.block('rice bran').getByRole('button', { name: 'Add Product' }).click();
    await expectToast(page, 'rice bran has no sales rate and cannot be added.');
    await expect(noRate.root).toBeVisible();
    // Still the one line of "Rice 5kg": the product without a rate added nothing, and its dialog
    // stayed open.
    await expect.poll(() => tableRows(page, 'OrderProductList')).toHaveLength(1);
    await noRate.block('rice bran').getByRole('button', { name: 'CANCEL' }).click();
    await expect(noRate.root).toBeHidden();
    await expect(rice.rows).toHaveCount(4);
  });

  test('a quantity that is no whole number stays as typed or pasted, is marked, shows no total, and adds nothing', async ({ page }) => {
    const { dialog, block, field } = await quantityOfRice5kgAtTheNarrowest(page);
    const add = block.getByRole('button', { name: 'Add Product' });
    // A decimal point, a thousands comma, a minus sign, an exponent, a letter, and full-width
    // digits, which look like 12 but are not the digits 0 to 9.
    const cases = [
      ['typed', '2.5'],
      ['pasted', '1,250.50'],
      ['typed', '-3'],
      ['pasted', '1e3'],
      ['typed', '12a'],
      ['pasted', '１２'],
    ] as const;
    for (const [how, text] of cases) {
      await field.fill('');
      await enter(field, how, text);
      await expectMarked(field, text);
      await expect(dialog.total(block)).toHaveText('-');
      await add.click();
      // A refused press puts the focus in the field to be corrected. The mark is checked again
      // after it, since the press must neither clear the text nor treat it as missing.
      await expect(field).toBeFocused();
      await expect(dialog.root).toBeVisible();
      await expect(block.getByText('* Required')).toHaveCount(0);
      await expectMarked(field, text);
    }
    // Readable and announced at the narrowest phone, the mark showing.
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await tableRows(page, 'OrderProductList')).toEqual([]);

    await field.fill('');
    // Cut at the field's ten characters it would be the whole number 1234567890: it is refused whole.
    await paste(field, '1234567890.5');
    await expectPasteRefused(field, '', 10);
    // Blanks around a number are allowed: the field keeps them as pasted, the total is 2 × 12.5 =
    // 25.0, and the cart line stores "2" without them.
    await paste(field, ' 2 ');
    await expectTaken(field, ' 2 ');
    await expect(dialog.total(block)).toHaveText('25.0');
    await add.click();
    await expect(dialog.root).toBeHidden();
    await expect
      .poll(async () => (await tableRows(page, 'OrderProductList'))[0])
      .toMatchObject({ Pcode: 'R0002', PDesc: 'Rice 5kg', GLCode: '1002', FilterFrom: 'Order', Qty: '2', Rate: '12.5', TotalAmt: '25.0' });
  });

  test('a key typed past the quantity\'s 10 characters is refused and said under it; "Add Product" adds nothing until it is edited', async ({ page }) => {
    const { dialog, block, field } = await quantityOfRice5kgAtTheNarrowest(page);
    await field.click();
    // Twenty digits are typed and the first ten stay, so the total below is 1234567890 × 12.5 =
    // 15432098625.0.
    await expectTypedRefused(field, '12345678901234567890', 10);
    await expect(dialog.total(block)).toHaveText('15432098625.0');
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    // The ten digits kept are a whole number with a total, yet nothing is added while the message
    // stands, because they are not all that was typed.
    await block.getByRole('button', { name: 'Add Product' }).click();
    await expect(field).toBeFocused();
    await expect(dialog.root).toBeVisible();
    await expect(field).toHaveAccessibleDescription('Too long: the field takes at most 10 characters.');
    expect(await tableRows(page, 'OrderProductList')).toEqual([]);
    // One edit is enough to clear the refusal. It leaves 123456789, and × 12.5 that gives the
    // 1543209862.5 stored below.
    await field.press('Backspace');
    await expectTaken(field, '123456789');
    await expect(block.getByText('Too long: the field takes at most 10 characters.')).toHaveCount(0);
    await block.getByRole('button', { name: 'Add Product' }).click();
    await expect(dialog.root).toBeHidden();
    await expect
      .poll(async () => (await tableRows(page, 'OrderProductList'))[0])
      .toMatchObject({ PDesc: 'Rice 5kg', Qty: '123456789', Rate: '12.5', TotalAmt: '1543209862.5' });
  });

  test('"Orders" and "Sales" fill two carts of the ledger, which survive a reload and go with log-out', async ({ page }) => {
    const orderRice = await openGroup(page, await groupsOf(page, 'Orders'), 'Rice');
    await (await tapProduct(page, 'Rice')).add('Rice', '2');
    // The same product added twice stays two lines, of 2 and of 5; the quantities are not summed
    // into one line of 7.
    await (await tapProduct(page, 'Rice')).add('Rice', '5');
    await expect(orderRice.rows).toHaveCount(4);
    await openGroup(page, await groupsOf(page, 'Sales'), 'Rice');
    await (await tapProduct(page, 'Basmati Rice')).add('Basmati Rice', '3');
    const carts = () => tableRows(page, 'OrderProductList');
    const summary = (rows: Record<string, unknown>[]) => rows.map((row) => [row.GLCode, row.FilterFrom, row.PDesc, row.Qty, row.TotalAmt]);
    const expected = [
      ['1002', 'Order', 'Rice', '2', '200.0'],
      ['1002', 'Order', 'Rice', '5', '500.0'],
      ['1002', 'Sales', 'Basmati Rice', '3', '361.5'],
    ];
    await expect.poll(async () => summary(await carts())).toEqual(expected);

    await page.reload();
    await expect.poll(async () => summary(await carts())).toEqual(expected);

    await Dashboard.open(page);
    // The ledger was opened by its address, so no stored report names it: its code stands in.
    expect(await new Dashboard(page).leaveThroughDrawer('LogOut')).toBe('3 unsent cart lines will be lost: ledger 1002 (order): Rice; ledger 1002 (order): Rice; ledger 1002 (sales): Basmati Rice.');
    await page.waitForURL(/\/login$/);
    await expect(currentPage(page).getByText('TARVO | Report')).toBeVisible();
    await expect.poll(carts).toEqual([]);
    // Log-out empties the stored catalogue as well as the carts.
    await expect.poll(() => tableRows(page, 'ProductList')).toEqual([]);
  });
});
