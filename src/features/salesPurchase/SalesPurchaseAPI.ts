import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseModel } from './SalesPurchaseModel';

export class SalesPurchaseAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  /** Ends in the bare key "BranchCode"; 50 s at most, so the overlay never stays up for good. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<SalesPurchaseModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MonthlyPurchaseCollectionReport', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    console.debug('API :  ', url);
    SalesPurchaseAPI.jsonData = reply;
    return [SalesPurchaseModel.fromJson(reply)];
  }
}
