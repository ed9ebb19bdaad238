import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiUrl, currentPage, expectToast, resetServer, startSignedIn, toast } from './support';
import { SignIn } from './pages/SignIn';
import { ReportScreen } from './pages/ReportScreen';
import { CartScreen } from './pages/CartScreen';
import { chooseFromSpeedDial, openLedgerWithSpeedDial, tapProduct } from './pages/ProductScreens';
import { accessibilityFaults } from './readability';

const ledger = { name: 'Petty Cash', glCode: '1002' };

/** A press of the phone's back button, as the native shell hands it to the app. */
async function pressPhoneBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { tarvoTestHooks: { pressBack(): void } }).tarvoTestHooks.pressBack());
}

const holdsFocus = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

async function openRice(page: Page, entry: 'Orders' | 'Sales'): Promise<ReportScreen> {
  await openLedgerWithSpeedDial(page, ledger.name, ledger.glCode);
  const groups = await chooseFromSpeedDial(page, entry);
  await groups.loaded('Product Category');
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
    expect(await dialog.root.evaluate((element) => element.matches('dialog:modal'))).toBe(true);
    await expect.poll(() => holdsFocus(dialog.root)).toBe(true);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await pressPhoneBack(page);
    await expect(dialog.root).toBeVisible();
    await expect(currentPage(page).locator('ion-title', { hasText: 'Rice' })).toBeVisible();

    await dialog.block('rice bran').getByPlaceholder('Enter Quantity').fill('2');
    await dialog.block('rice bran').getByRole('button', { name: 'Add Product' }).click();
    const shownAt = Date.now();
    await expectToast(page, 'rice bran has no sales rate and cannot be added.');
    const red = toast(page, 'rice bran has no sales rate');
    await expect(red).toHaveAttribute('role', 'alert');
    // Above the dialog: in the top layer with it, not under it and not in the inert page beneath.
    expect(await red.evaluate((element) => element.closest('dialog:modal') !== null)).toBe(true);
    expect(await accessibilityFaults(page)).toEqual([]);
    await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - shownAt)));
    await expect(red).toBeVisible();
    await dialog.block('rice bran').getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog.root).toBeHidden();
  });

  test('closing a dialog gives focus back to the button that opened it', async ({ page }) => {
    await openRice(page, 'Orders');
    await (await tapProduct(page, 'Rice 5kg')).add('Rice 5kg', '3');
    const cart = await CartScreen.fromProducts(page, ledger.name);
    const edit = cart.line(0).getByRole('button', { name: 'EDIT' });
    await edit.click();
    const dialog = page.getByRole('dialog', { name: 'Update Quantity' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    await expect(edit).toBeFocused();
  });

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
    await expect(badge).toHaveCount(0);
    await (await tapProduct(page, 'Rice')).add('Rice', '2');
    await expect(badge).toHaveText('1');
    await (await tapProduct(page, 'Rice 5kg')).add('Rice 5kg', '1');
    await expect(badge).toHaveText('2');
    await expect(products.root.getByRole('button', { name: 'Cart 2' })).toBeVisible();
    // A line deleted in the cart is gone from the count when the products show again.
    const cart = await CartScreen.fromProducts(page, ledger.name);
    await cart.line(0).getByRole('button', { name: 'DELETE' }).click();
    await expect(cart.lines).toHaveCount(1);
    await cart.root.locator('ion-back-button').click();
    await expect(badge).toHaveText('1');
    // The other cart of the same ledger counts its own lines.
    await page.goBack();
    await page.goBack();
    const orders = await chooseFromSpeedDial(page, 'Orders');
    await expect(orders.root.getByTestId('cart-subtitle')).toHaveText(/^Petty Cash\s*Order$/);
    await orders.rows.filter({ hasText: /^Rice$/ }).click();
    const orderProducts = await new ReportScreen(page).loaded('Rice');
    await expect(orderProducts.root.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
    await expect(orderProducts.root.getByTestId('cart-badge')).toHaveCount(0);
  });
});

test.describe('toasts', () => {
  test('a green toast is announced as a status', async ({ page }) => {
    const signIn = await SignIn.open(page);
    await signIn.root.getByRole('button', { name: 'Click Set API' }).click();
    const setApi = currentPage(page);
    await expect(setApi.locator('ion-title', { hasText: 'Enter API' })).toBeVisible();
    await setApi.getByPlaceholder('Enter API').fill(apiUrl);
    await setApi.getByRole('button', { name: 'SET API', exact: true }).click();
    await expectToast(page, 'API has been set.', 'green');
    await expect(toast(page, 'API has been set.')).toHaveAttribute('role', 'status');
  });
});
