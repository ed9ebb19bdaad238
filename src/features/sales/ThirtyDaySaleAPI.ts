/*
 * Requests one company's thirty-day sales and decodes the reply, handing it back as the single
 * element of an array, so the caller takes index 0.
 */
import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { ThirtyDaySalesModel } from './ThirtyDaySalesModel';

export class ThirtyDaySaleAPI {
  static async thirtyDaySaleAPICall(baseUrl: string, databaseName: string): Promise<ThirtyDaySalesModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MobileLastThirtyDaysSalesReport', [['DbName', databaseName]]);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    return [ThirtyDaySalesModel.fromJson(reply)];
  }
}
