/*
 * Drives the app in a real browser through filling, editing, deleting and sending a ledger's cart,
 * and checks three things side by side: the screen, the locally stored `OrderProductList` rows and
 * the requests the server received. Cart lines of both kinds, order and sales, share that one
 * table, told apart by `FilterFrom`, so several tests plant a row of the other kind and expect it
 * to survive. Each test starts from a reset server and a fresh sign-in, then goes from ledger to
 * group to product to cart. The sending tests are written once and run for both kinds from a small
 * table of cases.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPage, expectToast, resetServer, setFault, startSignedIn, toast, writes } from './support';
import { ReportScreen } from './pages/ReportScreen';
import { CartScreen, doubleTap } from './pages/CartScreen';
import { chooseFromSpeedDial, openLedgerWithSpeedDial, tableRows, tapProduct, tapToLedger } from './pages/ProductScreens';
import { enter, expectMarked, expectTaken, expectTypedRefused } from './pages/NumberField';
import { goBack } from './pages/Back';
import { Dashboard } from './pages/Dashboard';

/**
 * This path and the next one are used both to aim a fault at one endpoint and to check where the
 * sent request went, so they must match the path the server records.
 */
const orderPath = 'Order/BToBSaveOrder';
const invoicePath = 'Order/SaveSalesInvoice';
/**
 * The name is looked for in the cart's title, and the code comes back in the expected bodies as
 * `GLCode` or `OutletCode`.
 */
const ledger = { name: 'Petty Cash', glCode: '1002' };

/** The red text of a write whose reply could not be read. */
const outcomeUnknown = (what: string) => `No readable answer from the server: the ${what} may have been saved. Check the ledger before sending it again.`;

/**
 * The pattern is anchored at both ends, so "Rice" does not pick a row that merely contains the
 * word. The name goes into the pattern unescaped, so characters with a meaning in regular
 * expressions would change what is matched.
 */
async function openGroup(page: Page, groupName: string): Promise<void> {
  const groups = new ReportScreen(page);
  await groups.loaded('Product Category');
  await groups.rows.filter({ hasText: new RegExp(`^${groupName}$`) }).click();
  await expect(new ReportScreen(page).title(groupName)).toBeVisible();
}

/** Adds products of groups, as "group/product" → quantity, to the ledger's cart of this kind, and ends on the last products screen. */
async function fillCart(page: Page, entry: 'Orders' | 'Sales', items: [string, string, string][]): Promise<void> {
  await openLedgerWithSpeedDial(page, ledger.name, ledger.glCode);
  await chooseFromSpeedDial(page, entry);
  // Remembers whose products screen is open, so neighbouring items of one group are added without
  // leaving it. For Rice, Rice, Cement this opens Rice, adds twice, goes back once and opens
  // Cement. While it is still empty there is no products screen to leave, so the first item skips
  // the back. With no items the loop does nothing and the group list stays open.
  let openGroupName = '';
  for (const [group, product, quantity] of items) {
    if (group !== openGroupName) {
      if (openGroupName) await goBack(page);
      await openGroup(page, group);
      openGroupName = group;
    }
    await (await tapProduct(page, product)).add(product, quantity);
  }
}

/**
 * Shortens a stored row to the parts the tests compare, such as "Order:Rice:2:200.0". Row order is
 * kept, so comparing the lists also checks the order of the rows.
 */
const summary = (rows: Record<string, unknown>[]) => rows.map((row) => `${row.FilterFrom}:${row.PDesc}:${row.Qty}:${row.TotalAmt}`);

