/*
 * Tests the thirty-day sales and purchase reports from row decoding to the hand-over to the PDF
 * writer. The row, envelope and total tests call the decoders and the sum directly. The load tests
 * run one set of cases over both states, through a table of adapters that turns either state's
 * rows into the same bill shape. The failure and offline cases make a good load first, so that
 * there are stored bills to fall back on and compare with.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { unreadableReplyText } from '../../state/CachedListState';
import { ShowToast } from '../../platform/ShowToast';
import { parseJsonObject } from '../../platform/json';
import { CreatePDFFor30DaysSummary } from '../../pdf/CreatePDFFor30DaysSummary';
import { SalesState } from './SalesState';
import { SalesDBHelper } from './SalesDBHelper';
import { ThirtyDaySalesListModel } from './ThirtyDaySalesListModel';
import { ThirtyDaySalesModel } from './ThirtyDaySalesModel';
import { thirtyDayTotals } from '../../state/thirtyDayTotals';
import { PurchaseState } from '../purchase/PurchaseState';
import { PurchaseDBHelper } from '../purchase/PurchaseDBHelper';
import { ThirtyDayPurchaseListModel } from '../purchase/ThirtyDayPurchaseListModel';

/**
 * Its server records the requests it gets, and fault(path, kind) sets up a bad reply for one path;
 * await it before starting the load it is meant to hit.
 */
const harness = reportHarness();

/** What both thirty-day reports show: a bill's date and amount, and the one total. */
interface Bill {
  no: string;
  date: string;
  amount: string;
}

/**
 * The members the shared cases need from either state. The rows are left out because their field
 * names differ, which is what the bills adapters bridge.
 */
interface ThirtyDayReport {
  init(refreshFlag: string): void;
  currentLoad: Promise<void>;
  syncDate: string;
  isLoading: boolean;
  totalBalance: string;
}

const reports = [
  {
    name: 'sales',
    path: 'MasterList/MobileLastThirtyDaysSalesReport',
    make: () => new SalesState(),
    // The cast holds only for a state made by the same entry's make.
    bills: (state: ThirtyDayReport) => (state as SalesState).salesList.map((row): Bill => ({ no: row.BillNo, date: row.BillDate, amount: row.NetAmount })),
    // Only the next read fails, but the spy stays in place until the test restores it.
    failRead: () => vi.spyOn(SalesDBHelper.instance, 'getSalesList').mockRejectedValueOnce(new Error('disk gone')),
  },
  {
    name: 'purchases',
    path: 'MasterList/MobileLastThirtyDaysPurchaseReport',
    make: () => new PurchaseState(),
    // A purchase row carries two dates. VMiti is taken here, so the newest-first check is made on
    // it and not on VDate.
    bills: (state: ThirtyDayReport) => (state as PurchaseState).purchaseList.map((row): Bill => ({ no: row.VNo, date: row.VMiti, amount: row.NetAmt })),
    failRead: () => vi.spyOn(PurchaseDBHelper.instance, 'getPurchaseList').mockRejectedValueOnce(new Error('disk gone')),
  },
];

/**
 * Since init returns before the load is done, currentLoad is awaited after it. The type parameter
 * keeps the concrete class, so a SalesState comes back with its salesList and shareLedger.
 */
async function loaded<S extends ThirtyDayReport>(state: S, refreshFlag = '0'): Promise<S> {
  state.init(refreshFlag);
  await state.currentLoad;
  return state;
}

