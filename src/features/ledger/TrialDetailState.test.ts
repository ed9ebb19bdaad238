/*
 * Exercises the ledger state against a local test server and the real voucher table, with network
 * faults, delays and an offline switch set per test. Most tests open a ledger by calling init,
 * await the load it started, then compare what the view offers with what the table holds. The PDF
 * tests replace only the drawing step and look at its arguments, and the entry tests count what
 * reached the server. Toasts are mostly replaced by a spy so their texts can be checked.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { ShowToast } from '../../platform/ShowToast';
import { parseJsonObject } from '../../platform/json';
import { CreatePDFForTrialDetails } from '../../pdf/CreatePDFForTrialDetails';
import { TrialDetailState, cashBankAmountMissing } from './TrialDetailState';
import { ledgerFileTitle } from '../../state/pdfExport';
import { outcomeUnknownText } from '../../state/submission';
import { TrialDetailDBHelper } from './TrialDetailDBHelper';
import { TrialDetailListModel } from './TrialDetailListModel';
import { cashBankTimestamp } from './SaveCashBank';
import { session } from '../../state/session';
import { DatabaseHelper } from '../../db/DatabaseHelper';

const harness = reportHarness();
const path = 'MasterList/ListMobileRepLedgerDetails';
const db = TrialDetailDBHelper.instance;

/**
 * Because init returns nothing, the load has to be awaited through currentLoad. Passing an
 * existing state reopens it, which is how the tests move one state from ledger to ledger.
 */
async function opened(glCode: string, state = new TrialDetailState()): Promise<TrialDetailState> {
  state.init(glCode);
  await state.currentLoad;
  return state;
}

/** The vouchers on screen for the ledger the state holds: a window over the table, read whole here. */
async function shownVouchers(state: TrialDetailState, glCode: string): Promise<readonly TrialDetailListModel[]> {
  const view = state.viewOf(glCode);
  // Vouchers must come through the window and not as plain rows. With no window the helper answers
  // an empty list, so emptiness alone does not tell a loading ledger from one without vouchers.
  expect(view.rows).toEqual([]);
  return view.window ? view.window.readAll(700) : [];
}

/**
 * Silences the toast and records its calls as colour, then text. Each caller restores the spy
 * itself.
 */
function toasts() {
  return vi.spyOn(ShowToast, 'showToast').mockImplementation(() => undefined);
}

/**
 * Asks the test server what it received, not what the client believes it sent. The list grows
 * within a test: a second accepted entry makes its length 2.
 */
async function serverWrites(): Promise<{ path: string; body: unknown; accepted: boolean }[]> {
  return (await fetch(`http://127.0.0.1:${harness.server.port}/__control/writes`)).json();
}

describe('voucher rows', () => {
  it.each([
    ['a whole number stays whole', '{"Dr":1500,"Cr":0}', '1500', '0'],
    ['a fraction keeps its digits', '{"Dr":1500.5,"Cr":"12.50"}', '1500.5', '12.50'],
    ['1500.00 reads as a double', '{"Dr":1500.00}', '1500.0', '-'],
    ['null reads "-"', '{"Dr":null,"Cr":250.5}', '-', '250.5'],
  ])('%s', (_name, json, dr, cr) => {
    // The rows go through parseJsonObject because the number's spelling matters: JSON.parse would
    // turn 1500.00 and 1500 into the same number, while here they must read "1500.0" and "1500".
    // The second argument supplies the ledger code, which the JSON lacks.
    const row = TrialDetailListModel.fromJson(parseJsonObject(json), '7');
    expect([row.Dr, row.Cr, row.Vno, row.Narration]).toEqual([dr, cr, '-', '-']);
    expect(row.toJson().GlCode).toBe('7');
  });

  it.each([['Vno'], ['Miti'], ['Remarks']])('refuses a %s that is not text', (key) => {
    expect(() => TrialDetailListModel.fromJson(parseJsonObject(`{"${key}":1}`), '7')).toThrow(TypeError);
  });

  // The title keeps the first word of the name, up to the space, and adds "Ledger"; a slash inside
  // that word stays.
  it.each([
    ['Cash in Hand', 'Cash Ledger'],
    ['Sundries', 'Sundries Ledger'],
    ['A/B Traders', 'A/B Ledger'],
  ])('the PDF of %s is titled %s', (name, title) => {
    expect(ledgerFileTitle(name)).toBe(title);
  });
});