test.describe('cart screen', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('shows the count and grand total; an edit changes its one line; a deletion removes its one line', async ({ page }) => {
    // A sales line for the same ledger and product goes in first. The order cart must leave it out
    // of its count and total, and the deletions below must not touch it.
    await fillCart(page, 'Sales', [['Rice', 'Rice', '3']]);
    await fillCart(page, 'Orders', [
      ['Rice', 'Rice', '2'],
      ['Rice', 'Rice', '5'],
      ['Cement', 'OPC Cement 50kg', '1'],
    ]);
    const cart = await CartScreen.fromProducts(page, ledger.name);
    await expect(cart.lines).toHaveCount(3);
    // 2 × 100 + 5 × 100 + 306.5 = 1006.5; the sales line's 300 is not in it.
    await expect(cart.totals).toHaveText(/Product Count : 3\s*Grand Total : Rs. 1006.5/);
    await expect(cart.line(0)).toContainText('Ordered Quantity : 2');
    await expect(cart.line(0)).toContainText('Total Amount : 200.0');

    await cart.editQuantity(0, '4');
    await expect(cart.line(0)).toContainText('Ordered Quantity : 4');
    await expect(cart.line(0)).toContainText('Total Amount : 400.0');
    await expect(cart.line(1)).toContainText('Ordered Quantity : 5');
    await expect(cart.totals).toHaveText(/Product Count : 3\s*Grand Total : Rs. 1206.5/);
    await expect.poll(async () => summary(await tableRows(page, 'OrderProductList'))).toEqual([
      'Sales:Rice:3:300.0',
      'Order:Rice:4:400.0',
      'Order:Rice:5:500.0',
      'Order:OPC Cement 50kg:1:306.5',
    ]);

    // The last line goes first, so the indexes of the two Rice lines stay put. What is left is 400
    // + 500 = 900.
    await cart.line(2).getByRole('button', { name: 'DELETE' }).click();
    await expect(cart.lines).toHaveCount(2);
    await expect(cart.totals).toHaveText(/Product Count : 2\s*Grand Total : Rs. 900.0/);
    await cart.line(0).getByRole('button', { name: 'DELETE' }).click();
    // The next tap goes to the line that is then first, once the cart has been read back.
    await expect(cart.lines).toHaveCount(1);
    await cart.line(0).getByRole('button', { name: 'DELETE' }).click();
    await expect(cart.root.getByText('No Data Found.')).toBeVisible();
    // An emptied cart drops the totals bar altogether instead of showing zeros.
    await expect(cart.totals).toHaveCount(0);
    await expect.poll(async () => summary(await tableRows(page, 'OrderProductList'))).toEqual(['Sales:Rice:3:300.0']);
  });

  test('a quantity edit that is no whole number stays as typed or pasted, is marked, and changes nothing', async ({ page }) => {
    await fillCart(page, 'Orders', [['Rice', 'Rice', '2']]);
    const cart = await CartScreen.fromProducts(page, ledger.name);
    await cart.line(0).getByRole('button', { name: 'EDIT' }).click();
    const dialog = page.getByRole('dialog', { name: 'Update Quantity' });
    const field = dialog.getByPlaceholder('Update Quantity');
    // Neither text may be quietly turned into a number, such as 2 or 1250. The field is cleared at
    // the start of each round because the refused text stays in it.
    for (const [how, text] of [['typed', '2.5'], ['pasted', '1,250']] as const) {
      await field.fill('');
      await enter(field, how, text);
      await expectMarked(field, text);
      await dialog.getByRole('button', { name: 'Update Quantity' }).click();
      await expect(field).toBeFocused();
      await expect(dialog).toBeVisible();
      // The field is not empty, so the message for a missing quantity would be the wrong one.
      await expect(dialog.getByText('* Required')).toHaveCount(0);
    }
    expect(summary(await tableRows(page, 'OrderProductList'))).toEqual(['Order:Rice:2:200.0']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // After the refusals and a cancel, a valid edit must still go through: 4 × 100 = 400.
    await cart.editQuantity(0, '4');
    await expect(cart.line(0)).toContainText('Ordered Quantity : 4');
    await expect.poll(async () => summary(await tableRows(page, 'OrderProductList'))).toEqual(['Order:Rice:4:400.0']);
  });

  test('a key typed past a quantity edit\'s 10 characters is refused and said under it; nothing changes until it is edited', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    await tapToLedger(page);
    await chooseFromSpeedDial(page, 'Orders');
    await openGroup(page, 'Rice');
    await (await tapProduct(page, 'Rice')).add('Rice', '2');
    const cart = await CartScreen.fromProducts(page, ledger.name);
    await cart.line(0).getByRole('button', { name: 'EDIT' }).click();
    const dialog = page.getByRole('dialog', { name: 'Update Quantity' });
    const field = dialog.getByPlaceholder('Update Quantity');
    await field.click();
    // Of the 20 digits typed, the first 10 stay in the field. Although they form a whole number,
    // pressing the button must not save them, since the user typed more than is shown.
    await expectTypedRefused(field, '12345678901234567890', 10);
    await dialog.getByRole('button', { name: 'Update Quantity' }).click();
    await expect(field).toBeFocused();
    await expect(dialog).toBeVisible();
    await expect(field).toHaveAccessibleDescription('Too long: the field takes at most 10 characters.');
    expect(summary(await tableRows(page, 'OrderProductList'))).toEqual(['Order:Rice:2:200.0']);
    // Any edit lifts the refusal: removing one digit leaves 123456789, which is then accepted.
    await field.press('Backspace');
    await expectTaken(field, '123456789');
    await dialog.getByRole('button', { name: 'Update Quantity' }).click();
    await expect(dialog).toBeHidden();
    await expect(cart.line(0)).toContainText('Ordered Quantity : 123456789');
    // 123456789 × 100 is beyond the 32-bit integer range, and the total must still be stored
    // exactly and in plain digits.
    await expect.poll(async () => summary(await tableRows(page, 'OrderProductList'))).toEqual(['Order:Rice:123456789:12345678900.0']);
  });

  test('an empty cart cannot be sent: "Product Not Found." and nothing goes out', async ({ page }) => {
    // With no items this only opens the ledger's group list, so the test opens a group itself to
    // reach a products screen with its cart button.
    await fillCart(page, 'Orders', []);
    await openGroup(page, 'Rice');
    const cart = await CartScreen.fromProducts(page, ledger.name);
    await expect(cart.root.getByText('No Data Found.')).toBeVisible();
    await cart.sendButton('Order').click();
    await expectToast(page, 'Product Not Found.');
    await expect(cart.confirmation).toHaveCount(0);
    expect(await writes()).toEqual([]);
  });
});

