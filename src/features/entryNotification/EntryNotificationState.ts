import { noBalance, type BalanceTotals, type ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { BalanceListState } from '../../state/ListReportState';
import { EntryNotificationAPI } from './EntryNotificationAPI';
import { EntryNotificationDBHelper } from './EntryNotificationDBHelper';
import type { EntryNotificationDetailModel } from './EntryNotificationDetailModel';

const db = EntryNotificationDBHelper.instance;

/*
 * Deferred a turn; the last visit's rows and
 * total stay on screen, under the overlay, until the new ones are read back.
 * Offline it is silent; a refusal or a failure shows the stored rows.
 */
const entryNotificationRoad: ReportRoad<EntryNotificationDetailModel, void, BalanceTotals> = reportRoad(
  cachedListRoad('keepsRows'),
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName }) => (await EntryNotificationAPI.apiCall(baseUrl, databaseName))[0].envelope,
    store: (_key, rows, stamp) => db.replaceData(rows, stamp),
    read: () => db.getDataList(),
  }),
  {
    totals: async () => ({ totalBalance: await db.getTotalAmount() }),
    emptyTotals: noBalance,
  },
);

export class EntryNotificationState extends BalanceListState<EntryNotificationDetailModel> {
  static readonly registryName = 'EntryNotificationState';

  protected readonly road = entryNotificationRoad;
}
