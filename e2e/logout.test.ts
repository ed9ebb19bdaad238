/*
 * Drives the app in a browser through LogOut and Clear Data and checks that neither storage, the
 * browser history, a typed address nor a second window leads back to the company just left. A test
 * signs in, settles on the dashboard, leaves through the drawer, then compares what remains with
 * what it noted before. The evidence comes from the stored keys, the test server's request log,
 * the in-page hooks and the titles sampled on each frame. The request log grows throughout a test,
 * so its length has to be noted after the dashboard's own refresh and before the step under test.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, currentPage, demoCompanies, demoPassword, demoUser, expectToast, resetServer, startSignedIn, writes } from './support';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen, openReport } from './pages/ReportScreen';
import { CartScreen } from './pages/CartScreen';
import { chooseFromSpeedDial, openLedgerWithSpeedDial, tapProduct, tapToLedger } from './pages/ProductScreens';
import { SignIn } from './pages/SignIn';
import { goBack } from './pages/Back';

/**
 * Looks only at keys under the storage plugin's prefix and strips it, so
 * 'CapacitorStorage.APIBaseURL' is reported as 'APIBaseURL'. Sorting makes exact comparisons
 * independent of the order in which localStorage lists its keys.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

/**
 * Goes to the dashboard by address, which loads the document anew instead of moving within the
 * running app. The company name is awaited before the rest, so a dashboard of another company
 * fails here and not in a later step.
 */
async function openDashboard(page: Page, companyName: string) {
  const dashboard = new Dashboard(page);
  await page.goto('/index');
  await expect(dashboard.root.getByTestId('company-name')).toHaveText(companyName);
  await dashboard.loaded();
  return dashboard.root;
}

const leaveThroughDrawer = (page: Page, entry: 'LogOut' | 'Clear Data') => new Dashboard(page).leaveThroughDrawer(entry);

