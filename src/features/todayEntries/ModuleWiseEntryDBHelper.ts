import { FeatureDB } from '../../db/FeatureDB';
import type { JsonObject } from '../../platform/json';
import { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

export class ModuleWiseEntryDBHelper extends FeatureDB {
  static readonly instance = new ModuleWiseEntryDBHelper();
  readonly table = 'ModuleWiseEntry';

  /** Replaces every stored voucher by `rows`, in reply order, as one transaction. */
  async replaceData(rows: TodayModuleWiseDataEntryModel[]): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()));
  }

  async getDataList(): Promise<TodayModuleWiseDataEntryModel[]> {
    return (await this.queryAll()).map((row) => TodayModuleWiseDataEntryModel.fromJson(row as JsonObject));
  }
}
