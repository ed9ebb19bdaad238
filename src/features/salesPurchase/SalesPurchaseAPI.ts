import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { SalesPurchaseModel } from './SalesPurchaseModel';

export class SalesPurchaseAPI {
  /** Ends in the bare key "BranchCode"; 50 s at most, so the overlay never stays up for good. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<SalesPurchaseModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MonthlyPurchaseCollectionReport', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    console.debug('API :  ', url);
    return [SalesPurchaseModel.fromJson(reply)];
  }
}
