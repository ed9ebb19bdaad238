/*
 * Keeps the ledgers of several dashboard categories in one table and reads them back at three
 * depths: groups, sub-groups and single ledgers. Each depth has a method that returns raw rows and
 * one that turns them into models. The amounts of groups and sub-groups are summed by SQL at read
 * time, so they follow whatever `replaceCategory` stored last.
 */
import { FeatureDB } from '../../db/FeatureDB';
import type { Row } from '../../db/types';
import type { JsonObject } from '../../platform/json';
import { valueText } from '../../platform/numbers';
import { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';

/**
 * Raw rows pass through the same `fromJson` as server rows. A summed amount thus gets two decimals
 * again, columns the query did not select read "-", and `category` becomes `From`.
 */
function toModels(rows: Row[], category: string): IndexSummaryListDetailModel[] {
  return rows.map((row) => IndexSummaryListDetailModel.fromJson(row as JsonObject, category));
}

/** The table holds several categories side by side; every statement selects or deletes by `FilterData`. */
export class IndexSummaryDetailsDBHelper extends FeatureDB {
  static readonly instance = new IndexSummaryDetailsDBHelper();
  readonly table = 'IndexSummaryDetail';

  /** Replaces one category's rows as a unit, in one transaction; other categories stay. */
  async replaceCategory(category: string, rows: IndexSummaryListDetailModel[]): Promise<void> {
    // The delete uses `category`, but each new row is stored under its own `From`. The two must
    // agree, or the rows would land under another label and pile up there.
    await this.replaceWhere('FilterData = ?', [category], rows.map((row) => row.toJson()));
  }

  async getFilterAccountGroupMapList(category: string): Promise<Row[]> {
    return this.rawQuery(
      'SELECT DISTINCT AccountGroup, SUM(Amount) AS Amount FROM IndexSummaryDetail WHERE FilterData = ? GROUP BY AccountGroup',
      [category],
    );
  }

  async getFilterAccountGroupList(category: string): Promise<IndexSummaryListDetailModel[]> {
    return toModels(await this.getFilterAccountGroupMapList(category), category);
  }

  async getFilterAccountSubGroupMapList(accountGroup: string, category: string): Promise<Row[]> {
    return this.rawQuery(
      'SELECT DISTINCT AccountSubGroup, SUM(Amount) AS Amount FROM IndexSummaryDetail WHERE FilterData = ? AND AccountGroup = ? GROUP BY AccountSubGroup',
      [category, accountGroup],
    );
  }

  async getFilterAccountSubGroupList(accountGroup: string, category: string): Promise<IndexSummaryListDetailModel[]> {
    return toModels(await this.getFilterAccountSubGroupMapList(accountGroup, category), category);
  }

  async getFilterMapList(accountGroup: string, accountSubGroup: string, category: string): Promise<Row[]> {
    // Ordering by `rowid` lists the ledgers in the order they were inserted.
    return this.rawQuery(
      'SELECT * FROM IndexSummaryDetail WHERE FilterData = ? AND AccountGroup = ? AND AccountSubGroup = ? ORDER BY rowid',
      [category, accountGroup, accountSubGroup],
    );
  }

  async getFilterList(accountGroup: string, accountSubGroup: string, category: string): Promise<IndexSummaryListDetailModel[]> {
    return toModels(await this.getFilterMapList(accountGroup, accountSubGroup, category), category);
  }

  /** The sum as the database gives it, without fixed decimals (12.5, not 12.50); no rows give "0.00". */
  async getTotalAmount(category: string): Promise<string> {
    const [row] = await this.rawQuery('SELECT SUM (Amount) FROM IndexSummaryDetail WHERE FilterData = ?', [category]);
    // The sum has no alias, so its column is named after the expression as written. The key must
    // match the SQL text, including the space before the bracket.
    const sum = row?.['SUM (Amount)'] ?? null;
    const total = sum === null ? '0.00' : valueText(sum);
    console.debug('category total', category, total);
    return total;
  }
}
