import { CachedListState, type ReportRoad } from '../../state/CachedListState';
import { doubleText, parseDecimal } from '../../platform/numbers';
import { TrialAPI } from './TrialAPI';
import { TrialDBHelper } from './TrialDBHelper';
import type { TrialListModel } from './TrialListModel';

export interface LedgerTotals {
  totalDebit: string;
  totalCredit: string;
  totalBalance: string;
}

export const noLedgerTotals: LedgerTotals = { totalDebit: '', totalCredit: '', totalBalance: '' };

/** Debit minus credit, in the double text form (1000.0, -250.0). */
export function ledgerBalance(totalDebit: string, totalCredit: string): string {
  return doubleText(parseDecimal(totalDebit) - parseDecimal(totalCredit));
}

const db = TrialDBHelper.instance;

const trialRoad: ReportRoad<TrialListModel, void, LedgerTotals> = {
  offlineToast: 'refresh',
  stamp: 'online',
  deferred: false,
  toastOnRefusal: true,
  fetch: async ({ baseUrl, databaseName }) => (await TrialAPI.trialAPICall(baseUrl, databaseName))[0],
  store: (_key, rows) => db.replaceTrial(rows),
  read: () => db.getTrialList(),
  totals: async () => {
    const totalDebit = await db.getTotalDebitAmount();
    const totalCredit = await db.getTotalCreditAmount();
    return { totalDebit, totalCredit, totalBalance: ledgerBalance(totalDebit, totalCredit) };
  },
  emptyTotals: noLedgerTotals,
  searchText: (row) => row.Ledger,
};

export class TrialState extends CachedListState<TrialListModel, void, LedgerTotals> {
  protected readonly road = trialRoad;

  constructor() {
    super(noLedgerTotals);
  }

  init(refreshFlag: string): void {
    this.startLoad(undefined, refreshFlag);
  }

  get trialListValue(): TrialListModel[] {
    return this.shownList;
  }

  get trialList(): TrialListModel[] {
    return this.dataList;
  }

  get totalDebit(): string {
    return this.totals.totalDebit;
  }

  get totalCredit(): string {
    return this.totals.totalCredit;
  }

  get totalBalance(): string {
    return this.totals.totalBalance;
  }
}
