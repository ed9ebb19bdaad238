import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { SalesPurchaseAPI } from './SalesPurchaseAPI';
import { SalesPurchaseDBHelper } from './SalesPurchaseDBHelper';
import type { SalesPurchaseDetailModel } from './SalesPurchaseDetailModel';

export interface SalesPurchaseTotals {
  salesTotalBalance: string;
  purchaseTotalBalance: string;
}

const db = SalesPurchaseDBHelper.instance;

/*
 * Deferred a turn; the last months and totals stay on screen until the new
 * ones are read; silent offline.
 */
const salesPurchaseRoad: ReportRoad<SalesPurchaseDetailModel, void, SalesPurchaseTotals> = reportRoad(
  cachedListRoad('keepsRows'),
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName }) => (await SalesPurchaseAPI.apiCall(baseUrl, databaseName))[0].envelope,
    store: (_key, rows, stamp) => db.replaceData(rows, stamp),
    read: () => db.getDataList(),
  }),
  {
    totals: async () => {
      const salesTotalBalance = await db.getSalesTotalAmount();
      const purchaseTotalBalance = await db.getPurchaseTotalAmount();
      return { salesTotalBalance, purchaseTotalBalance };
    },
    emptyTotals: { salesTotalBalance: '', purchaseTotalBalance: '' },
  },
);

/** Sales and purchases by month, with the total of each column. */
export class SalesPurchaseState extends CachedListState<SalesPurchaseDetailModel, void, SalesPurchaseTotals> {
  static readonly registryName = 'SalesPurchaseState';

  protected readonly road = salesPurchaseRoad;

  constructor() {
    super(salesPurchaseRoad.emptyTotals);
  }

  /** Returns at once; the load goes on by itself after a turn of the event loop. */
  init(): void {
    this.startLoad(undefined);
  }

  get salesTotalBalance(): string {
    return this.totals.salesTotalBalance;
  }

  get purchaseTotalBalance(): string {
    return this.totals.purchaseTotalBalance;
  }
}
