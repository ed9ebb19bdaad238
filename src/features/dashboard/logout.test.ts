/*
 * Runs log-out and clear-data against the test harness: a signed-in state with stored rows is
 * built, the leaving function is called, then the preferences, tables, registry states, restart
 * path and toasts are examined. The shared cases run for both functions, which differ only in the
 * preferences they remove. Further cases cover the confirmation text, first from lines made by
 * hand, then from lines read out of the database.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness, settle } from '../../test/reportHarness';
import { Preferences } from '@capacitor/preferences';
import { SharedPref } from '../../platform/SharedPref';
import { ShowToast, toastColors } from '../../platform/ShowToast';
import { DatabaseHelper, TABLES, type TableName } from '../../db/DatabaseHelper';
import { appRegistry } from '../../app/featureStates';
import type { AppNavigator } from '../../ui/navigator';
import { TrialState } from '../trial/TrialState';
import { TrialDBHelper } from '../trial/TrialDBHelper';
import { LoginState } from '../login/LoginState';
import { clearData, leaveFailureTexts, logOut, unsentLines, unsentLinesText } from './logout';
import { ProductOrderListDBHelper } from '../../state/cart/ProductOrderListDBHelper';

const harness = reportHarness();
const trialPath = 'MasterList/ListMobileReportTrialBalance';

/**
 * Only `restart` is recorded, as leaving calls no other method of the navigator.
 */
function recordingNavigator(): AppNavigator & { restarts: string[] } {
  const restarts: string[] = [];
  return {
    restarts,
    push: () => undefined,
    replace: () => undefined,
    restart: (path) => restarts.push(path),
    back: () => undefined,
  };
}

/** Signed in with a company, the dashboard's cached replies kept, and a report stored. */
async function signedInWithRows(): Promise<TrialState> {
  await SharedPref.setSharedPreferenceData('LoginSuccess', true, 'bool');
  await SharedPref.setSharedPreferenceData('CompanySelected', true, 'bool');
  // A company list left by a removal that failed at the choice.
  await SharedPref.setSharedPreferenceData('CompanyList', '[]', 'String');
  await SharedPref.setSharedPreferenceData('StockSummary', '{"data":[]}', 'String');
  await SharedPref.setSharedPreferenceData('TotalNotification', '{"data":[]}', 'String');
  const trial = appRegistry.lookup(TrialState);
  trial.init('0');
  // The load must finish before the rows are counted, or they may not be stored yet.
  await trial.currentLoad;
  // Guards the later checks: finding the tables empty proves something only if rows were there
  // first.
  expect((await TrialDBHelper.instance.getTrialList()).length).toBeGreaterThan(0);
  // Marks the old login state, so an empty `userName` afterwards shows a reset and not a field
  // that was never filled.
  appRegistry.lookup(LoginState).userName = 'demo';
  return trial;
}

async function memoryKeys(): Promise<string[]> {
  // Sorted, so a comparison does not depend on the order in which the store lists its keys.
  return (await Preferences.keys()).keys.sort();
}

/**
 * Goes through `TABLES`, so a table added there is covered without a change here. The name is put
 * into the SQL text because a table name cannot be a bound parameter.
 */
async function storedRowCounts(): Promise<Record<string, number>> {
  const database = await DatabaseHelper.instance.openDatabase();
  const counts: Record<string, number> = {};
  for (const table of Object.keys(TABLES) as TableName[]) {
    const [row] = await database.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
    counts[table] = Number(row.n);
  }
  return counts;
}

/**
 * 'drop' fails the deletion of the database, 'empty' the fallback that clears its tables,
 * 'preferences' the removal of keys.
 */
type Fault = 'drop' | 'empty' | 'preferences';

const emptyTables = Object.fromEntries(Object.keys(TABLES).map((table) => [table, 0]));

