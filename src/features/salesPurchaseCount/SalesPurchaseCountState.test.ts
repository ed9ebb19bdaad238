/*
 * Tests the monthly counts from row decoding through storage to the loaded state, against the
 * harness's server and the real database helper. Loads go through `opened`, which starts one and
 * waits for it to finish. Several cases load once for a good baseline, then change the server or
 * the network and load again with a fresh state, so whatever the second state shows of the first
 * must have come from storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { ShowToast } from '../../platform/ShowToast';
import { SharedPref } from '../../platform/SharedPref';
import { parseJsonObject } from '../../platform/json';
import { SalesPurchaseCountState } from './SalesPurchaseCountState';
import { SalesPurchaseCountDBHelper } from '../../state/salesPurchaseCount/SalesPurchaseCountDBHelper';
import { SalesPurchaseCountDataModel } from '../../state/salesPurchaseCount/SalesPurchaseCountDataModel';
import { SalesPurchaseCountModel } from './SalesPurchaseCountModel';
import { SalesPurchaseCountAPI } from './SalesPurchaseCountAPI';

const harness = reportHarness();
const salesPath = 'MasterList/MobileAppTotalMonthlySales';
const db = SalesPurchaseCountDBHelper.instance;

/**
 * `init` returns before the load has run, so the helper waits on `currentLoad`. Without a second
 * argument each call gets a new state that holds nothing in memory; passing a state loads another
 * filter into that same object.
 */
async function opened(filterValue: string, state = new SalesPurchaseCountState()): Promise<SalesPurchaseCountState> {
  state.init(filterValue);
  await state.currentLoad;
  return state;
}

/**
 * Flattens the rows to plain values so that two loads can be compared; quantity comes before
 * amount here, unlike in the decoding cases below.
 */
const months = (state: SalesPurchaseCountState) => state.dataList.map((row) => [row.MonthName, row.Qty, row.Amt]);

describe('monthly count rows', () => {
  // The expected values run month, amount, quantity: `Amt` 12.5 becomes "12.50" and `Qty` 12
  // becomes "12.00".
  it.each([
    ['numbers get two decimals', '{"Month_Name":"Magh","Amt":12.5,"Qty":12}', ['Magh', '12.50', '12.00']],
    ['numeric texts too', '{"Month_Name":"Poush","Amt":"12.5","Qty":"3"}', ['Poush', '12.50', '3.00']],
    ['absent values have defaults', '{}', ['-', '0.00', '0.00']],
    ['null values too', '{"Month_Name":null,"Amt":null,"Qty":null}', ['-', '0.00', '0.00']],
  ])('%s', (_name, json, expected) => {
    const row = SalesPurchaseCountDataModel.fromJson(parseJsonObject(json), 'Sales');
    expect([row.MonthName, row.Amt, row.Qty]).toEqual(expected);
    // The stored form also carries the filter, under `FilterData`, although the reply has no such
    // key.
    expect(row.toJson()).toEqual({ Month_Name: expected[0], Amt: expected[1], Qty: expected[2], FilterData: 'Sales' });
  });

  // Absent and null values have defaults, but a value of the wrong kind must throw: "12,5" with a
  // comma is not read as 12.5.
  it.each([
    ['an amount that is no number', '{"Month_Name":"Magh","Amt":"12,5"}'],
    ['a quantity that is a Boolean', '{"Month_Name":"Magh","Qty":true}'],
    ['a month that is a number', '{"Month_Name":4}'],
  ])('refuses %s', (_name, json) => {
    expect(() => SalesPurchaseCountDataModel.fromJson(parseJsonObject(json), 'Sales')).toThrow();
  });

  it.each([
    ['a message that is no text', '{"MESSAGE":5,"STATUS_CODE":200,"data":[]}'],
    ['a status code sent as text', '{"MESSAGE":"ok","STATUS_CODE":"200","data":[]}'],
    ['no message', '{"STATUS_CODE":200,"data":[]}'],
    ['an element that is no object', '{"MESSAGE":"ok","STATUS_CODE":200,"data":[1]}'],
  ])('refuses a reply with %s', (_name, json) => {
    expect(() => SalesPurchaseCountModel.fromJson(parseJsonObject(json), 'Sales')).toThrow();
  });
});

