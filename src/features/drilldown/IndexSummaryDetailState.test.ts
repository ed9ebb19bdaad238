/*
 * Exercises the category drill-down from row decoding, through the table, to the state that the
 * screens watch. Rows decoded from small JSON texts check the model, rows written straight to the
 * table check its sums, and loads through the state check storing, offline reads, faults,
 * overlapping loads and search. The state cases call init and wait on currentLoad before they look
 * at settled lists. Sub-group and ledger reads also need the chosen name set first, because they
 * take it from the state. State and assertions share one table helper, so both see the same rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { unreadableReplyText } from '../../state/CachedListState';
import { ShowToast } from '../../platform/ShowToast';
import { parseJsonObject } from '../../platform/json';
import { IndexSummaryDetailState } from './IndexSummaryDetailState';
import { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';
import { IndexSummaryDetailsDBHelper } from './IndexSummaryDetailsDBHelper';

const harness = reportHarness();
const path = 'MasterList/ListMobileRepLedgerSummary';
const db = IndexSummaryDetailsDBHelper.instance;

/**
 * init returns nothing, so the load is awaited through currentLoad before the state is handed
 * back. Passing an existing state reopens it, as a category change or a sync would; a new state
 * starts with empty lists but reads the same table.
 */
async function opened(category: string, refreshFlag = '0', state = new IndexSummaryDetailState()) {
  state.init(category, refreshFlag);
  await state.currentLoad;
  return state;
}

/**
 * Decodes the way a reply row is decoded, so the amount is normalised and `from` becomes
 * FilterData on storing. Rows meant for another category need that label here too: replaceCategory
 * deletes by its own argument but inserts the label each row carries.
 */
function ledger(json: string, from = 'Cash Book'): IndexSummaryListDetailModel {
  return IndexSummaryListDetailModel.fromJson(parseJsonObject(json), from);
}

describe('drill-down rows', () => {
  it.each([
    ['100', '100.00'],
    ['1234.5', '1234.50'],
    ['"1234.5"', '1234.50'],
    ['12', '12.00'],
    ['-0.5', '-0.50'],
  ])('an amount of %s reads %s', (amount, expected) => {
    // The amount is spliced in as raw JSON, so 1234.5 arrives once as a number and once as a
    // quoted string; both must give "1234.50".
    expect(ledger(`{"Amount":${amount}}`).Amount).toBe(expected);
  });

  it.each([
    ['an absent amount', '{"GlDesc":"A"}'],
    ['a null amount', '{"Amount":null}'],
    ['an amount that is no number', '{"Amount":"12 Dr"}'],
    ['a description sent as a number', '{"GlDesc":7,"Amount":1}'],
  ])('refuses %s', (_name, json) => {
    // Only missing texts fall back to "-". The last case has a valid amount, so its throw has to
    // come from the numeric GlDesc.
    expect(() => ledger(json)).toThrow();
  });

  it('keeps the label it was fetched under, stores it as FilterData, and reads missing texts as "-"', () => {
    // Catagory comes from the row ("Cash") and FilterData from the label ("Cash Book"); with two
    // different values, one overwriting the other would show.
    const row = ledger('{"Catagory":"Cash","GlDesc":"Till","Amount":1}', 'Cash Book');
    expect(row.toJson()).toEqual({
      Catagory: 'Cash',
      GlDesc: 'Till',
      GlCode: '-',
      AccountGroup: '-',
      AccountSubGroup: '-',
      Glshortname: '-',
      Amount: '1.00',
      FilterData: 'Cash Book',
    });
  });
});

describe('drill-down table', () => {
  it('sums groups and sub-groups per category, and gives the total as the database sums it', async () => {
    const rows = [
      '{"GlDesc":"a","AccountGroup":"G","AccountSubGroup":"S1","Amount":"10.10"}',
      '{"GlDesc":"b","AccountGroup":"G","AccountSubGroup":"S2","Amount":20.25}',
      '{"GlDesc":"c","AccountGroup":"H","AccountSubGroup":"S1","Amount":-0.35}',
    ];
    await db.replaceCategory('Cash Book', rows.map((json) => ledger(json)));
    // The 99 has the same group and sub-group names under another label. A sum that ignored
    // FilterData would give 129.35 for G instead of 30.35.
    await db.replaceCategory('Other', [ledger('{"AccountGroup":"G","AccountSubGroup":"S1","Amount":99}', 'Other')]);
    const groups = await db.getFilterAccountGroupList('Cash Book');
    // G is 10.10 + 20.25 = 30.35, and H holds the single -0.35. GlDesc reads "-" because a summed
    // row has no description of its own.
    expect(groups.map((g) => [g.AccountGroup, g.Amount, g.GlDesc, g.From])).toEqual([
      ['G', '30.35', '-', 'Cash Book'],
      ['H', '-0.35', '-', 'Cash Book'],
    ]);
    expect((await db.getFilterAccountSubGroupList('G', 'Cash Book')).map((g) => [g.AccountSubGroup, g.Amount])).toEqual([
      ['S1', '10.10'],
      ['S2', '20.25'],
    ]);
    expect((await db.getFilterList('G', 'S1', 'Cash Book')).map((l) => l.GlDesc)).toEqual(['a']);
    // The total skips the two-decimal formatting that models get, hence "99.0"; a category without
    // rows takes the helper's "0.00" instead.
    expect(await db.getTotalAmount('Other')).toBe('99.0');
    expect(await db.getTotalAmount('Vendor')).toBe('0.00');
  });

  it.each([
    [['10.25', '2.25'], '12.5'],
    [['0.1', '0.2'], '0.3'],
    [['-1250000.35', '821512.20', '1.00'], '-428487.15'],
  ])('the total of %j reads %s, added exactly', async (amounts, total) => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so a plain float sum would
    // fail the second case. The third is -1250000.35 + 821512.20 + 1.00 = -428487.15. Each case
    // replaces the rows under "Both", so amounts don't add up across cases.
    await db.replaceCategory('Both', amounts.map((amount) => ledger(`{"Amount":"${amount}"}`, 'Both')));
    expect(await db.getTotalAmount('Both')).toBe(total);
  });
});

