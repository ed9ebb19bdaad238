import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage } from '../support';

/** The dashboard: company, summary rows, stock row, the two halves, tiles, bell and drawer. */
export class Dashboard {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = currentPage(page);
  }

  get title(): Locator {
    return this.root.locator('ion-title', { hasText: /^Dashboard$/ });
  }

  get summaryRows(): Locator {
    return this.root.getByTestId('summary-row');
  }

  get stockRow(): Locator {
    return this.root.getByTestId('stock-row');
  }

  tile(caption: string): Locator {
    return this.root.getByTestId('tile').filter({ hasText: caption }).first();
  }

  /** Opens "/index" and waits for the whole online refresh (the stock row is its last step). */
  static async open(page: Page): Promise<Dashboard> {
    await page.goto('/index');
    const screen = new Dashboard(page);
    await screen.loaded();
    await expect(screen.stockRow).toContainText(/Qty: -?\d/);
    return screen;
  }

  /** Waits for the summary rows with no load under way. */
  async loaded(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.summaryRows.first()).toBeVisible();
    await expect(this.root.getByTestId('loading-overlay')).toHaveCount(0);
  }

  async openDrawerEntry(entry: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Menu' }).click();
    await this.page.getByRole('button', { name: entry }).click();
  }

  /** The question "LogOut" and "Clear Data" ask before they delete anything. */
  leaveQuestion(entry: 'LogOut' | 'Clear Data'): Locator {
    return this.page.getByRole('dialog', { name: entry === 'LogOut' ? 'Log out?' : 'Clear Data?' });
  }

  /** Taps the drawer entry, then answers its question with yes; gives the question's sentence on the cart lines. */
  async leaveThroughDrawer(entry: 'LogOut' | 'Clear Data'): Promise<string> {
    await this.openDrawerEntry(entry);
    const question = this.leaveQuestion(entry);
    const lines = (await question.getByTestId('unsent-lines').textContent()) ?? '';
    await question.getByRole('button', { name: entry === 'LogOut' ? 'LOGOUT' : 'CLEAR DATA' }).click();
    return lines;
  }
}
