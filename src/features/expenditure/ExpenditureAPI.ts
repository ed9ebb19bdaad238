/*
 * Requests expenditure by month and, for one month, its ledgers. Both calls build an address, wait
 * for the JSON reply under the longest time-out and decode it into a model. The model comes back
 * in a one-element list, from which the states take `[0].envelope`. Nothing is caught here, so a
 * failed request or decoding rejects to the caller.
 */
import { getJsonObject } from '../../state/envelope';
import { longestTimeoutMs, requestUrl } from '../../platform/http';
import { ExpenditureModel } from './ExpenditureModel';
import { ExpenditureMonthModel } from './ExpenditureMonthModel';

export class ExpenditureAPI {
  static async expenditureApiCall(baseUrl: string, databaseName: string): Promise<ExpenditureModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ExpenditureReport', [['DbName', databaseName], 'BranchCode']);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    return [ExpenditureModel.fromJson(reply)];
  }

  static async expenditureDetailApiCall(baseUrl: string, databaseName: string, monthName: string): Promise<ExpenditureMonthModel[]> {
    const url = requestUrl(baseUrl, 'MasterList/ExpenditureMonthDetailsBalance', [
      ['DbName', databaseName],
      ['MonthName', monthName],
    ]);
    const reply = await getJsonObject(url, { timeoutMs: longestTimeoutMs });
    const modelList = [ExpenditureMonthModel.fromJson(reply)];
    // Logged after decoding, so a reply without "data" counts as 0 rows.
    console.debug('month details', monthName, modelList[0].data.length, 'rows');
    return modelList;
  }
}
