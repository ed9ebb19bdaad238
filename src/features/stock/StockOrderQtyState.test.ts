/*
 * Tests the stock report: strict decoding of a row, the load with its failures and offline case,
 * and the search on the product name. The harness supplies the server, and `opened` runs one load
 * to its end. Failure cases load a good list first and then open a fresh state, so the products
 * still listed come from the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { unreadableReplyText } from '../../state/CachedListState';
import { ShowToast } from '../../platform/ShowToast';
import { parseJsonObject } from '../../platform/json';
import { StockOrderQtyState } from './StockOrderQtyState';
import { StockOrderQtyDBHelper } from './StockOrderQtyDBHelper';
import { StockOrderQtyDetailModel } from './StockOrderQtyDetailModel';

const harness = reportHarness();
const path = 'MasterList/OrderQtyReport';
const db = StockOrderQtyDBHelper.instance;

/**
 * Waits on `currentLoad` because `init` only starts the load. A state passed in is opened again,
 * which is how the search cases see what one opening leaves for the next.
 */
async function opened(state = new StockOrderQtyState()): Promise<StockOrderQtyState> {
  state.init();
  await state.currentLoad;
  return state;
}

const names = (state: StockOrderQtyState) => state.modelDataList.map((row) => row.Product);

/**
 * A complete row, all values being texts; the refusal cases each change one field of it, so only
 * that field can be the cause of the error.
 */
const product = {
  Code: 'P1',
  Product: 'Cement',
  SalesRate: '650.00',
  BuyRate: '600',
  StockQty: '10',
  OrderQty: '2',
  OrderCancelQty: '0',
  BalanceQty: '8',
};

describe('stock rows', () => {
  it('keeps every value as sent', () => {
    expect(StockOrderQtyDetailModel.fromJson(parseJsonObject(JSON.stringify(product))).toJson()).toEqual(product);
  });

  // Unlike the monthly counts, these rows have no defaults and no conversion. `undefined` is
  // dropped by `JSON.stringify`, so the first case sends a row without the `BalanceQty` key.
  it.each([
    ['no balance', { BalanceQty: undefined }],
    ['a stock given as a number', { StockQty: 10 }],
    ['a null code', { Code: null }],
  ])('refuses a row with %s', (_name, change) => {
    expect(() => StockOrderQtyDetailModel.fromJson(parseJsonObject(JSON.stringify({ ...product, ...change })))).toThrow();
  });
});

describe('stock load', () => {
  it('stores thousands of products and lists them in the reply\'s order', async () => {
    const state = await opened();
    expect(state.modelDataList.length).toBeGreaterThanOrEqual(3000);
    // With no search open, the shown list is the very same array as the full list, not a copy.
    expect(state.modelDataDetailList).toBe(state.modelDataList);
    // Reads the table directly, so the order is checked in storage and not only in the state.
    expect((await db.getStockOrderList()).map((row) => row.Code)).toEqual(state.modelDataList.map((row) => row.Code));
    expect(state.isLoading).toBe(false);
    expect(harness.server.state.requests.at(-1)?.query).toBe('DbName=DEMO_NEPAL&BranchCode');
  });

  it.each([
    // A Boolean status shows in its text form.
    ['a refusal with a Boolean status shows "false"', 'badStatus', ['false']],
    ['a body that is not JSON says the reply could not be read', 'nonJson', [unreadableReplyText]],
    ['a status code sent as text says the same', 'wrongType', [unreadableReplyText]],
    ['a reply without "data" says the same', 'missingData', [unreadableReplyText]],
  ])('%s, and the stored products stay listed', async (_name, kind, toasts) => {
    const good = await opened();
    const toast = vi.spyOn(ShowToast, 'showToast');
    await harness.fault(path, kind);
    const again = await opened();
    expect(names(again)).toEqual(names(good));
    expect(again.isLoading).toBe(false);
    // The second argument of `showToast` is its message; comparing the whole list also proves that
    // each failure shows just one toast.
    expect(toast.mock.calls.map((call) => call[1])).toEqual(toasts);
    toast.mockRestore();
  });

  // The rows of a good reply come back from the store itself: what can fail after the fetch is that store.
  it('a failed store after a good fetch still takes the overlay down', async () => {
    // The spy sits on the shared instance that the load itself uses, and rejects one call only.
    const failing = vi.spyOn(db, 'replaceStockOrderStaged').mockRejectedValueOnce(new Error('disk gone'));
    const state = await opened();
    // Proves that the load got as far as storing; otherwise the next check could pass without the
    // failure having happened.
    expect(failing).toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    failing.mockRestore();
  });

  it('offline lists the stored products, without a message', async () => {
    const good = await opened();
    // Going offline after the good load leaves a filled table to read from.
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    expect(names(await opened())).toEqual(names(good));
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});

describe('stock search', () => {
  it('keeps the products whose name holds the trimmed text in any case, in table order', async () => {
    const state = await opened();
    state.productSearch = false;
    expect(state.productSearchNameList).toBe(true);
    // "  cEm " is trimmed and compared without regard to case, so it finds "OPC Cement 50kg" as
    // well as "Cement Primer".
    state.searchProduct = '  cEm ';
    const found = names(state);
    expect(found).toEqual(expect.arrayContaining(['OPC Cement 50kg', 'White Cement 5kg', 'Cement Primer']));
    expect(found.every((name) => name.toLowerCase().includes('cem'))).toBe(true);
    // Filters the full list independently and compares in order, which catches missing products
    // and any reordering.
    expect(state.modelDataDetailList.filter((row) => row.Product.toLowerCase().includes('cem')).map((row) => row.Product)).toEqual(found);
  });

  it('closing lists every product again; the next opening closes the search and keeps its text for later', async () => {
    const state = await opened();
    const all = names(state);
    state.productSearch = false;
    state.searchProduct = 'wire';
    state.productSearch = true;
    // Closing through `productSearch` empties the text, unlike closing by a new opening, which
    // keeps it.
    expect([state.productSearchNameList, state.searchProductController, names(state)]).toEqual([false, '', all]);

    state.productSearch = false;
    state.searchProduct = 'wire';
    // The same state is opened again with its search still open and "wire" in the field.
    await opened(state);
    expect([state.productSearchNameList, state.searchProductController, names(state)]).toEqual([false, 'wire', all]);
    // Opened again, the search filters by the text it shows.
    state.productSearch = false;
    expect(names(state).every((name) => name.toLowerCase().includes('wire'))).toBe(true);
    // `every` is also true of an empty list, so the check above needs this one to mean anything.
    expect(names(state).length).toBeGreaterThan(0);
  });
});