describe('monthly count totals', () => {
  it('adds up one filter only, and gives 0.00 with nothing stored', async () => {
    // The two sales rows give 100.50 + 200.25 = 300.75; the 999.00 stored under the other filter
    // must stay out of that sum.
    for (const [amount, filter] of [['100.50', 'Sales'], ['200.25', 'Sales'], ['999.00', 'Purchases']]) {
      await db.insertData(new SalesPurchaseCountDataModel('Magh', amount, '1.00', filter));
    }
    expect(await db.getTotalAmount('Sales')).toBe('300.75');
    expect(await db.getTotalAmount('Other')).toBe('0.00');
  });
});

describe('monthly count load', () => {
  it('defers the load to the next turn, and is stamped when its months have been fetched', async () => {
    const state = new SalesPurchaseCountState();
    // The checks that follow run in the same turn as `init`, so they see the state before the
    // deferred load has touched it: no stamp, no overlay, no base URL.
    state.init('Sales');
    expect(state.syncDate).toBe('');
    expect(state.isLoading).toBe(false);
    expect(state.baseUrl).toBe('');
    await state.currentLoad;
    expect(state.syncDate).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
  });

  it('replaces only its own filter, and a reply without "data" empties that filter alone', async () => {
    const sales = await opened('Sales');
    expect(sales.dataList).toHaveLength(12);
    expect(sales.dataList.every((row) => /^\d+\.\d\d$/.test(row.Amt) && /^\d+\.\d\d$/.test(row.Qty))).toBe(true);
    expect(sales.salesTotalBalance).toBe(await db.getTotalAmount('Sales'));
    // The same state object is passed in again, so `sales` and `purchases` are now one object
    // showing purchases; the sales total has to be read from the database for the comparison.
    const purchases = await opened('Purchases', sales);
    expect(purchases.salesTotalBalance).not.toBe(await db.getTotalAmount('Sales'));
    // Taken before the sales reply is emptied, to prove afterwards that the purchase rows were
    // left alone.
    const storedPurchases = await db.getDataList('Purchases');

    await harness.fault(salesPath, 'missingData');
    const emptied = await opened('Sales');
    expect(emptied.dataList).toEqual([]);
    expect(emptied.salesTotalBalance).toBe('0.00');
    expect(await db.getDataList('Purchases')).toEqual(storedPurchases);
  });

  // Each fault makes the sales request fail in its own way, and none of them may replace the rows,
  // the total or the stamp of the earlier good load.
  it.each([['badStatus'], ['nonJson'], ['wrongType']])('after %s keeps the stored months under their stamp, with one red toast', async (kind) => {
    const good = await opened('Sales');
    const toast = vi.spyOn(ShowToast, 'showToast');
    await harness.fault(salesPath, kind);
    const again = await opened('Sales');
    expect(months(again)).toEqual(months(good));
    expect(again.salesTotalBalance).toBe(good.salesTotalBalance);
    expect([again.isLoading, again.syncDate]).toEqual([false, good.syncDate]);
    // Comparing the whole list of colours checks the number of toasts as well: a second toast
    // would add a second entry.
    expect(toast.mock.calls.map(([colour]) => colour)).toEqual(['#d32f2f']);
    toast.mockRestore();
  });

  it('offline shows the stored months with the time they were fetched, and no toast; a filter never fetched shows none', async () => {
    const good = await opened('Purchases');
    // The network goes down only after a good load, so the table already holds purchase months and
    // their stamp.
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    const offline = await opened('Purchases');
    expect(months(offline)).toEqual(months(good));
    expect(offline.syncDate).toBe(good.syncDate);
    expect(offline.syncDate).not.toBe('');
    // This relies on a store without sales months: only purchases were loaded in this case, and
    // the list and stamp must both be empty.
    const never = await opened('Sales');
    expect([never.dataList, never.syncDate]).toEqual([[], '']);
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('asks the purchase endpoint for any filter but "Sales"', async () => {
    const company = JSON.parse(await SharedPref.getText('CompanyDetailsValue', '')) as { DbName: string };
    // Calls the API directly with a filter that is neither of the two in use: the purchase
    // endpoint answers, yet the rows keep "Other" as their filter.
    const reply = await SalesPurchaseCountAPI.apiCall(harness.server.baseUrl, company.DbName, 'Other');
    expect(reply.STATUSCODE).toBe(200);
    expect(reply.data.every((row) => row.filterValue === 'Other')).toBe(true);
    const last = harness.server.state.requests.at(-1)!;
    expect(last.path).toMatch(/MasterList\/MobileAppTotalMonthlyPurchase$/);
    expect(last.query).toMatch(/&UnitCode$/);
  });
});
