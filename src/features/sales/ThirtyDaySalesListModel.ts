import { readText, type JsonObject } from '../../platform/json';
import { amountText } from '../../platform/numbers';

/** One sales bill of the last thirty days; every key is required text, the amount kept with two decimals. */
export class ThirtyDaySalesListModel {
  constructor(
    readonly BillDate: string,
    readonly BillNo: string,
    readonly GlDesc: string,
    readonly SalesType: string,
    readonly NetAmount: string,
  ) {}

  /** Reads a reply row or a stored row; a missing, null or non-text value, or an amount that is no number, fails. */
  static fromJson(map: JsonObject): ThirtyDaySalesListModel {
    return new ThirtyDaySalesListModel(
      readText(map, 'BillDate'),
      readText(map, 'BillNo'),
      readText(map, 'GlDesc'),
      readText(map, 'SalesType'),
      amountText(readText(map, 'NetAmount')),
    );
  }

  toJson() {
    return { BillDate: this.BillDate, BillNo: this.BillNo, GlDesc: this.GlDesc, SalesType: this.SalesType, NetAmount: this.NetAmount };
  }
}
