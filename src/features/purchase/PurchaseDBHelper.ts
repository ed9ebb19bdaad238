/*
 * Stores the thirty-day purchase bills in their own table and reads them back as models, built on
 * the shared `FeatureDB` queries.
 */
import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { ThirtyDayPurchaseListModel } from './ThirtyDayPurchaseListModel';

export class PurchaseDBHelper extends FeatureDB {
  static readonly instance = new PurchaseDBHelper();
  readonly table = 'Purchase';

  /** Newest Miti first, compared as text. */
  async getPurchaseMapList(): Promise<Row[]> {
    return this.queryAll('VMiti DESC');
  }

  async getPurchaseList(): Promise<ThirtyDayPurchaseListModel[]> {
    // Stored rows pass the same checks as reply rows, so one row with a missing text or a bad
    // amount fails the whole read.
    return (await this.getPurchaseMapList()).map((row) => ThirtyDayPurchaseListModel.fromJson(row as JsonObject));
  }

  /** Replaces every stored bill by `rows`, in one transaction. */
  async replacePurchase(rows: ThirtyDayPurchaseListModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }
}
