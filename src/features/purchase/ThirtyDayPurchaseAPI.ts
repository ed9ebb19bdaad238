/*
 * Requests the thirty-day purchase report for one database and decodes the reply into a model.
 */
import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { ThirtyDayPurchaseModel } from './ThirtyDayPurchaseModel';

export class ThirtyDayPurchaseAPI {
  static async thirtyDayPurchaseAPICall(baseUrl: string, databaseName: string): Promise<ThirtyDayPurchaseModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MobileLastThirtyDaysPurchaseReport', [['DbName', databaseName]]);
    console.debug('API : ', url);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    // Decoding reads each bill strictly, so the row count logged below is of bills already
    // accepted.
    const model = ThirtyDayPurchaseModel.fromJson(reply);
    console.debug('thirty-day purchases reply', model.statusCode, model.data.length, 'rows');
    return [model];
  }
}
