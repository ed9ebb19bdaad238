import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { ModuleNotificationDetailModel } from './ModuleNotificationDetailModel';

/** The reply of the module notifications; all three keys are required. */
export class ModuleNotificationModel extends BooleanStatusModel<ModuleNotificationDetailModel> {
  static fromJson(reply: JsonObject): ModuleNotificationModel {
    return new ModuleNotificationModel(...BooleanStatusModel.decode(reply, ModuleNotificationDetailModel.fromJson, true));
  }
}
