// `npm run bench`: how fast the app handles big books, measured in headless
// Chromium against the sample server, beside the limit measured in the same
// page. It prints a table of figures, then what a first install downloads
// entry by entry (and, with BENCH_STEPS=1, the syncs' steps as the app logs
// them), and asserts nothing.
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
const count = (value) => value.toLocaleString('en-US');
const syncRatio = 1.1;
const STEPS = process.env.BENCH_STEPS === '1';

const executablePath = ensureTools();
const stack = await startStack({ testHooks: true });
const control = (path, body) =>
  fetch(stack.serverUrl + '__control/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const appRoute = (route) => stack.appUrl.replace(/\/$/, '') + route;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
const rows = [];
const add = (what, value, target) => rows.push({ what, value, target });
/** Per sync measured: each run's logged steps, for the table BENCH_STEPS=1 prints. */
const stepRows = [];
/** The precache list's entries, printed under the tables. */
let installList = [];

/** Helpers the timed code in the page shares: it runs there, so the clock is the page's own. */
function installPageHelpers() {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchPage = {
    /** The longest main-thread task and the total blocking time (each task's time past 50 ms) between two moments. */
    async blocking(from, to) {
      // Entries arrive a little after their task ends.
      await frame();
      await frame();
      const tasks = longTasks.filter((task) => task.end > from && task.start < to).map((task) => Math.min(task.end, to) - Math.max(task.start, from));
      return { longest: Math.max(0, ...tasks), blocking: tasks.reduce((sum, time) => sum + Math.max(0, time - 50), 0) };
    },
    frame,
    /** The screen on top. */
    visible: () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop(),
    /** The newest page whose title reads exactly `title` (it may still be sliding in). */
    titled: (title) =>
      [...document.querySelectorAll('.ion-page')].filter((page) => page.querySelector('ion-title')?.textContent?.trim() === title).pop(),
    /** Polls once a frame until `check` gives a truthy value; gives the time it did. A minute without is a broken run. */
    async until(check, what = 'the awaited screen') {
      const deadline = performance.now() + 60000;
      while (!check()) {
        if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
        await frame();
      }
      return performance.now();
    },
    /**
     * Resolves as soon as `check()` holds, with the time then: it is looked at once at the start and then
     * after every change to the page's elements, so no polling interval stands between the app's work and
     * the clock.
     */
    seen(check, what = 'the awaited screen') {
      return new Promise((resolve, reject) => {
        const look = () => {
          if (!check()) return false;
          observer.disconnect();
          clearTimeout(deadline);
          resolve(performance.now());
          return true;
        };
        const observer = new MutationObserver(look);
        const deadline = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`timed out waiting for ${what}`));
        }, 60000);
        if (!look()) observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
      });
    },
    /**
     * The time the next frame has been painted, from now. A task queued from a frame's animation callback
     * runs once that frame is drawn: the least wait that proves what the page holds is on screen.
     */
    nextPainted() {
      return new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve(performance.now());
          };
          channel.port2.postMessage(null);
        }),
      );
    },
    /** The time the first frame drawn once `check()` holds (see `seen`) has been painted. */
    async shownPainted(check, what) {
      await window.benchPage.seen(check, what);
      return window.benchPage.nextPainted();
    },
    /** The page titled exactly `title` once it shows: neither hidden nor waiting to slide in. */
    shownTitled: (title) =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')]
        .filter((page) => page.querySelector(':scope > ion-header ion-title')?.textContent?.trim() === title)
        .pop(),
    /** Whether `screen`'s totals footer is in place with its figures. */
    totalsShown: (screen) => /\d/.test(screen?.querySelector('[data-testid="report-footer"]')?.textContent ?? ''),
    /** Whether `screen` shows rows with no overlay over them. */
    rowsShown: (screen) => Boolean(screen?.querySelector('[data-testid="report-row"]') && !screen.querySelector('[data-testid="loading-overlay"]')),
    overlaid: (screen) => Boolean(screen?.querySelector('[data-testid="loading-overlay"]')),
  };
}

async function signedInPage(company) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(installPageHelpers);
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

/**
 * The JS heap in use of the page and of each of its dedicated workers (the database worker), through
 * the DevTools protocol, before and after a garbage collection in each.
 */
async function heapWatcher(page) {
  const cdp = await page.context().newCDPSession(page);
  const workers = new Map();
  const waiting = new Map();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') workers.set(event.sessionId, event.targetInfo.url);
  });
  cdp.on('Target.detachedFromTarget', (event) => workers.delete(event.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message);
    waiting.get(message.id)?.(message.result);
    waiting.delete(message.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const inWorker = (sessionId, method) =>
    new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params: {} }) });
    });
  const used = async () => {
    const worker = [...workers.keys()].pop();
    return {
      page: (await cdp.send('Runtime.getHeapUsage')).usedSize,
      worker: worker ? (await inWorker(worker, 'Runtime.getHeapUsage')).usedSize : NaN,
    };
  };
  return async () => {
    const before = await used();
    await cdp.send('HeapProfiler.collectGarbage');
    for (const worker of workers.keys()) await inWorker(worker, 'HeapProfiler.collectGarbage');
    return { before, after: await used() };
  };
}

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

