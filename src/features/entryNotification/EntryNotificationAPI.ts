/*
 * Requests the entry notifications of one database and returns the whole decoded reply as a
 * one-element list.
 */
import { getJsonObject } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { EntryNotificationModel } from './EntryNotificationModel';

export class EntryNotificationAPI {
  static async apiCall(baseUrl: string, databaseName: string): Promise<EntryNotificationModel[]> {
    // BranchCode is passed as a bare name, not a name and value pair, so no value is given for it
    // here.
    const url = requestUrl(baseUrl, 'MasterList/EntryNotification', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    return [EntryNotificationModel.fromJson(reply)];
  }
}
