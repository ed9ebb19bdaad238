import { readText, type JsonObject } from '../../platform/json';
import { readAmount } from '../../platform/numbers';

/** One month's expenditure: the month's name as sent and its amount with two decimals. */
export class ExpenditureDetailModel {
  constructor(
    readonly MonthName: string,
    readonly Amount: string,
  ) {}

  /** Reads a reply row or a stored row; a stored two-decimal amount comes back unchanged. */
  static fromJson(map: JsonObject): ExpenditureDetailModel {
    return new ExpenditureDetailModel(readText(map, 'MonthName'), readAmount(map, 'Amount', 'text'));
  }

  toJson() {
    return { MonthName: this.MonthName, Amount: this.Amount };
  }
}
