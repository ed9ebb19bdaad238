import { describe, expect, it, vi } from 'vitest';
import { CompanyDataDetailsModel } from '../state/company/CompanyDataDetailsModel';
import { TrialDetailListModel } from '../features/ledger/TrialDetailListModel';
import { parseJsonObject } from '../platform/json';
import { CreatePDFForTrialDetails } from './CreatePDFForTrialDetails';
import { CreatePDFFor30DaysSummary } from './CreatePDFFor30DaysSummary';

// No documents folder or share sheet in Node: record what the writer hands them.
const delivered = vi.hoisted(() => ({ written: [] as { name: string; type: string; head: string }[], shared: [] as unknown[][], failWrite: false }));
vi.mock('../platform/files', async (original) => ({
  ...(await original<typeof import('../platform/files')>()),
  writeAppFile: async (name: string, bytes: Uint8Array, type: string) => {
    if (delivered.failWrite) throw new Error('disk full');
    delivered.written.push({ name, type, head: new TextDecoder().decode(bytes.subarray(0, 5)) });
    return { name, uri: `file:///docs/${name}`, bytes };
  },
}));
vi.mock('../platform/share', () => ({
  shareFile: async (...args: unknown[]) => {
    delivered.shared.push(args);
  },
}));

const company = CompanyDataDetailsModel.fromJson(parseJsonObject('{"CompanyName":"Acme"}'));
const row = TrialDetailListModel.fromJson(parseJsonObject('{"Vno":"JV-1","Miti":"2081/01/01","Dr":5}'), '1');

describe('report delivery', () => {
  it.each([
    ['a ledger', () => new CreatePDFForTrialDetails().createInvoicePdf(company, [row], 'A/B Ledger', 'A/B Traders', '5.0', '0.00', '5.00'), 'A_B Ledger.pdf'],
    ['the thirty-day sales', () => new CreatePDFFor30DaysSummary().createInvoicePdf(company, [], '30 Ledger', '0.0'), '30 Ledger.pdf'],
  ])('writes %s into the app folder as a PDF, then offers it with "Ledger"', async (_name, exportIt, fileName) => {
    delivered.written.length = 0;
    delivered.shared.length = 0;
    await exportIt();
    expect(delivered.written).toEqual([{ name: fileName, type: 'application/pdf', head: '%PDF-' }]);
    expect(delivered.shared).toEqual([[expect.objectContaining({ name: fileName }), 'application/pdf', 'Ledger']]);
  });

  it('hands a file that cannot be written to its caller, and shares nothing', async () => {
    delivered.shared.length = 0;
    delivered.failWrite = true;
    await expect(new CreatePDFForTrialDetails().createInvoicePdf(company, [row], 'X Ledger', 'X', '', '', '')).rejects.toThrow('disk full');
    expect(delivered.shared).toEqual([]);
    delivered.failWrite = false;
  });
});
