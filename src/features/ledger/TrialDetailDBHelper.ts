import { FeatureDB } from '../../db/FeatureDB';
import type { StageResult } from '../../db/staging';
import type { Row } from '../../db/types';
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
  async replaceTrialDetail(glCode: string, rows: TrialDetailListModel[]): Promise<void> {
    await this.replaceWhere('GlCode = ?', [glCode], rows.map((row) => row.toJson()));
  }

  /** Fetches and decodes a ledger's reply beside the database engine, where its vouchers wait to be stored. */
  async stageTrialDetail(url: string, glCode: string, timeoutMs: number): Promise<StageResult> {
    return (await this.database).stage({ url, timeoutMs, decoder: 'TrialDetail', key: glCode, columns: this.columns });
  }

  /**
   * Replaces only this ledger's vouchers by the staged ones, in one
   * transaction, and sums them in it: the totals are those of what was stored.
   */
  async replaceTrialDetailStaged(glCode: string, token: string): Promise<{ totalDebit: string; totalCredit: string }> {
    const results = await (await this.database).transaction((tx) => {
      tx.delete(this.table, 'GlCode = ?', [glCode]);
      tx.insertStaged(this.table, this.columns, token);
      tx.sums(this.table, ['Dr', 'Cr'], 'GlCode = ?', [glCode]);
    });
    return totalsOf(results.at(-1)?.rows[0]);
  }

  async discardStaged(token: string): Promise<void> {
    await (await this.database).discard(token);
  }

  async countTrialDetail(glCode: string): Promise<number> {
    return (await this.database).countRows(this.table, 'GlCode = ?', [glCode]);
  }

  /** This ledger's vouchers from row number `offset` on, at most `limit`, in stored order. */
  async getTrialDetailWindow(glCode: string, offset: number, limit: number): Promise<TrialDetailListModel[]> {
    const rows = await (await this.database).windowRows(this.table, this.columns, 'GlCode = ?', [glCode], offset, limit);
    return rows.map((row) => TrialDetailListModel.fromJson(row as JsonObject, glCode));
  }

  async deleteAllTrialDetailByCode(glCode: string): Promise<number> {
    return (await this.database).delete(this.table, 'GlCode = ?', [glCode]);
  }

  /** This ledger's total debit and total credit, from one statement. */
  async getTotalAmounts(glCode: string): Promise<{ totalDebit: string; totalCredit: string }> {
    return totalsOf(await (await this.database).exactSums(this.table, ['Dr', 'Cr'], 'GlCode = ?', [glCode]));
  }
}

/** The debit and credit sums, added up exactly beside the engine: the vouchers never cross to the page for them. */
function totalsOf(sums: Row | undefined): { totalDebit: string; totalCredit: string } {
  return { totalDebit: String(sums?.Dr ?? '0.00'), totalCredit: String(sums?.Cr ?? '0.00') };
}
