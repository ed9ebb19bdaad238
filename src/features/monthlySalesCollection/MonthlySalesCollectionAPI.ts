import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { MonthlySalesCollectionModel } from './MonthlySalesCollectionModel';

export class MonthlySalesCollectionAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  /** Ends in the bare key "BranchCode"; 50 s at most, so the overlay never stays up for good. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<MonthlySalesCollectionModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MonthlySalesCollectionReport', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    MonthlySalesCollectionAPI.jsonData = reply;
    return [MonthlySalesCollectionModel.fromJson(reply)];
  }
}
