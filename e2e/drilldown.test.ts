/*
 * Browser tests that walk a category report down through groups, sub-groups and ledgers, and check
 * what each level shows after a tap, a step back, a search or the loss of the network. Each test
 * starts on a reset server with a signed-in page, and all but the offline one enter through
 * openCategory, which returns once the expected row is there and the loading overlay is gone.
 * After a tap the tests ask currentPage again rather than reuse the earlier locator, because each
 * level is a screen of its own. Texts read on one screen, such as the footer total, are kept and
 * compared on a later one.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, currentPage, expectToast, resetServer, startSignedIn, toast } from './support';
import { ReportScreen } from './pages/ReportScreen';
import { goBack, tapBack } from './pages/Back';

test.describe('category drill-down', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await startSignedIn(page);
  });

  // Enters by URL instead of by taps. firstGroup must be a text that exactly one row contains,
  // because the count below fails on two matches as well as on none.
  async function openCategory(page: Page, category: string, firstGroup: string) {
    // Encoding keeps a category with a space in one query value: "Cash Book" goes out as
    // Cash%20Book.
    await page.goto(`/screen/IndexSummaryDetail?category=${encodeURIComponent(category)}`);
    const screen = currentPage(page);
    await expect(screen.locator('ion-title')).toHaveText(category);
    // The row is awaited before the overlay's absence, because an overlay count of 0 also holds in
    // the moment before loading begins.
    await expect(screen.getByTestId('report-row').filter({ hasText: firstGroup })).toHaveCount(1);
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    return screen;
  }

  test('taps from a category through its group and sub-group to a ledger', async ({ page }) => {
    const groups = await openCategory(page, 'Cash Book', 'Current Assets');
    await expect(groups.getByText('Group', { exact: true })).toBeVisible();
    await expect(groups.getByText(/^As on \d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/)).toBeVisible();
    const footer = groups.getByTestId('report-footer');
    await expect(footer).toHaveText(/^Total\s*-?\d+\.\d+$/);
    const total = await footer.innerText();

    await groups.getByTestId('report-row').filter({ hasText: 'Current Assets' }).click();
    await expect(page).toHaveURL(/\/screen\/IndexSummarySubGroup\?accountGroup=Current%20Assets&category=Cash%20Book$/);
    const subGroups = currentPage(page);
    await expect(subGroups.locator('ion-title')).toHaveText('Current Assets');
    await expect(subGroups.getByText('Sub-Group', { exact: true })).toBeVisible();
    // An array makes this check the number of rows too: exactly one sub-group, with an amount of
    // exactly two decimals. That is also why the click below needs no filter.
    await expect(subGroups.getByTestId('report-row')).toHaveText([/^Cash-in-Hand\s*-?\d+\.\d\d$/]);
    await expect(subGroups.getByTestId('report-footer')).toHaveCount(0);

    await subGroups.getByTestId('report-row').click();
    await expect(page).toHaveURL(/\/screen\/IndexSummaryLedger\?accountSubGroup=Cash-in-Hand&/);
    const ledgers = currentPage(page);
    await expect(ledgers.locator('ion-title')).toHaveText('Cash-in-Hand');
    await expect(ledgers.getByTestId('report-row').filter({ hasText: 'Petty Cash' })).toHaveCount(1);
    // The footer keeps the whole category's total, not the listed ledgers' sum.
    await expect(ledgers.getByTestId('report-footer')).toHaveText(total, { useInnerText: true });
    const first = ledgers.getByTestId('report-row').nth(0);
    const second = ledgers.getByTestId('report-row').nth(1);
    // Computed styles come back in rgb form whatever notation the stylesheet uses, so the striping
    // can be compared as text: the first row white, the second any other colour.
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect(await second.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)');

    await ledgers.getByTestId('report-row').filter({ hasText: 'Petty Cash' }).click();
    // The closing $ demands that openedFrom is present but empty when a ledger is reached by this
    // path.
    await expect(page).toHaveURL(/\/screen\/TrialDetail\?ledgerName=Petty%20Cash&glCode=1002&openedFrom=$/);
  });

  test('going back shows what the state holds, without loading again', async ({ page }) => {
    const groups = await openCategory(page, 'Other', 'Income');
    await groups.getByTestId('report-row').filter({ hasText: 'Expenses' }).click();
    await expect(currentPage(page).getByTestId('report-row').filter({ hasText: 'Indirect Expenses' })).toHaveCount(1);
    await goBack(page);
    const back = currentPage(page);
    await expect(back.locator('ion-title')).toHaveText('Other');
    await expect(back.getByTestId('report-row')).toHaveCount(2);
    await back.getByTestId('report-row').filter({ hasText: 'Income' }).click();
    const income = currentPage(page);
    await expect(income.locator('ion-title')).toHaveText('Income');
    await expect(income.getByTestId('report-row').filter({ hasText: 'Indirect Expenses' })).toHaveCount(0);
    // The anchored pattern matters: a plain string is matched anywhere in the row and without
    // regard to case, so "Direct Income" would also hit a row such as "Indirect Income".
    await expect(income.getByTestId('report-row').filter({ hasText: /^Direct Income/ })).toHaveCount(1);
  });

  test('offline, a new opening shows the stored groups; the sync button adds the red toast', async ({ page, context }) => {
    await page.goto('/index');
    await currentPage(page).getByTestId('summary-row').filter({ hasText: 'Customer' }).click();
    await expect(page).toHaveURL(/\/screen\/IndexSummaryDetail\?category=Customer$/);
    const groups = currentPage(page);
    await expect(groups.getByTestId('report-row').filter({ hasText: 'Sundry Debtors' })).toHaveCount(1);
    await expect(groups.getByTestId('loading-overlay')).toHaveCount(0);
    // The two readings below are taken once, without retrying on the content, so the drawing must
    // be finished first; otherwise a half-drawn list would become the expected value.
    await new ReportScreen(page).drawn();
    const rows = await groups.getByTestId('report-row').allInnerTexts();
    const footer = await groups.getByTestId('report-footer').innerText();
    await tapBack(page, groups);
    await context.setOffline(true);
    await currentPage(page).getByTestId('summary-row').filter({ hasText: 'Customer' }).click();
    const again = currentPage(page);
    await expect(again.locator('ion-title')).toHaveText('Customer');
    await expect(again.getByTestId('report-row')).toHaveText(rows, { useInnerText: true });
    await expect(again.getByTestId('report-footer')).toHaveText(footer, { useInnerText: true });
    // Opening a category offline is silent. Only the Sync tap below may bring the toast, so its
    // absence is checked before that tap.
    await expect(toast(page, 'No Network Found.')).toHaveCount(0);
    await again.getByRole('button', { name: 'Sync' }).click();
    await expectToast(page, 'No Network Found.');
    // This test never visited the sub-groups while online, so the row expected next must come from
    // data the app already held.
    await again.getByTestId('report-row').first().click();
    await expect(currentPage(page).getByTestId('report-row').filter({ hasText: 'Kathmandu Valley' })).toHaveCount(1);
  });

  test('the first screen\'s search narrows the groups by name; closing it shows them all', async ({ page }) => {
    const groups = await openCategory(page, 'Other', 'Income');
    const footer = await groups.getByTestId('report-footer').innerText();
    await groups.getByRole('button', { name: 'Search' }).click();
    // The blanks and capitals are deliberate: trimmed and lowered, the search is "inc", which
    // "Income" contains and "Expenses" does not. The footer must still show the whole category's
    // total.
    await groups.getByPlaceholder('Enter Name').fill(' INC ');
    await expect(groups.getByTestId('report-row')).toHaveText([/^Income/]);
    await expect(groups.getByTestId('report-footer')).toHaveText(footer, { useInnerText: true });
    await groups.getByRole('button', { name: 'Close search' }).click();
    await expect(groups.locator('ion-title')).toHaveText('Other');
    await expect(groups.getByTestId('report-row')).toHaveCount(2);
  });

  test('the ledger screen\'s search narrows the ledgers whatever the case', async ({ page }) => {
    const groups = await openCategory(page, 'Cash Book', 'Current Assets');
    await groups.getByTestId('report-row').click();
    await currentPage(page).getByTestId('report-row').filter({ hasText: 'Cash-in-Hand' }).click();
    const ledgers = currentPage(page);
    await expect(ledgers.getByTestId('report-row').filter({ hasText: 'Petty Cash' })).toHaveCount(1);
    await expect(ledgers.getByTestId('loading-overlay')).toHaveCount(0);
    await new ReportScreen(page).drawn();
    // count() reads once and does not wait, hence the two waits before it. The number is the
    // yardstick for the full list after the search is closed.
    const all = await ledgers.getByTestId('report-row').count();
    await ledgers.getByRole('button', { name: 'Search' }).click();
    await ledgers.getByPlaceholder('Enter Name').fill('PETTY');
    await expect(ledgers.getByTestId('report-row')).toHaveText([/^Petty Cash/]);
    await ledgers.getByRole('button', { name: 'Close search' }).click();
    await expect(ledgers.getByPlaceholder('Enter Name')).toHaveCount(0);
    await expect(ledgers.getByTestId('report-row')).toHaveCount(all);
  });

  test('a long ledger list keeps only the rows in view in the page', async ({ page }) => {
    // The size is set before the category is opened, so that the load which follows already brings
    // the 6000 ledgers.
    await control('size', { trialLedgers: 6000 });
    const groups = await openCategory(page, 'Customer', 'Sundry Debtors');
    await groups.getByTestId('report-row').click();
    await currentPage(page).getByTestId('report-row').filter({ hasText: 'Kathmandu Valley' }).click();
    const ledgers = currentPage(page);
    await expect(ledgers.getByTestId('report-row').first()).toBeVisible();
    const scroller = ledgers.locator('[data-virtuoso-scroller]');
    // Five steps travel 15,000 pixels, with a short pause each time for the list to redraw. If
    // rows scrolled out of view stayed in the page, the count would grow from step to step and
    // pass 60.
    for (let step = 0; step < 5; step++) {
      await scroller.evaluate((el) => el.scrollBy(0, 3000));
      await page.waitForTimeout(100);
      expect(await ledgers.getByTestId('report-row').count()).toBeLessThan(60);
    }
  });
});
