import { expect, test, type Page } from '@playwright/test';
import { control, currentPage, demoCompanies, demoPassword, demoUser, expectToast, resetServer, startSignedIn } from './support';
import { Dashboard } from './pages/Dashboard';

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

async function openDashboard(page: Page, companyName: string) {
  const dashboard = new Dashboard(page);
  await page.goto('/index');
  await expect(dashboard.root.getByTestId('company-name')).toHaveText(companyName);
  await dashboard.loaded();
  return dashboard.root;
}

const leaveThroughDrawer = (page: Page, entry: 'LogOut' | 'Clear Data') => new Dashboard(page).leaveThroughDrawer(entry);

const requestsSince = async (count: number) => ((await control('requests')) as { path: string; query: string | null }[]).slice(count);

test.describe('leaving the signed-in state', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  for (const [entry, keysLeft] of [
    ['LogOut', ['APIBaseURL']],
    ['Clear Data', []],
  ] as const) {
    test(`${entry} goes back through the splash to the sign-in with "Successfully Logout"`, async ({ page }) => {
      const company = await startSignedIn(page);
      await openDashboard(page, company.CompanyName);
      await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['StockSummary', 'TotalNotification']));
      const before = ((await control('requests')) as unknown[]).length;
      await leaveThroughDrawer(page, entry);
      await expectToast(page, 'Successfully Logout', 'green');
      await page.waitForURL(/\/splash$/);
      await page.waitForURL(/\/login$/);
      expect(await storedKeys(page)).toEqual(keysLeft);
      await expect(currentPage(page).getByText('TARVO | Report')).toBeVisible();
      await expect(page.locator('div.ion-page')).toHaveCount(1);
      // Nothing is asked of the server on behalf of the company just left.
      expect(await requestsSince(before)).toEqual([]);
      await expect(page.locator('.app-toast', { hasNotText: 'Successfully Logout' })).toHaveCount(0);
    });
  }

  test('the next account sees nothing of the previous company', async ({ page }) => {
    const [first, second] = await demoCompanies();
    await startSignedIn(page, first);
    await openDashboard(page, first.CompanyName);
    await leaveThroughDrawer(page, 'LogOut');
    await page.waitForURL(/\/login$/);
    const login = currentPage(page);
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
});
