import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { MonthlySalesCollectionModel } from './MonthlySalesCollectionModel';

export class MonthlySalesCollectionAPI {
  /** Ends in the bare key "BranchCode"; 50 s at most, so the overlay never stays up for good. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<MonthlySalesCollectionModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MonthlySalesCollectionReport', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    return [MonthlySalesCollectionModel.fromJson(reply)];
  }
}
