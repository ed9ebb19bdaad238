/*
 * Checks sub-ledgers at three depths: decoding of rows and replies, grouping and summing in the
 * table, and what the state shows after loads and taps. The table helper is one shared instance,
 * so a second state created within a test sees what the first one stored. Loads and taps start
 * without being awaited, so a test waits on `currentLoad` or `currentDataLoad` before it looks at
 * results. Cases for failures first make a good load, then set the fault or go offline, because
 * what they compare is the rows left over.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { ShowToast } from '../../platform/ShowToast';
import { SharedPref } from '../../platform/SharedPref';
import { parseJsonObject } from '../../platform/json';
import { SubLedgerState } from './SubLedgerState';
import { SubLedgerDetailModel } from './SubLedgerDetailModel';
import { SubLedgerModel } from './SubLedgerModel';
import { SubLedgerBalanceDBHelper } from './SubLedgerBalanceDBHelper';

const harness = reportHarness();
/**
 * Names the request whose reply a test replaces or delays through `harness.fault`.
 */
const path = 'MasterList/SubledgerLedgerBalance';
const db = SubLedgerBalanceDBHelper.instance;

/**
 * `init` returns nothing to wait on, so the promise in `currentLoad` is awaited instead. Passing
 * an existing state reopens it with its earlier rows still in place; omitting it starts with a
 * fresh one.
 */
async function opened(state = new SubLedgerState()): Promise<SubLedgerState> {
  state.init();
  await state.currentLoad;
  return state;
}

/**
 * Starts from JSON text so that a case can tell the number 150.5 from the text "150.5".
 */
function row(json: string): SubLedgerDetailModel {
  return SubLedgerDetailModel.fromJson(parseJsonObject(json));
}

describe('sub-ledger rows', () => {
  it.each([
    ['a number with a fraction', '150.5', '150.50'],
    ['the same as text', '"150.5"', '150.50'],
    ['a whole number', '12', '12.00'],
    ['a negative number', '-3', '-3.00'],
    ['null', 'null', '0.00'],
  ])('an amount given as %s reads %s', (_name, amount, expected) => {
    // The amount is inserted unquoted, so each case supplies its own JSON type. `null` takes the
    // '0.00' branch of `fromJson` and never reaches `amountText`.
    expect(row(`{"Subledger":"A","Amount":${amount}}`).Amount).toBe(expected);
  });

  it('an absent amount reads 0.00 and absent texts read "-"', () => {
    expect(row('{}').toJson()).toEqual({ Subledger: '-', Amount: '0.00', SubledgerCode: '-', GlCode: '-', Glshortname: '-', Gldesc: '-' });
  });

  it.each([
    ['an amount with a thousands separator', '{"Amount":"1,500.00"}'],
    ['a code sent as a number', '{"GlCode":1001}'],
  ])('refuses %s', (_name, json) => {
    // Defaults cover only absent or null values: a text that is no plain number, or a code of the
    // wrong type, throws instead of turning into '0.00' or "-".
    expect(() => row(json)).toThrow();
  });

  it.each([
    ['"status" as text', '{"status_code":200,"status":"true","data":[]}'],
    ['no "status"', '{"status_code":200,"data":[]}'],
    ['"data" that is no list', '{"status_code":200,"status":true,"data":"rows"}'],
  ])('refuses a reply with %s', (_name, json) => {
    // `status` is required even though nothing acts on it, whereas `data` may be missing but not
    // of another type.
    expect(() => SubLedgerModel.fromJson(parseJsonObject(json))).toThrow();
  });

  it('reads a reply without "data" as no rows', () => {
    expect(SubLedgerModel.fromJson(parseJsonObject('{"status_code":200,"status":true}')).data).toEqual([]);
  });
});

describe('sub-ledger table', () => {
  it('groups by exact name, sums as numbers and selects names that look like SQL or columns', async () => {
    // The names cover a difference in case only, embedded double quotes, and a name equal to the
    // column "Amount", which must be matched as a value.
    await db.replaceSubLedgers([
      row('{"Subledger":"North","Amount":100,"Gldesc":"one"}'),
      row('{"Subledger":"North","Amount":"50.5","Gldesc":"two"}'),
      row('{"Subledger":"NORTH","Amount":1}'),
      row('{"Subledger":"Say \\"hi\\"","Amount":2}'),
      row('{"Subledger":"Amount","Amount":3}'),
    ]);
    const lines = await db.getSubLedgerList();
    // Keyed by name, so the order of the groups does not matter. North is 100.00 + 50.50 = 150.50,
    // and NORTH stays a separate group.
    expect(Object.fromEntries(lines.map((line) => [line.Subledger, line.Amount]))).toEqual({
      North: '150.50',
      NORTH: '1.00',
      'Say "hi"': '2.00',
      Amount: '3.00',
    });
    // A grouped row has just a name and a sum, so `fromJson` fills its other fields with "-".
    expect(lines.every((line) => line.Gldesc === '-' && line.GlCode === '-')).toBe(true);
    expect((await db.getSubLedgerDataList('North')).map((r) => [r.Gldesc, r.Amount])).toEqual([
      ['one', '100.00'],
      ['two', '50.50'],
    ]);
    expect(await db.getFilterSumAmount('Amount')).toBe('3.00');
    expect(await db.getFilterSumAmount('Say "hi"')).toBe('2.00');
    // A name without rows sums to '0.00', not to null or an empty text.
    expect(await db.getFilterSumAmount('nobody')).toBe('0.00');
    // 150.50 + 1.00 + 2.00 + 3.00 = 156.50, across all groups.
    expect(await db.getTotalAmount()).toBe('156.50');
  });
});

