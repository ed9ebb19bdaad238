/*
 * Binds the table of today's vouchers to its row model, so stored rows are decoded by the same
 * fromJson as rows of a reply.
 */
import { ModelTableDB } from '../../db/FeatureDB';
import type { JsonObject } from '../../platform/json';
import { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

export class ModuleWiseEntryDBHelper extends ModelTableDB<TodayModuleWiseDataEntryModel> {
  static readonly instance = new ModuleWiseEntryDBHelper();
  readonly table = 'ModuleWiseEntry';

  protected decode(row: JsonObject): TodayModuleWiseDataEntryModel {
    return TodayModuleWiseDataEntryModel.fromJson(row);
  }
}