/**
 * With BENCH_STEPS=1, the steps of each load as the app notes them in its debug log ("report stored in
 * 120 ms"), from the page and from its workers, gathered between `start()` and `stop()`.
 */
function stepLog(page) {
  const step = /^report (.+) in (\d+) ms$/;
  let current;
  const note = (message) => {
    const found = current && message.type() === 'debug' && step.exec(message.text());
    if (found) current.push({ step: found[1], ms: Number(found[2]) });
  };
  if (STEPS) {
    page.on('console', (message) => {
      if (!message.worker()) note(message);
    });
    page.on('worker', (worker) => worker.on('console', note));
  }
  return {
    start: () => (current = []),
    /** The run's steps, each step's times added up where it came more than once. */
    stop() {
      const steps = new Map();
      for (const { step: name, ms: time } of current ?? []) steps.set(name, (steps.get(name) ?? 0) + time);
      current = undefined;
      return steps;
    },
  };
}

const visible = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const hooks = (page) => page.waitForFunction(() => 'tarvoTestHooks' in window);
const settled = (page, stateName) => page.evaluate((name) => window.tarvoTestHooks.loadSettled(name), stateName);

/** Opens `route` by its address and waits for its first load to be painted. */
async function openSettled(page, route, stateName) {
  await page.goto(appRoute(route));
  await hooks(page);
  await settled(page, stateName);
}

/**
 * A tap on `tapSelector` in the screen on top → the first rows of the screen
 * titled `title` (the one on top when absent) painted after the overlay of
 * its load, and (with `totals`) → its rows and totals painted. Each end is the
 * first frame painted once the page's elements show it, found without polling
 * (see `shownPainted`); the load is then awaited untimed, and its footer must
 * read as it did when the clock stopped, or the run is broken.
 */
async function loadTimes(page, { tapSelector, title, stateName, totals = true }) {
  await hooks(page);
  return page.evaluate(
    async ({ tapSelector, title, stateName, totals }) => {
      const { visible, titled, seen, shownPainted, rowsShown, overlaid, totalsShown, blocking } = window.benchPage;
      const tapped = visible();
      const screen = () => (title ? titled(title) : tapped);
      const footer = () => screen()?.querySelector('[data-testid="report-footer"]')?.textContent;
      const started = performance.now();
      tapped.querySelector(tapSelector).click();
      // The list empties (or is overlaid) when the fetch begins; wait for that, then for the rows again.
      await seen(() => overlaid(screen()), 'the load to begin');
      let footerAtEnd;
      const [rowsAt, endedAt] = await Promise.all([
        shownPainted(() => rowsShown(screen()), 'the first rows'),
        totals
          ? shownPainted(() => {
              if (!rowsShown(screen()) || !totalsShown(screen())) return false;
              footerAtEnd = footer();
              return true;
            }, 'the rows and totals')
          : undefined,
      ]);
      const ended = endedAt ?? rowsAt;
      await window.tarvoTestHooks.loadSettled(stateName);
      if (totals && footer() !== footerAtEnd) throw new Error(`the totals changed after the measure ended: ${footerAtEnd} → ${footer()}`);
      return { firstRow: rowsAt - started, totals: ended - started, ...(await blocking(started, ended)) };
    },
    { tapSelector, title, stateName, totals },
  );
}

/**
 * The limit's own time, to the first frame painted after its work, as the
 * loads beside it are measured: every load ends on a painted frame, and the
 * wait for one is not the app's.
 */
const limitTime = (page, { url, columns, read }) =>
  page.evaluate(
    async ({ u, c, r }) => {
      const work = await window.tarvoTestHooks.limitRun(u, c, r);
      const done = performance.now();
      return work + ((await window.benchPage.nextPainted()) - done);
    },
    { u: url, c: columns, r: read },
  );

/** The most report rows in the page while the list on top is scrolled top to bottom, in at most ~300 steps. */
async function mostRowsWhileScrolling(page) {
  return page.evaluate(async () => {
    const { visible, frame } = window.benchPage;
    const screen = visible();
    const scroller = screen.querySelector('[data-virtuoso-scroller]');
    let peak = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += Math.max(scroller.clientHeight * 3, scroller.scrollHeight / 300);
      await frame();
      await frame();
      peak = Math.max(peak, screen.querySelectorAll('[data-testid="report-row"]').length);
    }
    return peak;
  });
}

/** Frames dropped while the list on top is scrolled top to bottom, one step a frame in about 300 steps. */
async function framesDroppedScrolling(page) {
  return page.evaluate(async () => {
    const { visible, frame } = window.benchPage;
    const scroller = visible().querySelector('[data-virtuoso-scroller]');
    scroller.scrollTop = 0;
    await frame();
    const step = Math.max(scroller.clientHeight, scroller.scrollHeight / 300);
    const interval = 1000 / 60;
    let dropped = 0;
    let frames = 0;
    let last = await frame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      const now = await frame();
      dropped += Math.max(0, Math.round((now - last) / interval) - 1);
      frames += 1;
      last = now;
    }
    return { dropped, frames };
  });
}

