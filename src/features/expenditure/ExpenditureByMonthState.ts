import { CachedListState } from '../../state/CachedListState';
import { noBalance, type BalanceTotals, type ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { live } from '../../state/cacheKinds';
import { exactSum, twoDecimals } from '../../platform/numbers';
import { ExpenditureAPI } from './ExpenditureAPI';
import type { ExpenditureMonthDetailsModel } from './ExpenditureMonthDetailsModel';

/**
 * The month's amounts added up exactly, with two decimals; a ledger without
 * an amount ("-") adds nothing. When an amount is no number the total is "-":
 * a sum that left it out would be wrong.
 */
export function monthTotal(rows: readonly ExpenditureMonthDetailsModel[]): string {
  const sum = exactSum(rows.map((row) => row.Amount).filter((amount) => amount !== '-'));
  return sum === null ? '-' : twoDecimals(sum);
}

/*
 * Read live, one month at a time (the road's key): nothing is stored, and
 * offline there is nothing to show but "No Internet Connection.". Only the
 * newest opening's reply may show.
 */
const monthRoad: ReportRoad<ExpenditureMonthDetailsModel, string, BalanceTotals> = reportRoad(
  cachedListRoad('empties', { offline: { toast: 'always', text: 'No Internet Connection.' } }),
  live({
    fetch: async ({ baseUrl, databaseName, key }) => (await ExpenditureAPI.expenditureDetailApiCall(baseUrl, databaseName, key))[0].envelope,
  }),
  {
    totals: async (_key, rows) => ({ totalBalance: monthTotal(rows) }),
    emptyTotals: noBalance,
  },
);

export class ExpenditureByMonthState extends CachedListState<ExpenditureMonthDetailsModel, string, BalanceTotals> {
  static readonly registryName = 'ExpenditureByMonthState';

  protected readonly road = monthRoad;

  constructor() {
    super(noBalance);
  }

  /** Fetches the ledgers of `monthName`; returns at once. */
  init(monthName: string): void {
    this.startLoad(monthName);
  }
}
