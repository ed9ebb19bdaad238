/*
 * Runs the report states against a test server and the local tables, and checks the rows, stamps,
 * queries and toasts that result. The cached reports go through one shared set of tests, driven by
 * a table of cases; the master agent total and the live drill-downs, which are fetched by key,
 * have their own. A load is started by init() and awaited through currentLoad. Where an earlier
 * visit matters, a test opens one state first and then a second, which shares the stored rows but
 * not those in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../test/reportHarness';
import { setOnline } from '../test/fakeNetwork';
import { ShowToast, toastColors } from '../platform/ShowToast';
import { SharedPref } from '../platform/SharedPref';
import { unreadableReplyText, type CachedListState } from '../state/CachedListState';
import { MasterAgentBalanceState } from './masterAgent/MasterAgentBalanceState';
import { MasterAgentDBHelper } from './masterAgent/MasterAgentDBHelper';
import { EntryNotificationState } from './entryNotification/EntryNotificationState';
import { EntryNotificationDBHelper } from './entryNotification/EntryNotificationDBHelper';
import { ModuleNotificationState } from './moduleNotification/ModuleNotificationState';
import { ModuleNotificationDBHelper } from './moduleNotification/ModuleNotificationDBHelper';
import { TodayModuleEntriesState } from './todayEntries/TodayModuleEntriesState';
import { ModuleWiseEntryDBHelper } from './todayEntries/ModuleWiseEntryDBHelper';
import { BillNoByVnoState } from './todayEntries/BillNoByVnoState';
import { ExpenditureState } from './expenditure/ExpenditureState';
import { ExpenditureDBHelper } from './expenditure/ExpenditureDBHelper';
import { ExpenditureByMonthState } from './expenditure/ExpenditureByMonthState';
import { MasterAgentDetailsModel } from './masterAgent/MasterAgentDetailsModel';

const harness = reportHarness();

/**
 * The shape the shared tests need: no key, and totals of whatever kind. The cases are cast to it
 * through unknown, so the compiler does not check that a new entry really takes init() without a
 * key.
 */
type Monitor = CachedListState<{ toJson(): object }, void, object> & { init(): void };

interface MonitorCase {
  name: string;
  /**
   * Gives a new state at each call, so a second opening can show old rows only by reading them
   * from the table.
   */
  make(): Monitor;
  /**
   * Tells the harness which endpoint to fault, and also picks out the report that has no sync
   * date.
   */
  path: string;
  /** The query after "DbName=…", exactly as sent. */
  queryEnd: RegExp;
  /**
   * Reads the table past the state, so that stored and shown rows can be compared.
   */
  stored(): Promise<unknown[]>;
  /** Whether an opening empties the last visit's rows at once. */
  clears: boolean;
}

/**
 * A pattern such as /^DbName=DEMO_NEPAL$/ admits no further parameter, while /&BranchCode$/
 * demands the bare name at the end, with neither equals sign nor value.
 */
const monitors: MonitorCase[] = [
  { name: 'master agents', make: () => new MasterAgentBalanceState() as unknown as Monitor, path: 'MasterList/MasterAgentBalance', queryEnd: /^DbName=DEMO_NEPAL$/, stored: () => MasterAgentDBHelper.instance.getDataList(), clears: true },
  { name: 'entry notifications', make: () => new EntryNotificationState() as unknown as Monitor, path: 'MasterList/EntryNotification', queryEnd: /&BranchCode$/, stored: () => EntryNotificationDBHelper.instance.getDataList(), clears: false },
  { name: 'module notifications', make: () => new ModuleNotificationState() as unknown as Monitor, path: 'MasterList/ModuleNotification', queryEnd: /&BranchCode$/, stored: () => ModuleNotificationDBHelper.instance.getDataList(), clears: true },
  { name: "today's entries", make: () => new TodayModuleEntriesState() as unknown as Monitor, path: 'MasterList/TodaysModulewiseEntries', queryEnd: /^DbName=DEMO_NEPAL$/, stored: () => ModuleWiseEntryDBHelper.instance.getDataList(), clears: true },
  { name: 'expenditure', make: () => new ExpenditureState() as unknown as Monitor, path: 'MasterList/ExpenditureReport', queryEnd: /&BranchCode$/, stored: () => ExpenditureDBHelper.instance.getDataList(), clears: false },
];

