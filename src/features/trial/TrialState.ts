/*
 * Supplies the trial list's fetch, store, read and totals steps as one road object, which the
 * state class hands to its base class. init starts a load through that base without a key, and the
 * balance is worked out from the two summed amounts the database returns.
 */
import type { ReportRoad } from '../../state/CachedListState';
import { LedgerReportState, ledgerBalance, noLedgerTotals, type LedgerTotals } from './LedgerReportState';
import { TrialAPI } from './TrialAPI';
import { TrialDBHelper } from './TrialDBHelper';
import type { TrialListModel } from './TrialListModel';

const db = TrialDBHelper.instance;

const trialRoad: ReportRoad<TrialListModel, void, LedgerTotals> = {
  offlineToast: 'refresh',
  stamp: 'online',
  deferred: false,
  toastOnRefusal: true,
  readsBackAsStored: true,
  // The call's result is indexed, and its first element alone goes on as the rows.
  fetch: async ({ baseUrl, databaseName }) => (await TrialAPI.trialAPICall(baseUrl, databaseName))[0],
  store: (_key, rows) => db.replaceTrial(rows),
  read: () => db.getTrialList(),
  totals: async () => {
    const { totalDebit, totalCredit } = await db.getTotalAmounts();
    return { totalDebit, totalCredit, totalBalance: ledgerBalance(totalDebit, totalCredit) };
  },
  emptyTotals: noLedgerTotals,
  searchText: (row) => row.Ledger,
};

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
