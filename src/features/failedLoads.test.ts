import { createServer } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../test/reportHarness';
import { ShowToast, toastColors } from '../platform/ShowToast';
import { SharedPref } from '../platform/SharedPref';
import { localDatabaseText, serverUnreachableText, unreadableReplyText, type CachedListState } from '../state/CachedListState';
import { MasterAgentBalanceState } from './masterAgent/MasterAgentBalanceState';
import { StockOrderQtyState } from './stock/StockOrderQtyState';
import { TrialState } from './trial/TrialState';
import { TrialDetailState } from './ledger/TrialDetailState';
import { TrialDetailDBHelper } from './ledger/TrialDetailDBHelper';

const harness = reportHarness();

type Shown = CachedListState<{ toJson(): object }, unknown, object>;

/**
 * Reports of both roads against the sample server: the plain road fetches and
 * decodes on the page, the windowed one (the ledger, the trial balance) does
 * it beside the database, where the failure has to be named as well.
 */
interface ReportCase {
  name: string;
  path: string;
  key: unknown;
  /** Opens the report from its sync button (or as its one opening), and waits for the load. */
  sync(state: Shown): Promise<void>;
  make(): Shown;
  /** The toast of the server's refusal: its status in its text form. */
  refusal: string;
  /** Whether a reply without "data" fails (otherwise it is a reply of no rows). */
  dataRequired: boolean;
}

const reports: ReportCase[] = [
  {
    name: 'master agents (a Boolean status)',
    path: 'MasterList/MasterAgentBalance',
    key: undefined,
    make: () => new MasterAgentBalanceState() as unknown as Shown,
    sync: (state) => ((state as unknown as MasterAgentBalanceState).init(), state.currentLoad),
    refusal: 'false',
    dataRequired: false,
  },
  {
    name: 'stock (a Boolean status, "data" required)',
    path: 'MasterList/OrderQtyReport',
    key: undefined,
    make: () => new StockOrderQtyState() as unknown as Shown,
    sync: (state) => ((state as unknown as StockOrderQtyState).init(), state.currentLoad),
    refusal: 'false',
    dataRequired: true,
  },
  {
    name: 'a ledger (windowed)',
    path: 'MasterList/ListMobileRepLedgerDetails',
    key: '1001',
    make: () => new TrialDetailState() as unknown as Shown,
    sync: (state) => ((state as unknown as TrialDetailState).init('1001'), state.currentLoad),
    refusal: 'Bad things happened',
    dataRequired: false,
  },
  {
    name: 'the trial balance (windowed, every row held)',
    path: 'MasterList/ListMobileReportTrialBalance',
    key: undefined,
    make: () => new TrialState() as unknown as Shown,
    sync: (state) => ((state as unknown as TrialState).init('1'), state.currentLoad),
    refusal: 'Bad things happened',
    dataRequired: false,
  },
];

async function shownRows(state: Shown, key: unknown): Promise<object[]> {
  const view = state.viewOf(key);
  const rows = view.window ? await view.window.readAll() : view.rows;
  return rows.map((row) => row.toJson());
}

/** A loopback port nothing listens on: a request to it is refused at once. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe.each(reports)('$name', (report) => {
  /** Loads once to store good rows, lets `fail` set up a failure, loads again; gives what the second load showed and told. */
  async function failedAfterGood(fail: () => Promise<void>) {
    const good = report.make();
    await report.sync(good);
    const stored = await shownRows(good, report.key);
    expect(stored.length).toBeGreaterThan(0);
    await fail();
    const toast = vi.spyOn(ShowToast, 'showToast').mockImplementation(() => undefined);
    try {
      const again = report.make();
      await report.sync(again);
      return { stored, shown: await shownRows(again, report.key), view: again.viewOf(report.key), good: good.viewOf(report.key), toasts: toast.mock.calls };
    } finally {
      toast.mockRestore();
    }
  }

  const faults: [string, string, () => string | null][] = [
    ['a refusal shows its status', 'badStatus', () => report.refusal],
    ['a body that is not JSON', 'nonJson', () => unreadableReplyText],
    ['a status code sent as text', 'wrongType', () => unreadableReplyText],
    ['a reply cut off mid-way', 'cut', () => unreadableReplyText],
    // The HTTP status plays no part: a good envelope under HTTP 500 is a good reply.
    ['HTTP 500 with a good envelope is no failure', 'http500', () => null],
  ];

  it.each(faults)('%s (%s): told as named, over the stored rows and their stamp', async (_name, kind, text) => {
    const { stored, shown, view, good, toasts } = await failedAfterGood(() => harness.fault(report.path, kind, { times: 1 }));
    const expected = text();
    expect(toasts).toEqual(expected === null ? [] : [[toastColors.failure, expected]]);
    expect([shown, view.isLoading]).toEqual([stored, false]);
    if (expected !== null) expect(view.syncDate).toBe(good.syncDate);
  });

  // Where "data" may be left out, a reply without it is a good reply of no rows.
  if (report.dataRequired) {
    it('a reply without "data" could not be read', async () => {
      const { stored, shown, toasts } = await failedAfterGood(() => harness.fault(report.path, 'missingData', { times: 1 }));
      expect([toasts, shown]).toEqual([[[toastColors.failure, unreadableReplyText]], stored]);
    });
  }

  it('a server that refuses the connection could not be reached', async () => {
    const port = await closedPort();
    const { stored, shown, toasts } = await failedAfterGood(() => SharedPref.setSharedPreferenceData('APIBaseURL', `http://127.0.0.1:${port}/api/`, 'String'));
    expect([toasts, shown]).toEqual([[[toastColors.failure, serverUnreachableText]], stored]);
  });
});

it("a ledger's first rows that cannot be read after a good store are told, and read again", async () => {
  const state = new TrialDetailState();
  const db = TrialDetailDBHelper.instance;
  const failing = vi.spyOn(db, 'getTrialDetailWindow').mockRejectedValueOnce(new Error('disk I/O error'));
  const toast = vi.spyOn(ShowToast, 'showToast').mockImplementation(() => undefined);
  try {
    state.init('1001');
    await state.currentLoad;
    expect(toast.mock.calls).toEqual([[toastColors.failure, localDatabaseText]]);
    const view = state.viewOf('1001');
    expect([view.window?.length, view.isLoading]).toEqual([await db.countTrialDetail('1001'), false]);
    expect(view.window?.at(0)).toBeDefined();
  } finally {
    failing.mockRestore();
    toast.mockRestore();
  }
});
