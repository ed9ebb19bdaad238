import { FeatureDB } from '../../db/FeatureDB';
import { sumAsTwoDecimals } from '../../db/sums';
import type { JsonObject } from '../../platform/json';
import { ExpenditureDetailModel } from './ExpenditureDetailModel';

export class ExpenditureDBHelper extends FeatureDB {
  static readonly instance = new ExpenditureDBHelper();
  readonly table = 'Expenditure';

  /** Replaces every stored month by `rows`, in reply order, as one transaction. */
  async replaceData(rows: ExpenditureDetailModel[]): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()));
  }

  async getDataList(): Promise<ExpenditureDetailModel[]> {
    return (await this.queryAll()).map((row) => ExpenditureDetailModel.fromJson(row as JsonObject));
  }

  /** The stored amounts added up, with two decimals; "0.00" with none stored. */
  async getTotalAmount(): Promise<string> {
    return sumAsTwoDecimals(await this.rawQuery('SELECT SUM (Amount) FROM Expenditure '));
  }
}
