/*
 * Keeps the months of the sales collection in one local table and answers from it. Rows go in
 * through toJson and come out through fromJson, and the two totals are taken over the same stored
 * rows, so list and totals agree once a replacement has finished.
 */
import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { JsonObject } from '../../platform/json';
import { MonthlySalesCollectionDetailModel } from './MonthlySalesCollectionDetailModel';

export class MonthlySalesCollectionDBHelper extends FeatureDB {
  static readonly instance = new MonthlySalesCollectionDBHelper();
  readonly table = 'MonthlySalesCollection';

  /** The months in the reply's order. */
  async getDataList(): Promise<MonthlySalesCollectionDetailModel[]> {
    return (await this.queryAll()).map((row) => MonthlySalesCollectionDetailModel.fromJson(row as JsonObject));
  }

  /** Replaces every stored month by `rows`, in one transaction. */
  async replaceData(rows: MonthlySalesCollectionDetailModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }

  /**
   * Must be read after replaceData has finished, or it still belongs to the earlier months.
   */
  async getTotalSalesAmount(): Promise<string> {
    return this.columnTotal('Sales');
  }

  async getTotalRecAmount(): Promise<string> {
    return this.columnTotal('RecAmt');
  }
}
