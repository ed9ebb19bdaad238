/*
 * Checks the trial balance from row decoding and balance arithmetic to loading, failure handling
 * and search. The database helper is a shared instance, so a fresh state can show rows that an
 * earlier one stored, and the failure cases depend on that. Each load is started by `init` and
 * awaited through `currentLoad`.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { unreadableReplyText } from '../../state/CachedListState';
import { ShowToast } from '../../platform/ShowToast';
import { TrialState } from './TrialState';
import { ledgerBalance } from '../../state/LedgerReportState';
import { TrialDBHelper } from './TrialDBHelper';
import { TrialListModel } from './TrialListModel';
import { parseJsonObject } from '../../platform/json';

const harness = reportHarness();
const path = 'MasterList/ListMobileReportTrialBalance';

/**
 * Every call makes a new state, so nothing is carried over in memory between two loads. '0' stands
 * for an opening and '1' for the sync button.
 */
async function loaded(refreshFlag = '0'): Promise<TrialState> {
  const state = new TrialState();
  state.init(refreshFlag);
  await state.currentLoad;
  return state;
}

describe('trial balance rows', () => {
  it.each([
    ['a whole number stays whole', '{"Ledger":"A","LedgerCode":"1","Dr":1500,"Cr":0}', '1500', '0'],
    ['a fraction keeps its digits', '{"Ledger":"A","LedgerCode":"1","Dr":1200.50,"Cr":"12"}', '1200.5', '12'],
    ['1500.00 reads as a double', '{"Ledger":"A","LedgerCode":"1","Dr":1500.00}', '1500.0', 'null'],
  ])('%s', (_name, json, dr, cr) => {
    // Amounts become texts without padding: 1200.50 loses its last zero, 1500.00 keeps one
    // decimal, and an absent `Cr` turns into the text 'null'.
    const row = TrialListModel.fromJson(parseJsonObject(json));
    expect([row.Dr, row.Cr]).toEqual([dr, cr]);
  });

  it.each([['no ledger', '{"LedgerCode":"1"}'], ['a numeric code', '{"Ledger":"A","LedgerCode":1}']])('refuses %s', (_n, json) => {
    // Ledger name and code have no default, unlike the amounts, so a missing or non-text value is
    // refused.
    expect(() => TrialListModel.fromJson(parseJsonObject(json))).toThrow(TypeError);
  });

  it.each([
    ['1500.00', '500.00', '1000.0'],
    ['250.00', '500.00', '-250.0'],
    ['0.00', '0.00', '0.0'],
    // The exact difference of the totals, without binary rounding noise.
    ['74350901.26', '66208124.03', '8142777.23'],
  ])('balance of %s and %s is %s', (debit, credit, balance) => {
    // The balance is debit minus credit with at least one decimal: 250.00 - 500.00 gives '-250.0',
    // and 74350901.26 - 66208124.03 gives '8142777.23'.
    expect(ledgerBalance(debit, credit)).toBe(balance);
  });
});

