/*
 * Measures rendered text on narrow phone screens and expects no fault, once with the demo values
 * and once with long ones. Each test brings up a screen or dialog and hands a measuring function
 * to a walk over the widths, which resizes the page and retries until the fault lists are empty.
 * The measuring functions run inside the browser and return readable sentences, so a failed
 * comparison tells what is wrong and at which width. The walk leaves the page at its widest, so
 * tests set the narrow size again before going on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentPage, resetServer, setDemoValues, startSignedIn, type DemoValues } from './support';
import { Dashboard } from './pages/Dashboard';
import { chooseFromSpeedDial, tapToLedger } from './pages/ProductScreens';
import { ReportScreen } from './pages/ReportScreen';
import { CartScreen } from './pages/CartScreen';
import { layoutFaults } from './readability';

/** From the narrowest phone up, with the widths between that phones have. */
const widths = [320, 340, 360, 375, 390, 412, 430] as const;

/**
 * Where a caption or its figure reads wrong within `scope`: each caption (`caption`) and the figure
 * (`figure`) of the same parent. A caption's words stand on one line, a figure's box is one line high
 * and within the screen and its card or dialog, and the figure shares its caption's line or takes a
 * line of its own under it.
 */
async function captionFaults(scope: Locator, caption: string, figure: string): Promise<string[]> {
  return scope.evaluate(
    (root, [captionSelector, figureSelector]) => {
      const faults: string[] = [];
      const range = document.createRange();
      const lines = (element: Element) => {
        // The range measures the text itself, not the element's box, so a wrapped text yields
        // rectangles at several heights.
        range.selectNodeContents(element);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        // Tops are rounded before being counted, so 99.8 and 100.2 are one line, while 100 and 118
        // are two.
        return { tops: [...new Set(rects.map((rect) => Math.round(rect.top)))], box: range.getBoundingClientRect() };
      };
      const area = root.getBoundingClientRect();
      const captions = [...root.querySelectorAll(captionSelector)];
      let figures = 0;
      for (const captionElement of captions) {
        // The figure is looked up from the caption's parent, so caption and figure must share that
        // parent; the first match is taken.
        const figureElement = captionElement.parentElement!.querySelector(figureSelector);
        const name = (captionElement.textContent ?? '').trim();
        const label = lines(captionElement);
        if (label.tops.length !== 1) faults.push(`"${name}" on ${label.tops.length} lines`);
        // A caption over a name: the name may wrap, the caption may not.
        if (!figureElement) continue;
        figures += 1;
        const text = (figureElement.textContent ?? '').trim();
        const value = lines(figureElement);
        if (value.tops.length !== 1) faults.push(`"${text}" by "${name}" on ${value.tops.length} lines`);
        // The figure must fit both the screen and the scope, with one pixel allowed for rounding.
        // In a dialog whose right edge is at 304, a figure ending at 305 passes and one ending at
        // 306 is reported.
        if (value.box.left < Math.max(0, area.left) - 1 || value.box.right > Math.min(innerWidth, area.right) + 1) {
          faults.push(`"${text}" by "${name}" leaves its box`);
        }
        const sameLine = Math.abs(value.box.top - label.box.top) < 2;
        // A line of its own begins at the caption's bottom or lower and at the parent's left edge.
        // With the caption ending at 120 and the parent starting at 16, a figure at top 120 and
        // left 16 passes, while one at left 60 is a fault.
        const ownLine = value.box.top >= label.box.bottom - 1 && value.box.left <= captionElement.parentElement!.getBoundingClientRect().left + 1;
        if (!sameLine && !ownLine) faults.push(`"${text}" neither by "${name}" nor on a line of its own`);
      }
      // Without this, a selector that matches nothing would give an empty list and pass as
      // faultless.
      if (figures === 0) faults.push(`no figure ${figureSelector} by a caption ${captionSelector}`);
      return faults;
    },
    [caption, figure] as const,
  );
}

/** The captions within `scope` (`selector`) that take more than one line. */
async function brokenCaptions(scope: Locator, selector: string): Promise<string[]> {
  return scope.evaluate((root, captionSelector) => {
    const range = document.createRange();
    const captions = [...root.querySelectorAll(captionSelector)];
    // An unmatched selector is itself a fault, so a renamed class cannot turn the check into one
    // that always passes.
    if (captions.length === 0) return [`no caption ${captionSelector}`];
    return captions.flatMap((caption) => {
      range.selectNodeContents(caption);
      const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      // A caption without any visible text has no tops and is reported as well, as standing on 0
      // lines.
      return tops.size === 1 ? [] : [`"${(caption.textContent ?? '').trim()}" on ${tops.size} lines`];
    });
  }, selector);
}

