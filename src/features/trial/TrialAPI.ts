import { getJsonObject, decodeEnvelope, reportStyle } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { TrialListModel } from './TrialListModel';
import { TrialModel } from './TrialModel';
import { TrialDetailListModel } from '../ledger/TrialDetailListModel';
import { TrialDetailModel } from '../ledger/TrialDetailModel';

export class TrialAPI {
  /** The ledger request's address. */
  static trialDetailUrl(baseUrl: string, glCode: string, dbName: string): string {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileRepLedgerDetails', [['DbName', dbName], ['GlCode', glCode]]);
    console.debug('ledger request', url, 'for', glCode);
    return url;
  }

  /** The trial balance request's address. */
  static trialUrl(baseUrl: string, databaseName: string): string {
    return requestUrl(baseUrl, 'MasterList/ListMobileReportTrialBalance', [['DbName', databaseName]]);
  }

  static async trialAPICall(baseUrl: string, databaseName: string): Promise<TrialModel[]> {
    const reply = await getJsonObject(TrialAPI.trialUrl(baseUrl, databaseName), { timeoutMs: longestTimeoutMs });
    const envelope = decodeEnvelope(reply, reportStyle, TrialListModel.fromJson);
    return [new TrialModel(envelope.statusCode, envelope.status, envelope.data)];
  }

  /** One ledger's vouchers; a ledger with thousands of them may take long, hence the 50 s limit. */
  static async trialDetailAPICall(baseUrl: string, glCode: string, dbName: string): Promise<TrialDetailModel[]> {
    const reply = await getJsonObject(TrialAPI.trialDetailUrl(baseUrl, glCode, dbName), { timeoutMs: longestTimeoutMs });
    const envelope = decodeEnvelope(reply, reportStyle, (row) => TrialDetailListModel.fromJson(row, glCode));
    return [new TrialDetailModel(envelope.statusCode, envelope.status, envelope.data)];
  }
}
