/*
 * Requests the bill details of one voucher and decodes the reply into a one-element array, whose
 * first entry the caller unwraps; errors reject the promise.
 */
import { getJsonObject } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { BillByVNoModel } from './BillByVNoModel';

export class BillByVNoAPI {
  static async apiCall(baseUrl: string, databaseName: string, vno: string): Promise<BillByVNoModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/BillDetailsByVno', [
      ['DbName', databaseName],
      ['Vno', vno],
    ]);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    return [BillByVNoModel.fromJson(reply)];
  }
}
