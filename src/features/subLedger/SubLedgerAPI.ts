/*
 * Requests the sub-ledger balances of one database and decodes the reply, logging the address
 * before the call and the status and row count after it.
 */
import { getJsonObject } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { SubLedgerModel } from './SubLedgerModel';

export class SubLedgerAPI {
  /** The longest time-out of the app, as for every request whose report sets none. */
  static async subLedgerBalanceAPICall(baseUrl: string, databaseName: string): Promise<SubLedgerModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/SubledgerLedgerBalance', [['DbName', databaseName]]);
    console.debug('sub-ledger request', url);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    const model = SubLedgerModel.fromJson(reply);
    console.debug('sub-ledger reply', model.statusCode, model.data.length, 'rows');
    // The result is an array holding exactly one model, so the rows are in its first element's
    // `data`.
    return [model];
  }
}