describe('ledger load', () => {
  it('stores, shows and sums only the asked ledger, leaving other ledgers stored', async () => {
    // Ledger 1002 is loaded first so that the last check has something to lose: storing 1001 must
    // replace rows by ledger, not clear the table.
    const a = await opened('1002');
    const state = await opened('1001', a);
    expect(state.viewOf('1001').window?.length).toBe(3000);
    const vouchers = await shownVouchers(state, '1001');
    expect(vouchers.length).toBe(3000);
    expect(vouchers.every((row) => row.glCode === '1001')).toBe(true);
    // Compares the order as well as the content: the window must page through the vouchers in the
    // same sequence as a full read of the table.
    expect(vouchers.map((row) => row.Vno)).toEqual((await db.getTrialDetailList('1001')).map((row) => row.Vno));
    expect(state.totalDebit).toMatch(/^\d+\.\d\d$/);
    expect(state.totalBalance).toMatch(/^-?\d+(\.\d+)?$/);
    expect(state.syncDate).toMatch(/^\d{4}\/\d\d\/\d\d,\d\d:\d\d [ap]m$/);
    expect((await db.getTrialDetailList('1002')).length).toBeGreaterThan(2);
  });

  it('sums the stored vouchers: "-" adds nothing, the balance in the double text form', async () => {
    // Debits are 1000 + 500 = 1500.00 and credits 250.50, so the balance is 1249.5. The missing
    // and null amounts are stored as "-" and count as nothing. The two totals carry two decimals,
    // the balance only the digits it needs.
    const rows = ['{"Dr":1000}', '{"Dr":500,"Cr":null}', '{"Cr":250.5}'].map((json) => TrialDetailListModel.fromJson(parseJsonObject(json), 'X'));
    await db.replaceTrialDetail('X', rows);
    // Going offline makes the load read the rows stored above instead of replacing them with a
    // reply.
    setOnline(false);
    const toast = toasts();
    const state = await opened('X');
    expect([state.totalDebit, state.totalCredit, state.totalBalance]).toEqual(['1500.00', '250.50', '1249.5']);
    toast.mockRestore();
  });

  it('offline shows the stored rows, and "No Network Found." at every opening', async () => {
    const online = await opened('1002');
    setOnline(false);
    const toast = toasts();
    const first = await opened('1002');
    // Reopens the same state, so the two notices counted below come from one fresh state and one
    // reused state; a notice shown once per state would give 1.
    await opened('1002', first);
    const onlineVouchers = await shownVouchers(online, '1002');
    expect(onlineVouchers.length).toBeGreaterThan(2);
    expect((await shownVouchers(first, '1002')).map((row) => row.Vno)).toEqual(onlineVouchers.map((row) => row.Vno));
    expect(toast.mock.calls.filter(([, text]) => text === 'No Network Found.')).toHaveLength(2);
    // Ledger 4999 was not stored before going offline. It must finish as an empty ledger with zero
    // totals, not stay loading or fail.
    const never = await opened('4999');
    expect(await shownVouchers(never, '4999')).toEqual([]);
    expect([never.totalDebit, never.totalCredit, never.totalBalance]).toEqual(['0.00', '0.00', '0.0']);
    toast.mockRestore();
  });

  it('gives a screen opened for another ledger nothing of the one it holds, before that ledger\'s load begins', async () => {
    const state = await opened('1002');
    expect(state.viewOf('1002').window?.length).toBeGreaterThan(0);
    // Empty texts mean the totals are not known yet, unlike "0.00" for a ledger that was read and
    // found empty. The view is marked as loading even though no load for 1003 has begun.
    expect(state.viewOf('1003')).toEqual({ rows: [], totals: { totalDebit: '', totalCredit: '', totalBalance: '' }, isLoading: true, syncDate: '' });
    state.init('1003');
    // Checked without awaiting anything: init gives up the old ledger at once, so even its own key
    // now gets the loading view.
    expect(state.viewOf('1002')).toMatchObject({ rows: [], isLoading: true });
    expect(state.viewOf('1002').window).toBeUndefined();
    await state.currentLoad;
    const vouchers = await shownVouchers(state, '1003');
    expect(vouchers.length).toBeGreaterThan(0);
    expect(vouchers.every((row) => row.glCode === '1003')).toBe(true);
    expect(state.viewOf('1003').isLoading).toBe(false);
  });

  it('never shows the previous ledger\'s totals under the next one', async () => {
    const state = await opened('1002');
    // The reply is held for 300 ms and the checks run after 100 ms, so they fall between the two
    // ledgers, when old totals could still show.
    await harness.fault(path, 'delay', { ms: 300, times: 1 });
    state.init('1003');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await shownVouchers(state, '1003')).toEqual([]);
    expect([state.totalDebit, state.totalCredit, state.totalBalance]).toEqual(['', '', '']);
    await state.currentLoad;
    const vouchers = await shownVouchers(state, '1003');
    expect(vouchers.length).toBeGreaterThan(0);
    expect(vouchers.every((row) => row.glCode === '1003')).toBe(true);
  });

  it('a ledger left while its vouchers are on their way stores and shows nothing of the late reply', async () => {
    const state = new TrialDetailState();
    await harness.fault(path, 'delay', { ms: 300, times: 1 });
    state.init('1002');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.isLoading).toBe(true);
    state.leaveLoad();
    expect(state.isLoading).toBe(false);
    // Waits for the abandoned load to settle. Checking sooner would pass merely because the late
    // reply had not arrived yet.
    await state.currentLoad;
    expect(await shownVouchers(state, '1002')).toEqual([]);
    // The table is read directly, since an empty view would not show whether the late reply had
    // been stored behind it.
    expect(await db.getTrialDetailList('1002')).toEqual([]);
    // The next opening loads afresh.
    await opened('1002', state);
    expect((await shownVouchers(state, '1002')).length).toBeGreaterThan(0);
  });

  it('a refused reply is told in red and leaves the ledger\'s stored rows', async () => {
    // The good rows are read before the fault is set, giving the refused load something to be
    // compared with: it must leave these vouchers both stored and shown.
    const good = await shownVouchers(await opened('1002'), '1002');
    expect(good.length).toBeGreaterThan(2);
    await harness.fault(path, 'badStatus');
    const toast = toasts();
    const again = await opened('1002');
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'Bad things happened');
    expect(await shownVouchers(again, '1002')).toEqual(good);
    toast.mockRestore();
  });

  it('a reply without "data" empties only that ledger', async () => {
    await opened('1002');
    await opened('1003');
    // Unlike a refused reply, one without "data" counts as a successful answer with no vouchers.
    // It replaces the stored rows of 1002 by none and gives zero totals, while 1003 keeps its
    // rows.
    await harness.fault(path, 'missingData');
    const state = await opened('1002');
    expect(await shownVouchers(state, '1002')).toEqual([]);
    expect([state.totalDebit, state.totalCredit, state.totalBalance]).toEqual(['0.00', '0.00', '0.0']);
    expect((await db.getTrialDetailList('1003')).length).toBeGreaterThan(2);
  });

  it.each([
    ['superseded by another ledger\'s load', (state: TrialDetailState) => state.init('1003')],
    ['outlived by a log-out', () => session.end()],
  ])('a load %s while its reply is fetched and decoded stores and shows nothing', async (_name, interrupt) => {
    await harness.fault(path, 'delay', { ms: 300, times: 1 });
    const state = new TrialDetailState();
    state.init('1002');
    // After 50 ms the request is out but its reply, held for 300 ms, is not back, so the
    // interruption lands in the middle of the load.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Kept before interrupting, because init for another ledger puts a new promise in currentLoad.
    // Both are awaited, so neither load can still write when the table is counted.
    const first = state.currentLoad;
    interrupt(state);
    await first;
    await state.currentLoad;
    expect(await db.countTrialDetail('1002')).toBe(0);
    expect(state.viewOf('1002').window).toBeUndefined();
  });

  it('offline, the screen shows the overlay until the stored rows are read, never an empty list', async () => {
    await opened('1002');
    setOnline(false);
    const toast = toasts();
    const state = new TrialDetailState();
    const seen: boolean[] = [];
    // Looks at the view on every notification, as a listening screen would. Each look must find
    // either the loading mark or at least one voucher; a moment with neither would flash an empty
    // list.
    state.addListener(() => {
      const view = state.viewOf('1002');
      seen.push(view.isLoading || (view.window?.length ?? 0) > 0);
    });
    state.init('1002');
    expect(state.viewOf('1002').isLoading).toBe(true);
    await state.currentLoad;
    // Needed because every() is true for an empty array: without a notification the next check
    // would prove nothing.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);
    expect(state.viewOf('1002')).toMatchObject({ isLoading: false, rows: [] });
    expect(state.viewOf('1002').window?.at(0)?.glCode).toBe('1002');
    toast.mockRestore();
  });

  it('an opening frees both amount fields and keeps the typed texts', async () => {
    const state = new TrialDetailState();
    // Typing 500 as receipt locks the payment field and sets it to "0". The opening clears only
    // the lock, which is why the payment still reads "0" afterwards.
    state.updateBoolean('recAmount', '500');
    state.remark = 'Paid';
    await opened('1002', state);
    expect([state.recAmountReadOnlyValue, state.payAmountReadOnlyValue]).toEqual([false, false]);
    expect([state.recAmountController, state.payAmountController, state.remarkController]).toEqual(['500', '0', 'Paid']);
  });
});

