/*
 * Stores the monthly sales and purchases as one table that is replaced whole, and reads back both
 * the rows and the column totals from it.
 */
import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseDetailModel } from './SalesPurchaseDetailModel';

export class SalesPurchaseDBHelper extends FeatureDB {
  static readonly instance = new SalesPurchaseDBHelper();
  readonly table = 'SalesPurchases';

  /** The months in the reply's order. */
  async getDataList(): Promise<SalesPurchaseDetailModel[]> {
    return (await this.queryAll()).map((row) => SalesPurchaseDetailModel.fromJson(row as JsonObject));
  }

  /** Replaces every stored month by `rows`, in one transaction. */
  async replaceData(rows: SalesPurchaseDetailModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }

  /**
   * Adds up what is stored, so it must run after replaceData: 1000 and 250.5 give 1250.50, an
   * empty table 0.00.
   */
  async getSalesTotalAmount(): Promise<string> {
    return this.columnTotal('SalesAmount');
  }

  async getPurchaseTotalAmount(): Promise<string> {
    return this.columnTotal('PurchaseAmount');
  }
}
