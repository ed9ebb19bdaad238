import { getJsonObject, decodeEnvelope, reportStyle } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { TrialListModel } from './TrialListModel';
import { TrialModel } from './TrialModel';

export class TrialAPI {
  /** The last decoded reply of either call, kept for diagnostics. */
  static jsonData?: JsonObject;

  static async trialAPICall(baseUrl: string, databaseName: string): Promise<TrialModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileReportTrialBalance', [['DbName', databaseName]]);
    const reply = await getJsonObject(url);
    TrialAPI.jsonData = reply;
    const envelope = decodeEnvelope(reply, reportStyle, TrialListModel.fromJson);
    return [new TrialModel(envelope.statusCode, envelope.status, envelope.data)];
  }
}
