/*
 * Keeps the module notifications in their own table; ModelTableDB does the work, using the table
 * name and row decoder given here.
 */
import { ModelTableDB } from '../../db/FeatureDB';
import type { JsonObject } from '../../platform/json';
import { ModuleNotificationDetailModel } from './ModuleNotificationDetailModel';

export class ModuleNotificationDBHelper extends ModelTableDB<ModuleNotificationDetailModel> {
  static readonly instance = new ModuleNotificationDBHelper();
  readonly table = 'ModuleNotification';

  protected decode(row: JsonObject): ModuleNotificationDetailModel {
    return ModuleNotificationDetailModel.fromJson(row);
  }
}
