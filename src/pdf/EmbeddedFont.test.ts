/*
 * Builds real thirty-day sales reports and checks the fonts inside them, plus how the font module
 * behaves when its files stall. The PDF bytes come straight from the writer, are saved to a
 * temporary folder and are read back by poppler's pdffonts, so the names checked are the ones
 * another program sees. The stalled load runs on a fresh copy of the module, because loaded faces
 * and their text caches are shared by every document of one copy.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompanyDataDetailsModel } from '../state/company/CompanyDataDetailsModel';
import { ThirtyDaySalesListModel } from '../features/sales/ThirtyDaySalesListModel';
import { parseJsonObject } from '../platform/json';
import { CreatePDFFor30DaysSummary } from './CreatePDFFor30DaysSummary';
import { textCacheLimit } from './EmbeddedFont';

const folder = mkdtempSync(join(tmpdir(), 'pdf-font-'));
let files = 0;

/** The names of the fonts a document embeds, as poppler lists them. */
function fontNames(bytes: Uint8Array): string[] {
  // The counter gives each document its own file, so two documents in one test do not overwrite
  // each other.
  const file = join(folder, `${files++}.pdf`);
  writeFileSync(file, bytes);
  // Needs pdffonts on the path: execFileSync throws when it is absent or exits with an error. The
  // first two lines it prints are the table's heading.
  return execFileSync('pdffonts', [file], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => line.split(/\s+/)[0])
    .filter((name) => name.includes('NotoSans'));
}

const header = (name: string) =>
  CompanyDataDetailsModel.fromJson(parseJsonObject(JSON.stringify({ DbName: 'D', CompanyName: name, CompanyAddress: 'Kathmandu', PhoneNo: '01' })));
const sales = (customers: readonly string[]) =>
  customers.map((GlDesc, k) =>
    ThirtyDaySalesListModel.fromJson(parseJsonObject(JSON.stringify({ BillDate: '2081/05/02', BillNo: `SI-${k + 1}`, GlDesc, SalesType: 'Cash', NetAmount: '10' }))),
  );

async function salesPdf(company: string, customers: readonly string[]): Promise<Uint8Array> {
  const writer = new CreatePDFFor30DaysSummary();
  return writer.makeDocument(writer.content(header(company), sales(customers), '10'));
}

afterEach(() => {
  // Also covers a test that fails midway, before it puts the clock and fetch back itself.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('embedded font', () => {
  it('a font file that never arrives fails the document after the time-out, and the next document fetches it again', async () => {
    // A module of its own, so that no face is loaded yet.
    vi.resetModules();
    const fresh = await import('./EmbeddedFont');
    const { jsPDF } = await import('jspdf');
    const asked: { url: string; signal?: AbortSignal }[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push({ url, signal: init?.signal ?? undefined });
      // Never settles and ignores the signal, so only the deadline can end the load.
      return new Promise<Response>(() => undefined);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const loading = fresh.EmbeddedFont.forDocument(new jsPDF(), ['normal']);
    // The rejection is awaited from here, before the clock moves; otherwise it would arrive with
    // no handler.
    const failed = expect(loading).rejects.toMatchObject({ name: 'TimeoutError', kind: 'unreachable' });
    await vi.advanceTimersByTimeAsync(fresh.fontAssetTimeoutMs);
    await failed;
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((request) => request.signal?.aborted)).toBe(true);

    vi.useRealTimers();
    vi.unstubAllGlobals();
    const faces = await fresh.EmbeddedFont.forDocument(new jsPDF(), ['normal']);
    expect(faces.get('normal')?.baseName).toMatch(/^[A-Z]{6}\+NotoSans-Regular$/);
  });

  it('tags every subset with six capital letters of its own, in one document and across documents', async () => {
    const names = [...fontNames(await salesPdf('सहकारी संस्था', ['Śrī Ganesh'])), ...fontNames(await salesPdf('सहकारी संस्था', ['Śrī Ganesh']))];
    // Two documents with a regular and a bold face each give four names.
    expect(names).toHaveLength(4);
    expect(names.filter((name) => name.endsWith('+NotoSans-Bold'))).toHaveLength(2);
    const tags = names.map((name) => name.split('+')[0]);
    for (const tag of tags) expect(tag).toMatch(/^[A-Z]{6}$/);
    expect(new Set(tags).size).toBe(4);
  });

  it('keeps a bounded number of shaped and wrapped texts, however many names the documents hold', async () => {
    // The module the writer loads (a test above starts it afresh).
    const { EmbeddedFont } = await import('./EmbeddedFont');
    // 4096 + 500 = 4596 different names overflow the cache. Starting at 0 and then at 100000, the
    // two lists share none.
    const names = (from: number) => Array.from({ length: textCacheLimit + 500 }, (_, k) => `ग्राहक ${from + k}`);
    await salesPdf('Acme', names(0));
    const afterOne = EmbeddedFont.cachedTexts('normal');
    await salesPdf('Acme', names(100_000));
    expect(afterOne).toBeGreaterThan(0);
    // Its shaped texts and its wrapped ones, each at most the limit.
    expect(afterOne).toBeLessThanOrEqual(2 * textCacheLimit);
    // Once full, each new text pushes out an old one, so the count stays put.
    expect(EmbeddedFont.cachedTexts('normal')).toBe(afterOne);
  });
});
