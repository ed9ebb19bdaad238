import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { workerStack } from '../scripts/stack.mjs';

/** The sample server of this worker (scripts/e2e.mjs starts one per worker), the one its app is built with. */
export const { apiUrl, serverUrl } = workerStack();
export const demoUser = process.env.DEMO_USER ?? 'demo';
export const demoPassword = process.env.DEMO_PASSWORD ?? 'demo123';

export async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(serverUrl + '__control/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: HTTP ${reply.status}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : undefined;
}

export const resetServer = () => control('reset', {});

export type FaultKind =
  | 'delay' | 'http500' | 'badStatus' | 'nonJson' | 'wrongType' | 'missingData' | 'huge' | 'latin1' | 'noCharset' | 'cut';

export const setFault = (path: string, kind: FaultKind, options: { ms?: number; times?: number } = {}) =>
  control('fault', { path, kind, ...options });

/** "long": every figure and name the screens show at its longest (twelve-digit amounts, negative figures, long names); reset goes back to "demo". */
export type DemoValues = 'demo' | 'long';

export const setDemoValues = (values: DemoValues) => control('values', { values });

export interface WriteCall {
  path: string;
  body: unknown;
}

export async function writes(): Promise<WriteCall[]> {
  return (await control('writes')) as WriteCall[];
}

/** The companies the demo account may see, as the sign-in reply lists them. */
export async function demoCompanies(): Promise<Record<string, string>[]> {
  const url = `${apiUrl}User/MobileLoginUser?username=${encodeURIComponent(demoUser)}&password=${encodeURIComponent(demoPassword)}`;
  const reply = (await (await fetch(url)).json()) as { data: Record<string, string>[] };
  return reply.data;
}

/** Preference entries as the app stores them in the browser: each value tagged with its kind. */
export function prefEntries(prefs: Record<string, string | boolean>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(prefs).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      typeof value === 'boolean' ? `b:${value}` : `s:${value}`,
    ]),
  );
}

/**
 * Starts the page as if the user had signed in and chosen `company` (the
 * first demo company by default). The preferences are seeded once per tab,
 * so reloads and log-outs behave as on a phone.
 */
export async function startSignedIn(page: Page, company?: Record<string, string>, extra: Record<string, string | boolean> = {}) {
  const chosen = company ?? (await demoCompanies())[0];
  const entries = prefEntries({
    APIBaseURL: apiUrl,
    LoginSuccess: true,
    CompanySelected: true,
    UserName: demoUser,
    CompanyDetailsValue: JSON.stringify(chosen),
    ...extra,
  });
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  return chosen;
}

/** Opens a route of the app directly. */
export async function open(page: Page, route: string) {
  await page.goto(route);
}

/** The text of every toast currently shown. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('.app-toast', { hasText: text });
}

export async function expectToast(page: Page, text: string, colour: 'red' | 'green' = 'red') {
  const shown = toast(page, text).first();
  await expect(shown).toBeVisible();
  const background = await shown.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe(colour === 'red' ? 'rgb(211, 47, 47)' : 'rgb(46, 125, 50)');
}

/** The visible page (Ionic keeps covered pages in the DOM). */
export function currentPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The file name and the text, page by page, of a PDF the app let the browser download when `start` ran. */
export async function downloadedPdfText(page: Page, start: () => Promise<void>) {
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  const file = join(mkdtempSync(join(tmpdir(), 'report-pdf-')), download.suggestedFilename());
  await download.saveAs(file);
  return { name: download.suggestedFilename(), pages: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1) };
}

/**
 * Where, in a PDF page's text laid out by poppler, the header's separator
 * (its lines of hyphens alone) ends and where the table's captions stand,
 * by line: the separator must end above the table.
 */
export function separatorAndCaptions(pageText: string, captions: RegExp): { separatorEnd: number; captions: number } {
  const lines = pageText.split('\n');
  const hyphensAlone = lines.map((line) => /^\s*-+\s*$/.test(line));
  return { separatorEnd: hyphensAlone.lastIndexOf(true), captions: lines.findIndex((line) => captions.test(line)) };
}

