import { stringifyJson } from '../../platform/json';
import type { BasicModel } from '../../state/company/BasicModel';
import { postWrite } from '../../state/submission';

/** What one cash or bank entry sends; every value is text, trimmed by the caller. */
export interface CashBankEntry {
  baseUrl: string;
  dbName: string;
  glCode: string;
  payAmount: string;
  recAmount: string;
  remarks: string;
  timestamp: string;
  userCode: string;
}

/** Hour, minute, second and millisecond of the local time, unpadded and run together (9:05:07.045 → "95745"). */
export function cashBankTimestamp(moment: Date): string {
  return `${moment.getHours()}${moment.getMinutes()}${moment.getSeconds()}${moment.getMilliseconds()}`;
}

/** The body keys and their order are the server's contract, the odd "RecAmtount" included. */
export function cashBankBody(entry: CashBankEntry): string {
  return stringifyJson({
    DbName: entry.dbName,
    UserCode: entry.userCode,
    Remarks: entry.remarks,
    Timestamp: entry.timestamp,
    CashBankDetails: [{ GlCode: entry.glCode, RecAmtount: entry.recAmount, PayAmount: entry.payAmount }],
  });
}

export class SaveCashBank {
  /** Sends one entry; fails on a network error, the 50 s time-out or a reply that is no write reply. */
  static async saveCashBank(entry: CashBankEntry): Promise<BasicModel> {
    const { reply } = await postWrite(entry.baseUrl, 'Order/SaveCashBank', cashBankBody(entry));
    return reply;
  }
}
