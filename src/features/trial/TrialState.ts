import type { ReportRoad } from '../../state/CachedListState';
import { reportRoad, stored, trialBalanceRoad } from '../../state/roadPresets';
import { LedgerReportState, ledgerTotals, noLedgerTotals, type LedgerTotals } from '../../state/LedgerReportState';
import { TrialAPI } from './TrialAPI';
import { TrialDBHelper } from './TrialDBHelper';
import type { TrialListModel } from './TrialListModel';

const db = TrialDBHelper.instance;

const trialRoad: ReportRoad<TrialListModel, void, LedgerTotals> = reportRoad(
  trialBalanceRoad(),
  stored({ store: (_key, rows, stamp) => db.replaceTrial(rows, stamp), read: () => db.getTrialList() }),
  {
    fetch: async ({ baseUrl, databaseName }) => (await TrialAPI.trialAPICall(baseUrl, databaseName))[0],
    // The rows shown are every stored ledger: they are summed where they are, with no second read.
    totals: async (_key, rows) => ledgerTotals(rows),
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