test.describe('sending a cart', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  // Each case holds the speed dial entry, the stored `FilterFrom` value, the endpoint, the success
  // text and the exact body expected. The three tests in the loop run once per case.
  for (const kind of [
    {
      entry: 'Orders' as const,
      filterFrom: 'Order' as const,
      path: orderPath,
      saved: 'Order saved successfully.',
      // The order body carries the stored row ids, which are known only at run time and so are
      // passed in. Quantities, rates and totals are strings, for example 4 × 12.5 as "50.0". The
      // remark is expected without the spaces typed around it.
      body: (ids: string[]) => ({
        DbName: 'DEMO_NEPAL',
        UserCode: 'demo',
        Remarks: 'deliver Sunday',
        GLCode: '1002',
        Lat: '0',
        Lng: '0',
        BToBorderDetails: [
          { Id: ids[0], Pcode: 'R0001', PDesc: 'Rice', PShortName: '-', GroupName: '-', BuyRate: '-', Qty: '2', Rate: '100', TotalAmt: '200.0', FilterFrom: 'Order' },
          { Id: ids[1], Pcode: 'R0002', PDesc: 'Rice 5kg', PShortName: '-', GroupName: '-', BuyRate: '-', Qty: '4', Rate: '12.5', TotalAmt: '50.0', FilterFrom: 'Order' },
        ],
      }),
    },
    {
      entry: 'Sales' as const,
      filterFrom: 'Sales' as const,
      path: invoicePath,
      saved: 'Sales invoice saved successfully.',
      // The invoice body has no place for row ids or the remark, so `ids` is not taken here and a
      // typed remark must not show up in the request.
      body: () => ({
        DbName: 'DEMO_NEPAL',
        OrderDetails: [
          {
            OutletCode: '1002',
            ItemDetails: [
              { ExciseAmount: '0', DiscountAmount: '0', TotalAmt: '200.0', Qty: '2', DiscountRate: '0', VatAmount: '0', VatRate: '0', ExciseRate: '0', Rate: '100', ItemCode: 'R0001' },
              { ExciseAmount: '0', DiscountAmount: '0', TotalAmt: '50.0', Qty: '4', DiscountRate: '0', VatAmount: '0', VatRate: '0', ExciseRate: '0', Rate: '12.5', ItemCode: 'R0002' },
            ],
          },
        ],
      }),
    },
  ]) {
    // This is the speed dial entry of the other kind, hence "Orders" and not "Order".
    const other = kind.filterFrom === 'Order' ? 'Sales' : 'Orders';

    test(`"${kind.filterFrom === 'Order' ? 'Order Now' : 'Sales Invoice Now'}" sends one request however fast YES is pressed and however often the cart is reopened`, async ({ page }) => {
      await fillCart(page, other, [['Rice', 'Rice', '7']]);
      await fillCart(page, kind.entry, [
        ['Rice', 'Rice', '2'],
        ['Rice', 'Rice 5kg', '4'],
      ]);
      // The ids must be read before sending, because a successful send removes these rows. The
      // filter leaves out the other kind's row.
      const ids = (await tableRows(page, 'OrderProductList')).filter((row) => row.FilterFrom === kind.filterFrom).map((row) => String(row.Id));
      const cart = await CartScreen.fromProducts(page, ledger.name);
      await expect(cart.lines).toHaveCount(2);
      // Holding back the first reply for 2.5 seconds keeps that request under way while the cart
      // is reopened below; with a quick reply the second attempt would test nothing.
      await setFault(kind.path, 'delay', { ms: 2500, times: 1 });
      // `confirm` only hands back the YES button, so both presses come from `doubleTap`, 60 ms
      // apart on the same element.
      await doubleTap(await cart.confirm(kind.filterFrom, '  deliver Sunday '), 60);
      await page.waitForURL(/\/index$/);
      await expect(new Dashboard(page).title).toBeVisible();

      // Back to the products screen below the dashboard, and into the cart again while the first is on its way.
      await goBack(page);
      const again = await CartScreen.fromProducts(page, ledger.name);
      await again.sendButton(kind.filterFrom).click();
      // This is a newly opened cart screen, yet YES is disabled: the lock has to outlast the
      // screen that sent the request.
      await expect(again.confirmation.getByRole('button', { name: 'YES' })).toBeDisabled();
      await again.confirmation.getByPlaceholder('Enter Remark').fill('again');
      // `force` skips Playwright's wait for an enabled button. Without it the click would be held
      // back until the button was enabled, instead of landing while it is locked.
      await again.confirmation.getByRole('button', { name: 'YES' }).click({ force: true });

      await expectToast(page, kind.saved, 'green');
      // Leaves time for a stray second request to arrive before the count is taken.
      await page.waitForTimeout(500);
      const sent = await writes();
      expect(sent).toHaveLength(1);
      expect(sent[0].path).toBe(kind.path);
      expect(sent[0].body).toEqual(kind.body(ids));
      // Only the sent kind is cleared; the other cart's 7 × 100 = 700 is still there.
      await expect.poll(async () => summary(await tableRows(page, 'OrderProductList'))).toEqual([`${kind.filterFrom === 'Order' ? 'Sales' : 'Order'}:Rice:7:700.0`]);
    });

    test(`"${kind.filterFrom === 'Order' ? 'Order Now' : 'Sales Invoice Now'}" offline sends nothing, says "No Network Found." and keeps the cart and remark`, async ({ page, context }) => {
      await fillCart(page, kind.entry, [['Rice', 'Rice', '2']]);
      const before = await tableRows(page, 'OrderProductList');
      const cart = await CartScreen.fromProducts(page, ledger.name);
      const yes = await cart.confirm(kind.filterFrom, 'deliver Sunday');
      await context.setOffline(true);
      await yes.click();
      await expectToast(page, 'No Network Found.');
      // Nothing left the device, so the warning about an unknown outcome would be misleading here.
      await expect(toast(page, /may have been saved/)).toHaveCount(0);
      // Still the cart, with its question open and the remark as typed.
      await expect(cart.confirmation).toBeVisible();
      await expect(cart.confirmation.getByPlaceholder('Enter Remark')).toHaveValue('deliver Sunday');
      await expect(cart.lines).toHaveCount(1);
      expect(page.url()).toContain('/screen/OrderProductList');
      expect(await writes()).toHaveLength(0);
      expect(await tableRows(page, 'OrderProductList')).toEqual(before);
      await context.setOffline(false);
      // The same dialog is still open, so the button located earlier works again and the retry
      // needs no retyping.
      await yes.click();
      await expectToast(page, kind.saved, 'green');
      await page.waitForURL(/\/index$/);
      await expect.poll(() => writes()).toHaveLength(1);
    });

    test(`a refused, a hung and a cut ${kind.filterFrom} reply: a red toast, the cart as it was, nothing sent again`, async ({ page }) => {
      // The hung round alone waits about 50 seconds for the app to give up, so the test needs a
      // longer limit.
      test.setTimeout(150_000);
      await fillCart(page, kind.entry, [['Rice', 'Rice', '2']]);
      const before = await tableRows(page, 'OrderProductList');
      const what = kind.filterFrom === 'Order' ? 'order' : 'sales invoice';
      // A refusal shows its own text, while a cut or hung reply leaves the outcome unknown and
      // says so. The delay of 55 seconds is longer than the app's 50, so the reply cannot arrive
      // in time.
      for (const [fault, text, ms] of [
        ['badStatus', 'Bad things happened', 0],
        ['cut', outcomeUnknown(what), 0],
        ['delay', outcomeUnknown(what), 55_000],
      ] as const) {
        await setFault(kind.path, fault, { ms, times: 1 });
        // The server's record is not reset between rounds, so each round counts from here: 0, 1
        // and 2 writes before, one more after each.
        const sentBefore = (await writes()).length;
        const cart = await CartScreen.fromProducts(page, ledger.name);
        await expect(cart.lines).toHaveCount(1);
        await (await cart.confirm(kind.filterFrom, 'try')).click();
        // A hung reply is given up after 50 seconds.
        if (ms > 0) await expect(toast(page, text).first()).toBeAttached({ timeout: 60_000 });
        await expectToast(page, text);
        await page.waitForURL(/\/index$/);
        await expect(toast(page, kind.saved)).toHaveCount(0);
        await expect.poll(() => writes()).toHaveLength(sentBefore + 1);
        expect(await tableRows(page, 'OrderProductList')).toEqual(before);
        // A pause before counting again, so that an automatic resend would be noticed.
        await page.waitForTimeout(1000);
        expect(await writes()).toHaveLength(sentBefore + 1);
        await expect(new Dashboard(page).title).toBeVisible();
        // Returns to the products screen, where the next round opens the same unchanged cart.
        await goBack(page);
        await expect(currentPage(page).getByRole('button', { name: 'Cart' })).toBeVisible();
      }
    });
  }
});
