import { FeatureDB } from '../../db/FeatureDB';
import { sumAsTwoDecimals } from '../../db/sums';
import type { JsonObject } from '../../platform/json';
import { EntryNotificationDetailModel } from './EntryNotificationDetailModel';

export class EntryNotificationDBHelper extends FeatureDB {
  static readonly instance = new EntryNotificationDBHelper();
  readonly table = 'EntryNotification';

  /** Replaces every stored module by `rows`, in reply order, as one transaction. */
  async replaceData(rows: EntryNotificationDetailModel[]): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()));
  }

  async getDataList(): Promise<EntryNotificationDetailModel[]> {
    return (await this.queryAll()).map((row) => EntryNotificationDetailModel.fromJson(row as JsonObject));
  }

  /** The amounts as sent, added up by the database, with two decimals; "0.00" with none stored. */
  async getTotalAmount(): Promise<string> {
    return sumAsTwoDecimals(await this.rawQuery('SELECT SUM (Amount) FROM EntryNotification '));
  }
}
