import { noBalance, type BalanceTotals, type ReportRoad } from '../../state/CachedListState';
import { BalanceListState } from '../../state/ListReportState';
import { MasterAgentBalanceAPI } from './MasterAgentBalanceAPI';
import { MasterAgentDBHelper } from './MasterAgentDBHelper';
import type { MasterAgentDetailsModel } from './MasterAgentDetailsModel';

const db = MasterAgentDBHelper.instance;

/*
 * Stamped and emptied at every opening, deferred a turn, and silent: a
 * refusal or a failure only lifts the overlay (and shows the stored agents).
 */
const masterAgentRoad: ReportRoad<MasterAgentDetailsModel, void, BalanceTotals> = {
  offlineToast: 'never',
  stamp: 'opening',
  deferred: true,
  toastOnRefusal: false,
  fetch: async ({ baseUrl, databaseName }) => (await MasterAgentBalanceAPI.apiCall(baseUrl, databaseName))[0].envelope,
  store: (_key, rows) => db.replaceData(rows),
  read: () => db.getDataList(),
  totals: async () => ({ totalBalance: await db.getTotalAmount() }),
  emptyTotals: noBalance,
};

export class MasterAgentBalanceState extends BalanceListState<MasterAgentDetailsModel> {
  static readonly registryName = 'MasterAgentBalanceState';

  protected readonly road = masterAgentRoad;
}
