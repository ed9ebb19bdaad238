import { CachedListState } from './CachedListState';
import { noBalance, type BalanceTotals } from './reportRoad';

/** A report of one list, without a key: every opening runs its road once. */
export abstract class ListReportState<Row, Totals = Record<string, never>> extends CachedListState<Row, void, Totals> {
  /** Returns at once; the load goes on by itself. */
  init(): void {
    this.startLoad(undefined);
  }
}

/** A list report with one total, its "Balance". */
export abstract class BalanceListState<Row> extends ListReportState<Row, BalanceTotals> {
  constructor() {
    super(noBalance);
  }

  get totalBalance(): string {
    return this.totals.totalBalance;
  }
}
