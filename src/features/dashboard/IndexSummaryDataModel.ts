import { readTextOr, readValue, type JsonObject } from '../../platform/json';
import { valueText } from '../../platform/numbers';

/** One category of the dashboard summary; the amount keeps the text form the server gave it. */
export class IndexSummaryDataModel {
  constructor(
    readonly Catagory: string,
    readonly Amount: string,
  ) {}

  /** Reads a reply row or a stored row alike. */
  static fromJson(map: JsonObject): IndexSummaryDataModel {
    return new IndexSummaryDataModel(readTextOr(map, 'Catagory', '-'), valueText(readValue(map, 'Amount')));
  }

  toJson() {
    return { Catagory: this.Catagory, Amount: this.Amount };
  }
}
