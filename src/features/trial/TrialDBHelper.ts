import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { JsonObject } from '../../platform/json';
import { TrialListModel } from './TrialListModel';

export class TrialDBHelper extends FeatureDB {
  static readonly instance = new TrialDBHelper();
  readonly table = 'Trial';

  async getTrialList(): Promise<TrialListModel[]> {
    return (await this.queryAll()).map((row) => TrialListModel.fromJson(row as JsonObject));
  }

  /** Replaces every stored ledger by `rows`, in one transaction. */
  async replaceTrial(rows: TrialListModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }
}
