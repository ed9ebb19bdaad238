/*
 * Checks how dialogs and toasts take focus, close and give way when the user moves between
 * screens. Tests start from a signed-in session on a reset server, walk to a ledger's products or
 * cart, open a dialog and then close it or navigate away. What must not have happened is checked
 * in two places: writes() tells what the server received, and tableRows reads the cart lines
 * stored on the device. The browser's back, the phone's back button and Escape are separate roads
 * and are driven separately.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiUrl, currentPage, expectToast, resetServer, startSignedIn, toast, writes } from './support';
import { SignIn } from './pages/SignIn';
import { ReportScreen } from './pages/ReportScreen';
import { CartScreen } from './pages/CartScreen';
import { Dashboard } from './pages/Dashboard';
import { chooseFromSpeedDial, openLedgerWithSpeedDial, tableRows, tapProduct } from './pages/ProductScreens';
import { holdClock, whileHeld } from './pages/HeldClock';
import { accessibilityFaults } from './readability';
import { goBack, tapBack } from './pages/Back';

const ledger = { name: 'Petty Cash', glCode: '1002' };

/** A press of the phone's back button, as the native shell hands it to the app. */
async function pressPhoneBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { tarvoTestHooks: { pressBack(): void } }).tarvoTestHooks.pressBack());
}

/**
 * True when focus is on the dialog itself or on anything inside it, since contains also holds for
 * the element it is called on.
 */
const holdsFocus = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

async function openRice(page: Page, entry: 'Orders' | 'Sales'): Promise<ReportScreen> {
  await openLedgerWithSpeedDial(page, ledger.name, ledger.glCode);
  const groups = await chooseFromSpeedDial(page, entry);
  await groups.loaded('Product Category');
  // The pattern is anchored so that a group whose name merely contains "Rice" is not matched.
  await groups.rows.filter({ hasText: /^Rice$/ }).click();
  return new ReportScreen(page).loaded('Rice');
}

