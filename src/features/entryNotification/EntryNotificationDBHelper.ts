import { ModelTableDB } from '../../db/FeatureDB';
import { sumAsTwoDecimals } from '../../db/sums';
import type { JsonObject } from '../../platform/json';
import { EntryNotificationDetailModel } from './EntryNotificationDetailModel';

export class EntryNotificationDBHelper extends ModelTableDB<EntryNotificationDetailModel> {
  static readonly instance = new EntryNotificationDBHelper();
  readonly table = 'EntryNotification';

  protected decode(row: JsonObject): EntryNotificationDetailModel {
    return EntryNotificationDetailModel.fromJson(row);
  }

  /** The amounts as sent, added up by the database, with two decimals; "0.00" with none stored. */
  async getTotalAmount(): Promise<string> {
    return sumAsTwoDecimals(await this.rawQuery('SELECT SUM (Amount) FROM EntryNotification '));
  }
}