describe('ledger PDF export', () => {
  it('refuses an empty ledger with "No Data Found." and exports the shown vouchers otherwise', async () => {
    // Replaced on the prototype because the state constructs its own writer for each export.
    const create = vi.spyOn(CreatePDFForTrialDetails.prototype, 'createInvoicePdf').mockResolvedValue();
    const toast = toasts();
    const state = new TrialDetailState();
    // Nothing has been opened yet, so the view has no rows and the export stops before it starts.
    state.shareLedger('1002', 'Cash in Hand');
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'No Data Found.');
    expect(create).not.toHaveBeenCalled();
    await opened('1002', state);
    // The state holds 1002, so asking for 1003 finds an empty view and is refused. Otherwise the
    // vouchers of one ledger could be printed under another's name.
    state.shareLedger('1003', 'Cash in Hand');
    expect(create).not.toHaveBeenCalled();
    state.shareLedger('1002', 'Cash in Hand');
    // shareLedger returns before the export has read anything, so the call has to be waited for.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(
      state.companyDataDetailsModel,
      await shownVouchers(state, '1002'),
      'Cash Ledger',
      'Cash in Hand',
      state.totalBalance,
      state.totalCredit,
      state.totalDebit,
    );
    create.mockRestore();
    toast.mockRestore();
  });

  /** Vouchers for a sync to store in place of a ledger's: other numbers, other amounts, another count. */
  const replacement = (glCode: string, count: number) =>
    Array.from({ length: count }, (_, k) => TrialDetailListModel.fromJson(parseJsonObject(`{"Vno":"NEW-${k + 1}","Miti":"2081/09/09","Dr":${k % 2 === 0 ? 10 : 0},"Cr":0.5}`), glCode));

  it.each([
    ['right after the PDF begins to read the vouchers', 'the vouchers and totals shown at the tap', 'after'],
    ['after the tap, before the PDF reads anything', 'the stored vouchers with their own totals', 'before'],
  ] as const)('a sync that stores the ledger %s: the PDF prints %s, each voucher once', async (_moment, _prints, when) => {
    // Registered up front so that the spies on the shared database and the writer are removed even
    // when an assertion fails midway.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const create = vi.spyOn(CreatePDFForTrialDetails.prototype, 'createInvoicePdf').mockResolvedValue();
    const state = await opened('1001');
    // Taken before the spy on run is in place, so this read does not set off the sync meant for
    // the PDF's own read.
    const shown = await shownVouchers(state, '1001');
    const shownTotals = [state.totalBalance, state.totalCredit, state.totalDebit];
    expect(shown.length).toBeGreaterThan(2000);
    const stored = replacement('1001', 2500);
    // The sync lands between two statements of the PDF's: next to the first one that reads the vouchers.
    const database = await DatabaseHelper.instance.openDatabase();
    // Holds the real method, bound to its object, before the spy replaces it; calling database.run
    // from inside the spy would only call the spy again.
    const run = database.run.bind(database);
    let sync: Promise<void> | undefined;
    vi.spyOn(database, 'run').mockImplementation((statements, transactional) => {
      // Matches the table name with its quotes, so a longer name that merely begins the same way
      // does not count as reading the vouchers.
      const readsVouchers = statements.some((statement) => statement.sql.startsWith('SELECT') && statement.sql.includes('"TrialDetail"'));
      // Once the sync has started, later statements pass straight through, so the ledger is
      // replaced once per test.
      if (sync || !readsVouchers) return run(statements, transactional);
      sync = db.replaceTrialDetail('1001', stored, { report: TrialDetailState.registryName, key: '"1001"', fetchedAt: new Date() });
      // In the "after" case the PDF's read goes ahead without waiting for the sync. In the
      // "before" case it is held until the sync has stored its rows, so the PDF can only find the
      // new ones.
      return when === 'after' ? run(statements, transactional) : sync.then(() => run(statements, transactional));
    });
    state.shareLedger('1001', 'Cash in Hand');
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    // The final check reads the table, so the store must have finished even when the PDF did not
    // wait for it.
    await sync;
    // Skips the company and the two titles; the rest arrive as balance, credit, debit, the order
    // used for shownTotals above.
    const [, rows, , , ...totals] = create.mock.calls[0];
    if (when === 'after') {
      expect(rows).toEqual(shown);
      expect(totals).toEqual(shownTotals);
    } else {
      expect(rows).toEqual(stored);
      // Of the 2500 vouchers, 1250 carry a debit of 10, making 12500.00. All 2500 carry a credit
      // of 0.5, making 1250.00, and the balance is 11250.0. Totals from the tap beside these rows
      // would fail here.
      expect(totals).toEqual(['11250.0', '1250.00', '12500.00']);
    }
    // Holds in both cases: printing the older vouchers does not keep the sync from storing the
    // newer ones.
    expect((await db.getTrialDetailList('1001')).map((row) => row.Vno)).toEqual(stored.map((row) => row.Vno));
  });
});

