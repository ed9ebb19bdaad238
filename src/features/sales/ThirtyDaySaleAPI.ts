/*
 * Requests the thirty-day sales report for one company and decodes the reply, returning it as the
 * single element of an array, which the sales road unwraps with [0].
 */
import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { ThirtyDaySalesModel } from './ThirtyDaySalesModel';

export class ThirtyDaySaleAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  static async thirtyDaySaleAPICall(baseUrl: string, databaseName: string): Promise<ThirtyDaySalesModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MobileLastThirtyDaysSalesReport', [['DbName', databaseName]]);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    // Kept before decoding, so a reply that fromJson refuses can still be looked at here.
    ThirtyDaySaleAPI.jsonData = reply;
    return [ThirtyDaySalesModel.fromJson(reply)];
  }
}
