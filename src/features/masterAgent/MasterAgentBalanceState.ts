/*
 * Describes how the master agent report is loaded: fetch the reply, replace the stored rows with
 * it, then read the rows and their total back from the table. The shared road and state classes
 * run these steps, and this code supplies the callbacks.
 */
import { noBalance, type BalanceTotals, type ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { BalanceListState } from '../../state/ListReportState';
import { MasterAgentBalanceAPI } from './MasterAgentBalanceAPI';
import { MasterAgentDBHelper } from './MasterAgentDBHelper';
import type { MasterAgentDetailsModel } from './MasterAgentDetailsModel';

const db = MasterAgentDBHelper.instance;

/*
 * Emptied at every opening, deferred a turn, and silent offline: a refusal
 * or a failure shows the stored agents.
 */
const masterAgentRoad: ReportRoad<MasterAgentDetailsModel, void, BalanceTotals> = reportRoad(
  cachedListRoad('empties'),
  storedWithReadBack({
    // The API wraps its single reply in a list, hence the [0].
    fetch: async ({ baseUrl, databaseName }) => (await MasterAgentBalanceAPI.apiCall(baseUrl, databaseName))[0].envelope,
    // The key is ignored, as this report has no parameter.
    store: (_key, rows, stamp) => db.replaceData(rows, stamp),
    read: () => db.getDataList(),
  }),
  {
    totals: async () => ({ totalBalance: await db.getTotalAmount() }),
    emptyTotals: noBalance,
  },
);

export class MasterAgentBalanceState extends BalanceListState<MasterAgentDetailsModel> {
  static readonly registryName = 'MasterAgentBalanceState';

  protected readonly road = masterAgentRoad;
}
