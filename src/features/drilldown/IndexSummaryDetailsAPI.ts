/*
 * Requests one category's ledger summary and decodes the reply into an envelope model, returned as
 * a one-element list. Each row is labelled with the requested category, which is the key it is
 * later stored and read under.
 */
import { decodeEnvelope, getJsonObject, reportStyle } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { IndexSummaryDetailsModel } from './IndexSummaryDetailsModel';
import { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';

export class IndexSummaryDetailsAPI {
  /**
   * A failed request or a row that cannot be decoded rejects the promise, so the caller gets no
   * partial model to store.
   */
  static async indexSummaryDetailAPICall(baseUrl: string, category: string, databaseName: string): Promise<IndexSummaryDetailsModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileRepLedgerSummary', [
      ['DbName', databaseName],
      ['Catagory', category],
    ]);
    console.debug('category summary request', url);
    const reply = await getJsonObject(url, { timeoutMs: 50_000 });
    // Rows are decoded whatever the status code: one bad row fails the reply before the table is touched.
    const envelope = decodeEnvelope(reply, reportStyle, (row) => IndexSummaryListDetailModel.fromJson(row, category));
    console.debug('category summary reply', envelope.statusCode, envelope.data.length, 'rows');
    return [new IndexSummaryDetailsModel(envelope.statusCode, envelope.status, envelope.data)];
  }
}