/**
 * init() returns nothing, so the load it starts has to be awaited through currentLoad before the
 * rows are looked at.
 */
async function opened(state: Monitor): Promise<Monitor> {
  state.init();
  await state.currentLoad;
  return state;
}

const rowsOf = (state: Monitor) => state.dataList.map((row) => row.toJson());

describe.each(monitors)('$name', ({ make, path, queryEnd, stored, clears }) => {
  it('stores the reply in order, shows it, and asks the exact query', async () => {
    const state = await opened(make());
    // With no rows on either side the comparison below would pass and prove nothing.
    expect(state.dataList.length).toBeGreaterThan(0);
    expect((await stored()).map((row) => (row as { toJson(): object }).toJson())).toEqual(rowsOf(state));
    expect(harness.server.state.requests.at(-1)!.query).toMatch(queryEnd);
    expect(state.isLoading).toBe(false);
  });

  // An HTTP 500 with a good envelope is a good reply: the envelope decides, not the HTTP status.
  it.each([['badStatus'], ['nonJson'], ['wrongType'], ['http500'], ['cut']])(
    'after %s shows the stored rows under their own stamp, with one red toast for a failure',
    async (kind) => {
      // This good visit fills the table; its rows and stamp are what the faulted visit has to fall
      // back on.
      const first = await opened(make());
      const good = rowsOf(first);
      // The sync date is empty for the module notifications, whose road never stamps, and must be
      // filled for the other reports.
      expect(first.syncDate === '').toBe(path === 'MasterList/ModuleNotification');
      // Spied on after the good visit, so that only toasts of the faulted load are counted.
      const toast = vi.spyOn(ShowToast, 'showToast');
      try {
        await harness.fault(path, kind, { times: 1 });
        const state = await opened(make());
        expect(rowsOf(state)).toEqual(good);
        expect(state.isLoading).toBe(false);
        // This load succeeded and may carry a newer stamp, so the checks of the fallback are
        // skipped; the finally block still runs.
        if (kind === 'http500') {
          expect(toast).not.toHaveBeenCalled();
          return;
        }
        // The old rows keep the date of the load that brought them, so a failed fetch does not
        // make them look fresh.
        expect(state.syncDate).toBe(first.syncDate);
        // Comparing the whole list of colours also fails on a second toast.
        expect(toast.mock.calls.map(([colour]) => colour)).toEqual([toastColors.failure]);
        // A refusal shows the server's status in its text form; a reply that came but could not be read says so.
        if (kind !== 'badStatus') expect(toast.mock.calls[0][1]).toBe(unreadableReplyText);
      } finally {
        // A failed expectation throws, and without the finally the spy would stay on for later
        // tests.
        toast.mockRestore();
      }
    },
  );

  it('offline shows the stored rows under their own stamp, silently', async () => {
    const first = await opened(make());
    // The network goes only after the first visit, which needs it to fill the table.
    setOnline(false);
    const toast = vi.spyOn(ShowToast, 'showToast');
    try {
      const state = await opened(make());
      expect([rowsOf(state), state.syncDate]).toEqual([rowsOf(first), first.syncDate]);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      toast.mockRestore();
    }
  });

  it(clears ? 'an opening empties the last rows at once' : 'an opening keeps the last rows until the new ones are read', async () => {
    const state = await opened(make());
    const before = rowsOf(state);
    state.init();
    // Checked in the same turn as init(), before a reply can have arrived.
    expect(rowsOf(state)).toEqual(clears ? [] : before);
    // Waited out, so that the load does not run on into the next test.
    await state.currentLoad;
  });
});

