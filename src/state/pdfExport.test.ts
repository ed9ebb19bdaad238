import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShowToast, toastColors } from '../platform/ShowToast';
import { CreatePDFFor30DaysSummary, type SalesPdfRow } from '../pdf/CreatePDFFor30DaysSummary';
import { rowsPerSlice } from '../pdf/PdfReportWriter';
import { exportFailedText, exportPdf, pdfExport, type ExportJob } from './pdfExport';

// No app folder or share sheet in Node: record what the writer hands them.
const delivered = vi.hoisted(() => ({ written: [] as string[], shared: [] as string[] }));
vi.mock('../platform/files', async (original) => ({
  ...(await original<typeof import('../platform/files')>()),
  writeAppFile: async (name: string, bytes: Uint8Array) => {
    delivered.written.push(name);
    return { name, uri: `file:///cache/${name}`, bytes };
  },
}));
vi.mock('../platform/share', () => ({
  shareFile: async (file: { name: string }) => {
    delivered.shared.push(file.name);
    return 'shared';
  },
}));

const company = { CompanyName: 'सहकारी संस्था', CompanyAddress: 'Kathmandu', PhoneNo: '01' };
const bills = (count: number): SalesPdfRow[] =>
  Array.from({ length: count }, (_, k) => ({ BillNo: `SI-${k + 1}`, BillDate: '2081/05/02', GlDesc: 'Ram Stores', NetAmount: '10' }));
/** The thirty-day sales' export as the screen starts it, with the writer it made. */
function salesExport(rows: SalesPdfRow[], made: Promise<void>[] = []) {
  return (job: ExportJob) => {
    const making = new CreatePDFFor30DaysSummary(job).createInvoicePdf(company, rows, '30 Ledger', '10');
    made.push(making);
    return making;
  };
}

function toasts() {
  return vi.spyOn(ShowToast, 'showToast').mockImplementation(() => undefined);
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delivered.written.length = 0;
  delivered.shared.length = 0;
});

describe('PDF export', () => {
  it('one at a time: a second tap while a document is being made and shared makes nothing', async () => {
    let release!: () => void;
    const run = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const first = exportPdf(run);
    await exportPdf(run);
    expect(run).toHaveBeenCalledTimes(1);
    release();
    await first;
    const next = exportPdf(run);
    expect(run).toHaveBeenCalledTimes(2);
    release();
    await next;
  });

  it('a failure anywhere is told in red, and the next tap may try again', async () => {
    const toast = vi.spyOn(ShowToast, 'showToast').mockImplementation(() => undefined);
    await exportPdf(() => Promise.reject(new Error('disk full')));
    expect(toast).toHaveBeenCalledExactlyOnceWith(toastColors.failure, exportFailedText);
    const again = vi.fn(async () => undefined);
    await exportPdf(again);
    expect(again).toHaveBeenCalledOnce();
    toast.mockRestore();
  });

  it('says from the tap that the document is being made, then how far it has got, until the file is handed over', async () => {
    const seen: string[] = [];
    const watch = () => {
      const notice = pdfExport.notice;
      seen.push(notice ? `${notice.screen} ${notice.kind}${notice.kind === 'making' && notice.progress ? ` ${notice.progress.rows}/${notice.progress.of}` : ''}` : 'none');
    };
    pdfExport.addListener(watch);
    const exported = exportPdf(salesExport(bills(rowsPerSlice * 2 + 1)), 'sales');
    expect(pdfExport.notice).toEqual({ kind: 'making', screen: 'sales' });
    await exported;
    pdfExport.removeListener(watch);
    const [n, of] = [rowsPerSlice, rowsPerSlice * 2 + 1];
    expect([...new Set(seen)]).toEqual(['sales making', `sales making ${n}/${of}`, `sales making ${2 * n}/${of}`, `sales making ${of}/${of}`, 'none']);
    expect(delivered.shared).toEqual(['30 Ledger.pdf']);
  });

  it('a font file that never arrives: told in red once its time-out has passed, the notice lowered, and the next tap exports', async () => {
    // Modules of their own, so that no face of the font is loaded yet.
    vi.resetModules();
    const fresh = await import('./pdfExport');
    const { ShowToast: FreshToast } = await import('../platform/ShowToast');
    const { CreatePDFFor30DaysSummary: Writer } = await import('../pdf/CreatePDFFor30DaysSummary');
    const { fontAssetTimeoutMs } = await import('../pdf/EmbeddedFont');
    const toast = vi.spyOn(FreshToast, 'showToast').mockImplementation(() => undefined);
    const exportBill = () => fresh.exportPdf((job) => new Writer(job).createInvoicePdf(company, bills(1), '30 Ledger', '10'), 'sales');
    const fetchFile = globalThis.fetch;
    vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stalled = exportBill();
    await vi.advanceTimersByTimeAsync(fontAssetTimeoutMs);
    await stalled;
    expect(toast).toHaveBeenCalledExactlyOnceWith(toastColors.failure, exportFailedText);
    expect([fresh.pdfExport.notice, fresh.pdfExport.isBusy, delivered.written]).toEqual([undefined, false, []]);

    vi.useRealTimers();
    vi.stubGlobal('fetch', fetchFile);
    await exportBill();
    expect(delivered.shared).toEqual(['30 Ledger.pdf']);
    expect(toast).toHaveBeenCalledOnce();
  });

  it('leaving the screen gives its export up: no file, no sheet, no message, and the next tap exports at once', async () => {
    const toast = toasts();
    const made: Promise<void>[] = [];
    // The user leaves once the first slice of the grid is laid out; leaving another screen changes nothing.
    const leaveAtFirstSlice = () => {
      if (pdfExport.notice?.kind !== 'making' || !pdfExport.notice.progress) return;
      pdfExport.removeListener(leaveAtFirstSlice);
      pdfExport.leave('ledger 1001');
      expect(pdfExport.notice.kind).toBe('making');
      pdfExport.leave('sales');
    };
    pdfExport.addListener(leaveAtFirstSlice);
    await exportPdf(salesExport(bills(rowsPerSlice * 4), made), 'sales');
    expect([pdfExport.notice, pdfExport.isBusy]).toEqual([undefined, false]);
    await expect(made[0]).rejects.toMatchObject({ name: 'AbortError' });
    expect([delivered.written, delivered.shared]).toEqual([[], []]);
    expect(toast).not.toHaveBeenCalled();
    await exportPdf(salesExport(bills(1)), 'sales');
    expect(delivered.shared).toEqual(['30 Ledger.pdf']);
  });

  it('a file the sheet refused for an old tap stays on offer: "Share" offers it again, and a sheet that fails keeps the offer', async () => {
    const toast = toasts();
    const again = vi.fn<() => Promise<'shared'>>().mockRejectedValueOnce(new Error('sheet failed')).mockResolvedValue('shared');
    await exportPdf(async (job) => job.handedOver({ outcome: 'tapNeeded', again }), 'sales');
    expect(pdfExport.notice).toMatchObject({ kind: 'ready', screen: 'sales' });
    await pdfExport.shareReady();
    expect(pdfExport.notice?.kind).toBe('ready');
    await pdfExport.shareReady();
    expect(again).toHaveBeenCalledTimes(2);
    expect(pdfExport.notice).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();

    await exportPdf(async (job) => job.handedOver({ outcome: 'tapNeeded', again }), 'sales');
    pdfExport.dismiss();
    expect([pdfExport.notice, again.mock.calls.length]).toEqual([undefined, 2]);
  });
});
