/*
 * Requests the entry notifications of one database and decodes the reply into a one-element list,
 * whose first item the load in `EntryNotificationState` unwraps.
 */
import { getJsonObject, reportTimeoutMs } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { EntryNotificationModel } from './EntryNotificationModel';

export class EntryNotificationAPI {
  /** The last decoded reply, kept for diagnostics. */
  static jsonData?: JsonObject;

  static async apiCall(baseUrl: string, databaseName: string): Promise<EntryNotificationModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/EntryNotification', [['DbName', databaseName], 'BranchCode']);
    EntryNotificationAPI.jsonData = await getJsonObject(url, { timeoutMs: reportTimeoutMs });
    // The raw reply is stored before decoding, so one that fails to decode can still be inspected.
    return [EntryNotificationModel.fromJson(EntryNotificationAPI.jsonData)];
  }
}
