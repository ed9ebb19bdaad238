import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage } from '../support';

/** Any tabular report drawn by the shared report frame, as the user sees it. */
export class ReportScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = currentPage(page);
  }

  get rows(): Locator {
    return this.root.getByTestId('report-row');
  }

  get footer(): Locator {
    return this.root.getByTestId('report-footer');
  }

  get overlay(): Locator {
    return this.root.getByTestId('loading-overlay');
  }

  get syncStamp(): Locator {
    return this.root.getByText(/^As on /);
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text }).first();
  }

  title(text: string): Locator {
    return this.root.locator('ion-title', { hasText: text });
  }

  async firstRowText(): Promise<string> {
    return (await this.rows.first().textContent()) ?? '';
  }

  /** Waits until the title shows, rows are on screen and no load is under way. */
  async loaded(title: string): Promise<this> {
    await expect(this.title(title)).toBeVisible();
    await expect(this.rows.first()).toBeVisible();
    await this.settled();
    return this;
  }

  async settled(): Promise<void> {
    await expect(this.overlay).toHaveCount(0);
  }

  async sync(): Promise<void> {
    await this.root.getByRole('button', { name: 'Sync' }).click();
  }

  async search(text: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Search' }).click();
    await this.root.getByPlaceholder('Enter Name').fill(text);
  }

  async closeSearch(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close search' }).click();
  }

  /** Scrolls the list by `pixels` and gives the number of rows then in the page. */
  async scrollBy(pixels: number): Promise<number> {
    await this.root.locator('[data-virtuoso-scroller]').evaluate((element, by) => element.scrollBy(0, by), pixels);
    await this.page.waitForTimeout(100);
    return this.rows.count();
  }
}

/** Opens a report by its path and waits for its rows. */
export async function openReport(page: Page, path: string, title: string): Promise<ReportScreen> {
  await page.goto(path);
  return new ReportScreen(page).loaded(title);
}