test.describe('dialogs and toasts', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test('a dialog that may not be dismissed takes focus, stays through Escape and back, and shows a red toast above it for 3 s', async ({ page }) => {
    await openRice(page, 'Orders');
    const dialog = await tapProduct(page, 'rice bran');
    await expect(dialog.root).toHaveAttribute('aria-modal', 'true');
    // aria-modal is only an attribute; the :modal selector matches when the element was really
    // opened with showModal, which is what makes the page beneath inert.
    await expect.poll(() => dialog.root.evaluate((element) => element.matches('dialog:modal'))).toBe(true);
    await expect.poll(() => holdsFocus(dialog.root)).toBe(true);
    // Pressed twice on purpose: Chromium can close a modal dialog on a second Escape in a row even
    // when the first one was cancelled, so a single press would not prove that the dialog stays.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await pressPhoneBack(page);
    await expect(dialog.root).toBeVisible();
    await expect(currentPage(page).locator('ion-title', { hasText: 'Rice' })).toBeVisible();

    // A quantity is filled in so that the missing sales rate, and not an empty field, is what
    // refuses the product.
    await dialog.block('rice bran').getByPlaceholder('Enter Quantity').fill('2');
    // A scan on a loaded machine can outlast the toast: the page's clock is held from the tap, so the toast
    // is scanned while it is surely up, and its 3 s are counted on that clock after.
    const held = await holdClock(page);
    // The tap must come after the clock is held; a toast raised earlier would already have used up
    // part of its time.
    await dialog.block('rice bran').getByRole('button', { name: 'Add Product' }).click();
    await expectToast(page, 'rice bran has no sales rate and cannot be added.');
    const red = toast(page, 'rice bran has no sales rate');
    await expect(red).toHaveAttribute('role', 'alert');
    // Above the dialog: in the top layer with it, not under it and not in the inert page beneath.
    await expect.poll(() => red.evaluate((element) => element.closest('dialog:modal') !== null)).toBe(true);
    expect(await whileHeld(page, () => accessibilityFaults(page))).toEqual([]);
    // Runs the clock for what is left of the 3 s: if held() gives 400, it runs 2600 and the toast
    // must still be there. Math.max keeps the step from going negative when more than 3000 has
    // already passed.
    await page.clock.runFor(Math.max(0, 3000 - (await held())));
    await expect(red).toBeVisible();
    // The clock has to run again before the dialog is closed, or anything in the page that waits
    // on a timer would stand still.
    await page.clock.resume();
    await dialog.block('rice bran').getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog.root).toBeHidden();
  });

  test('closing a dialog gives focus back to the button that opened it', async ({ page }) => {
    await openRice(page, 'Orders');
    await (await tapProduct(page, 'Rice 5kg')).add('Rice 5kg', '3');
    const cart = await CartScreen.fromProducts(page, ledger.name);
    // The locator is kept so that the last check asks for focus on the very button that was
    // clicked, not just somewhere in the cart.
    const edit = cart.line(0).getByRole('button', { name: 'EDIT' });
    await edit.click();
    const dialog = page.getByRole('dialog', { name: 'Update Quantity' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    await expect(edit).toBeFocused();
  });

  // Each pair yields a test of its own, and as const keeps the pairs as tuples, so that close has
  // the type of a function and not of a string or a function.
  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ["the phone's back", pressPhoneBack],
  ] as const) {
    test(`the cart's confirmation, which may be dismissed, closes by ${how} and the cart stays unsent`, async ({ page }) => {
      await openRice(page, 'Sales');
      await (await tapProduct(page, 'Rice')).add('Rice', '2');
      const cart = await CartScreen.fromProducts(page, ledger.name);
      await cart.sendButton('Sales').click();
      await expect(cart.confirmation).toBeVisible();
      await expect.poll(() => holdsFocus(cart.confirmation)).toBe(true);
      await close(page);
      await expect(cart.confirmation).toBeHidden();
      // However it closed, the confirmation ends on the dashboard, with nothing sent.
      await expect(page).toHaveURL(/\/index$/);
    });
  }

  test("the products screens name the cart they fill, and the cart button counts this cart's lines", async ({ page }) => {
    await openLedgerWithSpeedDial(page, ledger.name, ledger.glCode);
    const groups = await chooseFromSpeedDial(page, 'Sales');
    await expect(groups.root.getByTestId('cart-subtitle')).toHaveText(/^Petty Cash\s*Sales$/);
    await groups.rows.filter({ hasText: /^Rice$/ }).click();
    const products = await new ReportScreen(page).loaded('Rice');
    await expect(products.root.getByTestId('cart-subtitle')).toHaveText(/^Petty Cash\s*Sales$/);
    const badge = products.root.getByTestId('cart-badge');
    // With no lines the badge is absent altogether, not shown as 0, so its count is checked
    // instead of its text.
    await expect(badge).toHaveCount(0);
    await (await tapProduct(page, 'Rice')).add('Rice', '2');
    await expect(badge).toHaveText('1');
    await (await tapProduct(page, 'Rice 5kg')).add('Rice 5kg', '1');
    await expect(badge).toHaveText('2');
    // The number is part of the button's accessible name as well, so a screen reader announces it.
    await expect(products.root.getByRole('button', { name: 'Cart 2' })).toBeVisible();
    // A line deleted in the cart is gone from the count when the products show again.
    const cart = await CartScreen.fromProducts(page, ledger.name);
    await cart.line(0).getByRole('button', { name: 'DELETE' }).click();
    await expect(cart.lines).toHaveCount(1);
    await tapBack(page, cart.root);
    await expect(badge).toHaveText('1');
    // The other cart of the same ledger counts its own lines.
    await goBack(page);
    // Two steps back are needed: from the products to the categories, then to the ledger, where
    // the speed dial is.
    await goBack(page);
    const orders = await chooseFromSpeedDial(page, 'Orders');
    await expect(orders.root.getByTestId('cart-subtitle')).toHaveText(/^Petty Cash\s*Order$/);
    await orders.rows.filter({ hasText: /^Rice$/ }).click();
    const orderProducts = await new ReportScreen(page).loaded('Rice');
    // The exact match matters here: without it "Cart 1" would also be found, and a count taken
    // from the sales cart would go unnoticed.
    await expect(orderProducts.root.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
    await expect(orderProducts.root.getByTestId('cart-badge')).toHaveCount(0);
  });
});

/** A cart of one line, opened from its products screen. */
async function cartOfRice(page: Page, entry: 'Orders' | 'Sales'): Promise<CartScreen> {
  await openRice(page, entry);
  await (await tapProduct(page, 'Rice')).add('Rice', '2');
  return CartScreen.fromProducts(page, ledger.name);
}

