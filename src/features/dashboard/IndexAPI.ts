/*
 * Fetches the dashboard's summary, stock row and notification total. Each call builds its URL from
 * the base URL and database name, awaits a JSON object, keeps that raw reply in a static field and
 * returns the part the dashboard state uses. The static fields hold just the latest reply, so the
 * state works from the returned values instead.
 */
import { decodeEnvelope, getJsonObject, reportStyle } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import { readValue, stringifyJson, type JsonObject, type JsonValue } from '../../platform/json';
import { IndexSummaryDataModel } from './IndexSummaryDataModel';
import { IndexSummaryModel } from './IndexSummaryModel';
import { TotalNotificationModel } from './TotalNotificationModel';

const summaryTimeoutMs = 50_000;

export class IndexSummaryAPI {
  static jsonData?: JsonObject;
  static apiData?: JsonValue;

  static async indexSummaryAPICall(baseUrl: string, databaseName: string): Promise<IndexSummaryModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ListMobileRepHomePage', [['DbName', databaseName]]);
    const reply = await getJsonObject(url, { timeoutMs: summaryTimeoutMs });
    // Kept before decoding, so the raw reply is already stored if decodeEnvelope throws.
    IndexSummaryAPI.jsonData = reply;
    IndexSummaryAPI.apiData = readValue(reply, 'data');
    const envelope = decodeEnvelope(reply, reportStyle, IndexSummaryDataModel.fromJson);
    // A list of exactly one model, of which the state takes element 0; the envelope's status
    // becomes the model's message.
    return [new IndexSummaryModel(envelope.status, envelope.statusCode, envelope.data)];
  }
}

export class StockSummaryAPI {
  static jsonData?: JsonObject;

  /** The reply's "data" as sent (undefined when absent); this reply has no status to check. */
  static async apiCall(baseUrl: string, databaseName: string): Promise<JsonValue | undefined> {
    const reply = await getJsonObject(requestUrl(baseUrl, 'Order/StockSummary', [['DbName', databaseName]]));
    StockSummaryAPI.jsonData = reply;
    return readValue(reply, 'data');
  }
}

export class TotalNotificationAPI {
  static jsonData?: JsonObject;

  static async totalNotificationAPICall(baseUrl: string, databaseName: string): Promise<TotalNotificationModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/TotalNotification', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url);
    TotalNotificationAPI.jsonData = reply;
    console.debug('notification total reply', stringifyJson(reply));
    // fromJson throws a TypeError on a missing or wrongly typed key, which rejects this call and
    // makes the state skip the stock step.
    return [TotalNotificationModel.fromJson(reply)];
  }
}
