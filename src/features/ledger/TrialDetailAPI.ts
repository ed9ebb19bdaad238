import { getJsonObject, decodeEnvelope, reportStyle } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { TrialDetailListModel } from './TrialDetailListModel';
import { TrialDetailModel } from './TrialDetailModel';

/** The ledger's request lives with the ledger, so the trial balance and the ledger never import each other. */
export class TrialDetailAPI {
  /** The ledger request's address. */
  static trialDetailUrl(baseUrl: string, glCode: string, dbName: string): string {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileRepLedgerDetails', [['DbName', dbName], ['GlCode', glCode]]);
    console.debug('ledger request', url, 'for', glCode);
    return url;
  }

  /** One ledger's vouchers; a ledger with thousands of them may take long, hence the 50 s limit. */
  static async trialDetailAPICall(baseUrl: string, glCode: string, dbName: string): Promise<TrialDetailModel[]> {
    const reply = await getJsonObject(TrialDetailAPI.trialDetailUrl(baseUrl, glCode, dbName), { timeoutMs: longestTimeoutMs });
    const envelope = decodeEnvelope(reply, reportStyle, (row) => TrialDetailListModel.fromJson(row, glCode));
    return [new TrialDetailModel(envelope.statusCode, envelope.status, envelope.data)];
  }
}
