/*
 * Builds the trial balance address and can also fetch and decode its reply in one call. The
 * address is available separately because staging in the database helper takes a URL and does its
 * own fetching.
 */
import { getJsonObject, decodeEnvelope, reportStyle } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { TrialListModel } from './TrialListModel';
import { TrialModel } from './TrialModel';

export class TrialAPI {
  /** The trial balance request's address. */
  static trialUrl(baseUrl: string, databaseName: string): string {
    return requestUrl(baseUrl, 'MasterList/ListMobileReportTrialBalance', [['DbName', databaseName]]);
  }

  static async trialAPICall(baseUrl: string, databaseName: string): Promise<TrialModel[]> {
    const reply = await getJsonObject(TrialAPI.trialUrl(baseUrl, databaseName), { timeoutMs: longestTimeoutMs });
    // A row whose `Ledger` or `LedgerCode` is not a text makes `TrialListModel.fromJson` throw.
    const envelope = decodeEnvelope(reply, reportStyle, TrialListModel.fromJson);
    return [new TrialModel(envelope.statusCode, envelope.status, envelope.data)];
  }
}
