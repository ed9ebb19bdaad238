import { requestUrl } from '../../platform/http';

export class StockOrderQtyAPI {
  /** Ends in the bare key "BranchCode". */
  static stockOrderUrl(baseUrl: string, databaseName: string): string {
    return requestUrl(baseUrl, 'MasterList/OrderQtyReport', [['DbName', databaseName], 'BranchCode']);
  }

  /** 50 s at most, so the overlay never stays up for good. */
  static readonly timeoutMs = 50_000;
}