describe('drill-down load', () => {
  it('fetches one category, stores it under its label, and shows its groups and total', async () => {
    const state = await opened('Cash Book');
    expect(state.accountGroupList.map((g) => g.AccountGroup)).toEqual(['Current Assets']);
    expect(state.total).toBe(await db.getTotalAmount('Cash Book'));
    // Equality with the table's sum would also hold for an empty category, so this rules out two
    // matching zero totals.
    expect(state.total).not.toBe('0.00');
    expect(state.syncDate).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    expect(state.isLoading).toBe(false);
    const stored = await db.rawQuery('SELECT DISTINCT FilterData, Catagory FROM IndexSummaryDetail');
    expect(stored).toEqual([{ FilterData: 'Cash Book', Catagory: 'Cash Book' }]);
  });

  it('fetching another category leaves the first one stored for offline use', async () => {
    const cash = await opened('Cash Book');
    await opened('Customer', '0', cash);
    expect(cash.accountGroupList.map((g) => g.AccountGroup)).toEqual(['Sundry Debtors']);
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    // A new state has no lists in memory, so the Cash Book groups it shows offline must come from
    // the table.
    const offline = await opened('Cash Book');
    expect(offline.accountGroupList.map((g) => g.AccountGroup)).toEqual(['Current Assets']);
    expect(toast).not.toHaveBeenCalled();
    // Flag "1" asks for a sync, which needs the network and so reports its absence; the "0"
    // opening above was content with stored rows.
    await opened('Cash Book', '1', offline);
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'No Network Found.');
    toast.mockRestore();
  });

  it('offline, a category never fetched shows no groups, a zero total and no sync date', async () => {
    setOnline(false);
    const state = await opened('Vendor');
    // The total is the "0.00" read for a category without rows, not the empty text that stands in
    // before any totals are read.
    expect([state.accountGroupList, state.total, state.syncDate]).toEqual([[], '0.00', '']);
  });

  it('a refused reply shows its status in red and the stored groups stay', async () => {
    const good = await opened('Customer');
    const toast = vi.spyOn(ShowToast, 'showToast');
    // The fault is set after the first load, which had to succeed to leave stored groups to fall
    // back on.
    await harness.fault(path, 'badStatus');
    const state = await opened('Customer', '1');
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'Bad things happened');
    expect(state.accountGroupList).toEqual(good.accountGroupList);
    expect(state.total).toBe(good.total);
    toast.mockRestore();
  });

  it.each(['nonJson', 'wrongType'])('after %s the stored groups show again under their stamp, with one red toast', async (kind) => {
    const good = await opened('Customer');
    const toast = vi.spyOn(ShowToast, 'showToast');
    await harness.fault(path, kind);
    const state = await opened('Customer', '1');
    expect([state.accountGroupList, state.viewOf('Customer').syncDate]).toEqual([good.accountGroupList, good.viewOf('Customer').syncDate]);
    // Comparing the whole call list checks the number of toasts as well as their colour and text.
    expect(toast.mock.calls).toEqual([['#d32f2f', unreadableReplyText]]);
    toast.mockRestore();
  });

  it('a good reply without rows deletes the category\'s stored rows', async () => {
    const state = await opened('Customer');
    // Unlike the unreadable replies, this one is accepted, so the store step runs with an empty
    // list and removes the category's rows.
    await harness.fault(path, 'missingData');
    await opened('Customer', '1', state);
    expect([state.accountGroupList, state.total]).toEqual([[], '0.00']);
  });

  it('opening another category clears the last one\'s groups, total, sub-groups and ledgers at once', async () => {
    const state = await opened('Customer');
    state.getAccountGroupName = 'Sundry Debtors';
    await state.getSubGroup('Customer');
    state.getAccountSubGroupName = 'Kathmandu Valley';
    await state.getDetailData('Customer');
    // The delay keeps the Vendor reply pending, so the check straight after init sees the cleared
    // lists and not the new ones.
    await harness.fault(path, 'delay', { ms: 300, times: 1 });
    state.init('Vendor', '0');
    // The total is empty here rather than "0.00", because no sum has been read for Vendor yet.
    expect([state.accountGroupList, state.total, state.accountSubGroupList, state.summaryModelList]).toEqual([[], '', [], []]);
    await state.currentLoad;
    expect(state.accountGroupList.map((g) => g.AccountGroup)).toEqual(['Sundry Creditors']);
  });

  it('lets only the newest of two overlapping loads show', async () => {
    const state = new IndexSummaryDetailState();
    // Just one request is delayed, the Customer one, so the older load's reply arrives after the
    // newer one's.
    await harness.fault(path, 'delay', { ms: 300, times: 1 });
    state.init('Customer', '0');
    // The second init replaces currentLoad, so the first promise is kept here. Without waiting for
    // both, the late Customer reply could land after the assertions.
    const first = state.currentLoad;
    state.init('Vendor', '0');
    await Promise.all([first, state.currentLoad]);
    expect(state.accountGroupList.map((g) => g.AccountGroup)).toEqual(['Sundry Creditors']);
    expect(state.total).toBe(await db.getTotalAmount('Vendor'));
  });
});

