import { BooleanStatusModel } from '../../state/envelope';
import type { JsonObject } from '../../platform/json';
import { EntryNotificationDetailModel } from './EntryNotificationDetailModel';

/** The reply of the entry notifications; all three keys are required. */
export class EntryNotificationModel extends BooleanStatusModel<EntryNotificationDetailModel> {
  static fromJson(reply: JsonObject): EntryNotificationModel {
    return new EntryNotificationModel(...BooleanStatusModel.decode(reply, EntryNotificationDetailModel.fromJson, true));
  }
}
