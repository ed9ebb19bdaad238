import { noBalance, type BalanceTotals, type ReportRoad } from '../../state/CachedListState';
import { cachedListRoad, reportRoad, storedWithReadBack } from '../../state/roadPresets';
import { BalanceListState } from '../../state/ListReportState';
import { ExpenditureAPI } from './ExpenditureAPI';
import { ExpenditureDBHelper } from './ExpenditureDBHelper';
import type { ExpenditureDetailModel } from './ExpenditureDetailModel';

const db = ExpenditureDBHelper.instance;

/*
 * Deferred a turn; the months and total of the last read-back stay on
 * screen until the next one. Silent offline.
 */
const expenditureRoad: ReportRoad<ExpenditureDetailModel, void, BalanceTotals> = reportRoad(
  cachedListRoad('keepsRows'),
  storedWithReadBack({ store: (_key, rows, stamp) => db.replaceData(rows, stamp), read: () => db.getDataList() }),
  {
    fetch: async ({ baseUrl, databaseName }) => (await ExpenditureAPI.expenditureApiCall(baseUrl, databaseName))[0].envelope,
    totals: async () => ({ totalBalance: await db.getTotalAmount() }),
    emptyTotals: noBalance,
  },
);

export class ExpenditureState extends BalanceListState<ExpenditureDetailModel> {
  static readonly registryName = 'ExpenditureState';

  protected readonly road = expenditureRoad;
}
