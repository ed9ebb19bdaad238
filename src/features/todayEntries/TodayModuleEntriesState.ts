/*
 * Connects today's vouchers to the shared list-loading code: a reply is fetched, stored in the
 * table, and read back for display. The road holds these steps, while the state class just
 * supplies it and inherits the loading itself.
 */
import type { NoTotals, ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { ListReportState } from '../../state/ListReportState';
import { TodayModuleEntriesAPI } from './TodayModuleEntriesAPI';
import { ModuleWiseEntryDBHelper } from './ModuleWiseEntryDBHelper';
import type { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

const db = ModuleWiseEntryDBHelper.instance;

/* Emptied at every opening, deferred a turn, silent offline, and without a total. */
const todayEntriesRoad: ReportRoad<TodayModuleWiseDataEntryModel, void, NoTotals> = reportRoad(
  cachedListRoad('empties'),
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName }) => (await TodayModuleEntriesAPI.apiCall(baseUrl, databaseName))[0],
    // The key is unused, as there is a single list; rows and stamp are handed over together so the
    // shown time belongs to those rows.
    store: (_key, rows, stamp) => db.replaceData(rows, stamp),
    read: () => db.getDataList(),
  }),
  {
    totals: async () => ({}),
    emptyTotals: {},
  },
);

export class TodayModuleEntriesState extends ListReportState<TodayModuleWiseDataEntryModel> {
  static readonly registryName = 'TodayModuleEntriesState';

  protected readonly road = todayEntriesRoad;

  constructor() {
    super({});
  }
}
