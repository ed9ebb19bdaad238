/*
 * Supplies the purchase bills to the shared cached-list machinery: the road says how bills are
 * fetched, stored, read back and totalled, and `CachedListState` runs it when `init` starts a
 * load. The getters then expose the list and total that the base class holds.
 */
import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { noThirtyDayTotals, thirtyDayTotals, type ThirtyDayTotals } from '../../state/thirtyDayTotals';
import { ThirtyDayPurchaseAPI } from './ThirtyDayPurchaseAPI';
import { PurchaseDBHelper } from './PurchaseDBHelper';
import type { ThirtyDayPurchaseListModel } from './ThirtyDayPurchaseListModel';

const db = PurchaseDBHelper.instance;

/** The road of the thirty-day sales, on the purchase bills. */
const purchaseRoad: ReportRoad<ThirtyDayPurchaseListModel, void, ThirtyDayTotals> = reportRoad(
  trialBalanceRoad(),
  storedWithReadBack({
    // The call wraps its single reply in an array, hence the `[0]`.
    fetch: async ({ baseUrl, databaseName }) => (await ThirtyDayPurchaseAPI.thirtyDayPurchaseAPICall(baseUrl, databaseName))[0],
    store: (_key, rows, stamp) => db.replacePurchase(rows, stamp),
    read: () => db.getPurchaseList(),
  }),
  {
    // Totals come from the rows' `NetAmt` texts, not from a figure in the reply.
    totals: async (_key, rows) => thirtyDayTotals(rows.map((row) => row.NetAmt)),
    emptyTotals: noThirtyDayTotals,
  },
);

/** The last thirty days' purchase bills and their total. */
export class PurchaseState extends CachedListState<ThirtyDayPurchaseListModel, void, ThirtyDayTotals> {
  static readonly registryName = 'PurchaseState';

  protected readonly road = purchaseRoad;

  constructor() {
    super(noThirtyDayTotals);
  }

  /** "0" when the screen opens, "1" from its sync button; returns at once. */
  init(refreshFlag: string): void {
    // This report has no key to choose by, so undefined is passed in its place.
    this.startLoad(undefined, refreshFlag);
  }

  get purchaseList(): ThirtyDayPurchaseListModel[] {
    return this.shownList;
  }

  get totalBalance(): string {
    return this.totals.totalBalance;
  }
}
