import { beforeEach, describe, expect, it } from 'vitest';
import { CachedListState, type ReportRoad } from './CachedListState';
import type { ReportEnvelope } from './envelope';
import { FeatureDB } from '../db/FeatureDB';
import { DatabaseHelper } from '../db/DatabaseHelper';
import { MemoryDriver } from '../db/memoryDriver';
import { SharedPref } from '../platform/SharedPref';
import { resetPreferences } from '../test/memoryPreferences';
import { setOnline } from '../test/fakeNetwork';

/*
 * The road's settings, one case each, on a tiny report of month names kept
 * in a real table, with a server stand-in that counts its requests and
 * answers when the case lets it.
 */

interface Month {
  MonthName: string;
  Amount: string;
}

class MonthDB extends FeatureDB {
  static readonly instance = new MonthDB();
  readonly table = 'Expenditure';
}

class Server {
  requests = 0;
  reply: Month[] = [{ MonthName: 'Baisakh', Amount: '1.00' }];
  private held: (() => void)[] = [];
  holding = false;

  fetch(): Promise<ReportEnvelope<Month>> {
    this.requests += 1;
    const rows = this.reply;
    const answer = { statusCode: 200, status: 'ok', data: rows };
    if (!this.holding) return Promise.resolve(answer);
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  }

  release(): void {
    this.holding = false;
    for (const answer of this.held.splice(0)) answer();
  }
}

function monthState(server: Server, settings: Partial<ReportRoad<Month, void, Record<string, never>>>) {
  const road: ReportRoad<Month, void, Record<string, never>> = {
    offlineToast: 'never',
    stamp: 'online',
    deferred: false,
    toastOnRefusal: false,
    fetch: () => server.fetch(),
    store: (_key, rows) => MonthDB.instance.replaceAll(rows.map((row) => ({ ...row }))),
    read: async () => (await MonthDB.instance.queryAll()) as unknown as Month[],
    totals: async () => ({}),
    emptyTotals: {},
    ...settings,
  };
  class MonthState extends CachedListState<Month, void, Record<string, never>> {
    protected readonly road = road;
    constructor() {
      super({});
    }
    open(refreshFlag: string): Promise<void> {
      this.startLoad(undefined, refreshFlag);
      return this.currentLoad;
    }
  }
  return new MonthState();
}

const names = (state: { dataList: Month[] }) => state.dataList.map((row) => row.MonthName);

beforeEach(async () => {
  MemoryDriver.reset();
  DatabaseHelper.selectDriver(() => new MemoryDriver());
  resetPreferences();
  setOnline(true);
  await SharedPref.setSharedPreferenceData('APIBaseURL', 'http://127.0.0.1:1/api/', 'String');
  await SharedPref.setSharedPreferenceData('CompanyDetailsValue', JSON.stringify({ DbName: 'DEMO' }), 'String');
});

describe('road settings', () => {
  it.each([
    {
      setting: 'fetchOnOpening "whenEmpty": an opening asks only while nothing is stored; the refresh flag always asks',
      run: async () => {
        const server = new Server();
        const state = monthState(server, { fetchOnOpening: 'whenEmpty' });
        await state.open('0');
        server.reply = [{ MonthName: 'Jestha', Amount: '2.00' }];
        await state.open('0');
        expect([server.requests, names(state)]).toEqual([1, ['Baisakh']]);
        await state.open('1');
        expect([server.requests, names(state)]).toEqual([2, ['Jestha']]);
      },
    },
    {
      setting: 'fetchOnOpening by default: every opening asks',
      run: async () => {
        const server = new Server();
        const state = monthState(server, {});
        await state.open('0');
        await state.open('0');
        expect(server.requests).toBe(2);
      },
    },
    {
      setting: 'joinsRunningLoad: a second request while one is on its way joins it, and the rows are stored once',
      run: async () => {
        const server = new Server();
        server.holding = true;
        const state = monthState(server, { joinsRunningLoad: true });
        const first = state.open('1');
        const second = state.open('1');
        expect(second).toBe(first);
        await new Promise((resolve) => setTimeout(resolve, 20));
        server.release();
        await first;
        expect([server.requests, names(state)]).toEqual([1, ['Baisakh']]);
        expect(await MonthDB.instance.queryAll()).toHaveLength(1);
        // Once it has ended, the next request asks again.
        await state.open('1');
        expect(server.requests).toBe(2);
      },
    },
    {
      setting: 'joinsRunningLoad unset: the newest request supersedes the running one',
      run: async () => {
        const server = new Server();
        server.holding = true;
        const state = monthState(server, {});
        const first = state.open('1');
        await new Promise((resolve) => setTimeout(resolve, 20));
        const second = state.open('1');
        await new Promise((resolve) => setTimeout(resolve, 20));
        server.release();
        await Promise.all([first, second]);
        expect(server.requests).toBe(2);
        expect(names(state)).toEqual(['Baisakh']);
      },
    },
  ])('$setting', async ({ run }) => {
    await run();
  });
});
