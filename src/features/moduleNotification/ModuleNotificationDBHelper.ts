import { FeatureDB } from '../../db/FeatureDB';
import type { JsonObject } from '../../platform/json';
import { ModuleNotificationDetailModel } from './ModuleNotificationDetailModel';

export class ModuleNotificationDBHelper extends FeatureDB {
  static readonly instance = new ModuleNotificationDBHelper();
  readonly table = 'ModuleNotification';

  /** Replaces every stored notification by `rows`, in reply order, as one transaction. */
  async replaceData(rows: ModuleNotificationDetailModel[]): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()));
  }

  async getDataList(): Promise<ModuleNotificationDetailModel[]> {
    return (await this.queryAll()).map((row) => ModuleNotificationDetailModel.fromJson(row as JsonObject));
  }
}
