import { FeatureDB } from '../../db/FeatureDB';
import { sumAsTwoDecimals } from '../../db/sums';
import type { JsonObject } from '../../platform/json';
import { MasterAgentDetailsModel } from './MasterAgentDetailsModel';

export class MasterAgentDBHelper extends FeatureDB {
  static readonly instance = new MasterAgentDBHelper();
  readonly table = 'MasterAgentBalance';

  /** Replaces every stored agent by `rows`, in reply order, as one transaction. */
  async replaceData(rows: MasterAgentDetailsModel[]): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()));
  }

  async getDataList(): Promise<MasterAgentDetailsModel[]> {
    return (await this.queryAll()).map((row) => MasterAgentDetailsModel.fromJson(row as JsonObject));
  }

  /** The stored amounts added up, with two decimals; "0.00" with none stored. */
  async getTotalAmount(): Promise<string> {
    return sumAsTwoDecimals(await this.rawQuery('SELECT SUM (Amount) FROM MasterAgentBalance '));
  }
}
