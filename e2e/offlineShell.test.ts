import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { apiUrl, control, currentPage, demoPassword, demoUser, downloadedPdfText, resetServer, startSignedIn } from './support';
import { buildApp, freePort, serveApp } from '../scripts/stack.mjs';
import { SignIn } from './pages/SignIn';
import { Dashboard } from './pages/Dashboard';
import { ReportScreen } from './pages/ReportScreen';
import { tapBack } from './pages/Back';

// The service worker is what these tests are about; every other test file blocks it.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker is active: every file of the build is then in its cache. */
async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
const runningBuild = (page: Page) => page.locator('meta[name="app-build"]').getAttribute('content');

async function openTile(page: Page, caption: string, title: string): Promise<ReportScreen> {
  await new Dashboard(page).tile(caption).click();
  const report = new ReportScreen(page);
  await expect(report.title(title)).toBeVisible();
  await report.settled();
  return report;
}

async function backToDashboard(page: Page): Promise<Dashboard> {
  await tapBack(page);
  const dashboard = new Dashboard(page);
  await expect(dashboard.title).toBeVisible();
  return dashboard;
}

test.describe('the web build offline', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test('after one visit online, a reload without network opens the dashboard and a report never opened', async ({ page, context }) => {
    await (await SignIn.open(page)).signIn(demoUser, demoPassword);
    await page.waitForURL(/\/screen\/ClientList/);
    await currentPage(page).getByTestId('company-row').first().click();
    const dashboard = new Dashboard(page);
    await dashboard.loaded();
    const summary = await dashboard.summaryRows.allInnerTexts();
    const trial = await openTile(page, 'Trial', 'Trial Report');
    const trialFirstRow = await trial.firstRowText();
    await backToDashboard(page);
    await shellInstalled(page);

    await context.setOffline(true);
    await page.reload();
    const offline = new Dashboard(page);
    await offline.loaded();
    await expect.poll(() => offline.summaryRows.allInnerTexts()).toEqual(summary);
    await expect.poll(() => controlled(page)).toBe(true);

    // Never opened online: its code comes from the worker's cache, and it has no stored rows.
    const sales = await openTile(page, '30 Days Sales', '30 Days Sales');
    await expect(sales.root.getByText('No Data Found.')).toBeVisible();
    await backToDashboard(page);
    const trialAgain = await openTile(page, 'Trial', 'Trial Report');
    await expect(trialAgain.rows.first()).toHaveText(trialFirstRow);
  });

  test('reloaded without network, the dashboard shows every figure it stored, as last fetched', async ({ page, context }) => {
    await startSignedIn(page);
    const online = await Dashboard.open(page);
    const bell = online.root.getByTestId('bell-badge');
    await expect(bell).not.toHaveText('0');
    const figures = async (dashboard: Dashboard) => ({
      summary: await dashboard.summaryRows.allInnerTexts(),
      stock: await dashboard.stockRow.innerText(),
      bell: await dashboard.root.getByTestId('bell-badge').innerText(),
      stamp: await dashboard.root.getByTestId('sync-date').innerText(),
    });
    const fetched = await figures(online);
    expect(fetched.stock).toMatch(/Qty: 1250\s*Rs\. 3405000\.5/);
    await shellInstalled(page);

    await context.setOffline(true);
    await page.reload();
    const offline = new Dashboard(page);
    await offline.loaded();
    await expect.poll(() => controlled(page)).toBe(true);
    // The stored figures are read after the summary rows: they may come a moment later.
    await expect.poll(() => figures(offline)).toEqual(fetched);
  });

  test('after one visit online, a PDF of names the embedded font prints is made without network', async ({ page, context }) => {
    await startSignedIn(page);
    await Dashboard.open(page);
    const online = await openTile(page, '30 Days Sales', '30 Days Sales');
    await expect(online.rows.first()).toBeVisible();
    await backToDashboard(page);
    await shellInstalled(page);

    // The font, its shaper and the PDF writer were never asked for online: they come from the worker's cache.
    await context.setOffline(true);
    await page.reload();
    await new Dashboard(page).loaded();
    await expect.poll(() => controlled(page)).toBe(true);
    const sales = await openTile(page, '30 Days Sales', '30 Days Sales');
    await expect(sales.rows.first()).toBeVisible();
    const pdf = await downloadedPdfText(page, () => sales.root.getByRole('button', { name: 'Share' }).click());
    expect(pdf.name).toBe('30 Ledger.pdf');
    const all = pdf.pages.join('\n');
    for (const name of ['Śrī Ganesh <Kirana> Pasal', 'सहकारी संस्था']) expect(all).toContain(name);
  });

  test('every request to the ERP server reaches it: none is answered from the worker', async ({ page }) => {
    await startSignedIn(page);
    await Dashboard.open(page);
    await shellInstalled(page);
    await resetServer();

    const answered: { path: string; fromServiceWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (!response.url().startsWith(apiUrl)) return;
      answered.push({ path: response.url().slice(apiUrl.length).split('?')[0], fromServiceWorker: response.fromServiceWorker() });
    });
    // Reloaded, the page runs under the worker; the same report is opened twice and synced.
    await page.reload();
    await new Dashboard(page).loaded();
    await expect.poll(() => controlled(page)).toBe(true);
    await openTile(page, 'Trial', 'Trial Report');
    await backToDashboard(page);
    const trial = await openTile(page, 'Trial', 'Trial Report');
    await trial.sync();
    await trial.settled();
    await expect(trial.rows.first()).toBeVisible();

    expect(answered.length).toBeGreaterThan(3);
    expect(answered.filter((response) => response.fromServiceWorker)).toEqual([]);
    // The server logs a request as it comes in; the page hears of its response a moment later.
    await expect(async () => {
      const logged = ((await control('requests')) as { path: string }[]).map((request) => request.path);
      expect(logged.sort()).toEqual(answered.map((response) => response.path).sort());
    }).toPass({ timeout: 10_000 });
  });
});