/** Opens the search of the screen on top, types one letter (one keystroke) and times it to the changed list painted; closes the search. */
async function searchKeystroke(page, letter) {
  await visible(page).getByRole('button', { name: 'Search' }).click();
  const field = visible(page).getByPlaceholder('Enter Name');
  await field.waitFor();
  const time = await field.evaluate(async (input, typed) => {
    const screen = input.closest('.ion-page');
    const firstRow = () => screen.querySelector('[data-testid="report-row"]')?.textContent;
    const before = firstRow();
    const started = performance.now();
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, typed);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await window.benchPage.frame();
    return (await window.benchPage.until(() => firstRow() !== before)) - started;
  }, letter);
  await visible(page).getByRole('button', { name: 'Close search' }).click();
  return time;
}

async function searchTimes(page, letters) {
  const times = [];
  for (let run = 0; run < RUNS; run++) times.push(await searchKeystroke(page, letters[run % letters.length]));
  return median(times);
}

/**
 * The share button of the screen on top → the PDF downloaded, `runs` times; with its size and page count.
 * The first export after the screen opened also loads the PDF writer (and, where it prints with it, the
 * font and its shaper); `warm` is the median of the others.
 */
async function pdfFigures(page, runs = RUNS) {
  const times = [];
  let bytes = Buffer.alloc(0);
  for (let run = 0; run < runs; run++) {
    const started = Date.now();
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 120000 }), visible(page).getByRole('button', { name: 'Share' }).click()]);
    const path = await download.path();
    times.push(Date.now() - started);
    bytes = readFileSync(path);
  }
  const pages = (bytes.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
  return {
    time: median(times),
    first: times[0],
    warm: median(times.length > 1 ? times.slice(1) : times),
    size: `${bytes.length >= 2 ** 20 ? `${(bytes.length / 2 ** 20).toFixed(1)} MB` : `${(bytes.length / 1024).toFixed(0)} KB`}, ${pages} pages`,
  };
}

/** The PDF assets by kind, told by file name. The font module carries HarfBuzz's script. */
const pdfKinds = [
  ['fonts', /\.(ttf|otf|woff2?)$/i],
  ['HarfBuzz wasm and script', /(^|\/)(harfbuzz[^/]*|EmbeddedFont-[^/]*)$/i],
  ['autotable', /(^|\/)jspdf\.plugin\.autotable[^/]*$/i],
  ['jsPDF and its optional parts', /(^|\/)(jspdf[^/]*|html2canvas-[^/]*|purify\.es-[^/]*)$/i],
  ['PDF writer', /(^|\/)(pdfExport|PdfReportWriter|CreatePDF)[^/]*$/],
];

/**
 * What a first install downloads: every entry of the built service worker's precache list, with the
 * worker and its runtime, each file's bytes as stored and gzipped. PDF assets are told by file name, and
 * so is a script that imports jsPDF's main chunk (its optional parts have names of their own packages).
 * The test build's hooks are left out.
 */
