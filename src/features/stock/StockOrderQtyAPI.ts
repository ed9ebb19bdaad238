import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { StockOrderQtyModel } from './StockOrderQtyModel';

export class StockOrderQtyAPI {
  /** Ends in the bare key "BranchCode"; 50 s at most, so the overlay never stays up for good. */
  static async stockOrderAPICall(baseUrl: string, databaseName: string): Promise<StockOrderQtyModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/OrderQtyReport', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    console.debug('API :  ', url);
    return [StockOrderQtyModel.fromJson(reply)];
  }
}
