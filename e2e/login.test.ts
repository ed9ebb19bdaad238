/*
 * Drives the sign-in and server-address screens in a browser with Playwright, against a test
 * server that can be told to delay, break or garble its replies. Each test begins with a server
 * reset, sets any fault before LOGIN is pressed, and opens the sign-in with just the stored
 * preferences it needs. It then checks the visible result, such as a toast, an alert or the new
 * URL, and often what was left in storage or reached the server. Most steps lean on Playwright's
 * retrying expectations, while plain reads come after a visible sign that the step has finished.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiUrl, control, currentPage, demoPassword, demoUser, expectToast, resetServer, setFault } from './support';
import { SignIn, storedPrefs } from './pages/SignIn';
import { tapBack } from './pages/Back';

/**
 * Both texts are compared with the whole text of the alert, so the leading "* " is part of what
 * must match.
 */
const notAnAddressText = '* Enter an http:// or https:// address';
const queryInAddressText = '* The address cannot hold "?" or "#"';

const signInPath = 'User/MobileLoginUser';

/**
 * Reads the server's own log, not the browser's traffic, so it counts requests that really
 * arrived. The exact counts of 0 and 1 below hold only if nothing is carried over from an earlier
 * test.
 */
async function signInRequests(): Promise<unknown[]> {
  const log = (await control('requests')) as { path: string }[];
  return log.filter((entry) => entry.path.includes('MobileLoginUser'));
}

/**
 * With no preferences given, storage starts empty, which is why several tests can expect exactly
 * {} at the end.
 */
const openLogin = async (page: Page, prefs: Record<string, string | boolean> = {}) => (await SignIn.open(page, prefs)).root;
const fillAndLogin = (page: Page, user: string, password: string) => new SignIn(page).signIn(user, password);

