import { CachedListState } from '../../state/CachedListState';
import type { NoTotals, ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { storedInWindows } from '../../state/cacheKinds';
import { StockOrderQtyAPI } from './StockOrderQtyAPI';
import { StockOrderQtyDBHelper } from './StockOrderQtyDBHelper';
import type { StockOrderQtyDetailModel } from './StockOrderQtyDetailModel';

const db = StockOrderQtyDBHelper.instance;

/** No sync date shown (the screen has no sync bar), no deferral, no total. */
const stockRoad: ReportRoad<StockOrderQtyDetailModel, void, NoTotals> = reportRoad(
  trialBalanceRoad({ offlineToast: 'never', stamp: 'never' }),
  // Twenty thousand products: fetched, decoded and stored beside the database, and held whole on the
  // page for the search on the name.
  storedInWindows({
    stage: ({ baseUrl, databaseName }) => db.stageStockOrderList(StockOrderQtyAPI.stockOrderUrl(baseUrl, databaseName), StockOrderQtyAPI.timeoutMs),
    storeStaged: async (_key, token, stamp) => {
      await db.replaceStockOrderStaged(token, stamp);
      return {};
    },
    discard: (token) => db.discardStaged(token),
    count: () => db.countWhere(),
    window: (_key, offset, limit) => db.getStockOrderWindow(offset, limit),
    holdsEveryRow: (values) => db.stockOfValues(values),
  }),
  {
    totals: async () => ({}),
    emptyTotals: {},
    searchText: (row) => row.Product,
  },
);

/** Every product with its order quantities, listed by name, with a search on the name. */
export class StockOrderQtyState extends CachedListState<StockOrderQtyDetailModel, void, NoTotals> {
  static readonly registryName = 'StockOrderQtyState';

  protected readonly road = stockRoad;

  constructor() {
    super({});
  }

  /** Each opening closes the search (its text stays for the next time it opens) and loads again. */
  init(): void {
    this.isSearchNameList = false;
    this.startLoad(undefined);
  }

  /** The products shown: every stored one, or those the search kept. */
  get modelDataList(): StockOrderQtyDetailModel[] {
    return this.shownList;
  }

  /** Every product read from the table: what the search filters. */
  get modelDataDetailList(): StockOrderQtyDetailModel[] {
    return this.dataList;
  }

  get productSearchNameList(): boolean {
    return this.isSearchNameList;
  }

  get searchProductController(): string {
    return this.controller;
  }

  /**
   * false opens the search, filtering again by the text kept from before, so
   * the list always matches the field; true closes it, empties the text and
   * lists every product again.
   */
  set productSearch(value: boolean) {
    this.changeSearch = value;
    if (!value && this.controller !== '') this.searchMember = this.controller;
  }

  /** Keeps the products whose name holds the trimmed text, in any letter case. */
  set searchProduct(text: string) {
    this.searchMember = text;
  }
}
