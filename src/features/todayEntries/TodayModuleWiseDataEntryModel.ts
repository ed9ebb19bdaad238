import { readTextOr, readValue, type JsonObject } from '../../platform/json';
import { valueText } from '../../platform/numbers';

/** One of today's vouchers: the module it was entered in and its number. */
export class TodayModuleWiseDataEntryModel {
  constructor(
    readonly Source: string,
    readonly Vno: string,
  ) {}

  /** A voucher number sent as a number (1234) is kept as its text ("1234"). */
  static fromJson(map: JsonObject): TodayModuleWiseDataEntryModel {
    const vno = readValue(map, 'Vno');
    return new TodayModuleWiseDataEntryModel(readTextOr(map, 'Source', '-'), vno === undefined || vno === null ? '-' : valueText(vno));
  }

  toJson() {
    return { Source: this.Source, Vno: this.Vno };
  }
}
