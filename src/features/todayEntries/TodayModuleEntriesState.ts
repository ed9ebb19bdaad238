import type { NoTotals, ReportRoad } from '../../state/CachedListState';
import { cachedListRoad, reportRoad, storedWithReadBack } from '../../state/roadPresets';
import { ListReportState } from '../../state/ListReportState';
import { TodayModuleEntriesAPI } from './TodayModuleEntriesAPI';
import { ModuleWiseEntryDBHelper } from './ModuleWiseEntryDBHelper';
import type { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

const db = ModuleWiseEntryDBHelper.instance;

/* Emptied at every opening, deferred a turn, silent offline, and without a total. */
const todayEntriesRoad: ReportRoad<TodayModuleWiseDataEntryModel, void, NoTotals> = reportRoad(
  cachedListRoad('empties'),
  storedWithReadBack({ store: (_key, rows, stamp) => db.replaceData(rows, stamp), read: () => db.getDataList() }),
  {
    fetch: async ({ baseUrl, databaseName }) => (await TodayModuleEntriesAPI.apiCall(baseUrl, databaseName))[0],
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
