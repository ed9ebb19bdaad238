import { readTextOr, readValue, type JsonObject } from '../../platform/json';
import { amountText } from '../../platform/numbers';

/**
 * One ledger of a category, or one account group or sub-group read back with
 * its summed amount (its other text fields then read "-"). `From` is the
 * dashboard label the row was fetched or read under, never the server's.
 */
export class IndexSummaryListDetailModel {
  constructor(
    readonly Catagory: string,
    readonly GlDesc: string,
    readonly GlCode: string,
    readonly AccountGroup: string,
    readonly AccountSubGroup: string,
    readonly Glshortname: string,
    readonly Amount: string,
    readonly From: string,
  ) {}

  /** An absent, null or non-numeric "Amount" throws, failing the whole reply. */
  static fromJson(map: JsonObject, from: string): IndexSummaryListDetailModel {
    return new IndexSummaryListDetailModel(
      readTextOr(map, 'Catagory', '-'),
      readTextOr(map, 'GlDesc', '-'),
      readTextOr(map, 'GlCode', '-'),
      readTextOr(map, 'AccountGroup', '-'),
      readTextOr(map, 'AccountSubGroup', '-'),
      readTextOr(map, 'Glshortname', '-'),
      amountText(readValue(map, 'Amount')),
      from,
    );
  }

  /** The row as stored, with the category label under "FilterData". */
  toJson() {
    return {
      Catagory: this.Catagory,
      GlDesc: this.GlDesc,
      GlCode: this.GlCode,
      AccountGroup: this.AccountGroup,
      AccountSubGroup: this.AccountSubGroup,
      Glshortname: this.Glshortname,
      Amount: this.Amount,
      FilterData: this.From,
    };
  }
}