/** Where the bell reads wrong: its badge hides the bell, breaks, is cut or leaves the screen; or the title no longer fits. */
async function bellFaults(page: Page): Promise<string[]> {
  return currentPage(page).evaluate((screen) => {
    const faults: string[] = [];
    const bell = screen.querySelector('.dashboard-bell ion-icon')!.getBoundingClientRect();
    const badgeElement = screen.querySelector('[data-testid="bell-badge"]') as HTMLElement;
    const badge = badgeElement.getBoundingClientRect();
    const text = badgeElement.textContent ?? '';
    // The boxes overlap only if they do so in both directions. The comparisons are strict, so a
    // badge starting exactly where the bell ends does not cover it.
    const overlaps = badge.left < bell.right && bell.left < badge.right && badge.top < bell.bottom && bell.top < badge.bottom;
    if (overlaps) faults.push(`the badge "${text}" covers the bell`);
    if (badge.left < 0 || badge.right > innerWidth || badge.top < 0) faults.push(`the badge "${text}" leaves the screen`);
    if (badgeElement.scrollWidth > badgeElement.clientWidth + 1) faults.push(`the badge "${text}" is cut`);
    const range = document.createRange();
    range.selectNodeContents(badgeElement);
    if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size !== 1) faults.push(`the badge "${text}" breaks`);
    // Ionic renders the title's clipping box inside its shadow root, so whether the text is cut
    // can only be measured there.
    const title = screen.querySelector('ion-title')!.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
    if (title.scrollWidth > title.clientWidth + 1) faults.push('the title is cut');
    return faults;
  });
}

/** Turns the phone through every width and finds nothing amiss at any, as `faults` and the readability walk see it. */
async function atEveryWidth(page: Page, faults: () => Promise<string[]>): Promise<void> {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 720 });
    // Layout settles some time after a resize, so both lists are gathered again until they are
    // empty or the time runs out.
    await expect.poll(async () => [...(await faults()), ...(await layoutFaults(page))], { message: `at ${width} px` }).toEqual([]);
  }
}

for (const values of ['demo', 'long'] as DemoValues[]) {
  test.describe(`narrow screens with the ${values} values`, () => {
    test.beforeEach(async ({ page }) => {
      await resetServer();
      // Chosen after the reset and before signing in, so the first data the app loads already has
      // these values.
      await setDemoValues(values);
      await page.setViewportSize({ width: 320, height: 720 });
      await startSignedIn(page);
    });

    test("the bell's badge stays whole beside the bell, never over it", async ({ page }) => {
      const dashboard = await Dashboard.open(page);
      // The long values must really give seven digits; otherwise the width checks would pass on a
      // short badge.
      await expect(dashboard.root.getByTestId('bell-badge')).toHaveText(values === 'long' ? /^\d{7}$/ : /^\d+$/);
      await atEveryWidth(page, () => bellFaults(page));
    });

    test('the cash and bank dialog keeps its captions on one line over the longest amount', async ({ page }) => {
      const ledger = await tapToLedger(page);
      await ledger.root.getByRole('button', { name: 'Ledger actions' }).click();
      await ledger.root.getByRole('button', { name: 'Save Cash Bank', exact: true }).first().click();
      const dialog = page.getByRole('dialog', { name: 'Enter Details' });
      await dialog.getByLabel('Rec Amount').pressSequentially('12345678901234567890');
      // Twenty digits are more than a JavaScript number holds exactly, so this also shows that the
      // field keeps the typed text unrounded.
      await expect(dialog.getByLabel('Rec Amount')).toHaveValue('12345678901234567890');
      await atEveryWidth(page, () => brokenCaptions(dialog, '.cash-bank-field > label'));
    });

    test('a product added and edited: its figures stay whole by their captions in the dialogs and on the cart card', async ({ page }) => {
      // The test walks all seven widths three times, for the add dialog, the cart and the edit
      // dialog, which calls for a longer limit.
      test.setTimeout(120_000);
      await tapToLedger(page);
      const groups = await chooseFromSpeedDial(page, 'Orders');
      await groups.loaded('Product Category');
      await groups.rows.filter({ hasText: /^Rod & Steel$/ }).click();
      const products = new ReportScreen(page);
      await expect(products.title('Rod & Steel')).toBeVisible();
      await products.rows.first().click();
      const add = page.getByRole('dialog', { name: 'Add Product' });
      const block = add.getByTestId('add-product-block').first();
      // The largest quantity the field takes, for the longest total.
      await block.getByPlaceholder('Enter Quantity').pressSequentially('9999999999');
      // Confirms that the total is long enough to be worth measuring: 9999999999 times a rate of
      // 101, for example, is 1009999999899, which has 13 digits.
      await expect(block.locator('.order-show-row', { hasText: 'Total Amount :' }).locator('.order-show-value')).toHaveText(/^\d{13,}\.\d+$/);
      await atEveryWidth(page, () => captionFaults(add, '.order-show-label', '.order-show-figure'));

      await page.setViewportSize({ width: 320, height: 720 });
      await block.getByRole('button', { name: 'Add Product' }).click();
      await expect(add).toBeHidden();
      const cart = await CartScreen.fromProducts(page, 'Petty Cash');
      await expect(cart.line(0)).toContainText(/Total Amount : \d{13,}\.\d+/);
      // The line's card and the totals are measured separately, each figure against the edges of
      // its own box, and their faults are joined into one list.
      await atEveryWidth(page, async () => [
        ...(await captionFaults(cart.line(0), '.cart-line-caption', '.cart-line-figure')),
        ...(await captionFaults(cart.totals, '.cart-caption', '.cart-figure')),
      ]);

      await page.setViewportSize({ width: 320, height: 720 });
      await cart.line(0).getByRole('button', { name: 'EDIT' }).click();
      const edit = page.getByRole('dialog', { name: 'Update Quantity' });
      // The dialog has to be on show before its text is measured, as hidden text yields no
      // rectangles.
      await expect(edit.getByPlaceholder('Update Quantity')).toBeVisible();
      await atEveryWidth(page, () => captionFaults(edit, '.order-show-label', '.order-show-figure'));
    });
  });
}
