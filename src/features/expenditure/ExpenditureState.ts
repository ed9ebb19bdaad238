/*
 * Connects the expenditure request, its table and the state that the screen watches. Fetched
 * months are stored first, then read back from the table, so the screen shows the stored rows.
 */
import { noBalance, type BalanceTotals, type ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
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
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName }) => (await ExpenditureAPI.expenditureApiCall(baseUrl, databaseName))[0].envelope,
    // The key is ignored because this report has one list, replaced together with its stamp.
    store: (_key, rows, stamp) => db.replaceData(rows, stamp),
    read: () => db.getDataList(),
  }),
  {
    // Summed from the table and not from rows in memory, so it must run after the store: "100.00"
    // and "50.50" stored give "150.50".
    totals: async () => ({ totalBalance: await db.getTotalAmount() }),
    emptyTotals: noBalance,
  },
);

export class ExpenditureState extends BalanceListState<ExpenditureDetailModel> {
  static readonly registryName = 'ExpenditureState';

  protected readonly road = expenditureRoad;
}
