import { readText, type JsonObject } from '../../platform/json';

/** One month's sales and purchases, every value a required text, stored and shown exactly as sent. */
export class SalesPurchaseDetailModel {
  constructor(
    readonly MonthName: string,
    readonly SalesAmount: string,
    readonly PurchaseAmount: string,
  ) {}

  static fromJson(map: JsonObject): SalesPurchaseDetailModel {
    return new SalesPurchaseDetailModel(readText(map, 'MonthName'), readText(map, 'SalesAmount'), readText(map, 'PurchaseAmount'));
  }

  toJson() {
    return { MonthName: this.MonthName, SalesAmount: this.SalesAmount, PurchaseAmount: this.PurchaseAmount };
  }
}
