import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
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
  async replaceTrialDetail(glCode: string, rows: TrialDetailListModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceWhere('GlCode = ?', [glCode], rows.map((row) => row.toJson()), stamp);
  }

  async deleteAllTrialDetailByCode(glCode: string): Promise<number> {
    return (await this.database).delete(this.table, 'GlCode = ?', [glCode]);
  }
}