describe('thirty-day rows', () => {
  // Builds a valid row with some fields overridden. The trip through JSON text matters: stringify
  // drops a key whose value is undefined, which makes it missing, while null stays null.
  const sale = (fields: Record<string, unknown>) =>
    ThirtyDaySalesListModel.fromJson(parseJsonObject(JSON.stringify({ BillDate: '2081/05/01', BillNo: 'SI-1', GlDesc: 'Ram', SalesType: 'Cash', NetAmount: '10', ...fields })));
  const purchase = (fields: Record<string, unknown>) =>
    ThirtyDayPurchaseListModel.fromJson(parseJsonObject(JSON.stringify({ VNo: 'PI-1', VDate: '2024-08-17', VMiti: '2081/05/01', GlDesc: 'Hari', NetAmt: '100', ...fields })));

  // 0.125 lies exactly halfway between two cents, so 0.13 pins that this half goes up and not to
  // the even cent.
  it.each([
    ['10', '10.00'],
    ['2.5', '2.50'],
    ['1200.456', '1200.46'],
    ['0.125', '0.13'],
  ])('an amount text of %s is kept as %s', (amount, expected) => {
    expect(sale({ NetAmount: amount }).NetAmount).toBe(expected);
    expect(purchase({ NetAmt: amount }).NetAmt).toBe(expected);
  });

  // The table holds functions, not decoded rows: the throw has to happen inside expect, not while
  // the table is being built.
  it.each([
    ['a sales amount given as a number', () => sale({ NetAmount: 10 })],
    ['a sales amount that is no number', () => sale({ NetAmount: '10,5' })],
    ['a sales bill without its type', () => sale({ SalesType: undefined })],
    ['a sales bill whose customer is null', () => sale({ GlDesc: null })],
    ['a purchase without its date', () => purchase({ VDate: undefined })],
    ['a purchase amount given as a number', () => purchase({ NetAmt: 100 })],
  ])('refuses %s', (_name, decode) => {
    expect(decode).toThrow();
  });

  // The status becomes text whatever it holds: true reads "true" and an absent one reads "null".
  // Missing or null data gives an empty list instead of an error.
  it.each([
    ['no "data"', '{"status_code":200,"status":true}', 200, 'true', 0],
    ['"data" null and no status', '{"status_code":200,"data":null}', 200, 'null', 0],
    ['a text status', '{"status_code":500,"status":"Server busy","data":[]}', 500, 'Server busy', 0],
  ])('reads a reply with %s', (_name, json, code, status, rows) => {
    const reply = ThirtyDaySalesModel.fromJson(parseJsonObject(json));
    expect([reply.statusCode, reply.status, reply.data.length]).toEqual([code, status, rows]);
  });

  // In the last case the refusal code does not spare the rows from decoding: a single row with
  // only its BillNo makes the whole reply fail.
  it.each([
    ['a status code sent as text', '{"status_code":"200","data":[]}'],
    ['"data" that is no list', '{"status_code":200,"data":{}}'],
    ['a bad row, even under a refusal', '{"status_code":500,"status":"x","data":[{"BillNo":"1"}]}'],
  ])('refuses a reply with %s', (_name, json) => {
    expect(() => ThirtyDaySalesModel.fromJson(parseJsonObject(json))).toThrow();
  });
});

describe('thirty-day total', () => {
  // The total drops trailing zeros but keeps one decimal: 10.00 + 2.50 gives 12.5, and 1500.25 +
  // 1499.75 gives 3000.0. Added as doubles, 0.10 + 0.20 would be 0.30000000000000004.
  it.each([
    ['no rows', [], '0.0'],
    ['whole and fractional amounts', ['10.00', '2.50'], '12.5'],
    ['amounts that make a whole sum', ['1500.25', '1499.75'], '3000.0'],
    ['cents that binary doubles cannot hold', ['0.10', '0.20'], '0.3'],
    ['a negative bill', ['100.00', '-0.50'], '99.5'],
  ])('of %s is %s', (_name, amounts, expected) => {
    expect(thirtyDayTotals(amounts).totalBalance).toBe(expected);
  });
});

