import { CachedListState, type ReportRoad } from '../../state/CachedListState';
import { TodayModuleEntriesAPI } from './TodayModuleEntriesAPI';
import { ModuleWiseEntryDBHelper } from './ModuleWiseEntryDBHelper';
import type { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

const db = ModuleWiseEntryDBHelper.instance;

type NoTotals = Record<string, never>;

/* Stamped and emptied at every opening, deferred a turn, silent, and without a total. */
const todayEntriesRoad: ReportRoad<TodayModuleWiseDataEntryModel, void, NoTotals> = {
  offlineToast: 'never',
  stamp: 'opening',
  deferred: true,
  toastOnRefusal: false,
  fetch: async ({ baseUrl, databaseName }) => (await TodayModuleEntriesAPI.apiCall(baseUrl, databaseName))[0],
  store: (_key, rows) => db.replaceData(rows),
  read: () => db.getDataList(),
  totals: async () => ({}),
  emptyTotals: {},
};

export class TodayModuleEntriesState extends CachedListState<TodayModuleWiseDataEntryModel, void, NoTotals> {
  protected readonly road = todayEntriesRoad;

  constructor() {
    super({});
  }

  /** Returns at once; the load goes on by itself after a turn of the event loop. */
  init(): void {
    this.startLoad(undefined);
  }
}