/** Calls one of the test build's hooks with `args`. */
async function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The app's own scripts put the hooks on window, so just after a page load they may not be there
  // yet; calling one too early would throw on undefined.
  await page.waitForFunction(() => 'tarvoTestHooks' in window);
  // evaluate passes a single argument into the page, hence the name and the arguments travel as
  // one pair. A hook that returns a promise is awaited before its value comes back. T is only
  // asserted, so the caller must name the shape the hook really gives.
  return page.evaluate(
    ([hookName, hookArgs]) => (window as unknown as { tarvoTestHooks: Record<string, (...a: unknown[]) => unknown> }).tarvoTestHooks[hookName as string](...(hookArgs as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/**
 * The titles of the pages shown at every frame while `during` runs: proof
 * that a screen never painted, not even for the frame before it gave way.
 */
async function paintedTitles(page: Page, during: () => Promise<void>): Promise<string[]> {
  // The sampler keeps its state on window because this call and the one that reads the result
  // share nothing else. It lives as long as the document does: if `during` loads another document,
  // the set is gone and the final read rejects.
  await page.evaluate(() => {
    const host = window as unknown as { __painted: Set<string>; __paintWatch: number };
    host.__painted = new Set();
    // Each run books the next frame, so sampling goes on until the last booked frame is cancelled.
    const sample = () => {
      for (const title of document.querySelectorAll('ion-title')) {
        // Ionic keeps earlier pages in the DOM and marks them hidden; their titles must not count
        // as painted. A visible title without text is recorded as an empty string, which also
        // differs from the sign-in's title.
        if (!title.closest('.ion-page-hidden')) host.__painted.add(title.textContent?.trim() ?? '');
      }
      host.__paintWatch = requestAnimationFrame(sample);
    };
    // The first sample is taken at once, so the title on show before `during` begins is part of
    // the result.
    sample();
  });
  await during();
  return page.evaluate(() => {
    const host = window as unknown as { __painted: Set<string>; __paintWatch: number };
    // Cancelling the booked frame ends the loop; otherwise a second call on the same document
    // would run beside the old sampler. The set is spread into an array to cross over to the test
    // as plain data.
    cancelAnimationFrame(host.__paintWatch);
    return [...host.__painted];
  });
}

/** Orders a product for a ledger as a user does: ledger, speed dial, group, product, cart, YES; the order ends on the dashboard. */
async function orderRice(page: Page): Promise<void> {
  await openLedgerWithSpeedDial(page, 'Petty Cash', '1002');
  const groups = await chooseFromSpeedDial(page, 'Orders');
  await groups.loaded('Product Category');
  // The pattern is anchored so that a row whose text merely contains Rice is not taken for the
  // group.
  await groups.rows.filter({ hasText: /^Rice$/ }).click();
  await new ReportScreen(page).loaded('Rice');
  await (await tapProduct(page, 'Rice')).add('Rice', '2');
  const cart = await CartScreen.fromProducts(page, 'Petty Cash');
  await (await cart.confirm('Order', 'deliver Sunday')).click();
  // The confirmed order leads to the dashboard by itself. Waiting for the address, the toast and
  // then the loaded rows lets the caller open the drawer on a settled screen.
  await page.waitForURL(/\/index$/);
  await expectToast(page, 'Order saved successfully.', 'green');
  await new Dashboard(page).loaded();
}

/**
 * The browser's back, step by step, until the history runs out and the
 * browser leaves the app; every step must land on the sign-in. Gives the
 * addresses the steps landed on and the titles painted on the way.
 */
async function backUntilTheAppIsLeft(page: Page): Promise<{ shown: string[]; painted: string[] }> {
  const shown: string[] = [];
  const painted = new Set<string>();
  // Eight steps bound the walk, so a history that keeps returning to the sign-in cannot hold the
  // test forever; the loop then simply ends with what it gathered.
  for (let step = 0; step < 8; step += 1) {
    let left = false;
    const titles = await paintedTitles(page, async () => {
      await page.goBack();
      // The tab started on a blank page, so an address beginning with about: means the step went
      // past the app's first entry. The flag is set before returning because both the catch and
      // the break below depend on it.
      left = page.url().startsWith('about:');
      if (left) return;
      await expect(page).toHaveURL(/\/login$/);
      await expect(currentPage(page).getByPlaceholder('Enter Username')).toBeVisible();
    }).catch((error: unknown) => {
      // Leaving the app discards the document that held the sampler, so reading the titles fails
      // on that last step as a matter of course. An error while still inside the app is a real
      // failure and is passed on.
      if (left) return [];
      throw error;
    });
    // The step that left the app is not counted: with three app entries behind the current one,
    // `shown` holds three paths.
    if (left) break;
    shown.push(new URL(page.url()).pathname);
    for (const title of titles) painted.add(title);
  }
  return { shown, painted: [...painted] };
}

/**
 * The log is given whole and in order, so cutting off the first `count` entries leaves what came
 * later: with 12 requests noted and still 12 logged, the result is empty.
 */
const requestsSince = async (count: number) => ((await control('requests')) as { path: string; query: string | null }[]).slice(count);

test.describe('leaving the signed-in state', () => {
  test.beforeEach(async () => {
    // Request and write counts are compared within a test, so what an earlier test did at the
    // server must not carry over.
    await resetServer();
  });

  // The two entries differ in what they leave stored: LogOut keeps the server address, Clear Data
  // removes that as well.
  for (const [entry, keysLeft] of [
    ['LogOut', ['APIBaseURL']],
    ['Clear Data', []],
  ] as const) {
    test(`${entry} goes back through the splash to the sign-in with "Successfully Logout"`, async ({ page }) => {
      const company = await startSignedIn(page);
      await openDashboard(page, company.CompanyName);
      // These two keys show that the dashboard's refresh has stored its results. Counting requests
      // earlier could charge a late one to the log-out.
      await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['StockSummary', 'TotalNotification']));
      const before = ((await control('requests')) as unknown[]).length;
      await leaveThroughDrawer(page, entry);
      await expectToast(page, 'Successfully Logout', 'green');
      // The two waits stand in the order of the route, so going straight to the sign-in without
      // the splash fails at the first.
      await page.waitForURL(/\/splash$/);
      await page.waitForURL(/\/login$/);
      await expect.poll(() => storedKeys(page)).toEqual(keysLeft);
      await expect(currentPage(page).getByText('TARVO | Report')).toBeVisible();
      // A single page element means no signed-in screen is still kept in the DOM beneath the
      // sign-in.
      await expect(page.locator('div.ion-page')).toHaveCount(1);
      // Nothing is asked of the server on behalf of the company just left.
      expect(await requestsSince(before)).toEqual([]);
      // Toasts with any other text are sought, so the check holds whether the log-out message is
      // still up or has already faded.
      await expect(page.locator('.app-toast', { hasNotText: 'Successfully Logout' })).toHaveCount(0);
    });
  }

  for (const entry of ['LogOut', 'Clear Data'] as const) {
    test(`${entry} asks first, naming the unsent cart lines; CANCEL keeps everything`, async ({ page }) => {
      const company = await startSignedIn(page);
      await openDashboard(page, company.CompanyName);
      // Amounts agree with each other as in a real cart line: quantity 2 at rate 100 gives 200.0.
      const line = (glCode: string, filterFrom: string) => ({ Pcode: 'R0001', PDesc: 'Rice', GLCode: glCode, FilterFrom: filterFrom, Qty: '2', Rate: '100', TotalAmt: '200.0' });
      // The first two lines share ledger and product and differ only in the cart, while the third
      // changes the ledger. The question must therefore keep both apart, and three lines still fit
      // without an "and more" ending.
      await hook(page, 'insertRows', 'OrderProductList', [line('1002', 'Order'), line('1002', 'Sales'), line('1001', 'Order')]);
      // What the dashboard's refresh stores comes after its rows show.
      await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['StockSummary', 'TotalNotification']));
      // Taken only once the refresh has finished storing; a key written later would look like a
      // change caused by CANCEL.
      const keys = await storedKeys(page);
      const before = ((await control('requests')) as unknown[]).length;
      const dashboard = new Dashboard(page);
      await dashboard.openDrawerEntry(entry);
      const question = dashboard.leaveQuestion(entry);
      await expect(question).toBeVisible();
      // No stored report names these ledgers: the question names them by their codes.
      await expect(question.getByTestId('unsent-lines')).toHaveText('3 unsent cart lines will be lost: ledger 1002 (order): Rice; ledger 1002 (sales): Rice; ledger 1001 (order): Rice.');
      await question.getByRole('button', { name: 'CANCEL' }).click();
      await expect(question).toBeHidden();
      // What follows checks that nothing happened, which would pass at once. The half second gives
      // a mistaken navigation or request time to show itself.
      await page.waitForTimeout(500);
      expect(page.url()).toMatch(/\/index$/);
      await expect(currentPage(page).getByTestId('company-name')).toHaveText(company.CompanyName);
      expect(await storedKeys(page)).toEqual(keys);
      expect(await hook(page, 'tableRows', 'OrderProductList')).toHaveLength(3);
      expect(await requestsSince(before)).toEqual([]);
      await expect(page.locator('.app-toast')).toHaveCount(0);
    });
  }

  test('a log-out whose database cannot be deleted still starts clean: sign-in, no overlay, the next company alone', async ({ page }) => {
    const [first, second] = await demoCompanies();
    await startSignedIn(page, first);
    await openDashboard(page, first.CompanyName);
    // Kept for the end of the test, where the second company's figures must differ from these.
    const firstFigures = await currentPage(page).getByTestId('summary-row').allInnerTexts();
    await openReport(page, '/trial', 'Trial Report');
    await openDashboard(page, first.CompanyName);
    // Armed just before leaving, with no page load in between, so that the deletion made by this
    // log-out is the one that fails.
    await hook(page, 'failNextDrop');
    await leaveThroughDrawer(page, 'LogOut');
    await expectToast(page, 'Logged out, but the database could not be deleted; its rows were emptied instead.');
    await page.waitForURL(/\/login$/);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Only tables that still hold rows are kept, so a failure lists their names and counts.
    // Polling allows for the emptying to finish after the sign-in is already on show.
    await expect.poll(async () => Object.entries(await hook<Record<string, number>>(page, 'rowCounts')).filter(([, count]) => count !== 0)).toEqual([]);
    await expect.poll(() => storedKeys(page)).toEqual(['APIBaseURL']);

    const login = currentPage(page);
    await login.getByPlaceholder('Enter Username').fill(demoUser);
    await login.getByPlaceholder('Enter password').fill(demoPassword);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForURL(/\/screen\/ClientList/);
    // Index 1 is the second row, matching `second` from the demo companies. Choosing another
    // company than before is what makes leftovers visible.
    await currentPage(page).getByTestId('company-row').nth(1).click();
    await page.waitForURL(/\/index$/);
    const dashboard = new Dashboard(page);
    await dashboard.loaded();
    await expect(dashboard.root.getByTestId('company-name')).toHaveText(second.CompanyName);
    // The whole page is searched, not just the current screen, so a hidden page still carrying the
    // first company's name fails too.
    await expect(page.getByText(first.CompanyName)).toHaveCount(0);
    expect(await dashboard.summaryRows.allInnerTexts()).not.toEqual(firstFigures);
  });

  test('the next account sees nothing of the previous company', async ({ page }) => {
    const [first, second] = await demoCompanies();
    await startSignedIn(page, first);
    await openDashboard(page, first.CompanyName);
    await leaveThroughDrawer(page, 'LogOut');
    await page.waitForURL(/\/login$/);
    const login = currentPage(page);
    // The sign-in form must come up empty, without the name used in the session before.
    await expect(login.getByPlaceholder('Enter Username')).toHaveValue('');
    await login.getByPlaceholder('Enter Username').fill(demoUser);
    await login.getByPlaceholder('Enter password').fill(demoPassword);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForURL(/\/screen\/ClientList/);
    await currentPage(page).getByTestId('company-row').nth(1).click();
    await page.waitForURL(/\/index$/);
    const dashboard = currentPage(page);
    await expect(dashboard.getByTestId('company-name')).toHaveText(second.CompanyName);
    await expect(dashboard.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByText(first.CompanyName)).toHaveCount(0);
  });

  for (const entry of ['LogOut', 'Clear Data'] as const) {
    test(`after ${entry} the browser's back leads to the sign-in, never into a signed-in screen`, async ({ page }) => {
      await startSignedIn(page);
      // An order leaves the ledger, its product screens and the dashboard in the history.
      await orderRice(page);
      // One write at the server proves that the order went through, so the history really holds
      // the screens visited for it.
      await expect.poll(() => writes()).toHaveLength(1);
      await leaveThroughDrawer(page, entry);
      await page.waitForURL(/\/login$/);
      await expect(currentPage(page).getByPlaceholder('Enter Username')).toBeVisible();
      // Noted only once the sign-in form is visible, so requests from placing the order and
      // reloading the dashboard lie before the mark.
      const before = ((await control('requests')) as unknown[]).length;

      const { shown, painted } = await backUntilTheAppIsLeft(page);
      // The ledger, the product group and its products lay under the dashboard: each gave way to the sign-in.
      expect(shown.length).toBeGreaterThanOrEqual(3);
      // Filtering out the sign-in's own title leaves the offenders by name: a ledger that flashed
      // for one frame would appear here as its title.
      expect(painted.filter((title) => title !== 'TARVO | Report')).toEqual([]);
      expect(await requestsSince(before)).toEqual([]);
    });
  }

  test('after a log-out, a typed address of a screen behind the sign-in opens the sign-in', async ({ page }) => {
    const company = await startSignedIn(page);
    await openDashboard(page, company.CompanyName);
    await leaveThroughDrawer(page, 'LogOut');
    await page.waitForURL(/\/login$/);
    await expect.poll(() => storedKeys(page)).toEqual(['APIBaseURL']);
    // The wait above makes sure the log-out has finished removing keys; this copy is then compared
    // after all the addresses have been tried.
    const keys = await storedKeys(page);
    const before = ((await control('requests')) as unknown[]).length;
    // The company list too, also in the form that once carried the companies in its address.
    const oldListAddress = `/screen/ClientList?companyList=${encodeURIComponent(JSON.stringify([company]))}`;
    for (const address of ['/index', '/trial', '/ModuleNotificationPath', '/screen/TrialDetail?ledgerName=Petty%20Cash&glCode=1002&openedFrom=', '/screen/ClientList', oldListAddress]) {
      // Each address is loaded afresh, so the app has to decide from storage alone, with nothing
      // remembered from the previous screen.
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      await expect(currentPage(page).getByPlaceholder('Enter Username')).toBeVisible();
      await expect(page.locator('div.ion-page')).toHaveCount(1);
      await expect(page.getByTestId('company-row')).toHaveCount(0);
    }
    // Nothing was fetched for them, and nothing stored changed.
    expect(await requestsSince(before)).toEqual([]);
    expect(await storedKeys(page)).toEqual(keys);
  });

  test('signed in through the company list, then LogOut: the history holds no company and leads only to the sign-in', async ({ page }) => {
    const [first, second] = await demoCompanies();
    const visited: string[] = [];
    // The listener is in place before the first screen opens, so the sign-in's address is recorded
    // too. Moves made within the app through the history count as navigations as well. Decoding
    // lets a name with spaces be found although the address carries it as %20.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(decodeURIComponent(frame.url()));
    });
    const signIn = await SignIn.open(page);
    await signIn.signIn(demoUser, demoPassword);
    // The pattern ends at the path, so a list address with companies attached as a query would not
    // match.
    await page.waitForURL(/\/screen\/ClientList$/);
    await expect(currentPage(page).getByTestId('company-row')).toHaveCount(3);
    await currentPage(page).getByTestId('company-row').first().click();
    await page.waitForURL(/\/index$/);
    const dashboard = new Dashboard(page);
    await dashboard.loaded();
    // Into the books as a user goes, all in this one page: a tile, a ledger, then back to the dashboard.
    await dashboard.tile('Trial').click();
    const trial = new ReportScreen(page);
    await expect(trial.title('Trial Report')).toBeVisible();
    await trial.row('Petty Cash').click();
    await new ReportScreen(page).loaded('Petty Cash');
    // Two steps back undo the two steps in: from the ledger to the trial balance, then from there
    // to the dashboard.
    await goBack(page);
    await goBack(page);
    await page.waitForURL(/\/index$/);
    await expect(new Dashboard(page).root.getByTestId('company-name')).toHaveText(first.CompanyName);
    await leaveThroughDrawer(page, 'LogOut');
    await page.waitForURL(/\/login$/);
    await expect(currentPage(page).getByPlaceholder('Enter Username')).toBeVisible();
    const before = ((await control('requests')) as unknown[]).length;

    // The list and the dashboard each took the place of the screen before them; whatever the history kept leads only to the sign-in.
    const { painted } = await backUntilTheAppIsLeft(page);
    expect(painted.filter((title) => title !== 'TARVO | Report')).toEqual([]);
    expect(await requestsSince(before)).toEqual([]);
    // No address the tab went through carried a company's name, database, VAT number or e-mail.
    for (const company of [first, second]) {
      // Missing values, a lone dash and texts of one or two characters are skipped, since they
      // could occur in an address by chance and say nothing about the company.
      for (const value of [company.CompanyName, company.DbName, company.VatNo, company.Email].filter((text) => text && text.length > 2 && text !== '-')) {
        expect(visited.filter((url) => url.includes(value))).toEqual([]);
      }
    }
    // Comparing with an array of one element demands exactly one visit to the list, and that one
    // without a query.
    expect(visited.filter((url) => url.includes('/screen/ClientList'))).toEqual([expect.stringMatching(/\/screen\/ClientList$/)]);
  });

  test('after LogOut, a tab restored on a ledger or the dashboard opens the sign-in', async ({ page, context }) => {
    const company = await startSignedIn(page);
    await openDashboard(page, company.CompanyName);
    const trial = await openReport(page, '/trial', 'Trial Report');
    await trial.row('Petty Cash').click();
    await new ReportScreen(page).loaded('Petty Cash');
    // Read from the running app, so the address carries whatever query the ledger was really
    // opened with.
    const ledgerAddress = page.url();
    await openDashboard(page, company.CompanyName);
    const dashboardAddress = page.url();
    await leaveThroughDrawer(page, 'LogOut');
    await page.waitForURL(/\/login$/);
    // Storage must be cleared before the tab is closed, or the closing could cut the log-out short
    // and the restored tabs would find a session.
    await expect.poll(() => storedKeys(page)).toEqual(['APIBaseURL']);
    const before = ((await control('requests')) as unknown[]).length;

    // The tab closed, then brought back by the browser on what it showed: the app starts afresh at that address.
    await page.close();
    for (const address of [ledgerAddress, dashboardAddress]) {
      // A new tab of the same context shares localStorage with the closed one, as a restored tab
      // would, but starts without its in-memory state.
      const restored = await context.newPage();
      await restored.goto(address);
      await expect(restored).toHaveURL(/\/login$/);
      await expect(currentPage(restored).getByPlaceholder('Enter Username')).toBeVisible();
      await expect(restored.getByText('Petty Cash')).toHaveCount(0);
      await expect(restored.getByText(company.CompanyName)).toHaveCount(0);
      await restored.close();
    }
    expect(await requestsSince(before)).toEqual([]);
  });

  test('LogOut in one window of the web app takes every other window off the books, to the sign-in', async ({ page, context }) => {
    const company = await startSignedIn(page);
    await openDashboard(page, company.CompanyName);
    // The phone's database serves one window at a time: the other window's screen shows its title, whatever its rows.
    const other = await context.newPage();
    await other.goto('/trial');
    await expect(new ReportScreen(other).title('Trial Report')).toBeVisible();
    await leaveThroughDrawer(page, 'LogOut');
    await page.waitForURL(/\/login$/);
    // Untouched, the other window leaves the trial balance for the sign-in.
    await expect(other).toHaveURL(/\/login$/);
    await expect(currentPage(other).getByPlaceholder('Enter Username')).toBeVisible();
    await expect(other.getByText('Trial Report')).toHaveCount(0);
    await expect(other.locator('div.ion-page')).toHaveCount(1);
    await other.goBack();
    // Going back may end on the sign-in or leave the app for the blank page the tab started on.
    // Both are fine, as long as the trial balance does not return.
    await expect(other).toHaveURL(/\/login$|^about:/);
    await expect(other.getByText('Trial Report')).toHaveCount(0);
  });

  test('a company chosen from a list whose sign-in has ended elsewhere opens nothing; once one is chosen, the list gives way to the dashboard', async ({ page }) => {
    const signIn = await SignIn.open(page);
    await signIn.signIn(demoUser, demoPassword);
    await page.waitForURL(/\/screen\/ClientList$/);
    const rows = currentPage(page).getByTestId('company-row');
    await expect(rows).toHaveCount(3);
    // A reload in the signed-in session shows the list again, from where the session keeps it.
    const names = await rows.allInnerTexts();
    await page.reload();
    // Given an array, the expectation checks number, order and text of the rows, so a list
    // reloaded in another order would fail.
    await expect(currentPage(page).getByTestId('company-row')).toHaveText(names);

    // Another tab of the app logs out meanwhile.
    await page.evaluate(() => {
      // Browsers send the storage event only to other documents, so removing the keys from within
      // this page gives it no notice. The list stays on show and the tap is what has to discover
      // the ended sign-in.
      for (const key of ['LoginSuccess', 'UserName', 'CompanyList']) localStorage.removeItem(`CapacitorStorage.${key}`);
    });
    await currentPage(page).getByTestId('company-row').first().click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(currentPage(page).getByPlaceholder('Enter Username')).toBeVisible();
    // The refused tap must not write anything either, such as a chosen company.
    expect(await storedKeys(page)).toEqual([]);

    // Signed in again and a company chosen: the list's address now leads to the dashboard, choosing nothing.
    await new SignIn(page).signIn(demoUser, demoPassword);
    await page.waitForURL(/\/screen\/ClientList$/);
    await currentPage(page).getByTestId('company-row').nth(1).click();
    await page.waitForURL(/\/index$/);
    const [, second] = await demoCompanies();
    await expect(currentPage(page).getByTestId('company-name')).toHaveText(second.CompanyName);
    await page.goto('/screen/ClientList');
    await expect(page).toHaveURL(/\/index$/);
    await expect(currentPage(page).getByTestId('company-name')).toHaveText(second.CompanyName);
    await expect(page.getByTestId('company-row')).toHaveCount(0);
  });

  test('LogOut names the unsent cart lines by ledger and product, three of them, then how many more', async ({ page }) => {
    await startSignedIn(page);
    // Petty Cash as a user reaches it, then one line put in its order cart.
    await tapToLedger(page);
    const groups = await chooseFromSpeedDial(page, 'Orders');
    await groups.loaded('Product Category');
    await groups.rows.filter({ hasText: /^Rice$/ }).click();
    await new ReportScreen(page).loaded('Rice');
    await (await tapProduct(page, 'Rice 5kg')).add('Rice 5kg', '2');
    // The line is stored asynchronously; opening the dashboard before the row exists could lead to
    // a question without it.
    await expect.poll(async () => (await hook<unknown[]>(page, 'tableRows', 'OrderProductList')).length).toBe(1);
    const dashboard = await Dashboard.open(page);
    await dashboard.openDrawerEntry('LogOut');
    const question = dashboard.leaveQuestion('LogOut');
    // One line takes the singular wording. The ledger appears by name here, having been reached
    // through its report, where an unknown one is shown by its code.
    await expect(question.getByTestId('unsent-lines')).toHaveText('1 unsent cart line will be lost: Petty Cash (order): Rice 5kg.');
    await expect(question).toContainText('You will have to sign in again.');
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await expect(question).toBeHidden();

    // The drawer is still open: its other entry asks the same.
    const line = (product: string, filterFrom: string) => ({ Pcode: 'X', PDesc: product, GLCode: '1002', FilterFrom: filterFrom, Qty: '1', Rate: '5', TotalAmt: '5.0' });
    // Four more lines make five with the Rice 5kg already there. The question names the first
    // three in stored order, Rice 5kg, Tea and Sugar, and counts Salt and Oil as "2 more".
    await hook(page, 'insertRows', 'OrderProductList', [line('Tea', 'Sales'), line('Sugar', 'Order'), line('Salt', 'Order'), line('Oil', 'Sales')]);
    await page.getByRole('button', { name: 'Clear Data' }).click();
    const clear = dashboard.leaveQuestion('Clear Data');
    await expect(clear.getByTestId('unsent-lines')).toHaveText('5 unsent cart lines will be lost: Petty Cash (order): Rice 5kg; Petty Cash (sales): Tea; Petty Cash (order): Sugar; and 2 more.');
    await expect(clear).toContainText('Every stored value, the server address too, will be removed.');
    await clear.getByRole('button', { name: 'CLEAR DATA' }).click();
    await page.waitForURL(/\/login$/);
    // Unlike CANCEL, the confirmed Clear Data must empty the cart table; polling covers a deletion
    // that ends after the sign-in shows.
    await expect.poll(() => hook<unknown[]>(page, 'tableRows', 'OrderProductList')).toEqual([]);
  });
});
