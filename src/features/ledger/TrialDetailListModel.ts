import { readTextOr, readValue, type JsonObject } from '../../platform/json';
import { valueTextOr } from '../../platform/numbers';

/** An amount as the server wrote it (1500, 1500.5, 1500.0); absent or null reads "-". */
const amountOrDash = (map: JsonObject, key: string) => valueTextOr(readValue(map, key), '-');

/** One voucher of a ledger; `glCode` is the ledger it was asked for, not a reply value. */
export class TrialDetailListModel {
  constructor(
    readonly Vno: string,
    readonly Date: string,
    readonly Miti: string,
    readonly Source: string,
    readonly Dr: string,
    readonly Cr: string,
    readonly Narration: string,
    readonly Remarks: string,
    readonly glCode: string,
  ) {}

  /** Reads a reply row or a stored row (whose values are already texts). */
  static fromJson(map: JsonObject, glCode: string): TrialDetailListModel {
    return new TrialDetailListModel(
      readTextOr(map, 'Vno', '-'),
      readTextOr(map, 'Date', '-'),
      readTextOr(map, 'Miti', '-'),
      readTextOr(map, 'Source', '-'),
      amountOrDash(map, 'Dr'),
      amountOrDash(map, 'Cr'),
      readTextOr(map, 'Narration', '-'),
      readTextOr(map, 'Remarks', '-'),
      glCode,
    );
  }

  /** Exactly the row written to the table. */
  toJson() {
    return {
      Vno: this.Vno,
      Date: this.Date,
      Miti: this.Miti,
      Source: this.Source,
      Dr: this.Dr,
      Cr: this.Cr,
      Narration: this.Narration,
      Remarks: this.Remarks,
      GlCode: this.glCode,
    };
  }
}