test.describe('a reload without network, on whatever screen it comes', () => {
  // The same app served under a sub-path, as a company may publish it beside other sites.
  const base = '/erp/';
  let subPathBuild = '';
  let subPath: { url: string; stop(): Promise<void> } | undefined;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    subPathBuild = buildApp({ apiUrl, base });
    subPath = await serveApp(subPathBuild, await freePort(), base);
  });

  test.afterAll(async () => {
    await subPath?.stop();
    if (subPathBuild) rmSync(subPathBuild, { recursive: true, force: true });
  });

  test.beforeEach(async () => {
    await resetServer();
  });

  const servedAt = [
    ['at the root', (rootUrl: string) => rootUrl],
    [`under ${base}`, () => subPath!.url],
  ] as const;

  for (const [where, appUrl] of servedAt) {
    test(`${where}: the company list, a ledger and an unknown address open in the app, with their values`, async ({ page, context, baseURL }) => {
      const app = appUrl(baseURL!);
      await page.goto(`${app}login`);
      const signIn = new SignIn(page);
      await expect(signIn.loginButton).toBeVisible();
      await signIn.signIn(demoUser, demoPassword);
      await page.waitForURL(/\/screen\/ClientList$/);
      const companies = currentPage(page).getByTestId('company-row');
      await expect(companies).toHaveCount(3);
      const companyNames = await companies.allInnerTexts();
      await shellInstalled(page);

      // The company list is kept with the sign-in, not in its address: the reload shows it from there.
      await context.setOffline(true);
      await page.reload();
      await expect(currentPage(page).getByTestId('company-row')).toHaveText(companyNames);
      await expect.poll(() => controlled(page)).toBe(true);
      await context.setOffline(false);

      await currentPage(page).getByTestId('company-row').first().click();
      await new Dashboard(page).loaded();
      const trial = await openTile(page, 'Trial', 'Trial Report');
      await trial.row('Petty Cash').click();
      const ledger = await new ReportScreen(page).loaded('Petty Cash');
      const firstVoucher = await ledger.firstRowText();
      const footer = (await ledger.footer.textContent()) ?? '';
      const address = page.url();
      expect(address).toContain(`${app}screen/TrialDetail?ledgerName=Petty%20Cash`);

      // A reload, or the phone bringing back a tab it had put away, without network.
      await context.setOffline(true);
      await page.reload();
      const reloaded = await new ReportScreen(page).loaded('Petty Cash');
      expect(page.url()).toBe(address);
      await expect(reloaded.rows.first()).toHaveText(firstVoucher);
      await expect(reloaded.footer).toHaveText(footer);

      // An address of no screen, typed by hand: the app's error page, not the browser's own.
      await page.goto(`${app}screen/Nowhere/at/all?ledgerName=Petty%20Cash`);
      await expect(currentPage(page).getByText('ERROR ROUTE')).toBeVisible();
    });
  }
});

