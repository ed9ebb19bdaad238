import { FeatureDB } from '../../db/FeatureDB';
import type { SqlValue, StageResult } from '../../db/types';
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

  /** Fetches and decodes the stock report's reply beside the database engine, where its products wait to be stored. */
  stageStockOrderList(url: string, timeoutMs: number): Promise<StageResult> {
    return this.stage(url, timeoutMs, 'StockOrderQty', '', true);
  }

  /** A product as staging gives it back. */
  stockOfValues(values: readonly SqlValue[]): StockOrderQtyDetailModel {
    return StockOrderQtyDetailModel.fromJson(this.namedRow(values) as JsonObject);
  }

  /** Replaces every stored product by the staged ones, and their stamp, in one transaction. */
  async replaceStockOrderStaged(token: string, stamp: SyncStamp): Promise<void> {
    await this.replaceStaged(token, stamp, []);
  }

  /** The stored products from row number `offset` on, at most `limit`, in stored order. */
  async getStockOrderWindow(offset: number, limit: number): Promise<StockOrderQtyDetailModel[]> {
    return (await this.windowWhere(offset, limit)).map((row) => StockOrderQtyDetailModel.fromJson(row as JsonObject));
  }
}
