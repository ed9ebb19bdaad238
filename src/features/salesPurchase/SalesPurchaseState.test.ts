/*
 * Tests two month-by-month reports: their row decoders, column totals, loads and request query.
 * The decoders differ, one keeping amounts as sent and requiring its three keys, the other filling
 * gaps and writing two decimals. The load cases are shared through a table whose
 * keepsMonthsAtOpening flag marks whether the last months stay on screen while a new load starts.
 * A load is started by init and is finished only once currentLoad resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { ShowToast } from '../../platform/ShowToast';
import { parseJsonObject } from '../../platform/json';
import { SharedPref } from '../../platform/SharedPref';
import { SalesPurchaseState } from './SalesPurchaseState';
import { SalesPurchaseDBHelper } from './SalesPurchaseDBHelper';
import { SalesPurchaseDetailModel } from './SalesPurchaseDetailModel';
import { SalesPurchaseModel } from './SalesPurchaseModel';
import { SalesPurchaseAPI } from './SalesPurchaseAPI';
import { MonthlySalesCollectionState } from '../monthlySalesCollection/MonthlySalesCollectionState';
import { MonthlySalesCollectionDBHelper } from '../monthlySalesCollection/MonthlySalesCollectionDBHelper';
import { MonthlySalesCollectionDetailModel } from '../monthlySalesCollection/MonthlySalesCollectionDetailModel';
import { MonthlySalesCollectionAPI } from '../monthlySalesCollection/MonthlySalesCollectionAPI';

const harness = reportHarness();

describe('monthly rows', () => {
  // Goes through the decoder and back out by toJson, which is also the form replaceData stores, so
  // the stored text is pinned as well.
  const month = (json: string) => SalesPurchaseDetailModel.fromJson(parseJsonObject(json)).toJson();
  const collection = (json: string) => MonthlySalesCollectionDetailModel.fromJson(parseJsonObject(json)).toJson();

  // 250.5 is not padded to 250.50 here; two decimals appear only in the column totals.
  it.each([
    ['amounts stay as sent', '{"MonthName":"Magh","SalesAmount":"1000","PurchaseAmount":"250.5"}', { MonthName: 'Magh', SalesAmount: '1000', PurchaseAmount: '250.5' }],
  ])('sales and purchases: %s', (_name, json, expected) => {
    expect(month(json)).toEqual(expected);
  });

  it.each([
    ['no purchase amount', '{"MonthName":"Magh","SalesAmount":"1000"}'],
    ['an amount given as a number', '{"MonthName":"Magh","SalesAmount":1000,"PurchaseAmount":"1"}'],
    ['a null month', '{"MonthName":null,"SalesAmount":"1","PurchaseAmount":"1"}'],
  ])('sales and purchases refuse %s', (_name, json) => {
    expect(() => month(json)).toThrow();
  });

  // Absent and null amounts both read 0.00, and an absent month becomes a dash.
  it.each([
    ['absent month and receipts have defaults', '{"Sales":"1500"}', { MonthName: '-', Sales: '1500.00', RecAmt: '0.00' }],
    ['null amounts read 0.00', '{"MonthName":"Poush","Sales":null,"RecAmt":null}', { MonthName: 'Poush', Sales: '0.00', RecAmt: '0.00' }],
    ['amounts get two decimals', '{"MonthName":"Poush","Sales":"10","RecAmt":"1200.456"}', { MonthName: 'Poush', Sales: '10.00', RecAmt: '1200.46' }],
  ])('collection: %s', (_name, json, expected) => {
    expect(collection(json)).toEqual(expected);
  });

  // The defaults cover only absent or null values; one that is present with the wrong type or
  // unreadable text still fails.
  it.each([
    ['sales given as a number', '{"MonthName":"Magh","Sales":1500}'],
    ['receipts that are no number', '{"MonthName":"Magh","RecAmt":"abc"}'],
    ['a month given as a number', '{"MonthName":4}'],
  ])('collection refuses %s', (_name, json) => {
    expect(() => collection(json)).toThrow();
  });

  // Stricter than the thirty-day envelope, which takes any status and reads missing data as an
  // empty list.
  it.each([
    ['a text status', '{"status_code":200,"status":"ok","data":[]}'],
    ['no status', '{"status_code":200,"data":[]}'],
    ['no "data"', '{"status_code":200,"status":true}'],
  ])('the envelope refuses %s', (_name, json) => {
    expect(() => SalesPurchaseModel.fromJson(parseJsonObject(json))).toThrow();
  });
});

describe('monthly totals', () => {
  it('sum each column with two decimals, and 0.00 with nothing stored', async () => {
    const salesPurchase = SalesPurchaseDBHelper.instance;
    const collection = MonthlySalesCollectionDBHelper.instance;
    // Relies on both tables being empty when the test starts.
    expect([await salesPurchase.getSalesTotalAmount(), await collection.getTotalRecAmount()]).toEqual(['0.00', '0.00']);
    await salesPurchase.replaceData([new SalesPurchaseDetailModel('Magh', '1000', '1'), new SalesPurchaseDetailModel('Falgun', '250.5', '2.25')]);
    // The second value is the sales and the third the receipts, so 10.00 + 2.50 shows up as 12.50
    // under sales while the receipts stay 0.00.
    await collection.replaceData([new MonthlySalesCollectionDetailModel('Magh', '10.00', '0.00'), new MonthlySalesCollectionDetailModel('Poush', '2.50', '0.00')]);
    expect([await salesPurchase.getSalesTotalAmount(), await salesPurchase.getPurchaseTotalAmount()]).toEqual(['1250.50', '3.25']);
    expect([await collection.getTotalRecAmount(), await collection.getTotalSalesAmount()]).toEqual(['0.00', '12.50']);
  });
});

/**
 * What the shared cases use of either state. The totals are a plain object because the two reports
 * name them differently, so the cases go through their keys and values.
 */
