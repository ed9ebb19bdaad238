/*
 * Keeps the months' expenditure in its own table, reached through one shared instance. Stored rows
 * are decoded by the same `fromJson` as reply rows, so both follow the same rules.
 */
import { ModelTableDB } from '../../db/FeatureDB';
import type { JsonObject } from '../../platform/json';
import { ExpenditureDetailModel } from './ExpenditureDetailModel';

export class ExpenditureDBHelper extends ModelTableDB<ExpenditureDetailModel> {
  static readonly instance = new ExpenditureDBHelper();
  readonly table = 'Expenditure';

  protected decode(row: JsonObject): ExpenditureDetailModel {
    return ExpenditureDetailModel.fromJson(row);
  }

  /** The stored amounts added up, with two decimals; "0.00" with none stored. */
  async getTotalAmount(): Promise<string> {
    return this.columnTotal('Amount');
  }
}
