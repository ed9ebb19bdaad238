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

  /** Waits until the title shows, rows are on screen, drawn, and no load is under way. */
  async loaded(title: string): Promise<this> {
    await expect(this.title(title)).toBeVisible();
    await expect(this.rows.first()).toBeVisible();
    await this.settled();
    await this.drawn();
    return this;
  }

  /**
   * Waits until the list has drawn every row in view: a virtualised list
   * draws nothing, then its first row alone to measure it, then the rest, and
   * after a scroll the old rows for a moment. A read of the rows before that
   * sees only part of them.
   */
  async drawn(): Promise<void> {
    await expect.poll(() => this.root.locator('[data-virtuoso-scroller]').evaluateAll(listsDrawn), { message: 'the rows in view drawn' }).toBe(true);
  }

  /** Waits for the load that the screen's state (by its registry name) started last, until it is painted. */
  async loadSettled(stateName: string): Promise<void> {
    await this.page.waitForFunction(() => 'tarvoTestHooks' in window);
    await this.page.evaluate((name) => (window as unknown as { tarvoTestHooks: { loadSettled(state: string): Promise<void> } }).tarvoTestHooks.loadSettled(name), stateName);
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

  /** Scrolls the list by `pixels` and gives the number of rows in the page once those in view are drawn. */
  async scrollBy(pixels: number): Promise<number> {
    await this.root.locator('[data-virtuoso-scroller]').evaluate((element, by) => element.scrollBy(0, by), pixels);
    await this.drawn();
    return this.rows.count();
  }
}

/**
 * Whether each virtualised list shows its rows in view as it means to: every
 * row it drew has the height it measured (the list's own test of being done;
 * the row drawn first, to be measured, has none yet), none waits for its text,
 * and the rows reach both edges of the view, or the list's ends. Runs in the
 * page, so it uses nothing from outside. A screen with no rows has no list.
 */
function listsDrawn(scrollers: Element[]): boolean {
  return scrollers.length > 0 && scrollers.every((scroller) => {
    const list = scroller.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
    const items = list ? [...list.querySelectorAll<HTMLElement>(':scope > [data-index]')] : [];
    if (!list || items.length === 0 || scroller.querySelector('[data-testid="report-row-pending"]')) return false;
    if (!items.every((item) => Math.round(item.getBoundingClientRect().height) === Number(item.dataset.knownSize))) return false;
    const view = scroller.getBoundingClientRect();
    const padding = getComputedStyle(list);
    const reachesTop = items[0].getBoundingClientRect().top <= view.top + 1 || parseFloat(padding.paddingTop) === 0;
    const reachesBottom = items[items.length - 1].getBoundingClientRect().bottom >= view.bottom - 1 || parseFloat(padding.paddingBottom) === 0;
    return reachesTop && reachesBottom;
  });
}

/** Opens a report by its path and waits for its rows. */
export async function openReport(page: Page, path: string, title: string): Promise<ReportScreen> {
  await page.goto(path);
  return new ReportScreen(page).loaded(title);
}