/** What a report page held at one moment: at a painted frame, or just after the page changed. */
export interface ReportFrameSample {
  /** The page element, the same number for as long as the router keeps (or reuses) it. */
  page: number;
  /** The page was covered (kept in the stack, or not yet shown again) rather than on screen. */
  hidden: boolean;
  title: string;
  /** The rows drawn: a list still laying out its first rows draws none yet. */
  rows: string[];
  /** Whether the page draws a list at all, rather than the place of an empty one. */
  listed: boolean;
  footer: string;
  /** The sync bar's text: "Last Sync" and "As on …". */
  stamp: string;
  /** The loading overlay covers the page. */
  loading: boolean;
}

/**
 * Records each report page whose title is not `openerTitle` (its title, row
 * texts, footer and sync bar), at every animation frame and after every
 * change to the page, from now on: a change the page undoes within one
 * frame is recorded too. Gives the pages on screen, or with `hidden` the
 * covered ones as well (the router keeps left pages in the stack and reuses
 * them for the next push of their path). Used to prove that a page opened
 * for one key never draws another key's figures, even while it slides in,
 * and that rows, totals and stamp change together.
 */
export async function watchFrames(
  page: Page,
  openerTitle: string,
  options: { hidden?: boolean } = {},
): Promise<() => Promise<ReportFrameSample[]>> {
  await page.evaluate((opener) => {
    const samples: ReportFrameSample[] = [];
    const host = window as unknown as { __frameSamples: ReportFrameSample[]; __frameWatch?: number; __pageWatch?: MutationObserver };
    host.__frameSamples = samples;
    const numbers = new WeakMap<Element, number>();
    let pages = 0;
    const sample = () => {
      for (const view of document.querySelectorAll('.ion-page')) {
        // A container of pages (the router's outlet) holds the hidden ones too: only a page itself counts.
        if (!view.querySelector('.report') || view.querySelector('.ion-page')) continue;
        const title = view.querySelector('ion-title')?.textContent?.trim() ?? '';
        if (title === opener) continue;
        if (!numbers.has(view)) numbers.set(view, pages++);
        samples.push({
          page: numbers.get(view) ?? -1,
          hidden: view.classList.contains('ion-page-hidden'),
          title,
          rows: [...view.querySelectorAll('[data-testid="report-row"]')].map((row) => row.textContent ?? ''),
          listed: view.querySelector('[data-virtuoso-scroller]') !== null,
          footer: view.querySelector('[data-testid="report-footer"]')?.textContent ?? '',
          stamp: view.querySelector('.report-sync')?.textContent ?? '',
          loading: view.querySelector('[data-testid="loading-overlay"]') !== null,
        });
      }
    };
    const frame = () => {
      sample();
      host.__frameWatch = requestAnimationFrame(frame);
    };
    frame();
    host.__pageWatch = new MutationObserver(sample);
    host.__pageWatch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  }, openerTitle);
  return async () => {
    const samples = await page.evaluate(() => {
      const host = window as unknown as { __frameSamples: ReportFrameSample[]; __frameWatch?: number; __pageWatch?: MutationObserver };
      if (host.__frameWatch !== undefined) cancelAnimationFrame(host.__frameWatch);
      host.__pageWatch?.disconnect();
      return host.__frameSamples;
    });
    return options.hidden ? samples : samples.filter((sample) => !sample.hidden);
  };
}

/**
 * The samples whose figures are not painted with their rows: a list that
 * draws no row yet under a footer figure or an "As on" time (the totals a
 * frame before the rows), or a load's emptied list under a footer that reads
 * a figure, even "0.00" (an emptied list has no totals, as it has no time).
 */
export function figuresWithoutRows(samples: ReportFrameSample[]): ReportFrameSample[] {
  const figure = (sample: ReportFrameSample) => /\d/.test(sample.footer) || /\d/.test(sample.stamp);
  return samples.filter((sample) => (sample.listed ? sample.rows.length === 0 && figure(sample) : sample.loading && figure(sample)));
}

/**
 * The samples that mix snapshots: a list on screen must come with the totals
 * and "As on" of one of `snapshots`, painted in the frame of its rows, and an
 * emptied list with no figure and no time.
 */
export function mixedSnapshots(samples: ReportFrameSample[], snapshots: { footer: string; stamp: string }[]): ReportFrameSample[] {
  const unpaired = new Set(figuresWithoutRows(samples));
  return samples.filter((sample) =>
    unpaired.has(sample) ||
    (sample.listed
      ? !snapshots.some((snapshot) => snapshot.footer === sample.footer && snapshot.stamp === sample.stamp)
      : /[1-9]/.test(sample.footer) || /\d/.test(sample.stamp)),
  );
}