test.describe('sign-in', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test('"* required" shows under the first empty field only, sends nothing, and clears on typing', async ({ page }) => {
    const screen = await openLogin(page);
    const login = screen.getByRole('button', { name: 'LOGIN' });
    await login.click();
    // Both fields are empty here, yet a single alert is expected: checking stops at the first
    // empty field.
    await expect(screen.getByRole('alert')).toHaveCount(1);
    await expect(screen.locator('.login-field').first().getByText('* required', { exact: true })).toBeVisible();
    await screen.getByPlaceholder('Enter Username').fill('demo');
    await expect(screen.getByText('* required')).toHaveCount(0);
    // The user name is now filled and the password still empty, so the mark has to move to the
    // second field.
    await login.click();
    await expect(screen.locator('.login-field').nth(1).getByText('* required', { exact: true })).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(1);
    // Two presses of LOGIN have happened by now; a count of zero shows that both were stopped
    // before any request.
    expect(await signInRequests()).toHaveLength(0);
  });

  test('the eye shows and masks the password', async ({ page }) => {
    const screen = await openLogin(page);
    const password = screen.getByPlaceholder('Enter password');
    // The locator finds the field by its placeholder, so it keeps working while the type switches
    // between password and text.
    await expect(password).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await screen.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows the server message in red and stays on the sign-in', async ({ page }) => {
    await openLogin(page);
    await fillAndLogin(page, demoUser, 'wrong');
    await expectToast(page, 'Invalid username or password.', 'red');
    await expect(page).toHaveURL(/\/login$/);
    // A refused sign-in leaves nothing behind, not even the user name.
    expect(await storedPrefs(page)).toEqual({});
  });

  test('a good sign-in lists the companies; a tap stores that one and replaces the list by the dashboard', async ({ page }) => {
    await openLogin(page);
    await fillAndLogin(page, demoUser, demoPassword);
    await expectToast(page, 'Login successful.', 'green');
    await page.waitForURL(/\/screen\/ClientList/);
    const list = currentPage(page);
    await expect(list.getByText('CompanyName', { exact: true })).toBeVisible();
    const rows = list.getByTestId('company-row');
    // Given an array, toHaveText checks the number of rows, their order and each full text. The
    // quotes, angle brackets, ampersands and non-Latin letters would expose wrong escaping or
    // encoding.
    await expect(rows).toHaveText([
      'Ñepal "Trading" <Co> & Sons',
      'Himalayan Café & Bakery — Pokhara (हिमाल)',
      'Ω Empty Books <Pvt.> Ltd.',
    ]);
    // The companies are kept with the sign-in, never in the list's address (and so never in the browser's history).
    expect(new URL(page.url()).search).toBe('');
    // Polled because the URL may change before the values are stored. Preferences are read back as
    // strings, hence 'true' and not a boolean, and toEqual lets no further key through.
    await expect.poll(() => storedPrefs(page)).toEqual({ UserName: demoUser, LoginSuccess: 'true', CompanyList: expect.stringContaining('HIMAL&CO 81') });
    // nth counts from zero, so this taps the second company, the one whose DbName is checked
    // below.
    await rows.nth(1).click();
    await page.waitForURL(/\/index$/);
    await expect.poll(async () => (await storedPrefs(page)).CompanySelected).toBe('true');
    const prefs = await storedPrefs(page);
    // Once a company is chosen the list has done its work.
    expect(prefs.CompanyList).toBeUndefined();
    const chosen = JSON.parse(prefs.CompanyDetailsValue) as Record<string, string>;
    expect(chosen).toMatchObject({ DbName: 'HIMAL&CO 81', Email: '-', VatNo: '-', PhoneNo: '' });
    // toMatchObject above looks at four fields only; the count catches a field dropped from or
    // added to the stored record.
    expect(Object.keys(chosen)).toHaveLength(12);
    // A restart goes straight to the dashboard.
    await page.goto('/splash');
    await page.waitForURL(/\/index$/);
  });

  test('a reply with HTTP 500 whose envelope says 200 signs in', async ({ page }) => {
    await setFault(signInPath, 'http500');
    await openLogin(page);
    await fillAndLogin(page, demoUser, demoPassword);
    await page.waitForURL(/\/screen\/ClientList/);
    await expect(currentPage(page).getByTestId('company-row')).toHaveCount(3);
  });

  test('LOGIN tapped twice before its overlay appears signs in once and opens the company list once', async ({ page }) => {
    await setFault(signInPath, 'delay', { ms: 400, times: 1 });
    const screen = await openLogin(page);
    await screen.getByPlaceholder('Enter Username').fill(demoUser);
    await screen.getByPlaceholder('Enter password').fill(demoPassword);
    // Both clicks run inside one browser call, with no chance to draw the overlay between them.
    // Two separate Playwright clicks would each wait for the button to be ready and could miss
    // this case.
    await screen.getByRole('button', { name: 'LOGIN' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await page.waitForURL(/\/screen\/ClientList/);
    await expect(currentPage(page).getByTestId('company-row')).toHaveCount(3);
    // A second sign-in would need time to show itself. 800 ms is twice the 400 ms delay, so the
    // counts below are not taken too early.
    await page.waitForTimeout(800);
    expect(await signInRequests()).toHaveLength(1);
    await expect(page.locator('.app-toast', { hasText: 'Login successful.' })).toHaveCount(1);
    // One page in place of the sign-in, not two on top of each other.
    await expect(page.locator('div.ion-page')).toHaveCount(1);
  });

  test('a reply slower than five seconds says the server could not be reached and opens "Enter API"', async ({ page }) => {
    // Far past the five seconds, so that the wait can only have ended by them, before the reply.
    const replyDelayMs = 20_000;
    await setFault(signInPath, 'delay', { ms: replyDelayMs });
    const screen = await openLogin(page);
    // The clock starts before the fields are filled, so the measured time includes typing.
    // Comparing with the 20,000 ms delay instead of 5,000 leaves room for a slow machine.
    const started = Date.now();
    await fillAndLogin(page, demoUser, demoPassword);
    await expect(screen.getByTestId('loading-overlay')).toBeVisible();
    await expectToast(page, 'The server could not be reached.', 'red');
    expect(Date.now() - started).toBeLessThan(replyDelayMs);
    await page.waitForURL(/\/screen\/SetAPI$/);
    await expect(currentPage(page).getByText('Enter API', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await storedPrefs(page)).toEqual({});
  });

  test('a reply that is not the API\'s answer gives "API didn\'t match." and "Enter API"', async ({ page }) => {
    await setFault(signInPath, 'nonJson');
    await openLogin(page);
    await fillAndLogin(page, demoUser, demoPassword);
    await expectToast(page, "API didn't match.", 'red');
    await page.waitForURL(/\/screen\/SetAPI$/);
    // A count of zero passes at once if nothing is there, so it is checked only after the other
    // toast and the page change have been seen.
    await expect(page.locator('.app-toast', { hasText: 'could not be reached' })).toHaveCount(0);
    expect(await storedPrefs(page)).toEqual({});
  });

  test('an unreachable server says so and opens "Enter API"; back returns without storing', async ({ page }) => {
    // The test relies on nothing answering at port 9 of the local machine.
    await openLogin(page, { APIBaseURL: 'http://127.0.0.1:9/api/' });
    await fillAndLogin(page, demoUser, demoPassword);
    await expectToast(page, 'The server could not be reached.', 'red');
    await page.waitForURL(/\/screen\/SetAPI$/);
    await tapBack(page);
    await page.waitForURL(/\/login$/);
    expect(await storedPrefs(page)).toEqual({ APIBaseURL: 'http://127.0.0.1:9/api/' });
  });

  test('a user name and password with "&", "=" and a blank reach the server percent-encoded', async ({ page }) => {
    await openLogin(page);
    // The wait is set up before LOGIN is pressed and awaited afterwards; started later, it could
    // miss the request.
    const sent = page.waitForRequest((request) => request.url().includes('MobileLoginUser'));
    await fillAndLogin(page, 'a&b= c', 'p=&q r');
    const url = (await sent).url();
    // Unencoded, "a&b= c" would split into a username of "a" and a separate parameter "b". The
    // blank must be %20, not "+".
    expect(url.slice(url.indexOf('?'))).toBe('?username=a%26b%3D%20c&password=p%3D%26q%20r');
    await expectToast(page, 'Invalid username or password.', 'red');
  });
});

test.describe('server address', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test('SET API refuses a blank address, one that is not http(s) and one holding "?" or "#", saying why; stores the trimmed one and the next LOGIN uses it', async ({ page }) => {
    // The stored address does not answer, so the successful sign-in at the end can only have used
    // the new one.
    await openLogin(page, { APIBaseURL: 'http://127.0.0.1:9/api/' });
    await currentPage(page).getByRole('button', { name: 'Click Set API' }).click();
    await page.waitForURL(/\/screen\/SetAPI$/);
    const section = currentPage(page);
    const field = section.getByPlaceholder('Enter API');
    // The field starts empty even though an address is stored.
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(section.getByText('Enter Your API')).toBeVisible();
    await expect(section.getByTestId('default-api')).toHaveText(apiUrl);
    await field.fill('   ');
    await section.getByRole('button', { name: 'SET API' }).click();
    await expect(section.getByText('* Required', { exact: true })).toBeVisible();
    // Text that is no http(s) address is refused the same way, and nothing is stored.
    for (const [text, why] of [
      ['erp.example.com/api/', notAnAddressText],
      ['ftp://erp.example.com/api/', notAnAddressText],
      // Every request's path and query would land after these, where the server never reads them.
      [`${apiUrl}?db=1`, queryInAddressText],
      [`${apiUrl}#`, queryInAddressText],
    ]) {
      // A bare "#" at the end must be refused too. URL parsing reports an empty hash for it, so a
      // check on that property alone would let it pass.
      await field.fill(text);
      await section.getByRole('button', { name: 'SET API' }).click();
      await expect(section.getByRole('alert')).toHaveText(why);
      expect(await storedPrefs(page)).toEqual({ APIBaseURL: 'http://127.0.0.1:9/api/' });
    }
    await expect(section.getByRole('alert')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await field.fill(`  ${apiUrl}  `);
    // Typing alone clears the message, before SET API is pressed again.
    await expect(section.getByText('* Required')).toHaveCount(0);
    await expect(section.getByRole('alert')).toHaveCount(0);
    await section.getByRole('button', { name: 'SET API' }).click();
    await expectToast(page, 'API has been set.', 'green');
    await page.waitForURL(/\/login$/);
    await expect.poll(async () => (await storedPrefs(page)).APIBaseURL).toBe(apiUrl);
    await fillAndLogin(page, demoUser, demoPassword);
    await page.waitForURL(/\/screen\/ClientList/);
  });

  test('an address typed without its final "/" is stored with it, and the sign-in on it works', async ({ page }) => {
    await openLogin(page, { APIBaseURL: 'http://127.0.0.1:9/api/' });
    await currentPage(page).getByRole('button', { name: 'Click Set API' }).click();
    await page.waitForURL(/\/screen\/SetAPI$/);
    const section = currentPage(page);
    // This relies on apiUrl ending in "/"; otherwise nothing would be cut off and the test would
    // prove nothing.
    await section.getByPlaceholder('Enter API').fill(apiUrl.replace(/\/$/, ''));
    await section.getByRole('button', { name: 'SET API' }).click();
    await expectToast(page, 'API has been set.', 'green');
    await page.waitForURL(/\/login$/);
    await expect.poll(async () => (await storedPrefs(page)).APIBaseURL).toBe(apiUrl);
    await fillAndLogin(page, demoUser, demoPassword);
    await expectToast(page, 'Login successful.', 'green');
    await page.waitForURL(/\/screen\/ClientList/);
    await expect(currentPage(page).getByTestId('company-row')).toHaveCount(3);
  });

  test('"Click Set API" and "Cancel" read as written, not in capitals', async ({ page }) => {
    // Reads the computed style because a role lookup by name ignores case by default and would
    // find capitals as well.
    const textCase = (button: Locator) => button.evaluate((element) => getComputedStyle(element).textTransform);
    const screen = await openLogin(page);
    const setApi = screen.getByRole('button', { name: 'Click Set API' });
    expect(await textCase(setApi)).toBe('none');
    await setApi.click();
    await page.waitForURL(/\/screen\/SetAPI$/);
    expect(await textCase(currentPage(page).getByRole('button', { name: 'Cancel' }))).toBe('none');
  });

  test('Cancel closes the page and stores nothing', async ({ page }) => {
    await openLogin(page);
    await currentPage(page).getByRole('button', { name: 'Click Set API' }).click();
    await page.waitForURL(/\/screen\/SetAPI$/);
    // The text is a well-formed address, so only Cancel, and not a refusal, can explain the empty
    // storage below.
    await currentPage(page).getByPlaceholder('Enter API').fill('http://elsewhere/api/');
    await currentPage(page).getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL(/\/login$/);
    expect(await storedPrefs(page)).toEqual({});
  });
});
