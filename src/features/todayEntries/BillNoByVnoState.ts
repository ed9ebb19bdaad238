import { CachedListState } from '../../state/CachedListState';
import type { NoTotals, ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { live } from '../../state/cacheKinds';
import { BillByVNoAPI } from './BillByVNoAPI';
import type { BillByVNoDataModel } from './BillByVNoDataModel';

/*
 * Read live, one voucher at a time (the road's key): nothing is stored, and
 * offline there is nothing to show but "No Network Found.". Only the newest
 * opening's reply may show, so a slow first voucher never lands under a
 * second one.
 */
const billRoad: ReportRoad<BillByVNoDataModel, string, NoTotals> = reportRoad(
  cachedListRoad('empties', { offline: { toast: 'always' } }),
  live({
    fetch: async ({ baseUrl, databaseName, key }) => (await BillByVNoAPI.apiCall(baseUrl, databaseName, key))[0].envelope,
  }),
  {
    totals: async () => ({}),
    emptyTotals: {},
  },
);

export class BillNoByVnoState extends CachedListState<BillByVNoDataModel, string, NoTotals> {
  static readonly registryName = 'BillNoByVnoState';

  protected readonly road = billRoad;

  constructor() {
    super({});
  }

  /** Fetches the bill details of `vno`; returns at once. */
  init(vno: string): void {
    this.startLoad(vno);
  }
}