// The third entry lists the keys that must remain: log-out keeps the server address, clear-data
// keeps nothing.
describe.each([
  ['log-out', logOut, ['APIBaseURL']],
  ['clear-data', clearData, []],
])('%s', (_name, leave, keysLeft) => {
  it('removes the keys, empties every table, makes every state anew and restarts at the splash in green', async () => {
    const oldTrial = await signedInWithRows();
    const oldLogin = appRegistry.lookup(LoginState);
    const toast = vi.spyOn(ShowToast, 'showToast');
    const navigator = recordingNavigator();
    await leave(navigator);
    expect(await memoryKeys()).toEqual(keysLeft);
    expect(await storedRowCounts()).toEqual(emptyTables);
    // Compared by identity: clearing the old object in place would not pass.
    expect(appRegistry.lookup(TrialState)).not.toBe(oldTrial);
    expect(appRegistry.lookup(TrialState).trialListValue).toEqual([]);
    expect(appRegistry.lookup(LoginState)).not.toBe(oldLogin);
    expect(appRegistry.lookup(LoginState).userName).toBe('');
    expect(navigator.restarts).toEqual(['/splash']);
    // Exactly one call also rules out a red text next to the green one.
    expect(toast).toHaveBeenCalledExactlyOnceWith(toastColors.success, 'Successfully Logout');
    toast.mockRestore();
  });

  it('lets a load begun before it write nothing into the new database', async () => {
    await signedInWithRows();
    // Only one trial request is held back, so leaving starts while that request is still open.
    await harness.fault(trialPath, 'delay', { ms: 300, times: 1 });
    const running = appRegistry.lookup(TrialState);
    running.init('1');
    // Mid-fetch: its reply arrives after the database has been dropped.
    await settle(running, (state) => state.isLoading);
    await leave(recordingNavigator());
    // The old load is awaited to its end before counting; counted sooner, the tables could look
    // empty with a late write still to come.
    await running.currentLoad;
    expect(await storedRowCounts()).toEqual(emptyTables);
    expect(appRegistry.lookup(TrialState).trialListValue).toEqual([]);
  });

  it('a screen still closing that starts its fresh state asks the server nothing', async () => {
    await signedInWithRows();
    await leave(recordingNavigator());
    const logged = async () => (await (await fetch(`http://127.0.0.1:${harness.server.port}/__control/requests`)).json()) as unknown[];
    // Taken after leaving, so only requests sent by the fresh state could lengthen the log.
    const before = (await logged()).length;
    const fresh = appRegistry.lookup(TrialState);
    fresh.init('0');
    await fresh.currentLoad;
    expect(await logged()).toHaveLength(before);
    expect(fresh.isLoading).toBe(false);
    expect(await storedRowCounts()).toEqual(emptyTables);
  });

  // Each row gives the faults, the failure texts in the order they are shown, and the counts
  // expected afterwards. When neither deleting nor emptying works, the rows may still be there, so
  // `undefined` skips the count.
  it.each([
    ['the database cannot be deleted', ['drop'], ['database'], emptyTables],
    ['neither deleted nor emptied', ['drop', 'empty'], ['rows'], undefined],
    ['the preference store fails', ['preferences'], ['settings'], emptyTables],
  ] as [string, Fault[], (keyof typeof leaveFailureTexts)[], typeof emptyTables | undefined][])('%s: every state anew, the sign-in screen, the failure told in red', async (_name, faults, failures, rowsLeft) => {
    const trial = await signedInWithRows();
    // Both preference calls are mocked because the same row runs for log-out, which removes key by
    // key, and for clear-data, which removes everything at once.
    const mocks = [
      faults.includes('drop') && vi.spyOn(DatabaseHelper.instance, 'onDropDatabase').mockRejectedValueOnce(new Error('busy')),
      faults.includes('empty') && vi.spyOn(DatabaseHelper.instance, 'openDatabase').mockRejectedValueOnce(new Error('locked')),
      faults.includes('preferences') && vi.spyOn(Preferences, 'remove').mockRejectedValue(new Error('store gone')),
      faults.includes('preferences') && vi.spyOn(Preferences, 'clear').mockRejectedValue(new Error('store gone')),
    ];
    // Stands for a load cut off midway; the state looked up afterwards must not carry the flag
    // over.
    trial.isLoading = true;
    const toast = vi.spyOn(ShowToast, 'showToast');
    const navigator = recordingNavigator();
    await expect(leave(navigator)).resolves.toBeUndefined();
    for (const mock of mocks) if (mock) mock.mockRestore();
    expect(navigator.restarts).toEqual(['/login']);
    // One text per kind of failure: with the store gone, log-out fails on each of its seven keys
    // but tells 'settings' once.
    expect(toast.mock.calls).toEqual(failures.map((failure) => [toastColors.failure, leaveFailureTexts[failure]]));
    expect(appRegistry.lookup(TrialState)).not.toBe(trial);
    expect(appRegistry.lookup(TrialState).isLoading).toBe(false);
    expect(appRegistry.lookup(TrialState).trialListValue).toEqual([]);
    if (rowsLeft) expect(await storedRowCounts()).toEqual(rowsLeft);
    toast.mockRestore();
  });
});