describe('master agent totals', () => {
  it('sums the stored amounts with two decimals, 0.00 for none', async () => {
    const db = MasterAgentDBHelper.instance;
    // Holds only for an empty table, so rows stored by earlier tests must be gone by now.
    expect(await db.getTotalAmount()).toBe('0.00');
    await db.replaceData([new MasterAgentDetailsModel('Ram', '10.00'), new MasterAgentDetailsModel('Sita', '2.50')]);
    // The texts are added as numbers, 10.00 + 2.50 = 12.50, and the second decimal is kept.
    expect(await db.getTotalAmount()).toBe('12.50');
  });

  it('a reply without "data" is refused; an empty one empties the list and the total is 0.00', async () => {
    // Fills the table, so that the refused load after it has agents to show.
    await opened(new MasterAgentBalanceState() as unknown as Monitor);
    await harness.fault('MasterList/MasterAgentBalance', 'missingData', { times: 1 });
    // "data" is required here: a reply without it is refused and the agents stay.
    const state = await opened(new MasterAgentBalanceState() as unknown as Monitor);
    expect(state.dataList.length).toBeGreaterThan(0);
    // Changes the chosen company, whose DbName the next load sends; for this one the reply is good
    // but has no rows.
    await SharedPref.setSharedPreferenceData('CompanyDetailsValue', JSON.stringify({ DbName: 'EMPTY_BOOKS' }), 'String');
    const empty = new MasterAgentBalanceState();
    empty.init();
    await empty.currentLoad;
    expect(empty.dataList).toEqual([]);
    // The first company's agents were replaced by the empty list, so their sum is gone too.
    expect(empty.totalBalance).toBe('0.00');
  });
});

describe('live drill-downs', () => {
  // The bill number holds characters with a meaning in a URL: "/" must go out as %2F, the blank as
  // %20 and "#" as %23. Sent raw, the "#" would end the query there and lose the 17.
  const live = [
    {
      name: 'bill details',
      make: () => new BillNoByVnoState(),
      key: 'CB/2081 #17',
      query: 'DbName=DEMO_NEPAL&Vno=CB%2F2081%20%2317',
      path: 'MasterList/BillDetailsByVno',
      offlineText: 'No Network Found.',
    },
    {
      name: 'month details',
      make: () => new ExpenditureByMonthState(),
      key: 'Poush',
      query: 'DbName=DEMO_NEPAL&MonthName=Poush',
      path: 'MasterList/ExpenditureMonthDetailsBalance',
      offlineText: 'No Internet Connection.',
    },
  ];

  describe.each(live)('$name', ({ make, key, query, path, offlineText }) => {
    it('shows the fetched rows of its key, sent whole in one query value, and stores nothing', async () => {
      const state = make();
      state.init(key);
      // Stamped when its rows come, not when it opens.
      expect(state.syncDate).toBe('');
      await state.currentLoad;
      expect(state.syncDate).not.toBe('');
      expect(state.viewOf(key).rows.length).toBeGreaterThan(0);
      expect(harness.server.state.requests.at(-1)!.query).toBe(query);
      expect(await ModuleWiseEntryDBHelper.instance.queryAll()).toEqual([]);
    });

    it('offline: a red toast of its own text and no rows', async () => {
      const state = make();
      state.init(key);
      // This online load gives the state rows, so the empty list found later proves that going
      // offline dropped them.
      await state.currentLoad;
      setOnline(false);
      const toast = vi.spyOn(ShowToast, 'showToast');
      state.init(key);
      await state.currentLoad;
      expect(toast).toHaveBeenCalledWith(toastColors.failure, offlineText);
      expect(state.viewOf(key)).toMatchObject({ rows: [], isLoading: false });
      toast.mockRestore();
    });

    it('a failed fetch ends with no rows, no stamp, the overlay off and one red toast', async () => {
      const toast = vi.spyOn(ShowToast, 'showToast');
      await harness.fault(path, 'nonJson', { times: 1 });
      const state = make();
      state.init(key);
      await state.currentLoad;
      // A live report stores nothing, so unlike the cached ones it has no earlier rows to fall
      // back on.
      expect(state.viewOf(key)).toMatchObject({ rows: [], isLoading: false, syncDate: '' });
      expect(toast.mock.calls).toEqual([[toastColors.failure, unreadableReplyText]]);
      toast.mockRestore();
    });
  });

  it("a month's refused reply shows no ledgers", async () => {
    await harness.fault('MasterList/ExpenditureMonthDetailsBalance', 'badStatus', { times: 1 });
    const state = new ExpenditureByMonthState();
    state.init('Poush');
    await state.currentLoad;
    // The refusal must leave the total at zero as well, not only the list empty.
    expect(state.viewOf('Poush')).toMatchObject({ rows: [], totals: { totalBalance: '0.00' } });
  });
});
