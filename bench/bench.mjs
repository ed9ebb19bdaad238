// `npm run bench`: how fast the app handles big books, measured in headless
// Chromium against the sample server, beside the limit measured in the same
// page. It prints one table of figures and asserts nothing.
import { chromium, devices } from '@playwright/test';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { cpus, totalmem } from 'node:os';
import { ensureTools } from '../scripts/tools.mjs';
import { startStack } from '../scripts/stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;

const executablePath = ensureTools();
const stack = await startStack({ testHooks: true });
const control = (path, body) =>
  fetch(stack.serverUrl + '__control/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
const rows = [];
const add = (what, value, target) => rows.push({ what, value, target });

async function signedInPage(company) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const seed = {
    'CapacitorStorage.APIBaseURL': 's:' + stack.apiUrl,
    'CapacitorStorage.LoginSuccess': 'b:true',
    'CapacitorStorage.CompanySelected': 'b:true',
    'CapacitorStorage.UserName': 's:demo',
    'CapacitorStorage.CompanyDetailsValue': 's:' + JSON.stringify(company),
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  return { context, page };
}

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const hooks = (page) => page.waitForFunction(() => 'tarvoTestHooks' in window);

/** Sync tap → first row painted, and → the load settled with its totals painted. */
async function syncTimes(page, stateName) {
  await hooks(page);
  return page.evaluate(async (name) => {
    const screen = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
    const sync = screen.querySelector('ion-button[aria-label="Sync"]');
    const started = performance.now();
    sync.click();
    // The list empties when the fetch begins; wait for that, then for the first row again.
    await new Promise((resolve) => {
      const check = () => (screen.querySelector('[data-testid="loading-overlay"]') ? resolve() : requestAnimationFrame(check));
      check();
    });
    const firstRow = await new Promise((resolve) => {
      const check = () =>
        screen.querySelector('[data-testid="report-row"]') && !screen.querySelector('[data-testid="loading-overlay"]')
          ? resolve(performance.now() - started)
          : requestAnimationFrame(check);
      check();
    });
    await window.tarvoTestHooks.loadSettled(name);
    return { firstRow, totals: performance.now() - started };
  }, stateName);
}

async function limitTime(page, url, columns, sums) {
  return page.evaluate(({ u, c, s }) => window.tarvoTestHooks.limitRun(u, c, s), { u: url, c: columns, s: sums });
}

try {
  await control('size', { trialLedgers: 20000, ledgerVouchers: 50000 });
  const company = (await (await fetch(`${stack.apiUrl}User/MobileLoginUser?username=demo&password=demo123`)).json()).data[0];
  const dbName = encodeURIComponent(company.DbName);

  // 1 and 2: sync to rows and totals, beside the limit, for the trial balance and a big ledger.
  const reports = [
    {
      name: 'Trial balance, 20,000 ledgers',
      route: '/trial',
      state: 'TrialState',
      url: `${stack.apiUrl}MasterList/ListMobileReportTrialBalance?DbName=${dbName}`,
      columns: ['Ledger', 'LedgerCode', 'Cr', 'Dr'],
      sums: ['Dr', 'Cr'],
    },
    {
      name: 'Ledger, 50,000 vouchers',
      route: '/screen/TrialDetail?ledgerName=Cash%20in%20Hand&glCode=1001&openedFrom=Trial',
      state: 'TrialDetailState',
      url: `${stack.apiUrl}MasterList/ListMobileRepLedgerDetails?DbName=${dbName}&GlCode=1001`,
      columns: ['Vno', 'Date', 'Miti', 'Source', 'Dr', 'Cr', 'Remarks', 'GlCode', 'Narration'],
      sums: ['Dr', 'Cr'],
    },
  ];
  const { page } = await signedInPage(company);
  for (const report of reports) {
    await page.goto(stack.appUrl.replace(/\/$/, '') + report.route);
    await hooks(page);
    await page.evaluate((name) => window.tarvoTestHooks.loadSettled(name), report.state);
    const first = [];
    const totals = [];
    const limits = [];
    for (let run = 0; run < RUNS; run++) {
      const times = await syncTimes(page, report.state);
      first.push(times.firstRow);
      totals.push(times.totals);
      limits.push(await limitTime(page, report.url, report.columns, report.sums));
    }
    const limit = median(limits);
    add(`${report.name}: sync → first rows`, ms(median(first)), '');
    add(`${report.name}: sync → totals`, ms(median(totals)), `≤ 1.5 × limit (${ms(1.5 * limit)})`);
    add(`${report.name}: limit (fetch, parse, insert, sums)`, ms(limit), '');
    add(`${report.name}: ratio`, (median(totals) / limit).toFixed(2), '≤ 1.5');
  }

  // 3 and 4: rows in the page while scrolling, and a search keystroke, on the 20,000-row trial balance.
  await page.goto(stack.appUrl + 'trial');
  await hooks(page);
  await page.evaluate(() => window.tarvoTestHooks.loadSettled('TrialState'));
  const most = await page.evaluate(async () => {
    const screen = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
    const scroller = screen.querySelector('[data-virtuoso-scroller]');
    let peak = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight * 3;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      peak = Math.max(peak, screen.querySelectorAll('[data-testid="report-row"]').length);
    }
    return peak;
  });
  add('Rows in the page, 20,000-row list scrolled top to bottom (most)', String(most), '< 100');

  const searches = [];
  for (let run = 0; run < RUNS; run++) {
    await visible(page).getByRole('button', { name: 'Search' }).click();
    const field = visible(page).getByPlaceholder('Enter Name');
    await field.waitFor();
    searches.push(
      await field.evaluate(async (input, letter) => {
        const screen = input.closest('.ion-page');
        const before = screen.querySelector('[data-testid="report-row"]')?.textContent;
        const started = performance.now();
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setter.call(input, letter);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((resolve) => {
          const check = () =>
            screen.querySelector('[data-testid="report-row"]')?.textContent !== before ? resolve() : requestAnimationFrame(check);
          requestAnimationFrame(check);
        });
        return performance.now() - started;
      }, ['z', 'q', 'x', 'k', 'w'][run % 5]),
    );
    await visible(page).getByRole('button', { name: 'Close search' }).click();
  }
  add('Search keystroke on 20,000 ledgers → filtered list shown', ms(median(searches)), '< 50 ms');

  // 5: PDF export of a ledger with 5,000 vouchers.
  await control('size', { trialLedgers: 20000, ledgerVouchers: 5000 });
  const pdfTimes = [];
  let pdfBytes = 0;
  let pdfPages = 0;
  const ledgerRoute = '/screen/TrialDetail?ledgerName=Cash%20in%20Hand&glCode=1001&openedFrom=Trial';
  await page.goto(stack.appUrl.replace(/\/$/, '') + ledgerRoute);
  await hooks(page);
  await page.evaluate(() => window.tarvoTestHooks.loadSettled('TrialDetailState'));
  for (let run = 0; run < RUNS; run++) {
    const started = Date.now();
    const [download] = await Promise.all([page.waitForEvent('download'), visible(page).getByRole('button', { name: 'Share' }).click()]);
    const path = await download.path();
    pdfTimes.push(Date.now() - started);
    const bytes = readFileSync(path);
    pdfBytes = bytes.length;
    pdfPages = (bytes.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
  }
  add('PDF of 5,000 vouchers: tap → file ready', ms(median(pdfTimes)), '< 3000 ms');
  add('PDF of 5,000 vouchers: size, pages', `${(pdfBytes / 1024).toFixed(0)} KB, ${pdfPages} pages`, '');

  // 6: cold start, in a fresh context each run.
  const coldTimes = [];
  let scriptGzip = 0;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const cold = await context.newPage();
    await cold.goto(stack.appUrl + 'splash');
    await cold.getByText('TARVO | Report').waitFor();
    const measured = await cold.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const caption = [...document.querySelectorAll('.splash-caption')].pop();
      const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
      const shownAt = Math.max(paint?.startTime ?? 0, 0);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .filter((entry) => entry.responseEnd <= performance.now())
        .map((entry) => new URL(entry.name).pathname);
      return { shownAt: caption ? shownAt : -1, scripts };
    });
    coldTimes.push(measured.shownAt);
    const files = new Set(measured.scripts.filter((path) => path.startsWith('/assets/')));
    scriptGzip = [...files].reduce((sum, path) => {
      const file = join(stack.outDir, path);
      return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
    }, 0);
    await context.close();
  }
  add('Cold start → splash painted', ms(median(coldTimes)), '');
  add('JavaScript loaded before the splash (gzip)', `${(scriptGzip / 1024).toFixed(0)} KB`, '< 300 KB');
} finally {
  await browser.close();
  stack.stop();
}

const width = Math.max(...rows.map((row) => row.what.length));
const valueWidth = Math.max(...rows.map((row) => row.value.length));
console.log(`\nMachine: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; median of ${RUNS} runs\n`);
console.log(`${'measure'.padEnd(width)}  ${'figure'.padStart(valueWidth)}  target`);
for (const row of rows) console.log(`${row.what.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.target}`);
