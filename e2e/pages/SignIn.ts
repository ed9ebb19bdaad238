import { expect, type Locator, type Page } from '@playwright/test';
import { currentPage, prefEntries } from '../support';

/** The sign-in screen: user name, password, LOGIN and the way to the server address. */
export class SignIn {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = currentPage(page);
  }

  get loginButton(): Locator {
    return this.root.getByRole('button', { name: 'LOGIN' });
  }

  /** Opens "/login", with `prefs` stored first when given (as on a phone that has them). */
  static async open(page: Page, prefs: Record<string, string | boolean> = {}): Promise<SignIn> {
    if (Object.keys(prefs).length > 0) {
      await page.addInitScript((seed) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
      }, prefEntries(prefs));
    }
    await page.goto('/login');
    const screen = new SignIn(page);
    await expect(screen.root.getByText('TARVO | Report')).toBeVisible();
    return screen;
  }

  async signIn(user: string, password: string): Promise<void> {
    await this.root.getByPlaceholder('Enter Username').fill(user);
    await this.root.getByPlaceholder('Enter password').fill(password);
    await this.loginButton.click();
  }
}

/** The app's stored preferences, kind tags stripped ("s:" text, "b:" Boolean). */
export async function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('CapacitorStorage.'))
        .map(([key, value]) => [key.slice('CapacitorStorage.'.length), value.slice(2)]),
    ),
  );
}
