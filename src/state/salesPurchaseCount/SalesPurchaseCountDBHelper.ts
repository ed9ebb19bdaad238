import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { SalesPurchaseCountDataModel } from './SalesPurchaseCountDataModel';

/** The sales and the purchase months lie side by side in one table, told apart by `FilterData`. */
export class SalesPurchaseCountDBHelper extends FeatureDB {
  static readonly instance = new SalesPurchaseCountDBHelper();
  readonly table = 'SalesPurchasesCount';

  async getMapList(filterValue: string): Promise<Row[]> {
    return this.queryWhere('FilterData = ?', [filterValue]);
  }

  async getDataList(filterValue: string): Promise<SalesPurchaseCountDataModel[]> {
    return (await this.getMapList(filterValue)).map((row) => SalesPurchaseCountDataModel.fromJson(row as JsonObject, filterValue));
  }

  async deleteFromFilterData(filterValue: string): Promise<void> {
    await (await this.database).delete(this.table, 'FilterData = ?', [filterValue]);
  }

  async insertData(row: SalesPurchaseCountDataModel): Promise<void> {
    await this.insert(row.toJson(), { replace: true });
  }

  /** Replaces one filter's months in one transaction; the other filter's stay. */
  async replaceFilterData(filterValue: string, rows: SalesPurchaseCountDataModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceWhere('FilterData = ?', [filterValue], rows.map((row) => row.toJson()), stamp);
  }

  /** The filter's stored amounts added up, with two decimals; "0.00" with none stored. */
  async getTotalAmount(filterValue: string): Promise<string> {
    return this.columnTotal('Amt', 'FilterData = ?', [filterValue]);
  }
}
