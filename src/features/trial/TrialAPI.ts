import { getJsonObject, decodeEnvelope, reportStyle } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { TrialListModel } from './TrialListModel';
import { TrialModel } from './TrialModel';

export class TrialAPI {
  static async trialAPICall(baseUrl: string, databaseName: string): Promise<TrialModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileReportTrialBalance', [['DbName', databaseName]]);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    const envelope = decodeEnvelope(reply, reportStyle, TrialListModel.fromJson);
    return [new TrialModel(envelope.statusCode, envelope.status, envelope.data)];
  }
}
