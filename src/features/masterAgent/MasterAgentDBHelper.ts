/*
 * Keeps the master agent rows in a table of their own; the shared table class does the work, given
 * the table name, the row decoder and the column to total.
 */
import { ModelTableDB } from '../../db/FeatureDB';
import type { JsonObject } from '../../platform/json';
import { MasterAgentDetailsModel } from './MasterAgentDetailsModel';

export class MasterAgentDBHelper extends ModelTableDB<MasterAgentDetailsModel> {
  static readonly instance = new MasterAgentDBHelper();
  readonly table = 'MasterAgentBalance';

  protected decode(row: JsonObject): MasterAgentDetailsModel {
    return MasterAgentDetailsModel.fromJson(row);
  }

  /** The stored amounts added up, with two decimals; "0.00" with none stored. */
  async getTotalAmount(): Promise<string> {
    return this.columnTotal('Amount');
  }
}
