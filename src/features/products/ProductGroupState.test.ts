/*
 * Exercises the stored product catalogue from the parsing of one row up to the group list a screen
 * shows. The download tests drive a state through opening or refreshing, await its current load,
 * then compare the requests counted by the fake server, the rows in the database and the groups
 * shown. Most download tests first open a state to store a good catalogue, then set a fault or go
 * offline and check what is left of it. States share the one database, so a second state in a test
 * sees what the first one stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { unreadableReplyText } from '../../state/CachedListState';
import { ShowToast } from '../../platform/ShowToast';
import { parseJsonObject } from '../../platform/json';
import { ProductGroupState } from './ProductGroupState';
import { ProductListDBHelper } from './ProductListDBHelper';
import { ProductListModel } from './ProductListModel';

const harness = reportHarness();
const path = 'MasterList/ProductList';
/**
 * The same instance that the state's download writes through, so a spy set on it here also takes
 * effect inside the state.
 */
const db = ProductListDBHelper.instance;

const catalogueRequests = () => harness.server.state.requests.filter((request) => request.path.endsWith(path)).length;
const groupNames = (state: ProductGroupState) => state.productGroupFilterList.map((group) => group.GroupName);

/**
 * The opening call returns nothing, so its end can only be awaited through `currentLoad`, read
 * right after the call.
 */
async function opened(state = new ProductGroupState()): Promise<ProductGroupState> {
  state.productGroupNameInit();
  await state.currentLoad;
  return state;
}

/**
 * Unlike `opened`, this asks the server even when a catalogue is stored.
 */
async function refreshed(state: ProductGroupState): Promise<ProductGroupState> {
  state.getAPICall();
  await state.currentLoad;
  return state;
}

describe('catalogue rows', () => {
  // Parsing must keep how a number was written: 1500.0 stays '1500.0' while 12.50 becomes '12.5'.
  // Plain JSON.parse would give 1500 for the former.
  it.each([
    ['a whole number rate', '{"PCode":"1","BuyRate":12,"SalesRate":120}', ['12', '120']],
    ['a number with trailing zeros', '{"PCode":"1","BuyRate":12.50,"SalesRate":1500.0}', ['12.5', '1500.0']],
    ['texts stay as sent', '{"PCode":"1","BuyRate":"12.50","SalesRate":"abc"}', ['12.50', 'abc']],
    ['absent and null rates', '{"PCode":"1","BuyRate":null}', ['-', '-']],
  ])('%s', (_name, json, [buy, sales]) => {
    const row = ProductListModel.fromJson(parseJsonObject(json));
    expect([row.BuyRate, row.SalesRate]).toEqual([buy, sales]);
    expect([row.PDesc, row.PShortName, row.GroupName]).toEqual(['-', '-', '-']);
  });

  // Only the rates may arrive as numbers; a code or a group name that is not text rejects the row.
  it.each([['a numeric code', '{"PCode":1}'], ['a group that is a list', '{"GroupName":[]}']])('refuses %s', (_name, json) => {
    expect(() => ProductListModel.fromJson(parseJsonObject(json))).toThrow(TypeError);
  });
});

describe('catalogue download', () => {
  it('downloads once when nothing is stored, then shows the groups in first-seen order without asking again', async () => {
    const state = await opened();
    expect(catalogueRequests()).toBe(1);
    // Sorted order would put 'Cement' first, so this pair shows that the reply's order is kept.
    expect(groupNames(state).slice(0, 2)).toEqual(['Rod & Steel', 'Cement']);
    // Names differing only in case are separate groups.
    expect(groupNames(state)).toEqual(expect.arrayContaining(['Rice', 'RICE', 'Hardware']));
    expect(state.isLoading).toBe(false);
    const stored = await db.getProductList('Rice');
    expect(stored.find((p) => p.PDesc === 'rice bran')).toMatchObject({ BuyRate: '120', SalesRate: '-' });
    // A fresh state holds no rows of its own, so the unchanged request count shows that its groups
    // came from the database.
    const again = await opened(new ProductGroupState());
    expect(catalogueRequests()).toBe(1);
    expect(groupNames(again)).toEqual(groupNames(state));
  });

  it('the refresh icon replaces every stored product, and two fast taps download once', async () => {
    const state = await opened();
    const before = (await db.queryAll()).length;
    // The delay keeps the first download under way while the second tap arrives.
    await harness.fault(path, 'delay', { ms: 200, times: 1 });
    state.getAPICall();
    const first = state.currentLoad;
    state.getAPICall();
    // The second tap gets the very same promise, so the count below is 2: one request from the
    // opening and one from both taps.
    expect(state.currentLoad).toBe(first);
    await first;
    expect(catalogueRequests()).toBe(2);
    // An unchanged row count shows that the products were replaced, not appended.
    expect((await db.queryAll()).length).toBe(before);
  });

  it.each([
    ['a refused reply', 'badStatus'],
    ['a reply cut off mid-body', 'cut'],
    ['a body that is not JSON', 'nonJson'],
    ['a status code sent as text', 'wrongType'],
  ])('after %s keeps the last good catalogue and says so in one red toast', async (_name, kind) => {
    const state = await opened();
    const stored = await db.queryAll();
    const toast = vi.spyOn(ShowToast, 'showToast');
    await harness.fault(path, kind);
    await refreshed(state);
    expect(await db.queryAll()).toEqual(stored);
    expect(groupNames(state).length).toBeGreaterThan(2);
    expect(state.isLoading).toBe(false);
    // Comparing the whole call list checks the number of toasts as well as colour and text.
    expect(toast.mock.calls).toEqual([['#d32f2f', kind === 'badStatus' ? 'Bad things happened' : unreadableReplyText]]);
    toast.mockRestore();
  });

  it('a failure while storing leaves the last good catalogue whole', async () => {
    const state = await opened();
    const stored = await db.queryAll();
    // `replaceProductListStaged` goes through this method, so the failure strikes at the storing
    // step; it rejects once only.
    const failing = vi.spyOn(db, 'replaceStaged').mockRejectedValueOnce(new Error('disk full'));
    await refreshed(state);
    expect(await db.queryAll()).toEqual(stored);
    failing.mockRestore();
  });

  it('a reply without rows empties the catalogue', async () => {
    const state = await opened();
    // A reply without rows counts as accepted, so unlike the failures above it does replace the
    // stored products.
    await harness.fault(path, 'missingData');
    await refreshed(state);
    expect(state.productGroupFilterList).toEqual([]);
    expect(await db.queryAll()).toEqual([]);
  });

  it('offline shows the stored groups, or none, without a toast', async () => {
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    expect((await opened()).productGroupFilterList).toEqual([]);
    setOnline(true);
    const online = await opened();
    // Offline again with a catalogue now stored: a new state must show the same groups.
    setOnline(false);
    expect(groupNames(await opened())).toEqual(groupNames(online));
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});

describe('group search', () => {
  it('keeps the groups whose name contains the trimmed text, case-blind, in their order', async () => {
    const state = await opened();
    state.productGroupSearch(false);
    expect(state.productGroupSearchNameList).toBe(true);
    // Trimmed and case-blind, ' rIc ' is compared as 'ric', which both spellings contain.
    state.searchProductGroup(' rIc ');
    expect(groupNames(state)).toEqual(['Rice', 'RICE']);
    // Closing the search also drops its filter, so the shown list equals the full one again.
    state.productGroupSearch(true);
    expect(state.productGroupSearchNameList).toBe(false);
    expect(groupNames(state)).toEqual(state.productGroupList.map((group) => group.GroupName));
  });
});
