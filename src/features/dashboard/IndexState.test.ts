/*
 * Exercises IndexState against the report harness, with real row decoding, database tables and
 * preferences. The first group checks how single replies are decoded, the second follows an online
 * refresh through summary, notification total, stock row and badges, and the third checks what a
 * new state shows offline. Most cases load once to fill the stores, then break one step and load
 * again with a fresh state, so whatever still shows must come from storage or from the second
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { ShowToast } from '../../platform/ShowToast';
import { SharedPref } from '../../platform/SharedPref';
import { parseJson, parseJsonObject } from '../../platform/json';
import { session } from '../../state/session';
import { SalesPurchaseCountDBHelper } from '../../state/salesPurchaseCount/SalesPurchaseCountDBHelper';
import { SalesPurchaseCountDataModel } from '../../state/salesPurchaseCount/SalesPurchaseCountDataModel';
import { IndexState } from './IndexState';
import { IndexDBHelper } from './IndexDBHelper';
import { IndexSummaryDataModel } from './IndexSummaryDataModel';
import { StockSummaryAPI } from './IndexAPI';
import { TotalNotificationModel } from './TotalNotificationModel';

const harness = reportHarness();
const summaryPath = 'MasterList/ListMobileRepHomePage';
const notificationPath = 'MasterList/TotalNotification';
const categories = ['Cash Book', 'Bank Book', 'Customer', 'Vendor', 'Other', 'Both'];

/**
 * Builds a new state per call, so fields start empty and only stored data carries over from an
 * earlier call. `currentLoad` is read after `init`, which is what starts the load to wait for.
 */
async function refreshed(refreshFlag = '0'): Promise<IndexState> {
  const state = new IndexState();
  state.init(refreshFlag);
  await state.currentLoad;
  return state;
}

const summaryOf = (state: IndexState) => state.reportListValue.map((row) => [row.Catagory, row.Amount]);

describe('dashboard rows', () => {
  // The amounts are written as raw JSON because `JSON.parse` would turn 340 and 340.0 into the
  // same number. `parseJsonObject` keeps them apart, giving '340' and '340.0', while 340.50
  // becomes '340.5'.
  it.each([
    ['a whole number', '{"Catagory":"Other","Amount":340}', 'Other', '340'],
    ['a fraction loses its trailing zero', '{"Catagory":"Other","Amount":340.50}', 'Other', '340.5'],
    ['a whole double keeps ".0"', '{"Catagory":"Other","Amount":340.0}', 'Other', '340.0'],
    ['a text stays exactly as sent', '{"Catagory":"Other","Amount":"340.50"}', 'Other', '340.50'],
    ['no category reads "-"', '{"Amount":1}', '-', '1'],
    ['no amount reads "null"', '{"Catagory":"Both"}', 'Both', 'null'],
  ])('%s', (_name, json, catagory, amount) => {
    const row = IndexSummaryDataModel.fromJson(parseJsonObject(json));
    expect([row.Catagory, row.Amount]).toEqual([catagory, amount]);
  });

  // Each decode is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['a category that is a number', () => IndexSummaryDataModel.fromJson(parseJsonObject('{"Catagory":1}'))],
    ['a notification total without "data"', () => TotalNotificationModel.fromJson(parseJsonObject('{"status_code":200,"status":true}'))],
    ['a notification status that is a text', () => TotalNotificationModel.fromJson(parseJsonObject('{"status_code":200,"status":"ok","data":[]}'))],
    ['a voucher count that is a number', () => TotalNotificationModel.fromJson(parseJsonObject('{"status_code":200,"status":true,"data":[{"NoofVoucher":3}]}'))],
  ])('refuses %s', (_name, decode) => {
    expect(decode).toThrow(TypeError);
  });
});