test('the install downloads no code the app never runs', async ({ baseURL }) => {
  const served = async (path: string) => (await fetch(new URL(path, baseURL))).text();
  const precached = [...(await served('sw.js')).matchAll(/\{url:"([^"]+)",revision:/g)].map(([, url]) => url);
  const scripts = await Promise.all(precached.filter((file) => file.endsWith('.js')).map(async (file) => ({ file, text: await served(file) })));
  const mentioning = (name: string) => scripts.filter(({ text }) => text.includes(name)).map(({ file }) => file);
  // jsPDF names the modules it would load to draw HTML and SVG; none of them comes along.
  const jsPdf = precached.filter((file) => /\/jspdf\.es\.min-[^/]+\.js$/.test(file));
  expect(jsPdf).toHaveLength(1);
  for (const name of ['html2canvas', 'DOMPurify', 'canvg']) expect(mentioning(name), name).toEqual(jsPdf);
  // The database engine's worker for its "opfs" file system, which the app's database does not use.
  expect(precached.filter((file) => file.includes('opfs-async-proxy'))).toEqual([]);
  expect(mentioning('installAsyncProxy')).toEqual([]);
});

test('the web app can be installed from the browser', async ({ page, context }) => {
  await page.goto('/splash');
  await shellInstalled(page);
  const devtools = await context.newCDPSession(page);
  const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // The browser's own check; a test's profile is a private one, which no site can be installed from.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as { name: string; display: string; theme_color: string }) : null;
  });
  expect(manifest).toMatchObject({ name: 'TARVO|ERP', display: 'standalone', theme_color: '#FF9100' });
});

test.describe('a new build', () => {
  let firstBuild = '';
  let secondBuild = '';
  let port = 0;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    firstBuild = buildApp({ apiUrl, appBuild: 'first' });
    secondBuild = buildApp({ apiUrl, appBuild: 'second' });
    port = await freePort();
  });

  test.afterAll(() => {
    for (const folder of [firstBuild, secondBuild]) if (folder) rmSync(folder, { recursive: true, force: true });
  });

  const promptOf = (page: Page) => page.getByRole('button', { name: 'A new version is ready — reload' });
  const sameDocument = (page: Page) => page.evaluate(() => 'sameDocument' in window);

  /**
   * Opens the dashboard of the first build in `page`, under its service worker, and marks the document.
   * Only its title is awaited: of two windows of the app, one alone has the database.
   */
  async function onFirstBuild(page: Page, url: string): Promise<void> {
    await startSignedIn(page);
    await page.goto(`${url}index`);
    await expect(new Dashboard(page).title).toBeVisible();
    await shellInstalled(page);
    await expect.poll(() => controlled(page)).toBe(true);
    expect(await runningBuild(page)).toBe('first');
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  }

  /** Serves the first build, runs `steps` with the second one published on the same address midway. */
  async function acrossBuilds(steps: (url: string, publishSecond: () => Promise<void>) => Promise<void>): Promise<void> {
    let server = await serveApp(firstBuild, port);
    try {
      await steps(server.url, async () => {
        await server.stop();
        server = await serveApp(secondBuild, port);
      });
    } finally {
      await server.stop();
    }
  }

  test.beforeEach(async ({ context }) => {
    await resetServer();
    // A page checks for a new build hourly: its clock is moved on instead of waiting.
    await context.clock.install();
  });

  test('is offered by a prompt, runs only after its tap, and never under the open screen', async ({ page, context }) => {
    await acrossBuilds(async (url, publishSecond) => {
      await onFirstBuild(page, url);
      const trial = await openTile(page, 'Trial', 'Trial Report');
      const firstRow = await trial.firstRowText();

      await publishSecond();
      await context.clock.fastForward('01:00:00');
      const prompt = promptOf(page);
      await expect(prompt).toBeVisible();
      await expect(prompt).toHaveText('A new version is ready — reload');
      // Still the same page, screen and build: nothing was swapped under the user.
      expect(await sameDocument(page)).toBe(true);
      expect(await runningBuild(page)).toBe('first');
      await expect(trial.rows.first()).toHaveText(firstRow);
      await backToDashboard(page);

      // A reload of its own does not take the new build either; the prompt comes back.
      await page.reload();
      await new Dashboard(page).loaded();
      expect(await runningBuild(page)).toBe('first');
      await expect(prompt).toBeVisible();

      await prompt.click();
      await expect.poll(() => runningBuild(page)).toBe('second');
      await new Dashboard(page).loaded();
      await expect(prompt).toHaveCount(0);
    });
  });

  test('taken in one window of the app, leaves another on its screen until that one is tapped', async ({ context }) => {
    const [tapped, other] = [await context.newPage(), await context.newPage()];
    await acrossBuilds(async (url, publishSecond) => {
      await onFirstBuild(tapped, url);
      await onFirstBuild(other, url);

      await publishSecond();
      await context.clock.fastForward('01:00:00');
      for (const page of [tapped, other]) await expect(promptOf(page)).toBeVisible();
      await promptOf(tapped).click();
      await expect.poll(() => runningBuild(tapped)).toBe('second');

      expect(await sameDocument(other)).toBe(true);
      expect(await runningBuild(other)).toBe('first');
      await expect(new Dashboard(other).title).toBeVisible();
      await expect(promptOf(other)).toBeVisible();
      await promptOf(other).click();
      await expect.poll(() => runningBuild(other)).toBe('second');
      await expect(new Dashboard(other).title).toBeVisible();
    });
  });
});
