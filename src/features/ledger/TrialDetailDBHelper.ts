import { FeatureDB } from '../../db/FeatureDB';
import { debitCreditTotals } from '../../db/sums';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row, StageResult } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { TrialDetailListModel } from './TrialDetailListModel';

/** Vouchers of every ledger opened online, side by side, told apart by `GlCode`. */
export class TrialDetailDBHelper extends FeatureDB {
  static readonly instance = new TrialDetailDBHelper();
  readonly table = 'TrialDetail';

  async getTrialDetailMapList(glCode: string): Promise<Row[]> {
    return this.queryWhere('GlCode = ?', [glCode]);
  }

  async getTrialDetailList(glCode: string): Promise<TrialDetailListModel[]> {
    return (await this.getTrialDetailMapList(glCode)).map((row) => TrialDetailListModel.fromJson(row as JsonObject, glCode));
  }

  /** Replaces only this ledger's vouchers, in one transaction; other ledgers keep theirs. */
  async replaceTrialDetail(glCode: string, rows: TrialDetailListModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceWhere('GlCode = ?', [glCode], rows.map((row) => row.toJson()), stamp);
  }

  /** Fetches and decodes a ledger's reply beside the database engine, where its vouchers wait to be stored. */
  stageTrialDetail(url: string, glCode: string, timeoutMs: number): Promise<StageResult> {
    return this.stage(url, timeoutMs, 'TrialDetail', glCode);
  }

  /**
   * Replaces only this ledger's vouchers by the staged ones, and their stamp,
   * in one transaction, and sums them in it: the totals are those of what was stored.
   */
  async replaceTrialDetailStaged(glCode: string, token: string, stamp: SyncStamp): Promise<{ totalDebit: string; totalCredit: string }> {
    return debitCreditTotals(await this.replaceStaged(token, stamp, ['Dr', 'Cr'], 'GlCode = ?', [glCode]));
  }

  countTrialDetail(glCode: string): Promise<number> {
    return this.countWhere('GlCode = ?', [glCode]);
  }

  /** This ledger's vouchers from row number `offset` on, at most `limit`, in stored order. */
  async getTrialDetailWindow(glCode: string, offset: number, limit: number): Promise<TrialDetailListModel[]> {
    return (await this.windowWhere(offset, limit, 'GlCode = ?', [glCode])).map((row) => TrialDetailListModel.fromJson(row as JsonObject, glCode));
  }

  /**
   * A ledger's vouchers (in stored order), their totals and their stamp, read
   * in one transaction: what its PDF prints agrees with itself whatever a
   * sync stores meanwhile. `report` and `key` name the ledger's stamp.
   */
  async getTrialDetailSnapshot(glCode: string, report: string, key: string): Promise<{ rows: TrialDetailListModel[]; totals: { totalDebit: string; totalCredit: string }; fetchedAt: Date | null }> {
    const { rows, sums, fetchedAt } = await this.snapshotWhere('GlCode = ?', [glCode], ['Dr', 'Cr'], { report, key });
    return { rows: rows.map((row) => TrialDetailListModel.fromJson(row as JsonObject, glCode)), totals: debitCreditTotals(sums), fetchedAt };
  }

  async deleteAllTrialDetailByCode(glCode: string): Promise<number> {
    return (await this.database).delete(this.table, 'GlCode = ?', [glCode]);
  }

  /** Added up exactly beside the engine: the vouchers never cross to the page for their totals. */
  async getTotalAmounts(glCode: string): Promise<{ totalDebit: string; totalCredit: string }> {
    return debitCreditTotals(await this.exactSums(['Dr', 'Cr'], 'GlCode = ?', [glCode]));
  }
}
