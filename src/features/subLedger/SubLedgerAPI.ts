import { getJsonObject } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { SubLedgerModel } from './SubLedgerModel';

export class SubLedgerAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  /** No time-out: this report waits for the server as long as it takes. */
  static async subLedgerBalanceAPICall(baseUrl: string, databaseName: string): Promise<SubLedgerModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/SubledgerLedgerBalance', [['DbName', databaseName]]);
    console.debug('sub-ledger request', url);
    const reply = await getJsonObject(url);
    SubLedgerAPI.jsonData = reply;
    const model = SubLedgerModel.fromJson(reply);
    console.debug('sub-ledger reply', model.statusCode, model.data.length, 'rows');
    return [model];
  }
}
