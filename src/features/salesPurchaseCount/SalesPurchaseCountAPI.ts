/*
 * Fetches one monthly count report over HTTP; the filter picks the endpoint and then goes on to
 * the decoder, which passes it to every row.
 */
import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { SalesPurchaseCountModel } from './SalesPurchaseCountModel';

const timeoutMs = 50_000;

export class SalesPurchaseCountAPI {
  /** "Sales" asks for the sales months; any other filter for the purchase months. */
  static async apiCall(baseUrl: string, databaseName: string, filterValue: string): Promise<SalesPurchaseCountModel> {
    const endpoint = filterValue === 'Sales' ? 'MobileAppTotalMonthlySales' : 'MobileAppTotalMonthlyPurchase';
    // `UnitCode` stands alone, not as a pair, so it goes out as a bare key at the end of the
    // query.
    const url = requestUrl(baseUrl, `MasterList/${endpoint}`, [['DbName', databaseName], 'UnitCode']);
    const reply = await getJsonObject(url, { timeoutMs });
    return SalesPurchaseCountModel.fromJson(reply, filterValue);
  }
}
