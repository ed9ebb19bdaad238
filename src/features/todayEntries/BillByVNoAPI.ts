/*
 * Requests the bill details of one voucher and returns them as a one-element list, from which the
 * voucher state takes the envelope.
 */
import { getJsonObject, reportTimeoutMs } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { BillByVNoModel } from './BillByVNoModel';

export class BillByVNoAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  static async apiCall(baseUrl: string, databaseName: string, vno: string): Promise<BillByVNoModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/BillDetailsByVno', [
      ['DbName', databaseName],
      ['Vno', vno],
    ]);
    // No await stands between this assignment and the decoding below, so overlapping calls cannot
    // swap replies.
    BillByVNoAPI.jsonData = await getJsonObject(url, { timeoutMs: reportTimeoutMs });
    return [BillByVNoModel.fromJson(BillByVNoAPI.jsonData)];
  }
}
