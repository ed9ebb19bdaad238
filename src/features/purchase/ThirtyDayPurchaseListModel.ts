import { readText, type JsonObject } from '../../platform/json';
import { amountText } from '../../platform/numbers';

/** One purchase bill of the last thirty days; every key is required text, the amount kept with two decimals. */
export class ThirtyDayPurchaseListModel {
  constructor(
    readonly VNo: string,
    readonly VDate: string,
    readonly VMiti: string,
    readonly GlDesc: string,
    readonly NetAmt: string,
  ) {}

  /** Reads a reply row or a stored row; a missing, null or non-text value, or an amount that is no number, fails. */
  static fromJson(map: JsonObject): ThirtyDayPurchaseListModel {
    return new ThirtyDayPurchaseListModel(
      readText(map, 'VNo'),
      readText(map, 'VDate'),
      readText(map, 'VMiti'),
      readText(map, 'GlDesc'),
      amountText(readText(map, 'NetAmt')),
    );
  }

  toJson() {
    return { VNo: this.VNo, VDate: this.VDate, VMiti: this.VMiti, GlDesc: this.GlDesc, NetAmt: this.NetAmt };
  }
}