describe('dashboard refresh online', () => {
  it('stores the summary in reply order, then the notification total and the stock row', async () => {
    const state = await refreshed();
    expect(state.companyName).toBe('Demo');
    // Checks the shape alone, since the time depends on the clock: slashes in the date, a comma
    // with no space, and a lowercase am or pm.
    expect(state.syncDate).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    expect(state.reportListValue.map((row) => row.Catagory)).toEqual(categories);
    expect((await IndexDBHelper.instance.getSummaryList()).map((row) => [row.Catagory, row.Amount])).toEqual(summaryOf(state));
    expect(state.notificationCount).toBe('12');
    // The first row of the reply is what gets stored, and the bell's '12' is read back from this
    // text.
    expect(await SharedPref.getText('TotalNotification', '')).toBe('{"NoofVoucher":"12","EntryName":"Total Vouchers"}');
    expect([state.totalQty, state.totalAmount]).toEqual(['1250', '3405000.5']);
    expect(await SharedPref.getText('StockSummary', '')).toBe('{"Qty":1250,"Value":3405000.5}');
    // No monthly counts are cached here, so both badges fall back to '0.00'.
    expect([state.salesCount, state.purchaseCount]).toEqual(['0.00', '0.00']);
    expect(state.isLoading).toBe(false);
  });

  it('shows the totals of the months the count screen cached as badges', async () => {
    const db = SalesPurchaseCountDBHelper.instance;
    // Rows of one month and type add up: 100.50 + 200.25 gives the 300.75 expected for sales,
    // while the purchase row stays apart at 7.00.
    await db.insertData(new SalesPurchaseCountDataModel('Magh', '100.50', '1.00', 'Sales'));
    await db.insertData(new SalesPurchaseCountDataModel('Magh', '200.25', '1.00', 'Sales'));
    await db.insertData(new SalesPurchaseCountDataModel('Magh', '7.00', '1.00', 'Purchases'));
    const state = await refreshed();
    expect([state.salesCount, state.purchaseCount]).toEqual(['300.75', '7.00']);
  });

  it('a refused summary toasts its status, keeps the rows and goes on to the notification total', async () => {
    const good = await refreshed();
    // Removes the total stored by the first load, so the '12' below proves that the second load
    // fetched it after the summary was refused.
    await SharedPref.removeSharedPreferenceData('TotalNotification', 'String');
    await harness.fault(summaryPath, 'badStatus');
    const toast = vi.spyOn(ShowToast, 'showToast');
    const state = await refreshed('1');
    expect(toast).toHaveBeenCalledWith('#d32f2f', 'Bad things happened');
    expect(summaryOf(state)).toEqual(summaryOf(good));
    expect(state.isLoading).toBe(false);
    expect(state.notificationCount).toBe('12');
    expect(state.totalQty).toBe('1250');
    toast.mockRestore();
  });

  it('a summary with status 200 and no "data" empties the table', async () => {
    await refreshed();
    // Unlike a refused summary, this reply counts as a success with no rows, so it replaces the
    // six stored ones with nothing.
    await harness.fault(summaryPath, 'missingData');
    const state = await refreshed();
    expect(state.reportListValue).toEqual([]);
    expect(await IndexDBHelper.instance.getSummaryList()).toEqual([]);
  });

  it('a failed notification total still reads the stored one back, then ends the refresh', async () => {
    await refreshed();
    await harness.fault(notificationPath, 'wrongType');
    const state = await refreshed();
    expect(state.notificationCount).toBe('12');
    // The failed step ends the chain before the stock request. A stock row is stored from the
    // first load, but online it is not read back, so the new state's fields stay empty.
    expect([state.totalQty, state.totalAmount]).toEqual(['', '']);
  });

  // A status code other than 200 does not throw. Nothing is stored, the read-back finds no object
  // and leaves the count empty, and the chain still reaches the stock row.
  it('a notification total that is refused stores nothing and the refresh goes on', async () => {
    await harness.fault(notificationPath, 'badStatus');
    const state = await refreshed();
    expect(await SharedPref.getText('TotalNotification', 'absent')).toBe('absent');
    expect(state.notificationCount).toBe('');
    expect(state.totalQty).toBe('1250');
  });

  it('a stock row without "Qty" shows "null"; an empty "data" keeps the last values', async () => {
    const stock = vi.spyOn(StockSummaryAPI, 'apiCall').mockResolvedValueOnce(parseJson('[{"Value":340.5}]'));
    const state = await refreshed();
    expect([state.totalQty, state.totalAmount]).toEqual(['null', '340.5']);
    stock.mockResolvedValueOnce(parseJson('[]'));
    // Reuses the same state, because the point is that its fields survive: an empty list returns
    // before anything is stored or shown.
    state.init('1');
    await state.currentLoad;
    expect([state.totalQty, state.totalAmount]).toEqual(['null', '340.5']);
    stock.mockRestore();
  });

  it('a load begun before a log-out writes nothing', async () => {
    // The delay holds the summary reply back for 200 ms, so the session ends while the load is
    // still waiting for it.
    await harness.fault(summaryPath, 'delay', { ms: 200, times: 1 });
    const state = new IndexState();
    state.init('0');
    session.end();
    // The load still settles after the session has ended; awaiting it ensures that a late write
    // would be seen by the checks below.
    await state.currentLoad;
    expect(await IndexDBHelper.instance.getSummaryList()).toEqual([]);
    expect(state.reportListValue).toEqual([]);
    expect(await SharedPref.getText('TotalNotification', 'absent')).toBe('absent');
    expect(await SharedPref.getText('StockSummary', 'absent')).toBe('absent');
    expect(state.totalQty).toBe('');
  });
});

describe('dashboard refresh offline', () => {
  it('shows the cached summary and badges; only the sync button toasts', async () => {
    const good = await refreshed();
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    const opened = await refreshed('0');
    expect(summaryOf(opened)).toEqual(summaryOf(good));
    expect([opened.salesCount, opened.purchaseCount]).toEqual(['0.00', '0.00']);
    // Nothing is fetched: a new start shows every stored figure as last fetched, the summary with its time.
    expect([opened.syncDate, opened.totalQty, opened.totalAmount, opened.notificationCount]).toEqual([good.syncDate, '1250', '3405000.5', '12']);
    // Without this check, the comparison above would also pass if both times were empty.
    expect(opened.syncDate).not.toBe('');
    expect(toast).not.toHaveBeenCalled();
    await refreshed('1');
    expect(toast).toHaveBeenCalledWith('#d32f2f', 'No Network Found.');
    toast.mockRestore();
  });

  // The two damaged values fail differently: '{"Qty":' does not parse and throws, while '[1]'
  // parses but is not an object and is ignored. Either way the other figure must still show, as
  // '12' or as '1250' and '3405000.5'.
  it.each([
    ['nothing stored', false, async () => {}, ['', '', '']],
    ['an unreadable stock row', true, () => SharedPref.setSharedPreferenceData('StockSummary', '{"Qty":', 'String'), ['', '', '12']],
    ['an unreadable notification total', true, () => SharedPref.setSharedPreferenceData('TotalNotification', '[1]', 'String'), ['1250', '3405000.5', '']],
  ] as const)('with %s, the figures that are stored still show', async (_name, fetchedOnce, damage, [qty, amount, count]) => {
    if (fetchedOnce) await refreshed();
    // Runs after the online load, which would otherwise overwrite the damaged value, and before
    // the offline one that has to cope with it.
    await damage();
    setOnline(false);
    const opened = await refreshed('0');
    expect([opened.totalQty, opened.totalAmount, opened.notificationCount]).toEqual([qty, amount, count]);
    expect(opened.isLoading).toBe(false);
  });
});
