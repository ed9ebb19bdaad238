import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { ThirtyDaySalesListModel } from './ThirtyDaySalesListModel';

export class SalesDBHelper extends FeatureDB {
  static readonly instance = new SalesDBHelper();
  readonly table = 'Sale';

  /** Newest bill date first, the dates compared as text (2080/9/30 sorts after 2080/10/01). */
  async getSalesMapList(): Promise<Row[]> {
    return this.queryAll('BillDate DESC');
  }

  async getSalesList(): Promise<ThirtyDaySalesListModel[]> {
    return (await this.getSalesMapList()).map((row) => ThirtyDaySalesListModel.fromJson(row as JsonObject));
  }

  /** Replaces every stored bill by `rows`, in one transaction. */
  async replaceSales(rows: ThirtyDaySalesListModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }
}
