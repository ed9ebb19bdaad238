/*
 * Requests the module notifications of one database and returns the decoded reply as a one-element
 * list.
 */
import { getJsonObject, reportTimeoutMs } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { ModuleNotificationModel } from './ModuleNotificationModel';

export class ModuleNotificationAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  static async apiCall(baseUrl: string, databaseName: string): Promise<ModuleNotificationModel[]> {
    // BranchCode is passed as a bare name without a value, unlike the DbName pair.
    const url = requestUrl(baseUrl, 'MasterList/ModuleNotification', [['DbName', databaseName], 'BranchCode']);
    // Assigned before decoding, so a reply that can't be decoded is kept too.
    ModuleNotificationAPI.jsonData = await getJsonObject(url, { timeoutMs: reportTimeoutMs });
    return [ModuleNotificationModel.fromJson(ModuleNotificationAPI.jsonData)];
  }
}
