import { ModelTableDB } from '../../db/FeatureDB';
import type { JsonObject } from '../../platform/json';
import { EntryNotificationDetailModel } from './EntryNotificationDetailModel';

export class EntryNotificationDBHelper extends ModelTableDB<EntryNotificationDetailModel> {
  static readonly instance = new EntryNotificationDBHelper();
  readonly table = 'EntryNotification';

  protected decode(row: JsonObject): EntryNotificationDetailModel {
    return EntryNotificationDetailModel.fromJson(row);
  }

  /** The amounts as sent, added up exactly, with two decimals; "0.00" with none stored. */
  async getTotalAmount(): Promise<string> {
    return this.columnTotal('Amount');
  }
}
