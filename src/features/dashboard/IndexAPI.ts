/*
 * Makes the dashboard's three server requests: the summary by category, the stock row and the
 * notification total. All of them name the company database in the query and read the reply as a
 * JSON object, but they differ in how much they decode. IndexState judges the status codes and
 * does the storing.
 */
import { decodeEnvelope, getJsonObject, reportStyle } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { readValue, stringifyJson, type JsonValue } from '../../platform/json';
import { IndexSummaryDataModel } from './IndexSummaryDataModel';
import { IndexSummaryModel } from './IndexSummaryModel';
import { TotalNotificationModel } from './TotalNotificationModel';

/**
 * In milliseconds, so 50 seconds; the other two calls wait for `longestTimeoutMs` instead.
 */
const summaryTimeoutMs = 50_000;

export class IndexSummaryAPI {
  static async indexSummaryAPICall(baseUrl: string, databaseName: string): Promise<IndexSummaryModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileRepHomePage', [['DbName', databaseName]]);
    const reply = await getJsonObject(url, { timeoutMs: summaryTimeoutMs });
    const envelope = decodeEnvelope(reply, reportStyle, IndexSummaryDataModel.fromJson);
    // The one model is wrapped in an array, and IndexState takes element 0.
    return [new IndexSummaryModel(envelope.status, envelope.statusCode, envelope.data)];
  }
}

export class StockSummaryAPI {
  /** The reply's "data" as sent (undefined when absent); this reply has no status to check. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<JsonValue | undefined> {
    const reply = await getJsonObject(requestUrl(baseUrl, 'Order/StockSummary', [['DbName', databaseName]]), { timeoutMs: longestTimeoutMs });
    // Passed on undecoded: IndexState skips an absent or empty list and throws on anything else
    // that is not a list.
    return readValue(reply, 'data');
  }
}

export class TotalNotificationAPI {
  static async totalNotificationAPICall(baseUrl: string, databaseName: string): Promise<TotalNotificationModel[]> {
    // DbName is a name and value pair, while BranchCode is given as a bare name without a value.
    const url = requestUrl(baseUrl, 'MasterList/TotalNotification', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    // Logged before decoding, so a reply that `fromJson` refuses can still be seen in the debug
    // log.
    console.debug('notification total reply', stringifyJson(reply));
    return [TotalNotificationModel.fromJson(reply)];
  }
}
