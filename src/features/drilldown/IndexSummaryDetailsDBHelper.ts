/*
 * Keeps ledger rows in one table and reads them back at three levels: summed groups, summed
 * sub-groups of a group, and single ledgers. The map methods run the queries and the list methods
 * turn their rows into models. Reads find only rows whose FilterData equals the category asked
 * for, so rows must be stored under that same label.
 */
import { FeatureDB } from '../../db/FeatureDB';
import type { SyncStamp } from '../../db/SyncStamps';
import type { Row } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';

/**
 * Summed rows take the same decoding as server rows: columns the query does not return read "-",
 * and the amount is formatted again. The label comes from the argument, not from the row.
 */
function toModels(rows: Row[], category: string): IndexSummaryListDetailModel[] {
  return rows.map((row) => IndexSummaryListDetailModel.fromJson(row as JsonObject, category));
}

/** The table holds several categories side by side; every statement selects or deletes by `FilterData`. */
export class IndexSummaryDetailsDBHelper extends FeatureDB {
  static readonly instance = new IndexSummaryDetailsDBHelper();
  readonly table = 'IndexSummaryDetail';

  /** Replaces one category's rows as a unit, in one transaction; other categories stay. */
  async replaceCategory(category: string, rows: IndexSummaryListDetailModel[], stamp?: SyncStamp): Promise<void> {
    // The delete uses `category`, while each inserted row brings its own label, so the two must
    // agree. An empty list leaves the category without rows.
    await this.replaceWhere('FilterData = ?', [category], rows.map((row) => row.toJson()), stamp);
  }

  async getFilterAccountGroupMapList(category: string): Promise<Row[]> {
    return this.sumsByGroup('AccountGroup', 'Amount', 'FilterData = ?', [category]);
  }

  async getFilterAccountGroupList(category: string): Promise<IndexSummaryListDetailModel[]> {
    return toModels(await this.getFilterAccountGroupMapList(category), category);
  }

  async getFilterAccountSubGroupMapList(accountGroup: string, category: string): Promise<Row[]> {
    // The placeholders take the category first, the reverse of the parameter order. Both
    // conditions are needed, since two categories can share a group name.
    return this.sumsByGroup('AccountSubGroup', 'Amount', 'FilterData = ? AND AccountGroup = ?', [category, accountGroup]);
  }

  async getFilterAccountSubGroupList(accountGroup: string, category: string): Promise<IndexSummaryListDetailModel[]> {
    return toModels(await this.getFilterAccountSubGroupMapList(accountGroup, category), category);
  }

  async getFilterMapList(accountGroup: string, accountSubGroup: string, category: string): Promise<Row[]> {
    return this.rawQuery(
      'SELECT * FROM IndexSummaryDetail WHERE FilterData = ? AND AccountGroup = ? AND AccountSubGroup = ? ORDER BY rowid',
      [category, accountGroup, accountSubGroup],
    );
  }

  async getFilterList(accountGroup: string, accountSubGroup: string, category: string): Promise<IndexSummaryListDetailModel[]> {
    return toModels(await this.getFilterMapList(accountGroup, accountSubGroup, category), category);
  }

  /** The exact sum in the number text form, without fixed decimals (12.5, not 12.50); no rows give "0.00". */
  async getTotalAmount(category: string): Promise<string> {
    // One column is asked for, so one sum is taken. `??` replaces only null or undefined, so a
    // real sum of zero keeps the database's own text.
    const [sum] = await this.sumColumns(['Amount'], 'FilterData = ?', [category]);
    const total = sum ?? '0.00';
    console.debug('category total', category, total);
    return total;
  }
}