describe.each(reports)('thirty-day $name load', ({ path, make, bills, failRead }) => {
  it('stores the reply, lists it newest date first and totals it exactly', async () => {
    const state = make();
    // Empty text means nothing is loaded yet; a load that finds no bills gives 0.0 instead.
    expect(state.totalBalance).toBe('');
    await loaded(state);
    const shown = bills(state);
    // Keeps the order check below from passing on an empty or very short list.
    expect(shown.length).toBeGreaterThan(20);
    const dates = shown.map((bill) => bill.date);
    // sort and reverse work in place, so without the copy both sides would be the same array and
    // the check could not fail.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(state.totalBalance).toBe(thirtyDayTotals(shown.map((bill) => bill.amount)).totalBalance);
    expect(state.syncDate).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    expect(state.isLoading).toBe(false);
    expect(harness.server.state.requests.at(-1)?.query).toBe('DbName=DEMO_NEPAL');
  });

  it.each([
    ['a refusal shows its status text in red', 'badStatus', ['Bad things happened']],
    ['a body that is not JSON says the reply could not be read', 'nonJson', [unreadableReplyText]],
    ['a reply cut off mid-way says the same', 'cut', [unreadableReplyText]],
  ])('%s, then the stored bills with their sync date', async (_name, kind, toasts) => {
    const good = await loaded(make());
    const toast = vi.spyOn(ShowToast, 'showToast');
    await harness.fault(path, kind);
    // A fresh state: the stamp shown is the one stored with the bills.
    const again = make();
    await loaded(again, '1');
    expect(bills(again)).toEqual(bills(good));
    expect([again.totalBalance, again.syncDate, again.isLoading]).toEqual([good.totalBalance, good.syncDate, false]);
    // The second argument is the message. Comparing the full list of calls also rules out an extra
    // toast.
    expect(toast.mock.calls.map((call) => call[1])).toEqual(toasts);
    toast.mockRestore();
  });

  it('offline shows the stored bills, with "No Network Found." only from the sync button', async () => {
    const good = await loaded(make());
    setOnline(false);
    // Spied on only after the good load, so just the offline loads are counted.
    const toast = vi.spyOn(ShowToast, 'showToast');
    const opened = await loaded(make(), '0');
    expect(bills(opened)).toEqual(bills(good));
    expect(opened.syncDate).toBe(good.syncDate);
    expect(toast).not.toHaveBeenCalled();
    await loaded(opened, '1');
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'No Network Found.');
    toast.mockRestore();
  });

  // Missing data counts as a good reply with no rows, so it replaces the bills stored by the first
  // load instead of falling back on them.
  it('a reply without "data" empties the table and totals 0.0', async () => {
    await loaded(make());
    await harness.fault(path, 'missingData');
    const state = await loaded(make());
    expect(bills(state)).toEqual([]);
    expect(state.totalBalance).toBe('0.0');
  });

  it('a failed read after a good fetch still takes the overlay down', async () => {
    // The fetch succeeds and the read of the stored rows rejects. The load must absorb that error,
    // since a rejected currentLoad would fail the test before isLoading is checked.
    const failing = failRead();
    const state = await loaded(make());
    expect(state.isLoading).toBe(false);
    failing.mockRestore();
  });
});

describe('thirty-day sales PDF', () => {
  it('hands the company, the bills on screen, "30 Ledger" and the total to the writer', async () => {
    const state = await loaded(new SalesState());
    const writer = vi.spyOn(CreatePDFFor30DaysSummary.prototype, 'createInvoicePdf').mockResolvedValue();
    state.shareLedger();
    // Nothing is awaited after shareLedger, so the writer must have been called by the time it
    // returns.
    expect(writer).toHaveBeenCalledWith(state.companyDataDetailsModel, state.salesList, '30 Ledger', state.totalBalance);
    writer.mockRestore();
  });

  it('with no bills on screen shows "No Data Found." and writes nothing', () => {
    const writer = vi.spyOn(CreatePDFFor30DaysSummary.prototype, 'createInvoicePdf').mockResolvedValue();
    const toast = vi.spyOn(ShowToast, 'showToast');
    // A state that was never loaded has an empty list, which is enough to reach the toast.
    new SalesState().shareLedger();
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'No Data Found.');
    expect(writer).not.toHaveBeenCalled();
    writer.mockRestore();
    toast.mockRestore();
  });
});
