import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage } from '../support';

/** The cart screen of one ledger and kind: totals bar, line cards, the send button and its dialogs. */
export class CartScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = currentPage(page);
  }

  get lines(): Locator {
    return this.root.getByTestId('cart-line');
  }

  get totals(): Locator {
    return this.root.getByTestId('cart-totals');
  }

  line(index: number): Locator {
    return this.lines.nth(index);
  }

  sendButton(filterFrom: 'Order' | 'Sales'): Locator {
    return this.root.getByRole('button', { name: filterFrom === 'Order' ? 'Order Now' : 'Sales Invoice Now' });
  }

  get confirmation(): Locator {
    return this.page.getByRole('dialog', { name: 'Are you sure?' });
  }

  /** Opens the cart from the products screen's floating button. */
  static async fromProducts(page: Page, ledgerName: string): Promise<CartScreen> {
    await currentPage(page).getByRole('button', { name: 'Cart' }).click();
    const cart = new CartScreen(page);
    await expect(cart.root.locator('ion-title', { hasText: ledgerName })).toBeVisible();
    return cart;
  }

  async editQuantity(index: number, quantity: string): Promise<void> {
    await this.line(index).getByRole('button', { name: 'EDIT' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Update Quantity' });
    await dialog.getByPlaceholder('Update Quantity').fill(quantity);
    await dialog.getByRole('button', { name: 'Update Quantity' }).click();
    await expect(dialog).toBeHidden();
  }

  /** Presses the send button and types a remark into the confirmation. */
  async confirm(filterFrom: 'Order' | 'Sales', remark: string): Promise<Locator> {
    await this.sendButton(filterFrom).click();
    await expect(this.confirmation).toBeVisible();
    await this.confirmation.getByPlaceholder('Enter Remark').fill(remark);
    return this.confirmation.getByRole('button', { name: 'YES' });
  }
}

/** Two taps `ms` apart on a button, as a hurried thumb gives them. */
export async function doubleTap(button: Locator, ms: number): Promise<void> {
  await button.evaluate(async (element, gap) => {
    (element as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, gap));
    (element as HTMLElement).click();
  }, ms);
}
