import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row, StageResult } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { ProductListModel } from './ProductListModel';

/** The stored catalogue: exactly the rows of the last accepted download. */
export class ProductListDBHelper extends FeatureDB {
  static readonly instance = new ProductListDBHelper();
  readonly table = 'ProductList';

  /**
   * The groups in the order of each group's first product in the reply. A bare
   * DISTINCT would walk the group index and give them in sorted order instead.
   */
  getProductGroupListMapList(): Promise<Row[]> {
    return this.rawQuery('SELECT GroupName FROM ProductList GROUP BY GroupName ORDER BY MIN(rowid)');
  }

  /** One model per group, only `GroupName` meaningful. */
  async getProductGroupList(): Promise<ProductListModel[]> {
    return (await this.getProductGroupListMapList()).map((row) => ProductListModel.fromJson(row as JsonObject));
  }

  /** The products of exactly this group (case and blanks count), in the reply's order. */
  getProductListMapList(groupName: string): Promise<Row[]> {
    return this.queryWhere('GroupName = ?', [groupName]);
  }

  async getProductList(groupName: string): Promise<ProductListModel[]> {
    return (await this.getProductListMapList(groupName)).map((row) => ProductListModel.fromJson(row as JsonObject));
  }

  deleteAllProductList(): Promise<number> {
    return this.deleteAll();
  }

  insertProductList(row: ReturnType<ProductListModel['toJson']>): Promise<number> {
    return this.insert(row);
  }

  /** Fetches and decodes the catalogue beside the database engine, where its products wait to be stored. */
  stageProductList(url: string, timeoutMs: number): Promise<StageResult> {
    return this.stage(url, timeoutMs, 'ProductList');
  }

  /** Replaces the whole catalogue by the staged products, and its stamp, in one transaction: a failure part-way leaves the last good one. */
  async replaceProductListStaged(token: string, stamp: SyncStamp): Promise<void> {
    await this.replaceStaged(token, stamp, []);
  }
}
