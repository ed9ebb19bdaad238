/*
 * Fetches the two expenditure reports, the one by month and the one by ledger within a month. Both
 * calls keep their decoded reply in the one static field and wrap the model in a one-element list,
 * so the field holds whichever reply arrived last.
 */
import { getJsonObject, reportTimeoutMs } from '../../state/envelope';
import { requestUrl } from '../../platform/http';
import type { JsonObject } from '../../platform/json';
import { ExpenditureModel } from './ExpenditureModel';
import { ExpenditureMonthModel } from './ExpenditureMonthModel';

export class ExpenditureAPI {
  /** The last decoded reply of either call, kept for diagnostics. */
  static jsonData?: JsonObject;

  static async expenditureApiCall(baseUrl: string, databaseName: string): Promise<ExpenditureModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ExpenditureReport', [['DbName', databaseName], 'BranchCode']);
    ExpenditureAPI.jsonData = await getJsonObject(url, { timeoutMs: reportTimeoutMs });
    return [ExpenditureModel.fromJson(ExpenditureAPI.jsonData)];
  }

  /**
   * The month is identified by its name, the same text that the report by month returned in
   * `MonthName`.
   */
  static async expenditureDetailApiCall(baseUrl: string, databaseName: string, monthName: string): Promise<ExpenditureMonthModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ExpenditureMonthDetailsBalance', [
      ['DbName', databaseName],
      ['MonthName', monthName],
    ]);
    ExpenditureAPI.jsonData = await getJsonObject(url, { timeoutMs: reportTimeoutMs });
    const modelList = [ExpenditureMonthModel.fromJson(ExpenditureAPI.jsonData)];
    console.debug('month details', monthName, modelList[0].data.length, 'rows');
    return modelList;
  }
}