describe('drill-down levels and search', () => {
  // Follows the order of taps on the screens: each name is set before the read that uses it, since
  // a read captures the names when it starts.
  async function atLedgers() {
    const state = await opened('Cash Book');
    state.getAccountGroupName = 'Current Assets';
    await state.getSubGroup('Cash Book');
    state.getAccountSubGroupName = 'Cash-in-Hand';
    await state.getDetailData('Cash Book');
    return state;
  }

  it('reads the chosen group\'s sub-groups and the chosen sub-group\'s ledgers', async () => {
    const state = await atLedgers();
    expect(state.accountSubGroupList.map((s) => s.AccountSubGroup)).toEqual(['Cash-in-Hand']);
    // The group has a single sub-group, so both levels must sum to the same amount.
    expect(state.accountSubGroupList[0].Amount).toBe(state.accountGroupList[0].Amount);
    expect(state.summaryModelList.map((l) => l.GlDesc)).toEqual(expect.arrayContaining(['Cash in Hand', 'Petty Cash']));
    expect(state.summaryList).toEqual(state.summaryModelList);
  });

  it('a read for another group clears the last group\'s sub-groups first', async () => {
    const state = await opened('Other');
    state.getAccountGroupName = 'Income';
    await state.getSubGroup('Other');
    expect(state.accountSubGroupList.length).toBeGreaterThan(0);
    state.getAccountGroupName = 'Expenses';
    // Left unawaited on purpose: the old list must be gone as soon as getSubGroup returns, before
    // the database answers.
    const read = state.getSubGroup('Other');
    expect(state.accountSubGroupList).toEqual([]);
    await read;
    expect(state.accountSubGroupList.map((s) => s.AccountSubGroup)).toContain('Indirect Expenses');
  });

  it('one search text narrows the ledgers by description and the groups by name, whatever the case', async () => {
    const state = await atLedgers();
    const ledgers = state.summaryList;
    // The setter's sense is inverted: false enters search mode and true leaves it.
    state.changeSearch = false;
    expect(state.isSearchNameList).toBe(true);
    state.searchMember = 'cash';
    expect(state.summaryModelList.map((l) => l.GlDesc)).toEqual(expect.arrayContaining(['Cash in Hand', 'CASH IN HAND - Birātnagar Branch']));
    const dropped = ledgers.filter((l) => !l.GlDesc.toLowerCase().includes('cash'));
    expect(dropped.length).toBeGreaterThan(0);
    expect(state.summaryModelList).toHaveLength(ledgers.length - dropped.length);
    expect(state.summaryModelList.every((l) => l.GlDesc.toLowerCase().includes('cash'))).toBe(true);
    // "cash" does not occur in "Current Assets", so the same text that keeps ledgers leaves no
    // group.
    expect(state.accountGroupList).toEqual([]);
    state.searchMember = 'ASSETS';
    expect(state.accountGroupList.map((g) => g.AccountGroup)).toEqual(['Current Assets']);
    state.searchMember = '';
    expect(state.summaryModelList).toEqual(ledgers);
    state.searchMember = 'petty';
    // Leaving search mode must undo the "petty" filter on both lists: all ledgers return, and so
    // does the one group.
    state.changeSearch = true;
    expect([state.isSearchNameList, state.controller, state.summaryModelList, state.accountGroupList.length]).toEqual([false, '', ledgers, 1]);
  });

  it('opening the first screen ends search mode and empties the text', async () => {
    const state = await atLedgers();
    state.changeSearch = false;
    state.searchMember = 'petty';
    // The category stays the same, so init has no reason to drop the lists; the group returns
    // because the search filter is lifted.
    await opened('Cash Book', '0', state);
    expect([state.isSearchNameList, state.controller, state.accountGroupList.length]).toEqual([false, '', 1]);
  });
});
