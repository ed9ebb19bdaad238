/*
 * Stores the sub-ledger rows and answers two levels of reading: one summed line per sub-ledger,
 * and the single rows of one sub-ledger. Each level has a matching total, over the whole table or
 * over one name. The map methods return raw rows, and the list methods turn those into models.
 */
import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { SubLedgerDetailModel } from './SubLedgerDetailModel';

function toModels(rows: Row[]): SubLedgerDetailModel[] {
  return rows.map((row) => SubLedgerDetailModel.fromJson(row as JsonObject));
}

export class SubLedgerBalanceDBHelper extends FeatureDB {
  static readonly instance = new SubLedgerBalanceDBHelper();
  readonly table = 'SubLedgerBalance';

  /** Replaces every stored row by `rows`, in reply order, as one transaction. */
  async replaceSubLedgers(rows: SubLedgerDetailModel[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }

  /** One map per distinct sub-ledger (letter case counts), with the exact sum of its amounts. */
  async getSubLedgerMapList(): Promise<Row[]> {
    // Two rows of 10.00 and 5.50 under one name come back as one row with 15.50.
    return this.sumsByGroup('Subledger', 'Amount');
  }

  async getSubLedgerList(): Promise<SubLedgerDetailModel[]> {
    return toModels(await this.getSubLedgerMapList());
  }

  async getSubLedgerDataMapList(name: string): Promise<Row[]> {
    // The name is bound as a parameter, so quotes in it can't break the condition.
    return this.queryWhere('Subledger = ?', [name]);
  }

  async getSubLedgerDataList(name: string): Promise<SubLedgerDetailModel[]> {
    return toModels(await this.getSubLedgerDataMapList(name));
  }

  async getTotalAmount(): Promise<string> {
    const total = await this.columnTotal('Amount');
    console.debug('sub-ledger total', total);
    return total;
  }

  async getFilterSumAmount(name: string): Promise<string> {
    // Uses the same condition as `getSubLedgerDataMapList`, so the total covers exactly the rows
    // listed for that name.
    const total = await this.columnTotal('Amount', 'Subledger = ?', [name]);
    console.debug('sub-ledger total of', name, total);
    return total;
  }
}
