/*
 * Fetches today's vouchers of one database and decodes the reply into a single envelope, returned
 * in a one-element list that the state's road unwraps with [0].
 */
import { getJsonObject, reportTimeoutMs } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { TodayModuleWiseEntryModel } from './TodayModuleWiseEntryModel';

export class TodayModuleEntriesAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  /** No "&BranchCode" here, unlike the other monitors. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<TodayModuleWiseEntryModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/TodaysModulewiseEntries', [['DbName', databaseName]]);
    // The field is read again on the next line without an await between, so the model is built
    // from this call's own reply.
    TodayModuleEntriesAPI.jsonData = await getJsonObject(url, { timeoutMs: reportTimeoutMs });
    return [TodayModuleWiseEntryModel.fromJson(TodayModuleEntriesAPI.jsonData)];
  }
}