describe('sub-ledger load', () => {
  it('stores the reply and lists one line per sub-ledger with the grand total', async () => {
    const toast = vi.spyOn(ShowToast, 'showToast');
    const state = await opened();
    const names = state.ledgerNameList.map((line) => line.Subledger);
    // "-" is listed because rows sent without a name are grouped under that default.
    expect(names).toEqual(expect.arrayContaining(['Kathmandu Branch', 'KATHMANDU BRANCH', 'Amount', '-']));
    expect(new Set(names).size).toBe(names.length);
    // Counts the stored rows, not the grouped lines that the state lists.
    expect((await db.queryAll()).length).toBe(12);
    expect(state.totalBalance).toMatch(/^-?\d+\.\d\d$/);
    expect(state.totalBalance).toBe(await db.getTotalAmount());
    expect(state.syncDate).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    expect(state.isLoading).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('defers its work: init returns with nothing loading yet, stamped once its lines are fetched', async () => {
    const state = new SubLedgerState();
    state.init();
    // Checked before any await, while the deferred load has not yet touched the state.
    expect(state.syncDate).toBe('');
    expect(state.isLoading).toBe(false);
    await state.currentLoad;
    expect(state.syncDate).not.toBe('');
  });

  it('offline, first opening ever: no lines, a zero total, no time and no toast', async () => {
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    const state = await opened();
    expect(state.ledgerNameList).toEqual([]);
    // The totals start as an empty text, so '0.00' shows that the sum was read from the empty
    // table even offline.
    expect(state.totalBalance).toBe('0.00');
    expect(state.syncDate).toBe('');
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('offline after a fetch shows the stored lines, with the time they were fetched', async () => {
    const good = await opened();
    setOnline(false);
    const state = await opened();
    // This second state never fetched anything, so its lines, total and time can only come from
    // the database.
    expect(state.ledgerNameList).toEqual(good.ledgerNameList);
    expect(state.totalBalance).toBe(good.totalBalance);
    expect(state.syncDate).toBe(good.syncDate);
  });

  it.each(['badStatus', 'nonJson', 'wrongType'])('after %s the lines, total and stamp stay, with one red toast', async (kind) => {
    const state = await opened();
    const before = [state.ledgerNameList, state.totalBalance, state.syncDate];
    // The spy is set after the good load, so it counts just the toasts of the failing one.
    const toast = vi.spyOn(ShowToast, 'showToast');
    await harness.fault(path, kind);
    await opened(state);
    expect([state.ledgerNameList, state.totalBalance, state.syncDate]).toEqual(before);
    expect(state.isLoading).toBe(false);
    expect(toast.mock.calls.map(([colour]) => colour)).toEqual(['#d32f2f']);
    toast.mockRestore();
  });

  it('a reply without "data" empties the table', async () => {
    const state = await opened();
    // Unlike the faults above, a missing `data` is a valid reply with no rows, so it replaces the
    // stored ones.
    await harness.fault(path, 'missingData');
    await opened(state);
    expect(state.ledgerNameList).toEqual([]);
    expect(state.totalBalance).toBe('0.00');
  });

  it('reopening online keeps the last lines under the overlay until the new ones are read', async () => {
    const state = await opened();
    const before = state.ledgerNameList;
    await harness.fault(path, 'delay', { ms: 300, times: 1 });
    state.init();
    // `isLoading` is still false right after `init`, hence the polling; the 300 ms delay keeps the
    // load pending long enough to see it turn true.
    await vi.waitFor(() => expect(state.isLoading).toBe(true));
    // `toBe` demands the very same array, so the list was neither cleared nor rebuilt while
    // waiting.
    expect(state.ledgerNameList).toBe(before);
    await state.currentLoad;
    expect(state.isLoading).toBe(false);
    expect(state.ledgerNameList).toHaveLength(before.length);
  });

  it('sends a company name with a blank and an ampersand percent-encoded', async () => {
    // An unencoded "&" would end the `DbName` value at "HIMAL", and the request would ask for
    // another database.
    await SharedPref.setSharedPreferenceData('CompanyDetailsValue', JSON.stringify({ DbName: 'HIMAL&CO 81' }), 'String');
    const state = await opened();
    expect(state.ledgerNameList.map((line) => line.Subledger)).toEqual(expect.arrayContaining(['Lakeside Café', 'Bakery <Main>']));
  });
});

describe('sub-ledger tap', () => {
  it('shows only the tapped sub-ledger, clearing another one first; the newest tap wins', async () => {
    const state = await opened();
    state.showSubLedger('Amount');
    await state.currentDataLoad;
    expect(state.ledgerDataList.map((r) => r.Gldesc)).toEqual(['Sales Account']);
    // The grouped sum and the filtered sum come from separate queries and have to agree.
    expect(state.totalFilterBalance).toBe(state.ledgerNameList.find((line) => line.Subledger === 'Amount')?.Amount);

    state.showSubLedger('Pokhara "Lakeside" Outlet');
    // Nothing is awaited here: the callback given to `begin` clears rows and sum at once, before
    // the new read finishes.
    expect([state.ledgerDataList, state.totalFilterBalance]).toEqual([[], '']);
    // Starts while the previous read may still be running; the `isCurrent` check then drops the
    // older result.
    state.showSubLedger('Kathmandu Branch');
    await state.currentDataLoad;
    expect(state.shownSubLedger).toBe('Kathmandu Branch');
    expect(state.ledgerDataList.map((r) => r.GlCode)).toEqual(['2001', '2002', '1101']);
  });
});
