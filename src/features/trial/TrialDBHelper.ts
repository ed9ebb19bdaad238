/*
 * Stores the ledgers of the trial balance and sums them in the database. Rows are written as
 * toJson shapes them and read back through fromJson, so both must agree on field names.
 */
import { FeatureDB } from '../../db/FeatureDB';
import { sumsAsTwoDecimals } from '../../db/sums';
import type { JsonObject } from '../../platform/json';
import { TrialListModel } from './TrialListModel';

export class TrialDBHelper extends FeatureDB {
  static readonly instance = new TrialDBHelper();
  readonly table = 'Trial';

  async getTrialList(): Promise<TrialListModel[]> {
    return (await this.queryAll()).map((row) => TrialListModel.fromJson(row as JsonObject));
  }

  /** Replaces every stored ledger by `rows`, in one transaction. */
  async replaceTrial(rows: TrialListModel[]): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()));
  }

  /** Total debit and total credit, from one statement. */
  async getTotalAmounts(): Promise<{ totalDebit: string; totalCredit: string }> {
    // The sums are looked up by their expression text, so the spelling 'SUM (Dr)', space included,
    // must stay the same in all three places.
    const sums = sumsAsTwoDecimals(await this.rawQuery('SELECT SUM (Dr), SUM (Cr) FROM Trial'), ['SUM (Dr)', 'SUM (Cr)']);
    return { totalDebit: sums['SUM (Dr)'], totalCredit: sums['SUM (Cr)'] };
  }
}