describe('cash and bank entry', () => {
  // Expected pairs are receipt first, then payment. In the last case "5" locks the payment at "0",
  // and emptying the receipt then clears both texts and both locks, so either field can be typed
  // in next.
  it.each([
    ['receipt typed', [['recAmount', '500']], ['500', '0'], [false, true]],
    ['payment typed', [['payAmount', '75']], ['0', '75'], [true, false]],
    ['receipt emptied again', [['recAmount', '5'], ['recAmount', '']], ['', ''], [false, false]],
  ] as const)('%s', (_name, edits, texts, readOnly) => {
    const state = new TrialDetailState();
    for (const [key, text] of edits) state.updateBoolean(key, text);
    expect([state.recAmountController, state.payAmountController]).toEqual(texts);
    expect([state.recAmountReadOnlyValue, state.payAmountReadOnlyValue]).toEqual(readOnly);
  });

  // Hour, minute, second and millisecond are joined without padding: 9, 5, 7 and 45 give "95745",
  // and noon gives 12, 0, 0, 0. Hours run to 23, and the date plays no part.
  it.each([
    [new Date(2024, 0, 1, 9, 5, 7, 45), '95745'],
    [new Date(2024, 0, 1, 12, 0, 0, 0), '12000'],
    [new Date(2024, 0, 1, 23, 59, 59, 999), '235959999'],
  ])('timestamps %s as %s', (moment, text) => {
    expect(cashBankTimestamp(moment)).toBe(text);
  });

  // Sets the amounts directly instead of through updateBoolean, whose locking would rule out some
  // pairs tested below, such as two empty fields after a typed one or a chosen text beside "00".
  async function ready(rec: string, pay: string, remark = '  Paid in cash  ') {
    const state = await opened('1002');
    state.recAmountController = rec;
    state.payAmountController = pay;
    state.remark = remark;
    return state;
  }

  it('sends one entry with the keys in order, trimmed, however often CONFIRM is pressed meanwhile', async () => {
    const state = await ready('500', '0');
    const toast = toasts();
    await harness.fault('Order/SaveCashBank', 'delay', { ms: 200, times: 1 });
    const moment = new Date(2024, 0, 1, 9, 5, 7, 45);
    // The gate is taken before saveCashBank first awaits, so the first call holds it by the time
    // the second and third run, and those answer 'busy' without sending.
    const outcomes = await Promise.all([state.saveCashBank('1002', moment), state.saveCashBank('1002'), state.saveCashBank('1002')]);
    expect(outcomes).toEqual(['saved', 'busy', 'busy']);
    const sent = await serverWrites();
    expect(sent).toHaveLength(1);
    // Compares the serialized text because toEqual ignores key order. RecAmtount is the key as it
    // is sent, so its spelling has to stay.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ DbName: 'DEMO_NEPAL', UserCode: 'demo', Remarks: 'Paid in cash', Timestamp: '95745', CashBankDetails: [{ GlCode: '1002', RecAmtount: '500', PayAmount: '0' }] }),
    );
    expect(sent[0].accepted).toBe(true);
    expect(toast).toHaveBeenCalledWith('#2e7d32', 'Cash bank entry saved.');
    toast.mockRestore();
  });

  it('sends nothing more once the entry has gone out, until the dialog is opened again', async () => {
    const state = await ready('500', '0');
    const toast = toasts();
    expect(await state.saveCashBank('1002')).toBe('saved');
    // A tap on the dialog that is still closing after the fast reply.
    expect(state.isSavingCashBank).toBe(true);
    expect(await state.saveCashBank('1002')).toBe('busy');
    expect(await serverWrites()).toHaveLength(1);
    state.openCashBank();
    expect(await state.saveCashBank('1002')).toBe('saved');
    expect(await serverWrites()).toHaveLength(2);
    toast.mockRestore();
  });

  it('keeps the gate closed when the dialog is reopened while the entry is still on its way', async () => {
    const state = await ready('500', '0');
    const toast = toasts();
    await harness.fault('Order/SaveCashBank', 'delay', { ms: 200, times: 1 });
    const first = state.saveCashBank('1002');
    // Rearming must not open a gate whose entry is still under way, or reopening the dialog would
    // let a second copy out.
    state.openCashBank();
    expect(await state.saveCashBank('1002')).toBe('busy');
    expect(await first).toBe('saved');
    expect(await serverWrites()).toHaveLength(1);
    toast.mockRestore();
  });

  // Any run of zeros, including none, counts as no amount, so "00" is refused just like an empty
  // field.
  it.each([
    ['both empty', '', ''],
    ['both zero', '0', '00'],
  ])('refuses an entry with %s amounts and sends nothing', async (_name, rec, pay) => {
    const state = await ready(rec, pay);
    const toast = toasts();
    expect(await state.saveCashBank('1002')).toBe('invalid');
    expect(toast).toHaveBeenCalledWith('#d32f2f', cashBankAmountMissing);
    expect(await serverWrites()).toHaveLength(0);
    toast.mockRestore();
  });

  it.each([
    ['12.5', '0'],
    ['0', '1,250.50'],
    ['-3', '0'],
    ['1e3', '0'],
  ])('refuses the amounts %j and %j as they are, sends nothing, and takes a whole number then', async (rec, pay) => {
    const state = await ready(rec, pay);
    const toast = toasts();
    expect(await state.saveCashBank('1002')).toBe('notWhole');
    // No toast here, in contrast to a missing amount: the field itself already tells the user that
    // the number is not whole.
    expect(toast).not.toHaveBeenCalled();
    expect([state.recAmountController, state.payAmountController]).toEqual([rec, pay]);
    expect(await serverWrites()).toHaveLength(0);
    // The spaces are trimmed before checking and sending, so "125" goes out. No reopening is
    // needed, because a refusal made before sending frees the gate.
    state.recAmountController = ' 125 ';
    state.payAmountController = '0';
    expect(await state.saveCashBank('1002')).toBe('saved');
    const sent = await serverWrites();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ CashBankDetails: [{ RecAmtount: '125', PayAmount: '0' }] });
    toast.mockRestore();
  });

  // Only a readable refusal counts as 'refused'. When the reply cannot be read, the server may
  // already have saved the entry, so the outcome is 'unknown' and the text must not claim a
  // failure.
  it.each([
    ['a refusal shows the server\'s message', 'badStatus', 'refused', 'Bad things happened'],
    ['a body that is not JSON leaves the outcome unknown', 'nonJson', 'unknown', outcomeUnknownText('entry')],
    ['a reply without its Boolean leaves the outcome unknown', 'missingData', 'unknown', outcomeUnknownText('entry')],
    ['a reply cut off mid-body leaves the outcome unknown', 'cut', 'unknown', outcomeUnknownText('entry')],
  ])('%s, in red', async (_name, kind, outcome, text) => {
    const state = await ready('0', '250');
    await harness.fault('Order/SaveCashBank', kind);
    const toast = toasts();
    expect(await state.saveCashBank('1002')).toBe(outcome);
    expect(toast).toHaveBeenCalledWith('#d32f2f', text);
    expect([state.recAmountController, state.payAmountController]).toEqual(['0', '250']);
    // The entry reached the server in each of these cases, which is why it is not sent again on
    // its own.
    expect(await serverWrites()).toHaveLength(1);
    toast.mockRestore();
  });

  it('offline sends nothing, says "No Network Found." and keeps the entry, which may be confirmed as typed once online', async () => {
    const state = await ready('0', '250');
    const toast = toasts();
    setOnline(false);
    expect(await state.saveCashBank('1002')).toBe('offline');
    expect(toast).toHaveBeenCalledExactlyOnceWith('#d32f2f', 'No Network Found.');
    expect(await serverWrites()).toHaveLength(0);
    expect([state.recAmountController, state.payAmountController, state.remarkController]).toEqual(['0', '250', '  Paid in cash  ']);
    // An entry that never left frees the gate, so the second CONFIRM works without openCashBank,
    // unlike after any outcome where the entry went out.
    expect(state.isSavingCashBank).toBe(false);
    setOnline(true);
    expect(await state.saveCashBank('1002')).toBe('saved');
    expect(await serverWrites()).toHaveLength(1);
    toast.mockRestore();
  });
});
