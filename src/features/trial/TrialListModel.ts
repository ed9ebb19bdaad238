import { readText, readValue, type JsonObject } from '../../platform/json';
import { valueText } from '../../platform/numbers';

/** One ledger of the trial balance; amounts are kept exactly as the server wrote them. */
export class TrialListModel {
  constructor(
    readonly Ledger: string,
    readonly LedgerCode: string,
    readonly Dr: string,
    readonly Cr: string,
  ) {}

  /** Reads a reply row or a stored row (whose values are already texts). */
  static fromJson(map: JsonObject): TrialListModel {
    return new TrialListModel(
      readText(map, 'Ledger'),
      readText(map, 'LedgerCode'),
      valueText(readValue(map, 'Dr')),
      valueText(readValue(map, 'Cr')),
    );
  }

  toJson() {
    return { Ledger: this.Ledger, LedgerCode: this.LedgerCode, Dr: this.Dr, Cr: this.Cr };
  }
}
