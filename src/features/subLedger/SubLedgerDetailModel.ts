import { readTextOr, readValue, type JsonObject } from '../../platform/json';
import { amountText } from '../../platform/numbers';

/** One account of one sub-ledger, as sent, stored and shown. */
export class SubLedgerDetailModel {
  constructor(
    readonly Subledger: string,
    readonly Amount: string,
    readonly SubledgerCode: string,
    readonly GlCode: string,
    readonly Glshortname: string,
    readonly Gldesc: string,
  ) {}

  /**
   * Reads a reply row, a stored row, or a grouped row of the database (whose
   * "Amount" is the sum as a number and whose other columns are missing).
   */
  static fromJson(map: JsonObject): SubLedgerDetailModel {
    const amount = readValue(map, 'Amount');
    return new SubLedgerDetailModel(
      readTextOr(map, 'Subledger', '-'),
      amount === undefined || amount === null ? '0.00' : amountText(amount),
      readTextOr(map, 'SubledgerCode', '-'),
      readTextOr(map, 'GlCode', '-'),
      readTextOr(map, 'Glshortname', '-'),
      readTextOr(map, 'Gldesc', '-'),
    );
  }

  toJson() {
    return {
      Subledger: this.Subledger,
      Amount: this.Amount,
      SubledgerCode: this.SubledgerCode,
      GlCode: this.GlCode,
      Glshortname: this.Glshortname,
      Gldesc: this.Gldesc,
    };
  }
}
