/*
 * Requests the master agent balances of one database and decodes the reply into a list of exactly
 * one model, whose envelope the state's fetch step takes.
 */
import { getJsonObject, reportTimeoutMs } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { MasterAgentModel } from './MasterAgentModel';

export class MasterAgentBalanceAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  static async apiCall(baseUrl: string, databaseName: string): Promise<MasterAgentModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MasterAgentBalance', [['DbName', databaseName]]);
    // Kept before decoding, so a reply that fromJson refuses can still be inspected.
    MasterAgentBalanceAPI.jsonData = await getJsonObject(url, { timeoutMs: reportTimeoutMs });
    return [MasterAgentModel.fromJson(MasterAgentBalanceAPI.jsonData)];
  }
}
