import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { MonthlySalesCollectionAPI } from './MonthlySalesCollectionAPI';
import { MonthlySalesCollectionDBHelper } from './MonthlySalesCollectionDBHelper';
import type { MonthlySalesCollectionDetailModel } from './MonthlySalesCollectionDetailModel';

export interface MonthlySalesCollectionTotals {
  totalSalesBalance: string;
  totalRecBalance: string;
}

const db = MonthlySalesCollectionDBHelper.instance;

/*
 * Deferred a turn; the months empty at each opening, and their totals and
 * stamp with them, until the new ones are read; silent offline.
 */
const collectionRoad: ReportRoad<MonthlySalesCollectionDetailModel, void, MonthlySalesCollectionTotals> = reportRoad(
  cachedListRoad('empties'),
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName }) => (await MonthlySalesCollectionAPI.apiCall(baseUrl, databaseName))[0].envelope,
    store: (_key, rows, stamp) => db.replaceData(rows, stamp),
    read: () => db.getDataList(),
  }),
  {
    totals: async () => {
      const totalSalesBalance = await db.getTotalSalesAmount();
      const totalRecBalance = await db.getTotalRecAmount();
      return { totalSalesBalance, totalRecBalance };
    },
    emptyTotals: { totalSalesBalance: '', totalRecBalance: '' },
  },
);

/** Each month's sales and receipts, with the total of each column. */
export class MonthlySalesCollectionState extends CachedListState<MonthlySalesCollectionDetailModel, void, MonthlySalesCollectionTotals> {
  static readonly registryName = 'MonthlySalesCollectionState';

  protected readonly road = collectionRoad;

  constructor() {
    super(collectionRoad.emptyTotals);
  }

  /** Returns at once; the load goes on by itself after a turn of the event loop. */
  init(): void {
    this.startLoad(undefined);
  }

  get totalSalesBalance(): string {
    return this.totals.totalSalesBalance;
  }

  get totalRecBalance(): string {
    return this.totals.totalRecBalance;
  }
}
