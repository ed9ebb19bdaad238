/*
 * Holds one ledger row of a month's expenditure and writes it back out under the keys it was read
 * from.
 */
import { readTextOr, type JsonObject } from '../../platform/json';

/** One ledger's expenditure in a month; every field a text exactly as sent, "-" when absent. */
export class ExpenditureMonthDetailsModel {
  constructor(
    readonly Subledger: string,
    readonly Amount: string,
    readonly SubledgerCode: string,
    readonly GlCode: string,
    readonly Glshortname: string,
    readonly Gldesc: string,
  ) {}

  static fromJson(map: JsonObject): ExpenditureMonthDetailsModel {
    // `monthTotal` skips an amount of "-"; if it did not, one absent amount would turn the whole
    // total into "-".
    const text = (key: string) => readTextOr(map, key, '-');
    return new ExpenditureMonthDetailsModel(text('Subledger'), text('Amount'), text('SubledgerCode'), text('GlCode'), text('Glshortname'), text('Gldesc'));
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
