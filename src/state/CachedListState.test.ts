/*
 * Runs report roads through a small `CachedListState` subclass, with a queue of fake server
 * replies on one side and a real table of the app's schema on the other. Tables of cases vary the
 * road's settings, presets and cache kinds, and check the rows, totals, sync date, toasts and
 * number of requests that follow. Later groups check that what is drawn belongs to one snapshot,
 * that stamps outlive a restart, that a failure is told once, and that staged rows are not left
 * behind. A case queues its replies before it opens the state, and often holds one back to look at
 * the screen while a load is running. The table is shared by all states, so a second state can
 * show what an earlier one stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../test/reportHarness';
import { setOnline } from '../test/fakeNetwork';
import { FeatureDB } from '../db/FeatureDB';
import { ShowToast, toastColors } from '../platform/ShowToast';
import { CachedListState, localDatabaseText, serverUnreachableText, unreadableReplyText } from './CachedListState';
import type { CacheKind, ReportFetch, ReportRoad, ReportSteps, RoadPolicy, QueriedReport, StoredReport, WindowedReport } from './reportRoad';
import { markFailure } from '../platform/failures';
import { TimeoutError } from '../platform/http';
import { WorkerDriver, databaseAnswerMs, selectDatabaseWorker } from '../db/workerDriver';
import { DatabaseHelper } from '../db/DatabaseHelper';
import { MemoryDriver } from '../db/memoryDriver';
import { formatSyncDate } from '../platform/calendar';
import type { ReportEnvelope } from './envelope';
import type { SyncStamp } from '../db/SyncStamps';
import { cachedListRoad, reportRoad, trialBalanceRoad } from './roadPresets';
import { catalogueDownload, live as liveCache, stored, storedInWindows, storedRows, storedWithReadBack, type StoredOptions } from './cacheKinds';

reportHarness();

/** A row of the road under test, kept in a real table of the app's schema. */
interface AgentRow {
  Agent: string;
  Amount: string;
}

/**
 * The total is simply the number of rows as text. An empty string means no totals are shown, which
 * keeps it apart from '0', the sum of an empty list.
 */
interface CountTotals {
  count: string;
}

/**
 * Reads the table back as plain string pairs of just these two columns, so that a case can compare
 * the rows exactly with what the fake server sent.
 */
class AgentTable extends FeatureDB {
  readonly table = 'MasterAgentBalance';
  async rows(): Promise<AgentRow[]> {
    return (await this.queryAll()).map((row) => ({ Agent: String(row.Agent), Amount: String(row.Amount) }));
  }
}

/**
 * One instance serves every case, and the default `read` and `store` of `roadWith` call it by
 * name. A spy put on its methods is therefore seen by the road too, and must be restored
 * afterwards.
 */
const table = new AgentTable();

/** What the fake server answers next, per key: an envelope, a failure, or a reply held until released. */
type Reply = ReportEnvelope<AgentRow> | Error | Promise<ReportEnvelope<AgentRow>>;

/**
 * Amounts follow the position in the list, not the agent: `ok('Ram', 'Hari')` gives Ram 1.50 and
 * Hari 2.50. Called with no agents it is a good reply with an empty list, which is different from
 * a refusal.
 */
const ok = (...agents: string[]): ReportEnvelope<AgentRow> => ({
  statusCode: 200,
  status: 'true',
  data: agents.map((Agent, index) => ({ Agent, Amount: `${index + 1}.50` })),
});
/**
 * A reply that arrived but was turned down. Its status text is what the failure toast is expected
 * to show, and its empty list must not be taken for an empty report.
 */
const refused: ReportEnvelope<AgentRow> = { statusCode: 500, status: 'Bad things happened', data: [] };

/** The fake server: the next reply queued for the key asked for (a good empty one when none is). */
function fetchFrom(replies: Map<string, Reply[]>): ReportFetch<AgentRow, string> {
  return async ({ key }) => {
    // The reply leaves the queue when the request is made, not when it is answered, so a held
    // reply already counts as asked. A request beyond the queue gets an empty good reply instead
    // of failing.
    const reply = replies.get(key)?.shift() ?? ok();
    // An `Error` in the queue becomes a rejected fetch. A held reply needs no special handling,
    // because returning a promise from an async function waits for it.
    if (reply instanceof Error) throw reply;
    return reply;
  };
}

/**
 * A case's settings: the road's policy and steps, the points of its table and
 * the stored kind's options, each over the defaults of `roadWith`; or a report
 * read live, or one stored in windows.
 */
type RoadSettings = Partial<RoadPolicy & ReportSteps<AgentRow, string, CountTotals> & StoredReport<AgentRow, string>> &
  StoredOptions & {
    /**
     * Takes precedence over `windowed`: `roadWith` tests it first, and then uses neither `store`
     * nor `read`.
     */
    isLive?: true;
    windowed?: WindowedReport<AgentRow, string, CountTotals>;
  };

function roadWith(settings: RoadSettings, replies: Map<string, Reply[]>): ReportRoad<AgentRow, string, CountTotals> {
  // Takes the settings of the cache out of the case, so that `road` keeps only the policy and the
  // steps. The defaults apply where a case leaves a setting out, so a case can replace `read`
  // alone and still store into the real table.
  const {
    isLive,
    windowed,
    fetch = fetchFrom(replies),
    store = (_key, rows, stamp) => table.replaceAll(rows.map((row) => ({ Agent: row.Agent, Amount: row.Amount })), stamp),
    read = () => table.rows(),
    readsBackAsStored,
    fetchOnOpening,
    joinsRunningLoad,
    ...road
  } = settings;
  let cache: CacheKind<AgentRow, string, CountTotals>;
  // The kind of cache is chosen in this order: live, then windowed, then stored rows. The options
  // for reading back, opening and joining reach only the stored rows.
  if (isLive) cache = liveCache({ fetch });
  else if (windowed) cache = storedInWindows(windowed);
  else cache = storedRows({ fetch, store, read }, { readsBackAsStored, fetchOnOpening, joinsRunningLoad });
  // The spread comes after the defaults so that a case's own settings win, and `cache` comes last
  // so that it is the one built above. With no settings at all a road is silent offline, stamps
  // each fetch, empties at opening and starts deferred.
  return {
    offlineToast: 'never',
    stamp: 'fetched',
    emptiesAtOpening: true,
    deferred: true,
    // Counts the rows it is handed, so the total tells which rows were summed: three rows read
    // back give '3', and a failed live load gives '0'.
    totals: async (_key, rows) => ({ count: String(rows.length) }),
    emptyTotals: { count: '' },
    ...road,
    cache,
  };
}

/**
 * Opens the base class to the cases: it supplies the road and turns the start of a load into
 * something that can be awaited. `super` gets its totals from the parameter because `this.road` is
 * not set until the base constructor has returned.
 */
class RoadState extends CachedListState<AgentRow, string, CountTotals> {
  constructor(protected readonly road: ReportRoad<AgentRow, string, CountTotals>) {
    super(road.emptyTotals);
  }
  /**
   * Returns the very promise the state holds. An `async` method would wrap it in a new one, and
   * the cases that check with `toBe` that a second request joins the first would fail.
   */
  open(key: string): Promise<void> {
    this.startLoad(key);
    return this.currentLoad;
  }
  /** The sync button (or a refresh icon). */
  refresh(key: string): Promise<void> {
    // The second argument is the sync flag. It makes a load ask the server even where an opening
    // would be content with the stored rows.
    this.startLoad(key, '1');
    return this.currentLoad;
  }
}

/** Names no table, so the road reads its report live. */
const live: RoadSettings = { isLive: true };

/**
 * Looks at the rows of the view only. A windowed report keeps that list empty and shows its rows
 * through `window`, so its cases read the window instead.
 */
const agentsOf = (state: RoadState, key: string) => state.viewOf(key).rows.map((row) => row.Agent);