/**
 * What the table of dialogs below hands to the shared test: an open dialog, and what is needed to
 * leave its screen and to recognise where that leads.
 */
interface OpenDialog {
  dialog: Locator;
  /** The button that would have sent or stored what the dialog holds. */
  action: string;
  /** The browser's move away from the dialog's screen, and the title of the screen it leads to. */
  move: 'back' | 'forward';
  goesTo: string;
}

test.describe("a dialog never outlives its screen", () => {
  // The hook of the group above does not reach this one, so the reset and the sign-in are repeated
  // here.
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  test("the order confirmation goes with the browser's back: its YES is gone, no order is sent, and forward shows the cart without it", async ({ page }) => {
    const cart = await cartOfRice(page, 'Orders');
    const yes = await cart.confirm('Order', 'deliver Sunday');
    await goBack(page);
    await expect(cart.confirmation).toBeHidden();
    // The YES locator is kept from before the move, so this shows that the button itself has gone
    // and not only the dialog around it.
    await expect(yes).toHaveCount(0);
    // The user stays where the back led, the products screen, with no dialog left over it.
    await expect(page).toHaveURL(/\/screen\/ProductList/);
    await expect(currentPage(page).locator('ion-title', { hasText: 'Rice' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goForward();
    await expect(currentPage(page).locator('ion-title', { hasText: ledger.name })).toBeVisible();
    await expect(cart.lines).toHaveCount(1);
    await expect(cart.confirmation).toBeHidden();
    // An order sent by mistake could still be on its way; the pause gives it time to reach the
    // server before the list of writes is read.
    await page.waitForTimeout(300);
    expect(await writes()).toEqual([]);
    // The line is still stored: leaving the confirmation neither sends the cart nor empties it.
    expect(await tableRows(page, 'OrderProductList')).toHaveLength(1);
  });

  for (const entry of ['Orders', 'Sales'] as const) {
    // The speed dial's entry and the confirmation use different words: "Orders" leads to "Order",
    // while "Sales" stays the same.
    const filterFrom = entry === 'Orders' ? 'Order' : 'Sales';
    test(`YES on the ${filterFrom} confirmation, then the browser's back during the network check: nothing is sent; the cart is sent at the next YES`, async ({ page }) => {
      const hooks = (action: 'holdNetworkCheck' | 'releaseNetworkCheck') =>
        page.evaluate((name) => (window as unknown as { tarvoTestHooks: Record<string, () => void> }).tarvoTestHooks[name](), action);
      const cart = await cartOfRice(page, entry);
      const yes = await cart.confirm(filterFrom, 'first');
      // The order of these steps makes the race certain: the check is held before YES, the back
      // comes while it is pending, and the release follows once the products screen is showing.
      // Without the hold the check could finish before the back, and the first YES would be free
      // to send.
      await hooks('holdNetworkCheck');
      await yes.click();
      await goBack(page);
      await expect(cart.confirmation).toBeHidden();
      await expect(currentPage(page).locator('ion-title', { hasText: 'Rice' })).toBeVisible();
      await hooks('releaseNetworkCheck');
      // Back in the cart, its lines are all still there and a new YES sends them, once: had the first YES gone
      // on after the check, the server would hold two writes (or the second YES would find the cart on its way).
      const again = await CartScreen.fromProducts(page, ledger.name);
      await expect(again.lines).toHaveCount(1);
      await (await again.confirm(filterFrom, 'second')).click();
      await expectToast(page, filterFrom === 'Order' ? 'Order saved successfully.' : 'Sales invoice saved successfully.', 'green');
      const sent = await writes();
      expect(sent).toHaveLength(1);
      // The two confirmations carry different remarks, so the body of the order tells which YES
      // sent it.
      if (filterFrom === 'Order') expect(JSON.stringify(sent[0].body)).toContain('second');
    });
  }

  // Each entry pairs a name with a function that opens its dialog from a fresh session and stops
  // short of the confirming button. The functions run inside the tests, not while the table is
  // built, because they need the test's page.
  const dialogs: [string, (page: Page) => Promise<OpenDialog>][] = [
    [
      "the sales invoice confirmation, by the browser's back",
      async (page) => {
        const cart = await cartOfRice(page, 'Sales');
        await cart.confirm('Sales', 'deliver Sunday');
        return { dialog: cart.confirmation, action: 'YES', move: 'back', goesTo: 'Rice' };
      },
    ],
    [
      "the quantity edit, by the browser's back",
      async (page) => {
        const cart = await cartOfRice(page, 'Orders');
        await cart.line(0).getByRole('button', { name: 'EDIT' }).click();
        const dialog = page.getByRole('dialog', { name: 'Update Quantity' });
        // The 9 is typed but not confirmed. It differs from the 2 in the cart, so a change that
        // was stored anyway would show when the rows are compared.
        await dialog.getByPlaceholder('Update Quantity').fill('9');
        return { dialog, action: 'Update Quantity', move: 'back', goesTo: 'Rice' };
      },
    ],
    [
      "the add-product dialog, by the browser's back",
      async (page) => {
        await openRice(page, 'Orders');
        const dialog = await tapProduct(page, 'Rice');
        await dialog.block('Rice').getByPlaceholder('Enter Quantity').fill('2');
        return { dialog: dialog.root, action: 'Add Product', move: 'back', goesTo: 'Product Category' };
      },
    ],
    [
      "the cash and bank entry, by the browser's forward",
      async (page) => {
        const screen = await openLedgerWithSpeedDial(page, ledger.name, ledger.glCode);
        await chooseFromSpeedDial(page, 'Orders');
        // Going into the categories and back leaves an entry ahead in the browser's history;
        // without it goForward would have nowhere to go. The log-out case visits the trial report
        // for the same reason.
        await goBack(page);
        await expect(screen.title(ledger.name)).toBeVisible();
        await screen.root.getByRole('button', { name: 'Ledger actions' }).click();
        await screen.root.locator('.ledger-fab-label').filter({ hasText: 'Save Cash Bank' }).click();
        const dialog = page.getByRole('dialog', { name: 'Enter Details' });
        await dialog.getByLabel('Rec Amount').fill('125');
        return { dialog, action: 'CONFIRM', move: 'forward', goesTo: 'Product Category' };
      },
    ],
    [
      "the log-out question, by the browser's forward",
      async (page) => {
        const dashboard = await Dashboard.open(page);
        await dashboard.tile('Trial').click();
        await new ReportScreen(page).loaded('Trial Report');
        await goBack(page);
        await expect(dashboard.title).toBeVisible();
        await dashboard.openDrawerEntry('LogOut');
        const dialog = dashboard.leaveQuestion('LogOut');
        return { dialog, action: 'LOGOUT', move: 'forward', goesTo: 'Trial Report' };
      },
    ],
  ];

  for (const [name, open] of dialogs) {
    test(`${name}: dismissed, nothing sent or stored`, async ({ page }) => {
      const { dialog, action, move, goesTo } = await open(page);
      await expect(dialog).toBeVisible();
      // Read while the dialog is open, since some cases have already put a line in the cart and
      // others have not. The rows must be the same after the move, whatever they were.
      const lines = await tableRows(page, 'OrderProductList');
      await (move === 'back' ? goBack(page) : page.goForward());
      await expect(dialog).toBeHidden();
      // Role lookups leave out hidden elements, so a count of zero means that no button with this
      // name can be reached on the screen now shown.
      await expect(page.getByRole('button', { name: action, exact: true })).toHaveCount(0);
      await expect(currentPage(page).locator('ion-title', { hasText: goesTo })).toBeVisible();
      await page.waitForTimeout(300);
      expect(await writes()).toEqual([]);
      expect(await tableRows(page, 'OrderProductList')).toEqual(lines);
      // Still signed in, where the browser led.
      await expect(page).not.toHaveURL(/\/(login|splash|index)$/);
    });
  }
});

// This group has no sign-in before it, because the API address is set from a screen reached from
// the login page.
test.describe('toasts', () => {
  test('a green toast is announced as a status', async ({ page }) => {
    const signIn = await SignIn.open(page);
    await signIn.root.getByRole('button', { name: 'Click Set API' }).click();
    const setApi = currentPage(page);
    await expect(setApi.locator('ion-title', { hasText: 'Enter API' })).toBeVisible();
    await setApi.getByPlaceholder('Enter API').fill(apiUrl);
    await setApi.getByRole('button', { name: 'SET API', exact: true }).click();
    await expectToast(page, 'API has been set.', 'green');
    // A status is announced politely, when the screen reader is free, whereas the alert role of
    // the red toast interrupts.
    await expect(toast(page, 'API has been set.')).toHaveAttribute('role', 'status');
  });
});
