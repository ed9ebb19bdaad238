import { describe, expect, it, vi } from 'vitest';
import { ShowToast, toastColors } from '../platform/ShowToast';
import { exportFailedText, exportPdf } from './pdfExport';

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
});
