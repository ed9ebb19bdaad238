import { readTextOr, readValue, type JsonObject } from '../../platform/json';
import { valueTextOr } from '../../platform/numbers';

/** A rate as sent: "-" when there is none, a number in the form it was written, a text as it is. */
const rateText = (map: JsonObject, key: string) => valueTextOr(readValue(map, key), '-');

/** One product of the catalogue; nothing is trimmed, rounded or reformatted. */
export class ProductListModel {
  constructor(
    readonly PCode: string,
    readonly PDesc: string,
    readonly PShortName: string,
    readonly GroupName: string,
    readonly BuyRate: string,
    readonly SalesRate: string,
  ) {}

  /** Reads a reply row or a stored row; a code, name or group that is present but not a text refuses the row. */
  static fromJson(map: JsonObject): ProductListModel {
    return new ProductListModel(
      readTextOr(map, 'PCode', '-'),
      readTextOr(map, 'PDesc', '-'),
      readTextOr(map, 'PShortName', '-'),
      readTextOr(map, 'GroupName', '-'),
      rateText(map, 'BuyRate'),
      rateText(map, 'SalesRate'),
    );
  }

  toJson() {
    return {
      PCode: this.PCode,
      PDesc: this.PDesc,
      PShortName: this.PShortName,
      GroupName: this.GroupName,
      BuyRate: this.BuyRate,
      SalesRate: this.SalesRate,
    };
  }
}
