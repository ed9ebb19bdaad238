import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseCountModel } from './SalesPurchaseCountModel';

const timeoutMs = 50_000;

export class SalesPurchaseCountAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  /** "Sales" asks for the sales months; any other filter for the purchase months. */
  static async apiCall(baseUrl: string, databaseName: string, filterValue: string): Promise<SalesPurchaseCountModel> {
    const endpoint = filterValue === 'Sales' ? 'MobileAppTotalMonthlySales' : 'MobileAppTotalMonthlyPurchase';
    const url = requestUrl(baseUrl, `MasterList/${endpoint}`, [['DbName', databaseName], 'UnitCode']);
    const reply = await getJsonObject(url, { timeoutMs });
    SalesPurchaseCountAPI.jsonData = reply;
    return SalesPurchaseCountModel.fromJson(reply, filterValue);
  }
}