describe('trial balance load', () => {
  it('stores the reply, shows it from the table and sums both columns', async () => {
    const state = await loaded();
    expect(state.trialListValue.length).toBeGreaterThan(100);
    // Without a search, the shown list is the full list itself, not a copy.
    expect(state.trialList).toBe(state.trialListValue);
    const stored = await TrialDBHelper.instance.getTrialList();
    // Compares the codes in sequence, so the order of the stored rows counts too.
    expect(stored.map((row) => row.LedgerCode)).toEqual(state.trialListValue.map((row) => row.LedgerCode));
    expect(state.totalDebit).toMatch(/^-?\d+\.\d\d$/);
    expect(state.totalBalance).toBe(ledgerBalance(state.totalDebit, state.totalCredit));
    expect(state.syncDate).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['a refused reply', 'badStatus', 'Bad things happened'],
    ['a body that is not JSON', 'nonJson', unreadableReplyText],
    ['a status code sent as text', 'wrongType', unreadableReplyText],
  ])('after %s shows the last good rows with their sync date, and says so in red', async (_name, kind, text) => {
    const good = await loaded();
    const toast = vi.spyOn(ShowToast, 'showToast');
    // Set after the good load, so there are stored rows to fall back on.
    await harness.fault(path, kind);
    // A fresh state: the stamp shown comes from the database, stored with the rows.
    const again = new TrialState();
    again.init('1');
    await again.currentLoad;
    expect(again.trialListValue.map((row) => row.LedgerCode)).toEqual(good.trialListValue.map((row) => row.LedgerCode));
    expect(again.syncDate).toBe(good.syncDate);
    expect(again.totalDebit).toBe(good.totalDebit);
    // Compares the whole list of calls, so a second toast would fail the test as well.
    expect(toast.mock.calls).toEqual([['#d32f2f', text]]);
    toast.mockRestore();
  });

  it('keeps the stored rows when the reply is cut off by a failure while storing', async () => {
    const good = await loaded();
    // Rejects a single call in place of the real replacement, so the table keeps its former rows
    // for the load to show.
    const failing = vi.spyOn(TrialDBHelper.instance, 'replaceTrialStaged').mockRejectedValueOnce(new Error('disk full'));
    const again = await loaded('1');
    expect(again.trialListValue).toHaveLength(good.trialListValue.length);
    failing.mockRestore();
  });

  it('offline shows the stored rows, with the toast only from the sync button', async () => {
    await loaded();
    // Has to follow the first load, which needs the network to fill the table.
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    const opened = await loaded('0');
    expect(opened.trialListValue.length).toBeGreaterThan(0);
    // Checked before the second load, because the same spy goes on counting.
    expect(toast).not.toHaveBeenCalled();
    await loaded('1');
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'No Network Found.');
    toast.mockRestore();
  });

  it('an empty reply empties the table and gives zero totals', async () => {
    await loaded();
    await harness.fault(path, 'missingData');
    const state = await loaded();
    expect(state.trialListValue).toEqual([]);
    // Totals carry two decimals, while `ledgerBalance` shortens to one, so the same zero reads
    // '0.00' and '0.0'.
    expect([state.totalDebit, state.totalCredit, state.totalBalance]).toEqual(['0.00', '0.00', '0.0']);
  });

  it('lets only the newest of two overlapping loads write and show', async () => {
    const state = new TrialState();
    await harness.fault(path, 'delay', { ms: 300, times: 1 });
    state.init('0');
    // Kept aside because the next `init` replaces `currentLoad`, and both loads must be finished
    // before the table is checked.
    const first = state.currentLoad;
    state.init('1');
    await Promise.all([first, state.currentLoad]);
    const stored = await TrialDBHelper.instance.getTrialList();
    expect(state.trialListValue).toHaveLength(stored.length);
    // A repeated code would mean that rows of both loads ended up in the table.
    expect(new Set(stored.map((row) => row.LedgerCode)).size).toBe(stored.length);
  });
});

describe('trial balance search', () => {
  it('keeps the case-blind matches of the trimmed text and leaves the totals alone', async () => {
    const state = await loaded();
    const totals = state.totals;
    state.changeSearch = false;
    // The blanks and lower case are deliberate: '  cash ' is trimmed to 'cash' and still has to
    // find 'Petty Cash'.
    state.searchMember = '  cash ';
    expect(state.trialListValue.length).toBeGreaterThan(0);
    expect(state.trialListValue.every((row) => row.Ledger.toLowerCase().includes('cash'))).toBe(true);
    expect(state.trialListValue.map((row) => row.Ledger)).toEqual(expect.arrayContaining(['Petty Cash']));
    // The same object as before, so filtering did not recompute the totals for the visible rows.
    expect(state.totals).toBe(totals);
    state.changeSearch = true;
    expect(state.isSearchNameList).toBe(false);
    expect(state.controller).toBe('');
    // Closing the search brings back the full list by reference, with no new load.
    expect(state.trialListValue).toBe(state.trialList);
  });
});
