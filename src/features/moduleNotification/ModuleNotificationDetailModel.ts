import { readTextOr, type JsonObject } from '../../platform/json';
import { readAmount } from '../../platform/numbers';

/** One module notification: its amount, module and date. */
export class ModuleNotificationDetailModel {
  constructor(
    readonly Amount: string,
    readonly Module: string,
    readonly CDate: string,
  ) {}

  /** The amount may come as a text or a JSON number; either gets two decimals. */
  static fromJson(map: JsonObject): ModuleNotificationDetailModel {
    return new ModuleNotificationDetailModel(
      readAmount(map, 'Amount', 'textOrNumber'),
      readTextOr(map, 'Module', '-'),
      readTextOr(map, 'CDate', '-'),
    );
  }

  toJson() {
    return { Amount: this.Amount, Module: this.Module, CDate: this.CDate };
  }
}
