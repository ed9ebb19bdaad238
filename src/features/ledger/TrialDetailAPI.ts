import { getJsonObject, decodeEnvelope, reportStyle } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { TrialDetailListModel } from './TrialDetailListModel';
import { TrialDetailModel } from './TrialDetailModel';

/** The ledger's request lives with the ledger, so the trial balance and the ledger never import each other. */
export class TrialDetailAPI {
  /** One ledger's vouchers; a ledger with thousands of them may take long, hence the 50 s limit. */
  static async trialDetailAPICall(baseUrl: string, glCode: string, dbName: string): Promise<TrialDetailModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileRepLedgerDetails', [['DbName', dbName], ['GlCode', glCode]]);
    console.debug('ledger request', url, 'for', glCode);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    const envelope = decodeEnvelope(reply, reportStyle, (row) => TrialDetailListModel.fromJson(row, glCode));
    return [new TrialDetailModel(envelope.statusCode, envelope.status, envelope.data)];
  }
}
