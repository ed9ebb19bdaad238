/*
 * Requests today's vouchers of one company database and decodes the reply into a one-element
 * array, which the caller unwraps with `[0]`; a failed request or decoding rejects the promise.
 */
import { getJsonObject } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { TodayModuleWiseEntryModel } from './TodayModuleWiseEntryModel';

export class TodayModuleEntriesAPI {
  /** No "&BranchCode" here, unlike the other monitors. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<TodayModuleWiseEntryModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/TodaysModulewiseEntries', [['DbName', databaseName]]);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    return [TodayModuleWiseEntryModel.fromJson(reply)];
  }
}
