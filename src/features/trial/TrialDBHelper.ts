import { FeatureDB } from '../../db/FeatureDB';
import { debitCreditTotals } from '../../db/sums';
import type { SqlValue, StageResult } from '../../db/types';
import type { SyncStamp } from '../../db/SyncStamps';
import type { JsonObject } from '../../platform/json';
import { TrialListModel } from './TrialListModel';

export class TrialDBHelper extends FeatureDB {
  static readonly instance = new TrialDBHelper();
  readonly table = 'Trial';

  async getTrialList(): Promise<TrialListModel[]> {
    return (await this.queryAll()).map((row) => TrialListModel.fromJson(row as JsonObject));
  }

  /** Fetches and decodes the trial balance's reply beside the database engine, where its ledgers wait to be stored. */
  stageTrial(url: string, timeoutMs: number): Promise<StageResult> {
    return this.stage(url, timeoutMs, 'Trial', '', true);
  }

  /** A ledger as staging gives it back. */
  trialOfValues(values: readonly SqlValue[]): TrialListModel {
    return TrialListModel.fromJson(this.namedRow(values) as JsonObject);
  }

  /** Replaces every stored ledger by the staged ones, and their stamp, in one transaction, and sums them in it. */
  async replaceTrialStaged(token: string, stamp: SyncStamp): Promise<{ totalDebit: string; totalCredit: string }> {
    return debitCreditTotals(await this.replaceStaged(token, stamp, ['Dr', 'Cr']));
  }

  /** The stored ledgers from row number `offset` on, at most `limit`, in stored order. */
  async getTrialWindow(offset: number, limit: number): Promise<TrialListModel[]> {
    return (await this.windowWhere(offset, limit)).map((row) => TrialListModel.fromJson(row as JsonObject));
  }

  /** Total debit and total credit, added up exactly beside the engine. */
  async getTotalAmounts(): Promise<{ totalDebit: string; totalCredit: string }> {
    return debitCreditTotals(await this.exactSums(['Dr', 'Cr']));
  }
}
