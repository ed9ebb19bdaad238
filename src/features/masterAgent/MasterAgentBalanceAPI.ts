/*
 * Fetches the master agent balances of one database and returns the decoded reply as the only
 * element of a list, which the caller unwraps.
 */
import { getJsonObject } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { MasterAgentModel } from './MasterAgentModel';

export class MasterAgentBalanceAPI {
  static async apiCall(baseUrl: string, databaseName: string): Promise<MasterAgentModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/MasterAgentBalance', [['DbName', databaseName]]);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    return [MasterAgentModel.fromJson(reply)];
  }
}
