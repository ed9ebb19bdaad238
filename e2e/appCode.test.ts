/*
 * Browser tests for a page whose script chunks fail to arrive or arrive late. Four of the tests
 * abort one chunk by its address with page.route, wait for the alert and its "Try again" button,
 * then lift the block before pressing the button, so that the retry can get the code. The last
 * test aborts nothing: it holds the app's own chunk back and records the order in which two chunks
 * are asked for and finished. The routes and listeners belong to the page, which Playwright makes
 * anew for each test, while the server's state has to be reset by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer, startSignedIn } from './support';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen } from './pages/ReportScreen';
import { SignIn } from './pages/SignIn';
import { goBack } from './pages/Back';

// The service worker is blocked here (the browser tests' default): these are the roads of a page whose
// code comes from the server, a first visit's, where a dropped connection or a replaced build can fail it.
const appCode = /\/assets\/MyApp-[^/]+\.js$/;
/**
 * The part after the dash may be anything without a slash, so /assets/TrialScreen-ab12.js matches
 * whatever the build puts there. The name before the dash must follow the chunk's name: a pattern
 * that matches nothing aborts nothing, and the failure under test would not happen.
 */
const trialCode = /\/assets\/TrialScreen-[^/]+\.js$/;
const dashboardCode = /\/assets\/IndexScreen-[^/]+\.js$/;

/**
 * The text filter is needed because the role alone is not enough: red toasts are alerts too.
 */
const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'The app could not be loaded.' });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

test.describe("the app's code that does not come", () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test("at a start: the splash gives way to \"The app could not be loaded.\"; Try again, with the code there, starts the app", async ({ page }) => {
    await page.route(appCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(failure(page)).toBeVisible();
    await expect(tryAgain(page)).toBeVisible();
    await page.unroute(appCode);
    await tryAgain(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(new SignIn(page).loginButton).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test("a screen's code, at its tap: the page says so; Try again starts afresh, and the screen then opens", async ({ page }) => {
    await startSignedIn(page);
    // The block is in place before the dashboard opens, so a request for the chunk made ahead of
    // the tap would be aborted as well.
    await page.route(trialCode, (route) => route.abort('internetdisconnected'));
    const dashboard = await Dashboard.open(page);
    await dashboard.tile('Trial').click();
    await expect(failure(page)).toBeVisible();
    await page.unroute(trialCode);
    await tryAgain(page).click();
    // The retry lands on the dashboard, not on the screen that was tapped, which is why the tile
    // is tapped a second time below.
    await expect(page).toHaveURL(/\/index$/);
    await new Dashboard(page).loaded();
    await expect(failure(page)).toHaveCount(0);
    await new Dashboard(page).tile('Trial').click();
    await new ReportScreen(page).loaded('Trial Report');
  });

  test("a screen's code, at a reload of its address: the page says so; Try again shows the screen", async ({ page }) => {
    await startSignedIn(page);
    await page.route(trialCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/trial');
    await expect(failure(page)).toBeVisible();
    await page.unroute(trialCode);
    await tryAgain(page).click();
    await new ReportScreen(page).loaded('Trial Report');
    await expect(failure(page)).toHaveCount(0);
  });

  test("a screen's code, for the page the browser's back shows after a reload: the page says so; Try again shows the screen", async ({ page }) => {
    await startSignedIn(page);
    const dashboard = await Dashboard.open(page);
    await dashboard.tile('Trial').click();
    await new ReportScreen(page).loaded('Trial Report');
    // Blocked only now, because the dashboard needed this chunk to open at the start. The reload
    // then drops the modules the page had loaded, so going back has to ask for the chunk again.
    await page.route(dashboardCode, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await new ReportScreen(page).loaded('Trial Report');
    await goBack(page);
    await expect(failure(page)).toBeVisible();
    await page.unroute(dashboardCode);
    await tryAgain(page).click();
    await expect(page).toHaveURL(/\/index$/);
    await new Dashboard(page).loaded();
    await expect(failure(page)).toHaveCount(0);
  });

  test("a reload asks for its screen's code while the app's code is still on its way", async ({ page }) => {
    await startSignedIn(page);
    let screenAsked!: () => void;
    const screenRequest = new Promise<void>((resolve) => (screenAsked = resolve));
    const events: string[] = [];
    page.on('request', (request) => {
      if (trialCode.test(request.url())) {
        events.push('screen asked');
        screenAsked();
      }
    });
    // This event comes when the response body is complete, so the entry marks the arrival of the
    // code and not the request for it.
    page.on('requestfinished', (request) => {
      if (appCode.test(request.url())) events.push('app arrived');
    });
    // The app's code is held until the screen's is asked for; an app that asked only after its own code had
    // come would be let through after a while, and the order of the two would show it.
    await page.route(appCode, async (route) => {
      await Promise.race([screenRequest, new Promise((resolve) => setTimeout(resolve, 5000))]);
      await route.continue();
    });
    await page.goto('/trial');
    await new ReportScreen(page).loaded('Trial Report');
    expect(events).toContain('app arrived');
    expect(events.indexOf('screen asked'), events.join(', ')).toBeLessThan(events.indexOf('app arrived'));
    // indexOf gives -1 for an event that was not recorded, and -1 is below any position, so the
    // comparison above would pass without this check.
    expect(events.indexOf('screen asked')).toBeGreaterThanOrEqual(0);
  });
});
