/*
 * Runs one table of cases against CachedListState, a case per road setting, with a scripted server
 * and a real table. A case queues replies per key, opens or refreshes a small concrete state, and
 * compares what viewOf gives with what the table holds and how many replies were consumed. The
 * road is built from shared defaults with the case's settings laid over them. Replies, state and
 * toast spy are made anew for a case, while the table object is shared. Queues must be filled
 * before the load that is to take from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../test/reportHarness';
import { setOnline } from '../test/fakeNetwork';
import { FeatureDB } from '../db/FeatureDB';
import { ShowToast, toastColors } from '../platform/ShowToast';
import { CachedListState, type ReportRoad } from './CachedListState';
import type { ReportEnvelope } from './envelope';

reportHarness();

/** A row of the road under test, kept in a real table of the app's schema. */
interface AgentRow {
  Agent: string;
  Amount: string;
}

/**
 * The count is text so that two situations stay apart: '' means nothing has been summed yet, '0'
 * means a read gave no rows.
 */
interface CountTotals {
  count: string;
}

class AgentTable extends FeatureDB {
  readonly table = 'MasterAgentBalance';
  async rows(): Promise<AgentRow[]> {
    return (await this.queryAll()).map((row) => ({ Agent: String(row.Agent), Amount: String(row.Amount) }));
  }
}

/**
 * Shared by the roads built here, so a case can seed or inspect stored rows directly, beside what
 * the state shows.
 */
const table = new AgentTable();

/** What the fake server answers next, per key: an envelope, a failure, or a reply held until released. */
type Reply = ReportEnvelope<AgentRow> | Error | Promise<ReportEnvelope<AgentRow>>;

/**
 * Amounts follow the position, so order can be checked too: ok('Ram', 'Hari') gives Ram 1.50 and
 * Hari 2.50.
 */
const ok = (...agents: string[]): ReportEnvelope<AgentRow> => ({
  statusCode: 200,
  status: 'true',
  data: agents.map((Agent, index) => ({ Agent, Amount: `${index + 1}.50` })),
});
const refused: ReportEnvelope<AgentRow> = { statusCode: 500, status: 'Bad things happened', data: [] };

/**
 * The settings are spread last, so they win over the defaults, and a key explicitly set to
 * undefined removes a default such as store or read.
 */
