import { readTextOr, readValue, type JsonObject } from '../../platform/json';
import { amountText } from '../../platform/numbers';

/** Absent or null reads "0.00"; anything else must read as a number. */
function twoDecimals(map: JsonObject, key: string): string {
  const value = readValue(map, key);
  return value === undefined || value === null ? '0.00' : amountText(value);
}

/** One month of sales or of purchases; the filter tells the two sets apart in the table. */
export class SalesPurchaseCountDataModel {
  constructor(
    readonly MonthName: string,
    readonly Amt: string,
    readonly Qty: string,
    readonly filterValue: string,
  ) {}

  /** Reads a reply row or a stored row; a stored row's two-decimal texts come back unchanged. */
  static fromJson(map: JsonObject, filterValue: string): SalesPurchaseCountDataModel {
    return new SalesPurchaseCountDataModel(
      readTextOr(map, 'Month_Name', '-'),
      twoDecimals(map, 'Amt'),
      twoDecimals(map, 'Qty'),
      filterValue,
    );
  }

  toJson() {
    return { Month_Name: this.MonthName, Amt: this.Amt, Qty: this.Qty, FilterData: this.filterValue };
  }
}
