/*
 * Sets out the load of the module notifications: fetch, replace the stored rows, read them back.
 * There is nothing to add up, so the totals are an empty object throughout, and with the 'never'
 * stamp the sync date stays an empty text.
 */
import type { NoTotals, ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { ListReportState } from '../../state/ListReportState';
import { ModuleNotificationAPI } from './ModuleNotificationAPI';
import { ModuleNotificationDBHelper } from './ModuleNotificationDBHelper';
import type { ModuleNotificationDetailModel } from './ModuleNotificationDetailModel';

const db = ModuleNotificationDBHelper.instance;

/* The rows are fetched and kept but reach no screen: no sync date, no total, no offline toast. */
const moduleNotificationRoad: ReportRoad<ModuleNotificationDetailModel, void, NoTotals> = reportRoad(
  cachedListRoad('empties', { stamp: 'never' }),
  storedWithReadBack({
    // The reply comes as a one-element list, hence the [0].
    fetch: async ({ baseUrl, databaseName }) => (await ModuleNotificationAPI.apiCall(baseUrl, databaseName))[0].envelope,
    store: (_key, rows, stamp) => db.replaceData(rows, stamp),
    read: () => db.getDataList(),
  }),
  {
    totals: async () => ({}),
    emptyTotals: {},
  },
);

export class ModuleNotificationState extends ListReportState<ModuleNotificationDetailModel> {
  static readonly registryName = 'ModuleNotificationState';

  protected readonly road = moduleNotificationRoad;

  constructor() {
    // The starting totals, in the same empty form as the road's emptyTotals.
    super({});
  }
}
