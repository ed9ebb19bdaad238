/*
 * Describes how today's vouchers travel and hands that description to the shared list state: fetch
 * asks the API, store replaces the table's rows and read takes them back from it.
 */
import type { NoTotals, ReportRoad } from '../../state/CachedListState';
import { ListReportState } from '../../state/ListReportState';
import { TodayModuleEntriesAPI } from './TodayModuleEntriesAPI';
import { ModuleWiseEntryDBHelper } from './ModuleWiseEntryDBHelper';
import type { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

const db = ModuleWiseEntryDBHelper.instance;

/* Stamped and emptied at every opening, deferred a turn, silent, and without a total. */
const todayEntriesRoad: ReportRoad<TodayModuleWiseDataEntryModel, void, NoTotals> = {
  offlineToast: 'never',
  stamp: 'opening',
  deferred: true,
  toastOnRefusal: false,
  fetch: async ({ baseUrl, databaseName }) => (await TodayModuleEntriesAPI.apiCall(baseUrl, databaseName))[0],
  // The key is ignored because it is void here: there is one list, so the whole table is replaced.
  store: (_key, rows) => db.replaceData(rows),
  read: () => db.getDataList(),
  totals: async () => ({}),
  emptyTotals: {},
};

export class TodayModuleEntriesState extends ListReportState<TodayModuleWiseDataEntryModel> {
  static readonly registryName = 'TodayModuleEntriesState';

  protected readonly road = todayEntriesRoad;

  constructor() {
    // With no totals to keep, the starting value is an empty object, like emptyTotals above.
    super({});
  }
}
