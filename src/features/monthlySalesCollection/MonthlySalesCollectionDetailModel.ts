import { readText, readTextOr, readValue, type JsonObject } from '../../platform/json';
import { amountText } from '../../platform/numbers';

/** Absent or null reads "0.00"; otherwise a text holding a number, kept with two decimals (a JSON number is refused). */
function amountOrZero(map: JsonObject, key: string): string {
  const value = readValue(map, key);
  return value === undefined || value === null ? '0.00' : amountText(readText(map, key));
}

/** One month's sales and the amount received in it. */
export class MonthlySalesCollectionDetailModel {
  constructor(
    readonly MonthName: string,
    readonly Sales: string,
    readonly RecAmt: string,
  ) {}

  static fromJson(map: JsonObject): MonthlySalesCollectionDetailModel {
    return new MonthlySalesCollectionDetailModel(readTextOr(map, 'MonthName', '-'), amountOrZero(map, 'Sales'), amountOrZero(map, 'RecAmt'));
  }

  toJson() {
    return { MonthName: this.MonthName, Sales: this.Sales, RecAmt: this.RecAmt };
  }
}