interface RoadCase {
  setting: string;
  settings: RoadSettings;
  /**
   * Gets a fresh state, an empty reply map and a spy on the toast. The case fills the map itself,
   * before the opening that is to use it.
   */
  run(state: RoadState, replies: Map<string, Reply[]>, toast: ReturnType<typeof vi.spyOn>): Promise<void>;
}

/** How many requests a case's fake server has answered for `key`, as replies are taken from its queue. */
function asked(replies: Map<string, Reply[]>, key: string, queued: number): number {
  // Works from the number of replies the case queued: with 3 queued and 2 left, 1 was asked for. A
  // request made after the queue ran dry is not counted, so cases that limit the requests queue
  // one reply more than they expect to use.
  return queued - (replies.get(key)?.length ?? 0);
}

const cases: RoadCase[] = [
  {
    setting: 'fetchOnOpening "whenEmpty": an opening asks only while nothing is stored; the sync flag always asks',
    settings: { fetchOnOpening: 'whenEmpty' },
    // The first opening finds nothing stored and takes Ram. The second finds Ram in the table and
    // takes nothing, so 2 of 3 replies are left. The refresh carries the sync flag and takes Sita,
    // which leaves Hari as the spare that would show an extra request.
    async run(state, replies) {
      replies.set('k', [ok('Ram'), ok('Sita'), ok('Hari')]);
      await state.open('k');
      await state.open('k');
      expect([asked(replies, 'k', 3), agentsOf(state, 'k')]).toEqual([1, ['Ram']]);
      await state.refresh('k');
      expect([asked(replies, 'k', 3), agentsOf(state, 'k')]).toEqual([2, ['Sita']]);
    },
  },
  {
    setting: 'fetchOnOpening absent: every opening asks',
    settings: {},
    // The same two openings as in the case before, without the option: both replies are taken, and
    // Sita from the second replaces Ram.
    async run(state, replies) {
      replies.set('k', [ok('Ram'), ok('Sita')]);
      await state.open('k');
      await state.open('k');
      expect([asked(replies, 'k', 2), agentsOf(state, 'k')]).toEqual([2, ['Sita']]);
    },
  },
  {
    setting: 'joinsRunningLoad: a second request while one is on its way joins it, and the rows are stored once',
    settings: { joinsRunningLoad: true },
    async run(state, replies) {
      // The `!` is sound because a promise runs its executor at once, so `release` is assigned by
      // the time the reply has been queued. The same pattern is used in the cases below.
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      replies.set('k', [new Promise((resolve) => (release = resolve)), ok('Sita')]);
      const first = state.refresh('k');
      // Gives the load real time to reach the server, so that the second request meets one that is
      // truly on its way and not one that is still about to start.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Identity, not equality: the second caller must get the same promise. Sita is still in the
      // queue at the end, which shows that no second request was sent.
      expect(state.refresh('k')).toBe(first);
      release(ok('Ram', 'Hari'));
      await first;
      expect([asked(replies, 'k', 2), agentsOf(state, 'k'), await table.rows()]).toEqual([
        1,
        ['Ram', 'Hari'],
        [
          { Agent: 'Ram', Amount: '1.50' },
          { Agent: 'Hari', Amount: '2.50' },
        ],
      ]);
      // Once it has ended, the next request asks again.
      await state.refresh('k');
      // Joining lasts only as long as the load does. The refresh after it takes the second reply,
      // so 2 of 2 have been asked for.
      expect(asked(replies, 'k', 2)).toBe(2);
    },
  },
  {
    setting: 'joinsRunningLoad: the load is the app\'s; its screen left and opened again joins it, waits for it, and shows what it stored',
    settings: { joinsRunningLoad: true },
    async run(state, replies) {
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      replies.set('k', [new Promise((resolve) => (release = resolve)), ok('Sita')]);
      const first = state.refresh('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      // With this option, leaving the screen does not cancel the load. Opening again returns the
      // same promise and shows the overlay, and the reply released later is both stored and shown.
      state.leaveLoad();
      expect(state.open('k')).toBe(first);
      expect(state.viewOf('k').isLoading).toBe(true);
      release(ok('Ram', 'Hari'));
      await first;
      expect([asked(replies, 'k', 2), agentsOf(state, 'k'), state.viewOf('k').isLoading, (await table.rows()).map((row) => row.Agent)]).toEqual([
        1,
        ['Ram', 'Hari'],
        false,
        ['Ram', 'Hari'],
      ]);
    },
  },
  {
    setting: 'joinsRunningLoad absent: a load whose screen was left stores and shows nothing, and the next opening asks again',
    settings: {},
    async run(state, replies) {
      // A row already in the table makes the difference visible: had the abandoned load stored its
      // reply, Ram would stand here in its place.
      await table.replaceAll([{ Agent: 'stored', Amount: '1.00' }]);
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      replies.set('k', [new Promise((resolve) => (release = resolve)), ok('Sita')]);
      const first = state.refresh('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      state.leaveLoad();
      // The overlay goes as soon as the screen is left, although the reply is still held. The load
      // itself ends only after the release.
      expect(state.isLoading).toBe(false);
      release(ok('Ram'));
      await first;
      // The late reply changed neither side: the view stays empty and the table keeps its earlier
      // row. The next opening then makes the second request and shows Sita.
      expect([agentsOf(state, 'k'), (await table.rows()).map((row) => row.Agent)]).toEqual([[], ['stored']]);
      await state.open('k');
      expect([asked(replies, 'k', 2), agentsOf(state, 'k')]).toEqual([2, ['Sita']]);
    },
  },
  {
    setting: 'joinsRunningLoad absent: the newest request supersedes the running one',
    settings: {},
    async run(state, replies) {
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      replies.set('k', [new Promise((resolve) => (release = resolve)), ok('Sita')]);
      const first = state.refresh('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The second refresh runs to its end while the first is still held, so the replies arrive in
      // the wrong order on purpose. Ram comes last and still must not replace Sita, because the
      // order of the requests decides and not that of the replies.
      await state.refresh('k');
      release(ok('Ram'));
      await first;
      expect([asked(replies, 'k', 2), agentsOf(state, 'k')]).toEqual([2, ['Sita']]);
    },
  },
  {
    setting: 'stamp "never": a report without a sync bar has no sync date online or offline',
    settings: { stamp: 'never' },
    async run(state) {
      await state.open('k');
      setOnline(false);
      await state.open('k');
      // Checked after a good fetch followed by an offline opening, so neither the reply nor the
      // stored rows may bring a date in.
      expect(state.syncDate).toBe('');
      expect(agentsOf(state, 'k')).toEqual([]);
    },
  },
  {
    setting: 'offlineText: the offline toast says what the report names, in red',
    settings: { offlineToast: 'always', offlineText: 'No Internet Connection.' },
    async run(state, _replies, toast) {
      setOnline(false);
      await state.open('k');
      expect(toast).toHaveBeenCalledWith(toastColors.failure, 'No Internet Connection.');
    },
  },
  {
    setting: 'offlineText absent: the toast is "No Network Found."',
    settings: { offlineToast: 'always' },
    async run(state, _replies, toast) {
      setOnline(false);
      await state.open('k');
      expect(toast).toHaveBeenCalledWith(toastColors.failure, 'No Network Found.');
    },
  },
  {
    setting: 'live: the fetched rows show with totals made from them, and nothing is stored',
    settings: live,
    async run(state, replies) {
      // Stored beforehand and compared at the end, to show that a live load neither replaces the
      // table's rows nor mixes them into its own.
      await table.replaceAll([{ Agent: 'stored', Amount: '1.00' }]);
      replies.set('k', [ok('Ram', 'Sita')]);
      await state.open('k');
      expect(agentsOf(state, 'k')).toEqual(['Ram', 'Sita']);
      expect(state.viewOf('k').totals).toEqual({ count: '2' });
      expect(await table.rows()).toEqual([{ Agent: 'stored', Amount: '1.00' }]);
    },
  },
  {
    setting: 'live: a refusal or a failed fetch shows no rows, not even the last good ones',
    settings: live,
    async run(state, replies) {
      // Three openings: one good, then a refusal, then a failed fetch. After each of the last two
      // the totals are '0', the sum of no rows, and not the empty string of a load that is still
      // running.
      replies.set('k', [ok('Ram'), refused, new Error('no answer')]);
      await state.open('k');
      for (let again = 0; again < 2; again++) {
        await state.open('k');
        expect(state.viewOf('k')).toMatchObject({ rows: [], totals: { count: '0' }, isLoading: false });
      }
      expect(await table.rows()).toEqual([]);
    },
  },
  {
    setting: 'live: offline shows nothing and reads nothing, however much is stored',
    settings: { ...live, offlineToast: 'always' },
    async run(state, replies, toast) {
      await table.replaceAll([{ Agent: 'stored', Amount: '1.00' }]);
      replies.set('k', [ok('Ram')]);
      await state.open('k');
      // The first opening is online and shows its row, so the empty list afterwards comes from
      // going offline. The single toast belongs to the second opening.
      setOnline(false);
      await state.open('k');
      expect(state.viewOf('k')).toMatchObject({ rows: [], isLoading: false });
      expect(toast).toHaveBeenCalledTimes(1);
    },
  },
  {
    setting: 'live: a reopening of the same key empties rows and totals before its reply',
    settings: live,
    async run(state, replies) {
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      replies.set('k', [ok('Ram'), new Promise((resolve) => (release = resolve))]);
      await state.open('k');
      const reopened = state.open('k');
      // Checked in the same turn as the reopening, before anything is awaited. The count is an
      // empty string here because no sum has been made yet.
      expect(state.viewOf('k')).toMatchObject({ rows: [], totals: { count: '' } });
      release(ok('Sita'));
      await reopened;
      expect(agentsOf(state, 'k')).toEqual(['Sita']);
    },
  },
  {
    setting: 'live: a slow reply for the first key never shows under the second',
    settings: live,
    async run(state, replies) {
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      // Only the first key's reply is held. It is released after the second key has been shown,
      // and must then appear under neither key, not even its own.
      replies.set('first', [new Promise((resolve) => (release = resolve))]);
      replies.set('second', [ok('Sita')]);
      const first = state.open('first');
      await new Promise((resolve) => setTimeout(resolve, 20));
      await state.open('second');
      release(ok('Ram'));
      await first;
      expect(agentsOf(state, 'second')).toEqual(['Sita']);
      expect(state.viewOf('first').rows).toEqual([]);
    },
  },
  {
    setting: 'readsBackAsStored: after a good store the rows stored show without a second read of the table',
    settings: { readsBackAsStored: true },
    async run(state, replies) {
      // The spy counts and still calls through. This works because the default `read` looks up
      // `table.rows` each time it is called.
      const reads = vi.spyOn(table, 'rows');
      replies.set('k', [ok('Ram', 'Sita')]);
      await state.open('k');
      // The count is taken before the next line, which reads the table itself and would raise it
      // to 1.
      expect([agentsOf(state, 'k'), state.viewOf('k').totals, reads.mock.calls.length]).toEqual([['Ram', 'Sita'], { count: '2' }, 0]);
      expect((await table.rows()).map((row) => row.Agent)).toEqual(['Ram', 'Sita']);
      reads.mockRestore();
    },
  },
  {
    setting: 'readsBackAsStored: a refused or failed fetch still reads the last good rows back',
    settings: { readsBackAsStored: true },
    async run(state, replies) {
      replies.set('k', [ok('Ram'), refused, new Error('no answer')]);
      await state.open('k');
      // The two passes meet the refusal and then the error. Neither stored anything, so there are
      // no fetched rows to show again and the table has to be read despite the option.
      for (let again = 0; again < 2; again++) {
        await state.open('k');
        expect(agentsOf(state, 'k')).toEqual(['Ram']);
      }
    },
  },
  {
    setting: 'readsBackAsStored absent: the rows shown are those read back from the table',
    settings: { read: async () => [{ Agent: 'as read', Amount: '0.00' }] },
    async run(state, replies) {
      replies.set('k', [ok('Ram')]);
      await state.open('k');
      expect(agentsOf(state, 'k')).toEqual(['as read']);
    },
  },
  {
    setting: 'totals: a cached report sums the rows it read back',
    settings: {},
    async run(state, replies) {
      // The second reply is a refusal with no rows, so a total of '3' can only have come from
      // summing the rows read back.
      replies.set('k', [ok('Ram', 'Sita', 'Hari'), refused]);
      await state.open('k');
      await state.open('k');
      expect(state.viewOf('k').totals).toEqual({ count: '3' });
      expect(agentsOf(state, 'k')).toEqual(['Ram', 'Sita', 'Hari']);
    },
  },
];

describe('report road settings', () => {
  it.each(cases)('$setting', async ({ settings, run }) => {
    const replies = new Map<string, Reply[]>();
    const toast = vi.spyOn(ShowToast, 'showToast');
    try {
      await run(new RoadState(roadWith(settings, replies)), replies, toast);
    } finally {
      // Restored even when a case fails; otherwise its recorded calls could reach the next case,
      // which may expect no toast at all.
      toast.mockRestore();
    }
  });
});

/** A reply held until the case releases it: what a slow server looks like. */
function heldReply(): { reply: Promise<ReportEnvelope<AgentRow>>; release(envelope: ReportEnvelope<AgentRow>): void } {
  // Assigned while the promise is being constructed, so the caller can release the reply at any
  // time after this function returns.
  let release!: (envelope: ReportEnvelope<AgentRow>) => void;
  const reply = new Promise<ReportEnvelope<AgentRow>>((resolve) => (release = resolve));
  return { reply, release };
}

/** The agents' report over the fake server and their table, read back as stored or sorted by name, with the reads it was asked for counted. */
function countedTable(order: 'as stored' | 'by name', replies: Map<string, Reply[]>) {
  // The count lives on the returned object, so a case sees it change while the road uses the same
  // object as its table. Only reads through `read` are counted; a case may call `table.rows()`
  // itself without disturbing the number.
  const counted = {
    reads: 0,
    fetch: fetchFrom(replies),
    store: (_key: string, rows: AgentRow[], stamp: SyncStamp) => table.replaceAll(rows.map((row) => ({ ...row })), stamp),
    read: async () => {
      counted.reads += 1;
      const rows = await table.rows();
      // Sorting makes the source of the rows visible. A reply of Sita, Ram shows in that order
      // when drawn as fetched, and as Ram, Sita when read back. The copy leaves the list that was
      // read untouched.
      return order === 'by name' ? [...rows].sort((a, b) => a.Agent.localeCompare(b.Agent)) : rows;
    },
  };
  return counted;
}
type CountedTable = ReturnType<typeof countedTable>;

/**
 * A windowed report's side of the database, faked over the agents' table: the
 * next reply is staged under a token, stored with its stamp and counted there,
 * and the screen reads the stored rows a window at a time.
 */
function windowedAgents(counted: CountedTable, replies: Map<string, Reply[]>): WindowedReport<AgentRow, string, CountTotals> & { waiting(): number } {
  // Holds the replies between staging and storing. Every token must leave it again, either through
  // `storeStaged` or through `discard`, and `waiting` tells how many have not.
  const staged = new Map<string, AgentRow[]>();
  let tokens = 0;
  return {
    /** How many staged replies wait, neither stored nor dropped. */
    waiting: () => staged.size,
    // Does the asking as well, so it draws on the same queue as the plain fetch and the requests
    // are counted alike. A failure is thrown before a token exists, which leaves nothing to
    // discard.
    stage: async ({ key }) => {
      const reply = replies.get(key)?.shift() ?? ok();
      if (reply instanceof Error) throw reply;
      const envelope = await reply;
      // A refusal stages nothing and carries no token, so there is nothing for the road to store
      // or drop.
      if (envelope.statusCode !== 200) return { statusCode: envelope.statusCode, status: envelope.status, count: 0 };
      // Numbered only after the reply has arrived. When a slow request is overtaken, the later
      // request therefore gets the lower number.
      const token = `staged-${++tokens}`;
      staged.set(token, envelope.data);
      return { statusCode: 200, status: envelope.status, token, count: envelope.data.length };
    },
    storeStaged: async (key, token, stamp) => {
      const rows = staged.get(token) ?? [];
      // Removed before the store is tried, so a token can be stored only once. Should the table's
      // own store fail after this, the rows are already out of the staging map.
      staged.delete(token);
      await counted.store(key, rows, stamp);
      // Worded differently from the page's own sum, which is a bare number. A total of '3 summed
      // where stored' proves that it came from the store and was not counted again on the page.
      return { count: `${rows.length} summed where stored` };
    },
    discard: async (token) => {
      staged.delete(token);
    },
    count: async () => (await table.rows()).length,
    // Cuts the rows from `offset` up to, but not including, `offset + limit`. A window that
    // reaches past the end simply comes back shorter.
    window: async (_key, offset, limit) => (await table.rows()).slice(offset, offset + limit),
  };
}

/** The agents stored beside the database, the screen drawing each name once, in first-seen order: a grouped query there. */
function queriedAgents(counted: CountedTable, replies: Map<string, Reply[]>): QueriedReport<AgentRow, string, CountTotals> {
  // Stages and stores exactly as the windowed report does, and leaves out `window`: this kind of
  // report reads its whole, already grouped, result in one go.
  const { stage, storeStaged, discard, count } = windowedAgents(counted, replies);
  const read = async () => {
    const seen = new Map<string, AgentRow>();
    // The first row of a name fixes its place and later ones are passed over: Sita, Hari, Sita is
    // drawn as Sita, Hari. The table keeps all three rows, so the number stored and the number
    // drawn can differ.
    for (const row of await table.rows()) if (!seen.has(row.Agent)) seen.set(row.Agent, { Agent: row.Agent, Amount: '' });
    return [...seen.values()];
  };
  return { stage, storeStaged, discard, count, read };
}

interface PresetCase {
  preset: string;
  policy: RoadPolicy;
  /**
   * Built anew for each case from the same counter and replies that the case receives, so the case
   * can check what the cache did with them.
   */
  cache(table: CountedTable, replies: Map<string, Reply[]>): CacheKind<AgentRow, string, CountTotals>;
  /** How the table reads back; as stored unless the case says otherwise. */
  readBack?: 'as stored' | 'by name';
  run(state: RoadState, replies: Map<string, Reply[]>, toast: ReturnType<typeof vi.spyOn>, table: CountedTable): Promise<void>;
}

const presetCases: PresetCase[] = [
  {
    preset: "trialBalanceRoad(): starts at once, sync-button offline toast only, a new load empties the list until its reply",
    policy: trialBalanceRoad(),
    cache: storedWithReadBack,
    async run(state, replies, toast) {
      const seen = vi.fn();
      state.addListener(seen);
      await state.open('k');
      expect(seen.mock.calls.length).toBeGreaterThan(0);
      const slow = heldReply();
      replies.set('k', [slow.reply]);
      // Forgets the notices of the first load, so that the single call expected next belongs to
      // the reopening.
      seen.mockClear();
      const reopening = state.open('k');
      // Not deferred: the screen hears of the load in the same turn.
      expect(seen).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(agentsOf(state, 'k')).toEqual([]);
      slow.release(ok('Ram'));
      await reopening;
      setOnline(false);
      // An opening offline stays silent, while the refresh that follows raises the toast: under
      // this preset only the user's own request is answered with one. The rows come from the table
      // both times.
      await state.open('k');
      expect(toast).not.toHaveBeenCalled();
      await state.refresh('k');
      expect(toast).toHaveBeenCalledWith(toastColors.failure, 'No Network Found.');
      expect(agentsOf(state, 'k')).toEqual(['Ram']);
    },
  },
  {
    preset: 'trialBalanceRoad({ offlineToast: "always", keepsRows: true, stamp: "never" }): every offline load says so, the last rows stay under the overlay, no sync date',
    policy: trialBalanceRoad({ offlineToast: 'always', keepsRows: true, stamp: 'never' }),
    cache: storedWithReadBack,
    async run(state, replies, toast) {
      replies.set('k', [ok('Ram')]);
      await state.open('k');
      const slow = heldReply();
      replies.set('k', [slow.reply]);
      const reopening = state.open('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The old rows and the overlay are checked together, while the reply is held: the list is
      // kept, yet the load is known to be running.
      expect([agentsOf(state, 'k'), state.isLoading]).toEqual([['Ram'], true]);
      slow.release(ok('Sita'));
      await reopening;
      expect([agentsOf(state, 'k'), state.syncDate]).toEqual([['Sita'], '']);
      setOnline(false);
      await state.open('k');
      expect(toast).toHaveBeenCalledWith(toastColors.failure, 'No Network Found.');
    },
  },
  {
    preset: "cachedListRoad('empties'): deferred a turn, the list emptied at opening, silent offline with the stored rows",
    policy: cachedListRoad('empties'),
    cache: storedWithReadBack,
    async run(state, replies, toast) {
      replies.set('k', [ok('Ram'), ok('Sita')]);
      await state.open('k');
      const seen = vi.fn();
      // Added after the first load has ended, so whatever is heard belongs to the second one.
      state.addListener(seen);
      const reopening = state.open('k');
      // Deferred: nothing is heard in this turn, and the list is already empty.
      expect(seen).not.toHaveBeenCalled();
      // The view changes before any listener is told. A screen that draws for its own reasons in
      // this turn already gets the empty list.
      expect(agentsOf(state, 'k')).toEqual([]);
      await reopening;
      setOnline(false);
      await state.refresh('k');
      expect(toast).not.toHaveBeenCalled();
      expect(agentsOf(state, 'k')).toEqual(['Sita']);
    },
  },
  {
    preset: "cachedListRoad('keepsRows'): the last rows stay on screen from the opening until the new ones are read",
    policy: cachedListRoad('keepsRows'),
    cache: storedWithReadBack,
    async run(state, replies) {
      replies.set('k', [ok('Ram')]);
      await state.open('k');
      const slow = heldReply();
      replies.set('k', [slow.reply]);
      const reopening = state.open('k');
      // Looked at twice before the release: in the turn of the opening, and again once the request
      // is on its way. Neither the deferred start nor the fetch may empty the list.
      expect(agentsOf(state, 'k')).toEqual(['Ram']);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(agentsOf(state, 'k')).toEqual(['Ram']);
      slow.release(ok('Sita'));
      await reopening;
      expect(agentsOf(state, 'k')).toEqual(['Sita']);
    },
  },
  {
    preset: "cachedListRoad('empties', { offline: { toast: 'always', text } }): a live drill-down says offline in its own words",
    policy: cachedListRoad('empties', { offline: { toast: 'always', text: 'No Internet Connection.' } }),
    cache: liveCache,
    async run(state, _replies, toast) {
      setOnline(false);
      await state.open('k');
      expect(toast).toHaveBeenCalledWith(toastColors.failure, 'No Internet Connection.');
    },
  },
  {
    preset: 'live(): shown as fetched, nothing stored; offline shows nothing however much is stored',
    policy: trialBalanceRoad(),
    cache: liveCache,
    async run(state, replies) {
      await table.replaceAll([{ Agent: 'stored', Amount: '1.00' }]);
      replies.set('k', [ok('Ram')]);
      await state.open('k');
      expect([agentsOf(state, 'k'), await table.rows()]).toEqual([['Ram'], [{ Agent: 'stored', Amount: '1.00' }]]);
      setOnline(false);
      await state.open('k');
      expect(agentsOf(state, 'k')).toEqual([]);
    },
  },
  {
    preset: 'stored(table): after a good store the fetched rows show without a second read; a failed fetch reads the stored ones back',
    policy: trialBalanceRoad(),
    cache: stored,
    readBack: 'by name',
    // The table reads back by name, so the order shows the source. Sita, Ram with 0 reads are the
    // fetched rows. After the refusal, Ram, Sita with 1 read are the stored ones.
    async run(state, replies, _toast, cache) {
      replies.set('k', [ok('Sita', 'Ram'), refused]);
      await state.open('k');
      expect([agentsOf(state, 'k'), cache.reads]).toEqual([['Sita', 'Ram'], 0]);
      await state.open('k');
      expect([agentsOf(state, 'k'), cache.reads]).toEqual([['Ram', 'Sita'], 1]);
    },
  },
  {
    preset: 'storedWithReadBack(table): the rows shown are always those the table gives back',
    policy: trialBalanceRoad(),
    cache: storedWithReadBack,
    readBack: 'by name',
    // The same reply as in the case before, but even a good store is followed by a read: the rows
    // appear sorted and the counter stands at 1.
    async run(state, replies, _toast, cache) {
      replies.set('k', [ok('Sita', 'Ram')]);
      await state.open('k');
      expect([agentsOf(state, 'k'), cache.reads]).toEqual([['Ram', 'Sita'], 1]);
    },
  },
  {
    preset: 'catalogueDownload(table): an opening asks only while nothing is stored, and a request meanwhile joins the running one',
    policy: trialBalanceRoad({ offlineToast: 'never', keepsRows: true }),
    cache: catalogueDownload,
    async run(state, replies) {
      const slow = heldReply();
      // Three replies for two expected requests. The refresh during the held load joins it and the
      // opening after it finds Ram stored, so 1 is taken. The last refresh takes Sita, and Hari
      // stays unused.
      replies.set('k', [slow.reply, ok('Sita'), ok('Hari')]);
      const first = state.refresh('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(state.refresh('k')).toBe(first);
      slow.release(ok('Ram'));
      await first;
      await state.open('k');
      expect([asked(replies, 'k', 3), agentsOf(state, 'k')]).toEqual([1, ['Ram']]);
      await state.refresh('k');
      expect([asked(replies, 'k', 3), agentsOf(state, 'k')]).toEqual([2, ['Sita']]);
    },
  },
  {
    preset: 'catalogueDownload(queried): stored beside the database and drawn as a query there gives it, asked only while nothing is stored, a request meanwhile joining',
    policy: trialBalanceRoad({ offlineToast: 'never', keepsRows: true }),
    // Needs the reply queue too, because this kind of report stages its own replies and does not
    // use the counted table's `fetch`.
    cache: (counted, replies) => catalogueDownload(queriedAgents(counted, replies)),
    async run(state, replies) {
      const slow = heldReply();
      replies.set('k', [slow.reply, ok('Sita', 'Hari', 'Sita'), ok('Hari')]);
      const first = state.refresh('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(state.refresh('k')).toBe(first);
      slow.release(ok('Ram', 'Ram'));
      await first;
      await state.open('k');
      // Two rows were stored but one name is drawn, so the screen shows the grouped result and not
      // the reply itself. The request count stays at 1 because the opening found rows stored.
      expect([asked(replies, 'k', 3), agentsOf(state, 'k'), (await table.rows()).length]).toEqual([1, ['Ram'], 2]);
      await state.refresh('k');
      expect([asked(replies, 'k', 3), agentsOf(state, 'k')]).toEqual([2, ['Sita', 'Hari']]);
      setOnline(false);
      await state.open('k');
      expect(agentsOf(state, 'k')).toEqual(['Sita', 'Hari']);
    },
  },
  {
    preset: 'storedInWindows(table, windowed): the sync is staged and stored beside the database, and the screen reads a window of the stored rows',
    policy: trialBalanceRoad(),
    cache: (counted, replies) => storedInWindows(windowedAgents(counted, replies)),
    async run(state, replies, toast, cache) {
      replies.set('k', [ok('Ram', 'Sita', 'Hari'), refused]);
      // No row is held in `rows`; they are reached by index through the window. The counter stays
      // at 0 because the window reads the table directly and not through the counted `read`.
      await state.open('k');
      const synced = state.viewOf('k');
      // The rows stay in the table: the page holds none of them whole, and the totals come from the store.
      expect([synced.rows, synced.window?.length, synced.window?.at(2)?.Agent, synced.totals, cache.reads]).toEqual([
        [],
        3,
        'Hari',
        { count: '3 summed where stored' },
        0,
      ]);
      await state.open('k');
      expect(toast).toHaveBeenCalledWith(toastColors.failure, 'Bad things happened');
      setOnline(false);
      // After a refused sync and without a connection the stored rows are still there: a window of
      // 3 that begins with Ram, with the overlay gone.
      await state.open('k');
      const offline = state.viewOf('k');
      expect([offline.window?.length, offline.window?.at(0)?.Agent, offline.isLoading]).toEqual([3, 'Ram', false]);
    },
  },
];

describe('report road presets and cache strategies', () => {
  it.each(presetCases)('$preset', async ({ policy, cache, readBack, run }) => {
    const replies = new Map<string, Reply[]>();
    const toast = vi.spyOn(ShowToast, 'showToast');
    // Created for each case, so the counter starts at 0. It must exist before the road, because
    // the cache is built over it.
    const counted = countedTable(readBack ?? 'as stored', replies);
    const road = reportRoad(policy, cache(counted, replies), {
      totals: async (_key, rows) => ({ count: String(rows.length) }),
      emptyTotals: { count: '' },
    });
    try {
      await run(new RoadState(road), replies, toast, counted);
    } finally {
      toast.mockRestore();
    }
  });
});

/**
 * Two fixed moments, one for each load, so that the stamp on screen tells which fetch it belongs
 * to. Months count from 0, so 11 is December.
 */
const morning = new Date(2026, 11, 30, 9, 15);
const noon = new Date(2026, 11, 30, 12, 0);
/** Runs `run` with the clock at `moment`; only Date is faked, so the database and the server run as ever. */
async function at<T>(moment: Date, run: () => Promise<T>): Promise<T> {
  // Leaving the timers real matters, because `run` may wait on them. The clock is restored even
  // when `run` fails.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
  try {
    return await run();
  } finally {
    vi.useRealTimers();
  }
}

/** What a screen opened for `k` draws: the rows (of a list or of a window), the total, and the time after "As on". */
function drawn(state: RoadState): [string[], string, string] {
  const view = state.viewOf('k');
  const list = view.window ?? view.rows;
  // A window may not have loaded the row at an index yet. The marker turns that into a visible
  // mismatch in the comparison instead of an error while drawing.
  return [Array.from({ length: list.length }, (_row, index) => list.at(index)?.Agent ?? '(unread)'), view.totals.count, view.syncDate];
}

/**
 * A screen with nothing on it has an empty total as well. A total of '0' over no rows would not
 * match, since it would mean that an empty list had been summed.
 */
const nothing: ReturnType<typeof drawn> = [[], '', ''];

interface SnapshotCase {
  report: string;
  policy: RoadPolicy;
  cache(table: CountedTable, replies: Map<string, Reply[]>): CacheKind<AgentRow, string, CountTotals>;
  /** The second load's reply, and what its snapshot shows once complete (the first shows Ram, "1", morning). */
  reply: ReportEnvelope<AgentRow>;
  /**
   * The whole picture after the second load: rows, total and time. After a refusal it is the first
   * snapshot again, with the morning's time, although the load ran at noon.
   */
  after: ReturnType<typeof drawn>;
  /** What the screen draws from the second load's start until its snapshot is complete: the first snapshot whole, or nothing at all. */
  meanwhile: 'first' | 'nothing';
  /** What an opening draws in its own turn, before its load has begun its work, where that differs from `meanwhile`. */
  atOpening?: 'first';
  /** The second load's sum fails. */
  sumFails?: true;
  /** The totals come summed beside the database, or are the stored snapshot's own: the page sums nothing. */
  sumsNothing?: true;
}

const sitaAndHari = ok('Sita', 'Hari');
const snapshotCases: SnapshotCase[] = [
  {
    report: "cachedListRoad('keepsRows'): the first snapshot stays whole until the second replaces it",
    policy: cachedListRoad('keepsRows'),
    cache: storedWithReadBack,
    reply: sitaAndHari,
    after: [['Sita', 'Hari'], '2', formatSyncDate(noon)],
    meanwhile: 'first',
  },
  {
    report: "trialBalanceRoad({ keepsRows: true }): the same, under the overlay",
    policy: trialBalanceRoad({ keepsRows: true }),
    cache: storedWithReadBack,
    reply: sitaAndHari,
    after: [['Sita', 'Hari'], '2', formatSyncDate(noon)],
    meanwhile: 'first',
  },
  {
    report: "cachedListRoad('empties'): the opening empties rows, totals and stamp together",
    policy: cachedListRoad('empties'),
    cache: storedWithReadBack,
    reply: sitaAndHari,
    after: [['Sita', 'Hari'], '2', formatSyncDate(noon)],
    meanwhile: 'nothing',
  },
  {
    report: 'trialBalanceRoad(): the fetch empties rows, totals and stamp together',
    policy: trialBalanceRoad(),
    cache: storedWithReadBack,
    reply: sitaAndHari,
    after: [['Sita', 'Hari'], '2', formatSyncDate(noon)],
    meanwhile: 'nothing',
    atOpening: 'first',
  },
  {
    report: 'trialBalanceRoad(), a refused sync: emptied with its totals and stamp, then the stored snapshot whole again',
    policy: trialBalanceRoad(),
    cache: storedWithReadBack,
    reply: refused,
    after: [['Ram'], '1', formatSyncDate(morning)],
    meanwhile: 'nothing',
    atOpening: 'first',
  },
  {
    report: 'live(): a reopening empties rows, totals and stamp together',
    policy: cachedListRoad('empties'),
    cache: liveCache,
    reply: sitaAndHari,
    after: [['Sita', 'Hari'], '2', formatSyncDate(noon)],
    meanwhile: 'nothing',
  },
  {
    report: 'a sum that fails: the new rows show with no totals, never the last ones',
    policy: cachedListRoad('keepsRows'),
    cache: storedWithReadBack,
    reply: sitaAndHari,
    after: [['Sita', 'Hari'], '', formatSyncDate(noon)],
    meanwhile: 'first',
    sumFails: true,
  },
  {
    report: 'storedInWindows(), a sync: emptied with its totals and stamp, then the rows with the totals summed where they were stored',
    policy: trialBalanceRoad(),
    cache: (counted, replies) => storedInWindows(windowedAgents(counted, replies)),
    reply: sitaAndHari,
    after: [['Sita', 'Hari'], '2 summed where stored', formatSyncDate(noon)],
    meanwhile: 'nothing',
    atOpening: 'first',
    sumsNothing: true,
  },
  {
    report: 'storedInWindows(), a refused sync: the stored rows come back with the totals and stamp of their own snapshot at once',
    policy: trialBalanceRoad(),
    cache: (counted, replies) => storedInWindows(windowedAgents(counted, replies)),
    reply: refused,
    after: [['Ram'], '1 summed where stored', formatSyncDate(morning)],
    meanwhile: 'nothing',
    atOpening: 'first',
    sumsNothing: true,
  },
];

describe('one snapshot: the rows, totals and "As on" on screen always belong together', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(snapshotCases)('$report', async ({ policy, cache, reply, after, meanwhile, atOpening, sumFails, sumsNothing }) => {
    const replies = new Map<string, Reply[]>();
    const counted = countedTable('as stored', replies);
    // Already resolved, so the first load is summed without waiting. It is replaced before the
    // second load, and `totals` looks at the variable when it is called, which lets the case hold
    // that sum open.
    let summing: Promise<void> = Promise.resolve();
    const road = reportRoad(policy, cache(counted, replies), {
      totals: async (_key, rows) => {
        await summing;
        return { count: String(rows.length) };
      },
      emptyTotals: { count: '' },
    });
    const state = new RoadState(road);
    const toast = vi.spyOn(ShowToast, 'showToast');
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(morning);
      replies.set('k', [ok('Ram')]);
      await state.open('k');
      const first = drawn(state);
      // The pattern accepts both forms of the total, '1' from the page and '1 summed where stored'
      // from a windowed report.
      expect(first).toEqual([['Ram'], expect.stringMatching(/^1/), formatSyncDate(morning)]);

      // Every render the second load causes draws one whole snapshot: the first, the second, or nothing.
      const renders: ReturnType<typeof drawn>[] = [];
      // Records what a screen would draw at each notice, so that a mixed state lasting a single
      // render is caught as well. It is added after the first load, whose own renders are not
      // under test.
      state.addListener(() => renders.push(drawn(state)));
      vi.setSystemTime(noon);
      const slow = heldReply();
      replies.set('k', [slow.reply]);
      let finishSum!: () => void;
      // Only prepares the end of the sum. `finishSum` then either fails it or lets it through, at
      // the moment the case chooses.
      summing = new Promise<void>((resolve, reject) => (finishSum = () => (sumFails ? reject(new Error('sum failed')) : resolve())));
      const expected = meanwhile === 'first' ? first : nothing;
      const second = state.refresh('k');
      // Checked in the turn of the refresh. The trial balance presets that empty the list do so
      // only when the load begins its work, so their first snapshot is still whole here.
      expect(drawn(state), 'at opening').toEqual(atOpening === 'first' ? first : expected);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(drawn(state), 'while the reply is on its way').toEqual(expected);
      slow.release(reply);
      // Time enough for the new rows to be stored and read while their sum is still held. This is
      // where new rows over old totals would show if they were published one by one.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Left out where the page sums nothing: such a load is not held back by `summing` and may
      // already be complete.
      if (!sumsNothing) expect(drawn(state), 'while the rows are summed').toEqual(expected);
      finishSum();
      await second;
      expect(drawn(state)).toEqual(after);
      // A picture such as Sita and Hari with total '1' and the morning's time matches none of the
      // three and fails the case.
      for (const render of renders) expect([first, nothing, after]).toContainEqual(render);
    } finally {
      toast.mockRestore();
    }
  });
});

describe('sync stamps', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The app starts again: a new connection to the same file, and fresh states. */
  function restart() {
    DatabaseHelper.selectDriver(() => new MemoryDriver());
  }

  /** A table that keeps each key's rows apart, as the ledgers' vouchers are kept. */
  class KeyedTable extends FeatureDB {
    /**
     * The ledger's key goes into `FilterData` and the agent's name into `GlDesc`, so rows of
     * several keys can stand side by side in one table.
     */
    readonly table = 'IndexSummaryDetail';
  }
  const keyed = new KeyedTable();
  const byKey: RoadSettings = {
    // Replaces only the rows whose `FilterData` is this key, so syncing ledger B leaves the rows
    // of ledger A alone. The stamp is handed over in the same call as the rows it belongs to.
    store: (key, rows, stamp) => keyed.replaceWhere('FilterData = ?', [key], rows.map((row) => ({ FilterData: key, GlDesc: row.Agent, Amount: row.Amount })), stamp),
    read: async (key) => (await keyed.queryWhere('FilterData = ?', [key])).map((row) => ({ Agent: String(row.GlDesc), Amount: String(row.Amount) })),
  };

  it('stores the fetch time with the rows, per key, and reads it back after a new start, offline', async () => {
    const replies = new Map<string, Reply[]>([
      ['ledger A', [ok('Ram')]],
      ['ledger B', [ok('Sita')]],
    ]);
    const state = new RoadState(roadWith(byKey, replies));
    await at(morning, () => state.open('ledger A'));
    await at(noon, () => state.open('ledger B'));
    expect(state.viewOf('ledger B').syncDate).toBe(formatSyncDate(noon));

    restart();
    setOnline(false);
    const again = new RoadState(roadWith(byKey, new Map()));
    // Opened with the clock at noon, yet the expected date is the morning's: what shows is the
    // stored time of the fetch, not the time of the opening.
    await at(noon, () => again.open('ledger A'));
    expect(again.viewOf('ledger A')).toMatchObject({ syncDate: formatSyncDate(morning), rows: [{ Agent: 'Ram' }] });
    await again.open('ledger B');
    expect(again.viewOf('ledger B')).toMatchObject({ syncDate: formatSyncDate(noon), rows: [{ Agent: 'Sita' }] });
    // A key that was never fetched has neither rows nor a date; it must not borrow the stamp of
    // another ledger in the same table.
    await again.open('ledger C');
    expect(again.viewOf('ledger C')).toMatchObject({ syncDate: '', rows: [] });
  });

  it('an opening that fetches again moves the stamp; one that fetches nothing leaves it', async () => {
    const replies = new Map<string, Reply[]>([['k', [ok('Ram'), ok('Sita'), refused, new Error('no answer')]]]);
    const state = new RoadState(roadWith({ readsBackAsStored: true }, replies));
    await at(morning, () => state.open('k'));
    await at(noon, () => state.open('k'));
    expect(state.syncDate).toBe(formatSyncDate(noon));
    // The two later refreshes take the refusal and then the error, hours apart and on different
    // days. Both times the date stays at noon, the moment Sita was fetched.
    for (const later of [new Date(2026, 11, 30, 15, 0), new Date(2026, 11, 31, 8, 0)]) {
      await at(later, () => state.refresh('k'));
      expect([state.syncDate, agentsOf(state, 'k')]).toEqual([formatSyncDate(noon), ['Sita']]);
    }
    restart();
    // A new state after a restart has nothing in memory, and its only reply is a refusal. Rows and
    // date must therefore both come from the database.
    const again = new RoadState(roadWith({}, new Map([['k', [refused]]])));
    await again.open('k');
    expect([again.syncDate, agentsOf(again, 'k')]).toEqual([formatSyncDate(noon), ['Sita']]);
  });

  it('a failed store keeps the last rows and their stamp together', async () => {
    const replies = new Map<string, Reply[]>([['k', [ok('Ram'), ok('Sita')]]]);
    const state = new RoadState(roadWith({}, replies));
    await at(morning, () => state.open('k'));
    // Shares the reply queue with the first state and so receives Sita, which it cannot store. It
    // reads the table back and shows Ram with the morning's time; Sita under that time, or Ram
    // under noon's, would be a mixed snapshot.
    const failing = new RoadState(roadWith({ store: async () => Promise.reject(new Error('disk full')) }, replies));
    await at(noon, () => failing.open('k'));
    expect([failing.syncDate, agentsOf(failing, 'k')]).toEqual([formatSyncDate(morning), ['Ram']]);
  });

  it('an empty reply is a fetch: it shows its time over no rows', async () => {
    const state = new RoadState(roadWith({}, new Map([['k', [ok()]]])));
    await at(noon, () => state.open('k'));
    // No rows with a date means that the report was fetched and is empty. Without the date it
    // would look like a report that was never fetched.
    expect([state.syncDate, agentsOf(state, 'k')]).toEqual([formatSyncDate(noon), []]);
  });

  it('a live report shows the time of the reply it shows, and none after a failure', async () => {
    const state = new RoadState(roadWith(live, new Map([['k', [ok('Ram'), new Error('no answer')]]])));
    await at(morning, () => state.open('k'));
    expect(state.syncDate).toBe(formatSyncDate(morning));
    // The second opening meets the error. A live report has no stored snapshot to return to, so
    // the date goes along with the rows.
    await state.open('k');
    expect(state.syncDate).toBe('');
  });

  it('a file of the first version keeps its rows, which read as never stamped', async () => {
    const database = await DatabaseHelper.instance.openDatabase();
    await table.replaceAll([{ Agent: 'Old', Amount: '1.00' }]);
    // Gives the open database the shape of the older file: no stamp table, and version 1. The row
    // is written first, so it is already there when the upgrade runs.
    await database.execute('DROP TABLE SyncStamp');
    await database.execute('PRAGMA user_version = 1');
    restart();
    setOnline(false);
    const state = new RoadState(roadWith({}, new Map()));
    await state.open('k');
    expect([state.syncDate, agentsOf(state, 'k')]).toEqual(['', ['Old']]);
    // Reading the version shows that opening the file took it from 1 to 3, while the assertion
    // before it shows that the old row survived with an empty date.
    expect(await (await DatabaseHelper.instance.openDatabase()).rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });
});

describe('a failed load is told', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** What the HTTP layer throws for no reply: the platform's own error, marked there. */
  const noReply = () => markFailure(new TypeError('Failed to fetch'), 'unreachable') as Error;
  /** What a reply's decoding throws: nothing marks it, for it comes after the reply's text arrived. */
  const badShape = () => new TypeError('"data" must be a list');
  // A function and not a ready promise, so that the rejection comes into being only when a step
  // calls it and has someone to handle it.
  const diskGone = () => Promise.reject(new Error('disk I/O error'));

  /** One failure, as the plain road meets it (its fetch, its table) and as the windowed road does (its staging beside the database). */
  interface FailureCase {
    name: string;
    /** What the server (or the HTTP layer) answers the second load. */
    reply?: Reply;
    /** The database step that fails once, on the second load. */
    fails?: 'store' | 'read';
    /**
     * The text expected in the toast. It names the side that failed: the server's own words, no
     * connection, an unreadable reply, or the phone's database.
     */
    text: string;
  }
  const failureCases: FailureCase[] = [
    { name: 'a refusal with a status text shows that text', reply: refused, text: 'Bad things happened' },
    { name: 'a refusal with a Boolean status shows it as text', reply: { ...refused, status: 'false' }, text: 'false' },
    { name: 'a refusal without a status shows "null"', reply: { ...refused, status: 'null' }, text: 'null' },
    { name: 'no reply says the server could not be reached', reply: noReply(), text: serverUnreachableText },
    { name: 'a time-out says the same', reply: new TimeoutError({ ms: 50_000, kind: 'unreachable', what: 'the complete reply' }), text: serverUnreachableText },
    { name: 'a reply that could not be read says so', reply: badShape(), text: unreadableReplyText },
    { name: "a store that fails names the phone's database", fails: 'store', text: localDatabaseText },
    { name: 'a read of the rows just stored that fails names it too', fails: 'read', text: localDatabaseText },
  ];

  /** The plain road over the agents' table, or the windowed one; `fails` makes that step fail once. */
  function roadFor(shape: 'plain' | 'windowed', replies: Map<string, Reply[]>, fails?: FailureCase['fails']) {
    const counted = countedTable('as stored', replies);
    let failing = fails;
    // Fails the named step the first time it is called and then clears `failing`, so later calls
    // run normally. With 'read', the read after the store fails and the next one succeeds, which
    // lets the stored rows still come up. With no step named, nothing fails.
    const once = <T>(step: FailureCase['fails'], run: () => Promise<T>) => () => {
      if (failing !== step) return run();
      failing = undefined;
      return diskGone() as Promise<T>;
    };
    if (shape === 'plain') {
      return roadWith({ store: (key, rows, stamp) => once('store', () => counted.store(key, rows, stamp))(), read: () => once('read', counted.read)() }, replies);
    }
    const windowed = windowedAgents(counted, replies);
    return roadWith(
      {
        windowed: {
          ...windowed,
          // The failure comes before the real `storeStaged` runs, so the rows are still staged
          // when the road learns of it.
          storeStaged: (key, token, stamp) => once('store', () => windowed.storeStaged(key, token, stamp))(),
          window: (key, offset, limit) => once('read', () => windowed.window(key, offset, limit))(),
        },
      },
      replies,
    );
  }

  const shownAgents = async (state: RoadState) => {
    const view = state.viewOf('k');
    // Reads the window to its end, because its rows may not have been loaded yet. The plain road
    // already has its rows in the view.
    return view.window ? (await view.window.readAll()).map((row) => row.Agent) : view.rows.map((row) => row.Agent);
  };

  describe.each(['plain', 'windowed'] as const)('on the %s road', (shape) => {
    it.each(failureCases)('$name, in one red toast, over the stored rows', async ({ reply, fails, text }) => {
      const toast = vi.spyOn(ShowToast, 'showToast');
      try {
        // The first reply fills the table, the second is the one under test. Where a database step
        // is to fail, the second reply is a good one, so that the load gets as far as that step.
        const replies = new Map<string, Reply[]>([['k', [ok('Ram'), reply ?? ok('Ram')]]]);
        await at(morning, () => new RoadState(roadFor(shape, replies, undefined)).open('k'));
        expect(toast).not.toHaveBeenCalled();
        // A second state over the same table: it holds nothing in memory, so the Ram it shows
        // after the failure was read from the database.
        const again = new RoadState(roadFor(shape, replies, fails));
        await at(noon, () => again.refresh('k'));
        // Compares the complete list of calls, so a second toast for the same failure would not
        // pass.
        expect(toast.mock.calls).toEqual([[toastColors.failure, text]]);
        // The rows shown are those stored, under the time they were fetched: the last good fetch, or this one
        // when only the read of what it stored failed.
        const fetched = fails === 'read' ? noon : morning;
        expect([await shownAgents(again), again.viewOf('k').isLoading, again.viewOf('k').syncDate]).toEqual([['Ram'], false, formatSyncDate(fetched)]);
      } finally {
        toast.mockRestore();
      }
    });
  });

  it('a sum of the rows just stored that fails is told, and the rows stay on screen under their new stamp', async () => {
    const toast = vi.spyOn(ShowToast, 'showToast');
    try {
      const replies = new Map<string, Reply[]>([['k', [ok('Ram', 'Sita')]]]);
      // Store and read succeed and only the sum fails. The rows are new and belong to noon's
      // stamp, so they stay; the failure is told as one of the phone's database.
      const state = new RoadState(roadWith({ totals: () => diskGone() }, replies));
      await at(noon, () => state.open('k'));
      expect(toast.mock.calls).toEqual([[toastColors.failure, localDatabaseText]]);
      expect([agentsOf(state, 'k'), state.viewOf('k').isLoading, state.syncDate]).toEqual([['Ram', 'Sita'], false, formatSyncDate(noon)]);
    } finally {
      toast.mockRestore();
    }
  });

  it('an opening online that only reads what is stored tells a failed read', async () => {
    const toast = vi.spyOn(ShowToast, 'showToast');
    try {
      const replies = new Map<string, Reply[]>([['k', [ok('Ram')]]]);
      // Fills the table through a first state, so that the opening under test finds rows and has
      // no reason to ask the server.
      await new RoadState(roadWith({ fetchOnOpening: 'whenEmpty' }, replies)).open('k');
      let reads = 0;
      // The first read finds the rows stored; the one that would show them fails.
      const failingRead = async () => (++reads === 2 ? diskGone() : table.rows());
      const state = new RoadState(roadWith({ fetchOnOpening: 'whenEmpty', read: failingRead }, replies));
      await state.open('k');
      expect(toast.mock.calls).toEqual([[toastColors.failure, localDatabaseText]]);
      expect(state.viewOf('k').isLoading).toBe(false);
    } finally {
      toast.mockRestore();
    }
  });

  it('a database that never answers ends the load at its bound: the overlay goes, and it is told in red', async () => {
    const toast = vi.spyOn(ShowToast, 'showToast').mockImplementation(() => undefined);
    /** A worker that takes every request and answers none. */
    class SilentWorker {
      /**
       * The handlers are accepted and never called. With no answer and no error reported, only the
       * driver's own time limit can end a request.
       */
      onmessage: unknown = null;
      onerror: unknown = null;
      postMessage(): void {}
      terminate(): void {}
    }
    vi.stubGlobal('Worker', SilentWorker);
    selectDatabaseWorker(() => new SilentWorker() as unknown as Worker);
    DatabaseHelper.selectDriver(() => new WorkerDriver());
    // All timers are faked, so the waits for the database pass at once as the loop below moves the
    // clock by one bound at a time.
    vi.useFakeTimers();
    try {
      const state = new RoadState(roadWith({}, new Map([['k', [ok('Ram')]]])));
      let ended = false;
      // Notes the end of the load without awaiting it here: awaiting would block, since the clock
      // moves only in the loop that follows. The loop stops after ten bounds even if the load has
      // not ended.
      const load = state.open('k').then(() => (ended = true));
      // The store, then the read-back of the stored rows, each wait their whole bound.
      for (let waited = 0; !ended && waited < 10; waited++) await vi.advanceTimersByTimeAsync(databaseAnswerMs);
      await load;
      // Both the store and the read-back run into their limit, but the user is told once.
      expect(toast.mock.calls).toEqual([[toastColors.failure, localDatabaseText]]);
      expect(state.viewOf('k')).toMatchObject({ rows: [], isLoading: false });
    } finally {
      toast.mockRestore();
    }
  });

  it('a superseded load tells nothing; offline keeps the report\'s own rule', async () => {
    const toast = vi.spyOn(ShowToast, 'showToast');
    try {
      let fail!: (error: Error) => void;
      const replies = new Map<string, Reply[]>([['k', [new Promise((_resolve, reject) => (fail = reject)), ok('Sita')]]]);
      const state = new RoadState(roadWith({}, replies));
      const first = state.refresh('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      await state.refresh('k');
      // The first request fails after the second has already shown Sita. Its error belongs to a
      // load nobody waits for any more, so it must end quietly.
      fail(new Error('no answer'));
      await first;
      setOnline(false);
      // Offline, the default setting of these roads is 'never', so even the sync button raises no
      // toast.
      await state.refresh('k');
      expect(toast).not.toHaveBeenCalled();
    } finally {
      toast.mockRestore();
    }
  });
});

describe('a windowed load leaves no staged rows behind', () => {
  // `dropped` is the number of tokens expected to be discarded. In every case the number still
  // waiting must be 0 at the end, whether the rows were stored or dropped.
  const dropCases = [
    { name: 'a store that fails drops them, and is told', storeFails: true, superseded: false, dropped: 1, toasts: [[toastColors.failure, localDatabaseText]] },
    { name: 'a load superseded before its store drops them, and tells nothing', storeFails: false, superseded: true, dropped: 1, toasts: [] },
    { name: 'a good load stores them and drops nothing', storeFails: false, superseded: false, dropped: 0, toasts: [] },
  ];

  it.each(dropCases)('$name', async ({ storeFails, superseded, dropped, toasts }) => {
    const toast = vi.spyOn(ShowToast, 'showToast');
    try {
      const slow = heldReply();
      // The superseded case needs two replies: a held one for the first refresh and Sita for the
      // one that overtakes it.
      const replies = new Map<string, Reply[]>([['k', superseded ? [slow.reply, ok('Sita')] : [ok('Ram')]]]);
      const windowed = windowedAgents(countedTable('as stored', replies), replies);
      const discarded: string[] = [];
      const state = new RoadState(
        roadWith(
          {
            windowed: {
              ...windowed,
              // A store that never reaches the database leaves its rows staged.
              storeStaged: storeFails ? () => Promise.reject(new Error('disk I/O error')) : windowed.storeStaged,
              // Records the token and still passes it on, so that both the call and its effect on
              // the staged rows can be checked.
              discard: (token) => {
                discarded.push(token);
                return windowed.discard(token);
              },
            },
          },
          replies,
        ),
      );
      const first = state.refresh('k');
      if (superseded) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await state.refresh('k');
        // Released only after the second load has ended. Ram is thus staged for a load that no
        // longer counts, and its token is the one to be discarded; Sita's was used up by its
        // store.
        slow.release(ok('Ram'));
      }
      await first;
      // One more turn, so that a discard the load started without waiting for it is finished
      // before the count.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([discarded.length, windowed.waiting(), toast.mock.calls]).toEqual([dropped, 0, toasts]);
    } finally {
      toast.mockRestore();
    }
  });
});
