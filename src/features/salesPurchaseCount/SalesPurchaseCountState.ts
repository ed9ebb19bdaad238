import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { SalesPurchaseCountAPI } from './SalesPurchaseCountAPI';
import { SalesPurchaseCountDBHelper } from '../../state/salesPurchaseCount/SalesPurchaseCountDBHelper';
import type { SalesPurchaseCountDataModel } from '../../state/salesPurchaseCount/SalesPurchaseCountDataModel';

export interface CountTotals {
  salesTotalBalance: string;
}

const noCountTotals: CountTotals = { salesTotalBalance: '' };

const db = SalesPurchaseCountDBHelper.instance;

/*
 * The monthly counts wait a turn before loading and are silent offline. The filter is the road's key, so opening the other filter never
 * shows this one's months or total under its title.
 */
const countRoad: ReportRoad<SalesPurchaseCountDataModel, string, CountTotals> = reportRoad(
  cachedListRoad('empties'),
  storedWithReadBack({
    fetch: ({ baseUrl, databaseName, key }) => SalesPurchaseCountAPI.apiCall(baseUrl, databaseName, key),
    store: (filterValue, rows, stamp) => db.replaceFilterData(filterValue, rows, stamp),
    read: (filterValue) => db.getDataList(filterValue),
  }),
  {
    totals: async (filterValue) => ({ salesTotalBalance: await db.getTotalAmount(filterValue) }),
    emptyTotals: noCountTotals,
  },
);

/** One state serves both filters, "Sales" and "Purchases". */
export class SalesPurchaseCountState extends CachedListState<SalesPurchaseCountDataModel, string, CountTotals> {
  static readonly registryName = 'SalesPurchaseCountState';

  protected readonly road = countRoad;
  /** Held for a purchase total that nothing computes; the footer shows the one total of the filter shown. */
  readonly purchaseTotalBalance = '';

  constructor() {
    super(noCountTotals);
  }

  /** Returns at once; the load goes on by itself after a turn of the event loop. */
  init(filterValue: string): void {
    this.startLoad(filterValue);
  }

  /** The total of the listed months' amounts, for either filter. */
  get salesTotalBalance(): string {
    return this.totals.salesTotalBalance;
  }
}