describe('the confirmation before leaving', () => {
  const line = (ledger: string | null, product: string, filterFrom = 'Order', glCode = '1002') => ({ ledger, glCode, product, filterFrom });

  // The remainder comes from the total, not from the lines handed over: with a count of 12 and
  // four lines given, three are named and 12 - 3 = 9 are left as "more".
  it.each([
    ['the cart table unreadable', null, 'Any unsent cart lines will be lost.'],
    ['no lines', { count: 0, first: [] }, 'There are no unsent cart lines.'],
    ['one line', { count: 1, first: [line('Petty Cash', 'Rice 5kg')] }, '1 unsent cart line will be lost: Petty Cash (order): Rice 5kg.'],
    [
      'three lines, both carts',
      { count: 3, first: [line('Petty Cash', 'Rice 5kg'), line('Petty Cash', 'Tea', 'Sales'), line('Cash', 'Sugar', 'Order', '1001')] },
      '3 unsent cart lines will be lost: Petty Cash (order): Rice 5kg; Petty Cash (sales): Tea; Cash (order): Sugar.',
    ],
    [
      'twelve lines: three named, the rest counted',
      { count: 12, first: [line('A', 'p1'), line('B', 'p2'), line('C', 'p3'), line('D', 'p4')] },
      '12 unsent cart lines will be lost: A (order): p1; B (order): p2; C (order): p3; and 9 more.',
    ],
    ['a ledger no stored report names: its code', { count: 1, first: [line(null, 'Rice', 'Order', '2001')] }, '1 unsent cart line will be lost: ledger 2001 (order): Rice.'],
  ])('%s', (_name, lines, text) => {
    expect(unsentLinesText(lines)).toBe(text);
  });

  it('reads the lines of every cart of every ledger, the first three by name in the order they were added', async () => {
    // Empty carts give a count of 0, while null is kept for a table that cannot be read.
    expect(await unsentLines()).toEqual({ count: 0, first: [] });
    const database = await DatabaseHelper.instance.openDatabase();
    // The ledger names come from stored reports: 2001 is named by `Trial`, 2002 by
    // `IndexSummaryDetail`.
    await database.insert('Trial', { Ledger: 'Petty Cash', LedgerCode: '2001', Cr: '0', Dr: '5' });
    await database.insert('IndexSummaryDetail', { GlCode: '2002', GlDesc: 'Bank Account', Catagory: 'Bank', Amount: '1' });
    // Each insert is awaited in turn, which fixes the order. Ledger 2003 has no stored name, but
    // its line is the fourth and so is only counted: 4 - 3 = 1 more.
    for (const [glCode, filterFrom, product] of [['2001', 'Order', 'Tea'], ['2001', 'Sales', 'Rice'], ['2002', 'Order', 'Sugar'], ['2003', 'Order', 'Salt']]) {
      await ProductOrderListDBHelper.instance.insertProductOrderList({ Pcode: 'P1', PDesc: product, GLCode: glCode, FilterFrom: filterFrom, Qty: '1', Rate: '5', TotalAmt: '5' });
    }
    const lines = await unsentLines();
    expect(lines?.count).toBe(4);
    expect(unsentLinesText(lines)).toBe('4 unsent cart lines will be lost: Petty Cash (order): Tea; Petty Cash (sales): Rice; Bank Account (order): Sugar; and 1 more.');
  });
});

it('log-out with some keys already gone completes normally', async () => {
  // A key already absent must count as removed; taken for a failure, it would send the restart to
  // '/login'.
  await SharedPref.removeSharedPreferenceData('UserName', 'String');
  const navigator = recordingNavigator();
  await logOut(navigator);
  expect(await memoryKeys()).toEqual(['APIBaseURL']);
  expect(navigator.restarts).toEqual(['/splash']);
});