function roadWith(settings: Partial<ReportRoad<AgentRow, string, CountTotals>>, replies: Map<string, Reply[]>) {
  const road: ReportRoad<AgentRow, string, CountTotals> = {
    offlineToast: 'never',
    stamp: 'opening',
    deferred: true,
    toastOnRefusal: false,
    fetch: async ({ key }) => {
      // Taking a reply off the queue is what asked() later counts. With the queue empty or never
      // set, the answer is a good envelope without rows, which on a cached road replaces the
      // stored rows by none.
      const reply = replies.get(key)?.shift() ?? ok();
      // Throwing sends getAPIData into its catch, the path of a failed fetch, whereas a refused
      // envelope comes back normally and is told by its status code.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // The key is ignored and the whole table replaced, so it holds the rows of one store at a
    // time, whichever key they came for.
    store: (_key, rows) => table.replaceAll(rows.map((row) => ({ Agent: row.Agent, Amount: row.Amount }))),
    read: () => table.rows(),
    totals: async (_key, rows) => ({ count: String(rows.length) }),
    emptyTotals: { count: '' },
    ...settings,
  };
  return road;
}

class RoadState extends CachedListState<AgentRow, string, CountTotals> {
  constructor(protected readonly road: ReportRoad<AgentRow, string, CountTotals>) {
    // The totals go up as an argument because the road field is assigned only after super returns;
    // the base constructor could not read it.
    super(road.emptyTotals);
  }
  open(key: string): Promise<void> {
    this.startLoad(key);
    // startLoad sets currentLoad before it returns, so this is the load just started, or the
    // running one when the request joined it.
    return this.currentLoad;
  }
  /** The sync button (or a refresh icon). */
  refresh(key: string): Promise<void> {
    // The flag '1' bypasses the whenEmpty check. The method is deliberately not async: that would
    // wrap the promise in a new one, and the identity check of the joining case would fail.
    this.startLoad(key, '1');
    return this.currentLoad;
  }
}

/** Leaves out the table, so the road reads its report live. */
const live = { store: undefined, read: undefined };

/**
 * Reads through viewOf, so a key the state does not hold gives an empty list even while another
 * key's rows are loaded.
 */
const agentsOf = (state: RoadState, key: string) => state.viewOf(key).rows.map((row) => row.Agent);

interface RoadCase {
  setting: string;
  settings: Partial<ReportRoad<AgentRow, string, CountTotals>>;
  run(state: RoadState, replies: Map<string, Reply[]>, toast: ReturnType<typeof vi.spyOn>): Promise<void>;
}

/** How many requests a case's fake server has answered for `key`, as replies are taken from its queue. */
function asked(replies: Map<string, Reply[]>, key: string, queued: number): number {
  // `queued` must be the number of replies the case put in: 3 queued with 2 left means 1 request.
  // Requests beyond the queue are not counted.
  return queued - (replies.get(key)?.length ?? 0);
}

const cases: RoadCase[] = [
  {
    setting: 'fetchOnOpening "whenEmpty": an opening asks only while nothing is stored; the sync flag always asks',
    settings: { fetchOnOpening: 'whenEmpty' },
    async run(state, replies) {
      replies.set('k', [ok('Ram'), ok('Sita'), ok('Hari')]);
      await state.open('k');
      await state.open('k');
      // The first opening finds the table empty and takes Ram; the second finds Ram stored and
      // reads him back, leaving two replies queued.
      expect([asked(replies, 'k', 3), agentsOf(state, 'k')]).toEqual([1, ['Ram']]);
      await state.refresh('k');
      expect([asked(replies, 'k', 3), agentsOf(state, 'k')]).toEqual([2, ['Sita']]);
    },
  },
  {
    setting: 'fetchOnOpening absent: every opening asks',
    settings: {},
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
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      replies.set('k', [new Promise((resolve) => (release = resolve)), ok('Sita')]);
      const first = state.refresh('k');
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Joining returns from startLoad before currentLoad is replaced, so both calls hand out the
      // very same promise.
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
      // The state clears its running load in a handler attached before this case awaited the
      // promise, so the second refresh no longer finds one to join.
      expect(asked(replies, 'k', 2)).toBe(2);
    },
  },
  {
    setting: 'joinsRunningLoad absent: the newest request supersedes the running one',
    settings: {},
    async run(state, replies) {
      let release!: (envelope: ReportEnvelope<AgentRow>) => void;
      replies.set('k', [new Promise((resolve) => (release = resolve)), ok('Sita')]);
      const first = state.refresh('k');
      // Gives the deferred first load time to reach its fetch and take the held reply. Without it,
      // that load would be outdated before fetching, the second refresh would take the held reply,
      // and its await would never end.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await state.refresh('k');
      // The late reply meets a load that is no longer current, so Ram is neither stored nor shown.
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
      expect(state.syncDate).toBe('');
      expect(agentsOf(state, 'k')).toEqual([]);
    },
  },
  {
    setting: 'offlineText: the offline toast says what the report names, in red',
    settings: { offlineToast: 'always', offlineText: 'No Internet Connection.' },
    // The setting must be 'always' here, since open passes the flag '0' and 'refresh' would stay
    // silent.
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
      // The seeded row makes an unwanted write or read visible: it must survive the fetch and must
      // not appear on screen.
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
      replies.set('k', [ok('Ram'), refused, new Error('no answer')]);
      await state.open('k');
      for (let again = 0; again < 2; again++) {
        await state.open('k');
        // The count is '0' and not '' because a live failure still runs the totals, over an empty
        // list.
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
      setOnline(false);
      await state.open('k');
      expect(state.viewOf('k')).toMatchObject({ rows: [], isLoading: false });
      // Only the second opening was offline, so one toast is expected from two openings.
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
      // Checked without awaiting: startLoad empties a live report synchronously, before its
      // deferred work begins. The key is unchanged, so this is the state's own data and not the
      // blank view of another key.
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
      replies.set('first', [new Promise((resolve) => (release = resolve))]);
      replies.set('second', [ok('Sita')]);
      const first = state.open('first');
      // Lets the first load get as far as its fetch; otherwise it would stop at the check before
      // it, and no late reply would be tested.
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
      // The road's read looks up table.rows at call time, so the spy sees its calls.
      const reads = vi.spyOn(table, 'rows');
      replies.set('k', [ok('Ram', 'Sita')]);
      await state.open('k');
      // The call count is taken before the next line, which reads the table itself and would raise
      // it.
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
      // The store received Ram, yet the replaced read answers with its own row, which proves where
      // the shown rows come from.
      expect(agentsOf(state, 'k')).toEqual(['as read']);
    },
  },
  {
    setting: 'totals: a cached report sums the rows it read back',
    settings: {},
    async run(state, replies) {
      replies.set('k', [ok('Ram', 'Sita', 'Hari'), refused]);
      await state.open('k');
      await state.open('k');
      // The refused second load sums the three rows read back, not the empty data of the refusal.
      expect(state.viewOf('k').totals).toEqual({ count: '3' });
      expect(agentsOf(state, 'k')).toEqual(['Ram', 'Sita', 'Hari']);
    },
  },
];

describe('report road settings', () => {
  it.each(cases)('$setting', async ({ settings, run }) => {
    const replies = new Map<string, Reply[]>();
    // Without a replacement implementation the spy still calls the real method and only records
    // it.
    const toast = vi.spyOn(ShowToast, 'showToast');
    try {
      await run(new RoadState(roadWith(settings, replies)), replies, toast);
    } finally {
      // Restored even when a case fails, so its recorded calls cannot spoil the toast counts of
      // later cases.
      toast.mockRestore();
    }
  });
});