function installDownload(outDir) {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const listedUrls = [...worker.matchAll(/url:\s*"([^"]+)"/g)].map((found) => found[1]);
  const runtime = ['sw.js', ...[...worker.matchAll(/define\(\["\.\/([^"]+)"\]/g)].map((found) => `${found[1]}.js`)];
  const urls = [...new Set(listedUrls)].filter((url) => !/(^|\/)testHooks-[^/]*\.js$/.test(url));
  const jsPdf = urls.find((url) => /(^|\/)jspdf\.es[^/]*\.js$/.test(url));
  const kindOf = (url, text) => {
    const named = pdfKinds.find(([, pattern]) => pattern.test(url));
    if (named) return named[0];
    if (jsPdf && url.endsWith('.js') && text.includes(`from"./${jsPdf.split('/').pop()}"`)) return 'jsPDF and its optional parts';
    return 'shell';
  };
  const entries = [...urls, ...runtime]
    .map((url) => {
      const file = readFileSync(join(outDir, url));
      return { url, bytes: file.length, gzip: gzipSync(file).length, kind: kindOf(url, file.toString('latin1')), listed: !runtime.includes(url) };
    })
    .sort((a, b) => b.bytes - a.bytes);
  const total = (list) => ({ bytes: list.reduce((sum, entry) => sum + entry.bytes, 0), gzip: list.reduce((sum, entry) => sum + entry.gzip, 0), files: list.length });
  const pdf = entries.filter((entry) => entry.kind !== 'shell');
  return {
    entries: entries.filter((entry) => entry.listed),
    repeated: listedUrls.length - new Set(listedUrls).size,
    runtime,
    shell: total(entries.filter((entry) => entry.kind === 'shell')),
    pdf: total(pdf),
    kinds: pdfKinds.map(([kind]) => [kind, total(pdf.filter((entry) => entry.kind === kind))]),
  };
}

/** Adds the figures of a load beside its limit: the totals row carries the target. */
function addLoad(name, what, { firstRow, totals, limits }, { finalLabel = 'totals', limitLabel }) {
  const limit = median(limits);
  const total = median(totals);
  if (firstRow) add(`${name}: ${what} → first rows`, ms(median(firstRow)), '');
  add(`${name}: ${what} → ${finalLabel}`, ms(total), `≤ ${syncRatio} × limit (${ms(syncRatio * limit)})`);
  add(`${name}: limit (${limitLabel})`, ms(limit), '');
  add(`${name}: ratio`, (total / limit).toFixed(2), `≤ ${syncRatio}`);
}

try {
  await control('size', { trialLedgers: 20000, ledgerVouchers: 50000 });
  const company = (await (await fetch(`${stack.apiUrl}User/MobileLoginUser?username=demo&password=demo123`)).json()).data[0];
  const dbName = encodeURIComponent(company.DbName);
  const bigLedgerRoute = '/screen/TrialDetail?ledgerName=Cash%20in%20Hand&glCode=1001&openedFrom=Trial';
  const { page } = await signedInPage(company);

  // Sync to rows and totals, beside the limit: the trial balance and big ledgers.
  const ledgerSync = (vouchers) => ({
    name: `Ledger, ${count(vouchers)} vouchers`,
    sizes: { ledgerVouchers: vouchers },
    route: bigLedgerRoute,
    state: 'TrialDetailState',
    limit: {
      url: `${stack.apiUrl}MasterList/ListMobileRepLedgerDetails?DbName=${dbName}&GlCode=1001`,
      columns: ['Vno', 'Date', 'Miti', 'Source', 'Dr', 'Cr', 'Remarks', 'GlCode', 'Narration'],
      // The ledger's sync works in the database worker: so does its limit.
      read: { sum: ['Dr', 'Cr'], inWorker: true },
    },
  });
  const syncs = [
    {
      name: 'Trial balance, 20,000 ledgers',
      sizes: {},
      route: '/trial',
      state: 'TrialState',
      limit: {
        url: `${stack.apiUrl}MasterList/ListMobileReportTrialBalance?DbName=${dbName}`,
        columns: ['Ledger', 'LedgerCode', 'Cr', 'Dr'],
        // The trial balance's sync works in the database worker too: so does its limit.
        read: { sum: ['Dr', 'Cr'], inWorker: true },
      },
    },
    ledgerSync(10000),
    ledgerSync(50000),
    { ...ledgerSync(100000), scrolled: true },
  ];
  const heap = await heapWatcher(page);
  const steps = stepLog(page);
  for (const report of syncs) {
    await control('size', report.sizes);
    await openSettled(page, report.route, report.state);
    // One untimed limit run, as the opening was one untimed load: both warm, and the scratch table holds this report's rows.
    await limitTime(page, report.limit);
    const figures = { firstRow: [], totals: [], limits: [], longest: [], blocking: [] };
    const runSteps = [];
    let heapAfterSync;
    for (let run = 0; run < RUNS; run++) {
      steps.start();
      const times = await loadTimes(page, { tapSelector: 'ion-button[aria-label="Sync"]', stateName: report.state });
      runSteps.push(steps.stop());
      figures.firstRow.push(times.firstRow);
      figures.totals.push(times.totals);
      figures.longest.push(times.longest);
      figures.blocking.push(times.blocking);
      if (run === RUNS - 1) heapAfterSync = await heap();
      figures.limits.push(await limitTime(page, report.limit));
    }
    addLoad(report.name, 'sync', figures, { limitLabel: 'fetch, parse, insert, sums' });
    stepRows.push({ name: report.name, runs: runSteps, totals: median(figures.totals), limit: median(figures.limits) });
    add(`${report.name}: sync, longest main-thread task`, ms(median(figures.longest)), '< 50 ms');
    add(`${report.name}: sync, total blocking time`, ms(median(figures.blocking)), '');
    const { before, after } = heapAfterSync;
    add(`${report.name}: JS heap at the end of the sync, page / worker`, `${mb(before.page)} / ${mb(before.worker)}`, '< 64 MB / < 64 MB');
    add(`${report.name}: JS heap after a collection, page / worker`, `${mb(after.page)} / ${mb(after.worker)}`, '< 16 MB / ');
    if (report.scrolled) {
      add(`${report.name}: rows in the page scrolled top to bottom (most)`, String(await mostRowsWhileScrolling(page)), '< 100');
      const { dropped, frames } = await framesDroppedScrolling(page);
      add(`${report.name}: frames dropped scrolled top to bottom`, `${dropped} of ${dropped + frames}`, '');
    }
  }

  // The 100,000-voucher ledger opened offline from the trial balance, in an app started afresh (nothing
  // in memory): tap → first rows, and whether "No Data Found." ever showed before them.
  const offline = { firstRow: [], falseEmpty: 0 };
  for (let run = 0; run < RUNS; run++) {
    await page.context().setOffline(false);
    await openSettled(page, '/trial', 'TrialState');
    await page.context().setOffline(true);
    const opened = await page.evaluate(async () => {
      const { visible, titled, until, rowsShown } = window.benchPage;
      const row = [...visible().querySelectorAll('[data-testid="report-row"]')].find((cell) => cell.textContent.includes('Cash in Hand'));
      const started = performance.now();
      let falseEmpty = false;
      row.click();
      const shown = await until(() => {
        const screen = titled('Cash in Hand');
        if (screen?.querySelector('.report-rows')?.textContent.includes('No Data Found.')) falseEmpty = true;
        return rowsShown(screen);
      });
      return { firstRow: shown - started, falseEmpty };
    });
    offline.firstRow.push(opened.firstRow);
    if (opened.falseEmpty) offline.falseEmpty += 1;
    await settled(page, 'TrialDetailState');
  }
  await page.context().setOffline(false);
  add('Ledger, 100,000 vouchers: offline opening, tap → first rows', ms(median(offline.firstRow)), '< 300 ms');
  add('Ledger, 100,000 vouchers: offline openings that showed "No Data Found." first', `${offline.falseEmpty} of ${RUNS}`, '0');

  // The PDF of the 100,000-voucher ledger, still stored from its syncs: each export takes seconds, so it runs
  // fewer times. The heap is the page's once the last file is out, before and after a collection.
  const bigPdfRuns = Math.min(RUNS, 3);
  await openSettled(page, bigLedgerRoute, 'TrialDetailState');
  const bigPdf = await pdfFigures(page, bigPdfRuns);
  const bigPdfHeap = await heap();
  add(`PDF of 100,000 vouchers: tap → file ready (median of ${bigPdfRuns})`, ms(bigPdf.time), '');
  add('PDF of 100,000 vouchers: first export, writer loaded', ms(bigPdf.first), '');
  add('PDF of 100,000 vouchers: size, pages', bigPdf.size, '');
  add('PDF of 100,000 vouchers: page JS heap at the end / after a collection', `${mb(bigPdfHeap.before.page)} / ${mb(bigPdfHeap.after.page)}`, '');

  // One ledger of 1,000 vouchers opened from the trial balance, with nothing else cached and with 20
  // other ledgers of 10,000 vouchers each in the same table.
  await control('size', { trialLedgers: 300, ledgerVouchers: 1000 });
  const otherLedger = (code) =>
    Array.from({ length: 10000 }, (_, k) => ({ Vno: `X-${k}`, Date: '2024-01-01', Miti: '2080-09-16', Source: 'Journal', Dr: `${k}.50`, Cr: '0', Remarks: '', GlCode: code, Narration: 'other' }));
  const openingWith = async (cachedLedgers) => {
    await openSettled(page, '/trial', 'TrialState');
    await page.evaluate(() => window.tarvoTestHooks.emptyTable('TrialDetail'));
    await control('size', { trialLedgers: 20000 });
    for (let ledger = 0; ledger < cachedLedgers; ledger++) {
      await page.evaluate((rows) => window.tarvoTestHooks.insertRows('TrialDetail', rows), otherLedger(`X${ledger}`));
    }
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) {
        await visible(page).locator('ion-back-button').click();
        await visible(page).locator('ion-title', { hasText: /^Trial Report$/ }).waitFor();
      }
      times.push(
        await page.evaluate(async () => {
          const { visible, titled, until, rowsShown } = window.benchPage;
          const row = [...visible().querySelectorAll('[data-testid="report-row"]')].find((cell) => cell.textContent.includes('Cash in Hand'));
          const started = performance.now();
          row.click();
          await until(() => rowsShown(titled('Cash in Hand')));
          await window.tarvoTestHooks.loadSettled('TrialDetailState');
          return performance.now() - started;
        }),
      );
    }
    return median(times);
  };
  const alone = await openingWith(0);
  const besideOthers = await openingWith(20);
  add('Ledger, 1,000 vouchers: opening → totals, nothing else cached', ms(alone), '');
  add('Ledger, 1,000 vouchers: opening → totals, 20 ledgers of 10,000 cached', ms(besideOthers), `≤ 1.1 × alone (${ms(1.1 * alone)})`);
  await page.evaluate(() => window.tarvoTestHooks.emptyTable('TrialDetail'));

  // Rows in the page while scrolling, and a search keystroke, on the 20,000-row trial balance.
  await openSettled(page, '/trial', 'TrialState');
  add('Rows in the page, 20,000-row list scrolled top to bottom (most)', String(await mostRowsWhileScrolling(page)), '< 100');
  add('Search keystroke on 20,000 ledgers → filtered list shown', ms(await searchTimes(page, ['z', 'q', 'x', 'k', 'w'])), '< 16 ms');

  // The catalogue: each run a first opening (fresh app, empty table) from a ledger's "Orders",
  // then its group of 5,000 products opened and searched.
  await control('size', { catalogueProducts: 20000, ledgerVouchers: 3000 });
  const catalogueUrl = `${stack.apiUrl}MasterList/ProductList?DbName=${dbName}`;
  const catalogueSize = (await (await fetch(catalogueUrl)).json()).data.length;
  const orderingLedger = { name: 'Petty Cash', glCode: '1002' };
  const orderingLedgerRoute = `/screen/TrialDetail?ledgerName=Petty%20Cash&glCode=${orderingLedger.glCode}&openedFrom=`;
  const catalogue = { groups: [], limits: [], groupOpened: [], searches: [] };
  for (let run = 0; run < RUNS; run++) {
    await openSettled(page, orderingLedgerRoute, 'TrialDetailState');
    await page.evaluate(() => window.tarvoTestHooks.emptyTable('ProductList'));
    // The screens' code is fetched in idle time after the first screen: let that finish, as a user's first taps would.
    await page.waitForLoadState('networkidle');
    await visible(page).getByRole('button', { name: 'Ledger actions' }).click();
    await visible(page).locator('ion-fab-button[aria-label="Orders"]').waitFor();
    catalogue.groups.push(
      await page.evaluate(async () => {
        const { visible, titled, shownPainted, rowsShown } = window.benchPage;
        const started = performance.now();
        visible().querySelector('ion-fab-button[aria-label="Orders"]').click();
        const shown = await shownPainted(() => rowsShown(titled('Product Category')), 'the product groups');
        await window.tarvoTestHooks.loadSettled('ProductGroupState');
        return shown - started;
      }),
    );
    const hardware = visible(page).locator('.product-group-name', { hasText: /^Hardware$/ });
    await hardware.scrollIntoViewIfNeeded();
    catalogue.groupOpened.push(
      await hardware.evaluate(async (group) => {
        const { titled, until, rowsShown } = window.benchPage;
        const started = performance.now();
        group.click();
        return (await until(() => rowsShown(titled('Hardware')))) - started;
      }),
    );
    catalogue.searches.push(await searchKeystroke(page, ['7', '8', '9', '5', '6'][run % 5]));
    // The catalogue's download works in the database worker, and its groups are read there: so does its limit.
    catalogue.limits.push(await limitTime(page, { url: catalogueUrl, columns: ['PCode', 'PDesc', 'PShortName', 'GroupName', 'BuyRate', 'SalesRate'], read: { distinct: 'GroupName', intoEmptyTable: true, inWorker: true, decoder: 'rawUpperCase' } }));
  }
  addLoad(`Catalogue, ${count(catalogueSize)} products`, 'first opening', { totals: catalogue.groups, limits: catalogue.limits }, {
    finalLabel: 'groups shown',
    limitLabel: 'fetch, parse, insert, groups',
  });
  add('Catalogue: group of 5,000 products tapped → products shown', ms(median(catalogue.groupOpened)), '');
  add('Search keystroke on 5,000 products → filtered list shown', ms(median(catalogue.searches)), '< 16 ms');

  // Stock, opened from the dashboard's stock row: every opening asks the server.
  await control('size', { stockProducts: 20000 });
  const dashboardReady = async () => {
    await visible(page).locator('ion-title', { hasText: /^Dashboard$/ }).waitFor();
    await visible(page).getByTestId('summary-row').first().waitFor();
    await page.waitForFunction(() => !window.benchPage.visible().querySelector('[data-testid="loading-overlay"]'));
  };
  await page.goto(appRoute('/index'));
  await dashboardReady();
  await page.waitForLoadState('networkidle');
  const stock = { totals: [], limits: [] };
  const stockLimit = {
    url: `${stack.apiUrl}MasterList/OrderQtyReport?DbName=${dbName}&BranchCode`,
    columns: ['Code', 'Product', 'SalesRate', 'BuyRate', 'StockQty', 'OrderQty', 'OrderCancelQty', 'BalanceQty'],
    // The stock report's sync works in the database worker, and its rows come back for the search: so does its limit.
    read: { inWorker: true, returnRows: true },
  };
  await limitTime(page, stockLimit);
  const stockTitle = 'Stock Ledger with Order Report';
  for (let run = 0; run < RUNS; run++) {
    if (run > 0) {
      await visible(page).locator('ion-back-button').click();
      await dashboardReady();
    }
    stock.totals.push((await loadTimes(page, { tapSelector: '[data-testid="stock-row"]', title: stockTitle, stateName: 'StockOrderQtyState', totals: false })).firstRow);
    stock.limits.push(await limitTime(page, stockLimit));
  }
  addLoad('Stock, 20,000 products', 'opening', stock, { finalLabel: 'rows shown', limitLabel: 'fetch, parse, insert' });
  add('Search keystroke on 20,000 stock rows → filtered list shown', ms(await searchTimes(page, ['w', 'v', 'b', 'd', 'l'])), '< 16 ms');

  // A cart of 500 lines, filled through the real table, opened from the products screen's cart button and sent.
  const products = (await (await fetch(catalogueUrl)).json()).data.filter((product) => product.GroupName === 'Hardware').slice(0, 500);
  const cartLines = products.map((product, i) => {
    const quantity = 1 + (i % 9);
    const rate = `${10 + (i % 50)}.5`;
    const total = String((10 + (i % 50) + 0.5) * quantity);
    return {
      Pcode: product.PCode,
      PDesc: product.PDesc,
      GLCode: orderingLedger.glCode,
      FilterFrom: 'Order',
      Qty: String(quantity),
      Rate: rate,
      TotalAmt: total.includes('.') ? total : `${total}.0`,
    };
  });
  const productsRoute = `/screen/ProductList?groupName=Hardware&glCode=${orderingLedger.glCode}&filterFrom=Order&ledgerName=Petty%20Cash`;
  const cart = { opened: [], sent: [] };
  const writesReceived = async () => (await (await fetch(stack.serverUrl + '__control/writes')).json()).length;
  const writesBefore = await writesReceived();
  for (let run = 0; run < RUNS; run++) {
    await page.goto(appRoute(productsRoute));
    await hooks(page);
    await page.evaluate(async (lines) => {
      await window.tarvoTestHooks.emptyTable('OrderProductList');
      await window.tarvoTestHooks.insertRows('OrderProductList', lines);
    }, cartLines);
    await visible(page).getByTestId('report-row').first().waitFor();
    await page.waitForLoadState('networkidle');
    cart.opened.push(
      await page.evaluate(
        async ({ lineCount, ledgerName }) => {
          const { visible, titled, until } = window.benchPage;
          const started = performance.now();
          // The products screen's one floating button is the cart's (Ionic moves its name into the button inside).
          visible().querySelector('ion-fab-button').click();
          const totals = () => titled(ledgerName)?.querySelector('[data-testid="cart-totals"]')?.textContent ?? '';
          return (await until(() => totals().includes(`Product Count : ${lineCount}`) && /Grand Total : Rs\. \d/.test(totals()))) - started;
        },
        { lineCount: cartLines.length, ledgerName: orderingLedger.name },
      ),
    );
    await visible(page).getByRole('button', { name: 'Order Now' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Are you sure?' });
    await confirmation.getByPlaceholder('Enter Remark').fill('bench');
    const yes = confirmation.locator('ion-button', { hasText: 'YES' });
    cart.sent.push(
      await yes.evaluate(async (button) => {
        const original = window.fetch;
        let sentAt;
        window.fetch = (input, init) => {
          const url = typeof input === 'string' ? input : input.url;
          if (sentAt === undefined && url.includes('Order/BToBSaveOrder')) sentAt = performance.now();
          return original(input, init);
        };
        try {
          const started = performance.now();
          button.click();
          return (await window.benchPage.until(() => sentAt !== undefined)) - started;
        } finally {
          window.fetch = original;
        }
      }),
    );
    // The ordering ends on the dashboard; the next run starts once the server has the order.
    await page.waitForURL(/\/index$/);
    while ((await writesReceived()) < writesBefore + run + 1) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  add('Cart of 500 lines: tap → count and grand total shown', ms(median(cart.opened)), '');
  add('Cart of 500 lines: "Order Now" → YES → request sent', ms(median(cart.sent)), '');

  // PDF exports: a ledger of 5,000 vouchers and the thirty-day sales of 5,000 bills.
  await control('size', { ledgerVouchers: 5000, thirtyDaySales: 5000 });
  await openSettled(page, bigLedgerRoute, 'TrialDetailState');
  const ledgerPdf = await pdfFigures(page);
  add('PDF of 5,000 vouchers: tap → file ready, warm', ms(ledgerPdf.warm), '≤ 600 ms');
  add('PDF of 5,000 vouchers: first export, writer loaded', ms(ledgerPdf.first), '≤ 1 s');
  add('PDF of 5,000 vouchers: size, pages', ledgerPdf.size, '');
  // About half the bills' customers have Latin Extended or Devanagari names, which the embedded font prints: its
  // first export also loads the font and its shaper.
  await openSettled(page, '/sales', 'SalesState');
  const salesPdf = await pdfFigures(page);
  add('PDF of 5,000 thirty-day sales: tap → file ready, warm', ms(salesPdf.warm), '≤ 600 ms');
  add('PDF of 5,000 thirty-day sales: first export, writer and font loaded', ms(salesPdf.first), '≤ 1 s');
  add('PDF of 5,000 thirty-day sales: size, pages', salesPdf.size, '');

  // Cold start, in a fresh context each run. Only scripts asked for before the splash was drawn count: the
  // screens fetched once it is painted do not, nor the test build's own hooks. The first paint's time is when
  // the frame was presented, which can fall a few milliseconds after those fetches begin, so the cut is the
  // earlier moment the splash entered the page.
  const coldTimes = [];
  const scriptSizes = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.splash-caption')) return;
        window.benchSplashDrawn = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const cold = await context.newPage();
    await cold.goto(stack.appUrl + 'splash');
    await cold.getByText('TARVO | Report').waitFor();
    const measured = await cold.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
      const cut = Math.min(paint?.startTime ?? Infinity, window.benchSplashDrawn ?? Infinity);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
        .filter((entry) => entry.startTime <= cut)
        .map((entry) => new URL(entry.name).pathname);
      return { shownAt: paint && window.benchSplashDrawn !== undefined ? paint.startTime : -1, scripts };
    });
    coldTimes.push(measured.shownAt);
    const files = new Set(measured.scripts.filter((path) => path.startsWith('/assets/') && !/\/testHooks-[^/]*\.js$/.test(path)));
    scriptSizes.push(
      [...files].reduce((sum, path) => {
        const file = join(stack.outDir, path);
        return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
      }, 0),
    );
    await context.close();
  }
  add('Cold start → splash painted', ms(median(coldTimes)), '');
  add('JavaScript loaded before the splash (gzip)', `${(median(scriptSizes) / 1024).toFixed(0)} KB`, '< 150 KB');

  // A first start with nothing stored, in a fresh context each run: the app's root → the sign-in screen painted
  // (the splash shows for its second first), then LOGIN → the company list painted and the company picked →
  // the dashboard's summary and tiles painted, its overlay gone (the notification count and the stock row
  // follow, not counted). The user types while the new install's files come in: the taps wait for the
  // service worker to be ready, as the catalogue's wait for idle.
  const signIn = { screen: [], companies: [], dashboard: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(installPageHelpers);
    await context.addInitScript(() => {
      const { shownTitled, shownPainted } = window.benchPage;
      const loginButton = () => [...(shownTitled('TARVO | Report')?.querySelectorAll('ion-button') ?? [])].find((button) => button.textContent.trim() === 'LOGIN');
      window.benchSignInPainted = shownPainted(() => Boolean(loginButton()), 'the sign-in screen');
      window.benchLoginButton = loginButton;
    });
    const fresh = await context.newPage();
    await fresh.goto(stack.appUrl);
    signIn.screen.push(await fresh.evaluate(() => window.benchSignInPainted));
    await fresh.evaluate(() => Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 60000))]));
    await fresh.waitForLoadState('networkidle');
    await visible(fresh).getByPlaceholder('Enter Username').fill('demo');
    await visible(fresh).getByPlaceholder('Enter password').fill('demo123');
    signIn.companies.push(
      await fresh.evaluate(async () => {
        const { shownTitled, shownPainted } = window.benchPage;
        const started = performance.now();
        window.benchLoginButton().click();
        return (await shownPainted(() => shownTitled('CompanyName')?.querySelector('[data-testid="company-row"]'), 'the company list')) - started;
      }),
    );
    signIn.dashboard.push(
      await fresh.evaluate(async () => {
        const { shownTitled, shownPainted, overlaid } = window.benchPage;
        const row = shownTitled('CompanyName').querySelector('[data-testid="company-row"]');
        const started = performance.now();
        row.click();
        const dashboard = () => {
          const screen = shownTitled('Dashboard');
          return screen?.querySelector('[data-testid="tile"]') && screen.querySelector('[data-testid="summary-row"]') && !overlaid(screen);
        };
        return (await shownPainted(dashboard, 'the dashboard')) - started;
      }),
    );
    await context.close();
  }
  add('Cold start, nothing stored → sign-in screen painted (after the 1 s splash)', ms(median(signIn.screen)), '');
  add('Sign-in: LOGIN → company list painted', ms(median(signIn.companies)), '');
  add('Sign-in: company picked → dashboard summary and tiles painted', ms(median(signIn.dashboard)), '');
  add('Sign-in: LOGIN → dashboard painted, taps excluded', ms(median(signIn.companies) + median(signIn.dashboard)), '');

  // What a first install downloads: the service worker's precache list, read from the build.
  const install = installDownload(stack.outDir);
  const size = (bytes) => (bytes >= 2 ** 20 ? `${(bytes / 2 ** 20).toFixed(2)} MB` : `${(bytes / 1024).toFixed(0)} KB`);
  const megabytes = ({ bytes, gzip, files }) => `${size(bytes)}, gzip ${size(gzip)}, ${files} ${files === 1 ? 'file' : 'files'}`;
  add('First install: entries in the precache list', `${install.entries.length}${install.repeated ? ` (and ${install.repeated} listed twice)` : ''}`, '');
  add(`First install: app shell (with the service worker's own ${install.runtime.length} files)`, megabytes(install.shell), '≤ 2 MB');
  add('First install: PDF assets', megabytes(install.pdf), '');
  for (const [kind, total] of install.kinds) add(`First install: PDF assets, ${kind}`, megabytes(total), '');
  installList = install.entries;
} finally {
  await browser.close();
  stack.stop();
}