interface MonthlyReport {
  init(): void;
  currentLoad: Promise<void>;
  syncDate: string;
  isLoading: boolean;
  dataList: readonly unknown[];
  totals: object;
}

const reports = [
  {
    name: 'sales and purchases by month',
    path: 'MasterList/MonthlyPurchaseCollectionReport',
    make: (): MonthlyReport => new SalesPurchaseState(),
    // Reaches the request without a state or a stored company, for the query test alone.
    call: (baseUrl: string, dbName: string) => SalesPurchaseAPI.apiCall(baseUrl, dbName),
    keepsMonthsAtOpening: true,
  },
  {
    name: 'monthly sales collection',
    path: 'MasterList/MonthlySalesCollectionReport',
    make: (): MonthlyReport => new MonthlySalesCollectionState(),
    call: (baseUrl: string, dbName: string) => MonthlySalesCollectionAPI.apiCall(baseUrl, dbName),
    keepsMonthsAtOpening: false,
  },
];

async function opened(state: MonthlyReport): Promise<MonthlyReport> {
  state.init();
  await state.currentLoad;
  return state;
}

describe.each(reports)('$name load', ({ path, make, call, keepsMonthsAtOpening }) => {
  it('stores twelve months in the reply\'s order with both totals', async () => {
    const state = await opened(make());
    expect(state.dataList).toHaveLength(12);
    // Also proves the totals were filled in, since the empty text they hold before a load does not
    // match.
    expect(Object.values(state.totals).every((total) => /^\d+\.\d\d$/.test(total))).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it('defers the rest a turn, keeping the last months at opening with their totals and stamp, or emptying all three', async () => {
    const state = await opened(make());
    const months = state.dataList;
    const totals = state.totals;
    const stamp = state.syncDate;
    expect(stamp).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    // Deliberately not awaited: the next check must see the state in the same turn, before the
    // deferred part of the load runs.
    state.init();
    // Builds the emptied totals from the report's own names, each with empty text, so one
    // expectation fits both reports.
    const noTotals = Object.fromEntries(Object.keys(totals).map((name) => [name, '']));
    expect([state.dataList, state.totals, state.syncDate]).toEqual(keepsMonthsAtOpening ? [months, totals, stamp] : [[], noTotals, '']);
    await state.currentLoad;
    expect([state.dataList, state.totals]).toEqual([months, totals]);
  });

  // An HTTP 500 with a good envelope is a good reply: the envelope decides.
  it.each([
    ['badStatus', 1],
    ['nonJson', 1],
    ['wrongType', 1],
    ['http500', 0],
  ])('after %s shows the stored months and totals under their stamp, with one red toast for a failure', async (kind, toasts) => {
    const good = await opened(make());
    const toast = vi.spyOn(ShowToast, 'showToast');
    await harness.fault(path, kind);
    const again = await opened(make());
    expect(again.dataList).toEqual(good.dataList);
    expect(again.totals).toEqual(good.totals);
    expect(again.isLoading).toBe(false);
    // The stamp is compared only after a failure. The http500 reply is stored as a fresh one, so
    // its stamp may already show a later minute.
    if (toasts) expect(again.syncDate).toBe(good.syncDate);
    expect(toast.mock.calls.map(([colour]) => colour)).toEqual(toasts ? ['#d32f2f'] : []);
    toast.mockRestore();
  });

  it('offline shows the stored months under the time they were fetched, and no toast', async () => {
    const good = await opened(make());
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    const offline = await opened(make());
    expect(offline.dataList).toEqual(good.dataList);
    expect(offline.syncDate).toBe(good.syncDate);
    // Without this the equality above would also hold if both stamps were empty.
    expect(offline.syncDate).not.toBe('');
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('a reply with no months empties the table, and both totals read 0.00', async () => {
    await opened(make());
    // Switches the stored company after the first load has filled the table, so the next load asks
    // for books without months and has something to clear.
    await SharedPref.setSharedPreferenceData('CompanyDetailsValue', JSON.stringify({ DbName: 'EMPTY_BOOKS' }), 'String');
    const state = await opened(make());
    expect(state.dataList).toEqual([]);
    // The totals are 0.00 and not empty text, because the sums did run, over an empty table.
    expect(Object.values(state.totals)).toEqual(['0.00', '0.00']);
  });

  it('ends its request in the bare "&BranchCode" and percent-encodes the company', async () => {
    await call(harness.server.baseUrl, 'HIMAL&CO 81');
    // Left unencoded, the & in the name would end DbName at HIMAL and start another parameter. The
    // space becomes %20, not a plus sign, and BranchCode has no equals sign.
    expect(harness.server.state.requests.at(-1)?.query).toBe('DbName=HIMAL%26CO%2081&BranchCode');
  });
});
