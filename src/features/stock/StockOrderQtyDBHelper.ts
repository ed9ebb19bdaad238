import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { JsonObject } from '../../platform/json';
import { StockOrderQtyDetailModel } from './StockOrderQtyDetailModel';

export class StockOrderQtyDBHelper extends FeatureDB {
  static readonly instance = new StockOrderQtyDBHelper();
  readonly table = 'StockOrderQty';

  /** The products in the reply's order. */
  async getStockOrderList(): Promise<StockOrderQtyDetailModel[]> {
    return (await this.queryAll()).map((row) => StockOrderQtyDetailModel.fromJson(row as JsonObject));
  }

  /** Replaces every stored product by `rows`, in one transaction. */
  async replaceStockOrderList(rows: StockOrderQtyDetailModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }
}