const width = Math.max(...rows.map((row) => row.what.length));
const valueWidth = Math.max(...rows.map((row) => row.value.length));
console.log(`\nMachine: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; median of ${RUNS} runs\n`);
console.log(`${'measure'.padEnd(width)}  ${'figure'.padStart(valueWidth)}  target`);
for (const row of rows) console.log(`${row.what.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.target}`);

/** Prints `lines` (the first one the header) as columns: figures right-aligned, the others (`textColumns`) left-aligned. */
function printColumns(lines, textColumns = [0]) {
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  for (const line of lines) {
    console.log(line.map((cell, column) => (textColumns.includes(column) ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd());
  }
}

if (STEPS && stepRows.length > 0) {
  // Steps in the order the syncs log them; a step logged twice in a run (two reads) counts once, added up.
  const names = [...new Set(stepRows.flatMap((report) => report.runs.flatMap((run) => [...run.keys()])))];
  console.log(`\nThe syncs' steps as the app logs them (median of ${RUNS} runs; "read back" holds "first rows read", "stored" the sums):\n`);
  printColumns([
    ['sync', ...names, 'sync → totals', 'limit'],
    ...stepRows.map((report) => [
      report.name,
      ...names.map((name) => {
        const times = report.runs.map((run) => run.get(name)).filter((time) => time !== undefined);
        return times.length > 0 ? ms(median(times)) : '—';
      }),
      ms(report.totals),
      ms(report.limit),
    ]),
  ]);
}

if (installList.length > 0) {
  const small = installList.filter((entry) => entry.bytes < 10240);
  console.log(`\nThe precache list, largest first (${installList.length} entries; bytes as stored):\n`);
  printColumns([
    ['entry', 'bytes', 'gzip', 'counted as'],
    ...installList.filter((entry) => entry.bytes >= 10240).map((entry) => [entry.url, count(entry.bytes), count(entry.gzip), entry.kind]),
    [`${small.length} entries under 10 KB`, count(small.reduce((sum, entry) => sum + entry.bytes, 0)), count(small.reduce((sum, entry) => sum + entry.gzip, 0)), ''],
  ], [0, 3]);
}
