import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage } from '../support';
import { ReportScreen } from './ReportScreen';
import { Dashboard } from './Dashboard';

/** The app's own tables, read through the test build's hooks. */
export async function tableRows(page: Page, table: string): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => 'tarvoTestHooks' in window);
  return page.evaluate((name) => {
    const hooks = (window as unknown as { tarvoTestHooks: { tableRows(t: string): Promise<Record<string, unknown>[]> } }).tarvoTestHooks;
    return hooks.tableRows(name);
  }, table);
}

/** A ledger reached from the drill-down (so with its speed dial), opened by its address. */
export async function openLedgerWithSpeedDial(page: Page, ledgerName: string, glCode: string): Promise<ReportScreen> {
  const query = new URLSearchParams({ ledgerName, glCode, openedFrom: '' }).toString().replaceAll('+', '%20');
  await page.goto(`/screen/TrialDetail?${query}`);
  return new ReportScreen(page).loaded(ledgerName);
}

/** Petty Cash as a user reaches it: the dashboard's first summary row, then its group, sub-group and ledger. */
export async function tapToLedger(page: Page): Promise<ReportScreen> {
  const dashboard = await Dashboard.open(page);
  await dashboard.summaryRows.first().click();
  let screen = await new ReportScreen(page).loaded('Cash Book');
  for (const row of ['Current Assets', 'Cash-in-Hand', 'Petty Cash']) {
    await screen.row(row).click();
    screen = await new ReportScreen(page).loaded(row);
  }
  return screen;
}

/** Taps a speed dial entry of the ledger on screen and gives the groups screen. */
export async function chooseFromSpeedDial(page: Page, entry: 'Orders' | 'Sales'): Promise<ReportScreen> {
  const ledger = currentPage(page);
  await ledger.getByRole('button', { name: 'Ledger actions' }).click();
  await ledger.getByRole('button', { name: entry, exact: true }).first().click();
  const groups = new ReportScreen(page);
  await expect(groups.title('Product Category')).toBeVisible();
  return groups;
}

/** The add-product dialog over the products screen. */
export class AddProductDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Add Product' });
  }

  get blocks(): Locator {
    return this.root.getByTestId('add-product-block');
  }

  block(productName: string): Locator {
    return this.blocks.filter({ has: this.page.locator('.add-product-heading', { hasText: new RegExp(`^${literal(productName)}$`) }) });
  }

  total(block: Locator): Locator {
    return block.locator('.order-show-row', { hasText: 'Total Amount :' }).locator('.order-show-value');
  }

  /** Types a quantity into the product's block, presses "Add Product" and waits for the dialog to close. */
  async add(productName: string, quantity: string): Promise<void> {
    const block = this.block(productName);
    await block.getByPlaceholder('Enter Quantity').fill(quantity);
    await block.getByRole('button', { name: 'Add Product' }).click();
    await expect(this.root).toBeHidden();
  }
}

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Taps a product row on the products screen and gives the dialog. */
export async function tapProduct(page: Page, productName: string): Promise<AddProductDialog> {
  const products = new ReportScreen(page);
  await products.rows.filter({ has: page.locator('.product-heading', { hasText: new RegExp(`^${literal(productName)}$`) }) }).first().click();
  const dialog = new AddProductDialog(page);
  await expect(dialog.root).toBeVisible();
  return dialog;
}
