import type { ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { storedInWindows } from '../../state/cacheKinds';
import { LedgerReportState, noLedgerTotals, withBalance, type LedgerTotals } from '../../state/LedgerReportState';
import { longestTimeoutMs } from '../../platform/http';
import { TrialAPI } from './TrialAPI';
import { TrialDBHelper } from './TrialDBHelper';
import type { TrialListModel } from './TrialListModel';

const db = TrialDBHelper.instance;

const trialRoad: ReportRoad<TrialListModel, void, LedgerTotals> = reportRoad(
  trialBalanceRoad(),
  // Thousands of ledgers: fetched, decoded, stored and summed beside the database, then read back in
  // short pages, and held whole on the page for the search.
  storedInWindows({
    stage: ({ baseUrl, databaseName }) => db.stageTrial(TrialAPI.trialUrl(baseUrl, databaseName), longestTimeoutMs),
    storeStaged: async (_key, token, stamp) => withBalance(await db.replaceTrialStaged(token, stamp)),
    discard: (token) => db.discardStaged(token),
    count: () => db.countWhere(),
    window: (_key, offset, limit) => db.getTrialWindow(offset, limit),
    holdsEveryRow: (values) => db.trialOfValues(values),
  }),
  {
    totals: async () => withBalance(await db.getTotalAmounts()),
    emptyTotals: noLedgerTotals,
    searchText: (row) => row.Ledger,
  },
);

export class TrialState extends LedgerReportState<TrialListModel, void> {
  static readonly registryName = 'TrialState';

  protected readonly road = trialRoad;

  init(refreshFlag: string): void {
    this.startLoad(undefined, refreshFlag);
  }

  /** Every stored row: what the search filters. */
  get trialList(): TrialListModel[] {
    return this.dataList;
  }
}
