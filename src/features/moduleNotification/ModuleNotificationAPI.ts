/*
 * Fetches and decodes the module notifications of one database.
 */
import { getJsonObject } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { ModuleNotificationModel } from './ModuleNotificationModel';

export class ModuleNotificationAPI {
  static async apiCall(baseUrl: string, databaseName: string): Promise<ModuleNotificationModel[]> {
    // A bare name goes out without a value, so the query ends in &BranchCode with no equals sign.
    const url = requestUrl(baseUrl, 'MasterList/ModuleNotification', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    return [ModuleNotificationModel.fromJson(reply)];
  }
}
