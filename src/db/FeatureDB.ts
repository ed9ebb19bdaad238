import type { Database, InsertOptions } from './Database';
import { DatabaseHelper, TABLES, type TableName } from './DatabaseHelper';
import type { Row, RowDecoderName, SqlValue, StageResult } from './types';
import type { JsonObject } from '../platform/json';
import { packedRowsStatement, quoteIdentifier, sumsStatement, unpackRows } from './Database';
import { packedSum, sumAsTwoDecimals } from './sums';
import { stampOf, stampQuery, writeStamp, type SyncStamp } from './SyncStamps';

/** Rows, their sums and their stamp as they were at one moment: read together, so they agree. */
export interface StoredSnapshot {
  rows: Row[];
  /** The exact sums (two-decimal texts) of the columns asked for, over those rows. */
  sums: Row;
  /** When those rows were fetched; null for rows never stamped. */
  fetchedAt: Date | null;
}

/**
 * What every feature's database class shares: the one shared connection and the operations on
 * its own table. A feature class only names its table (and adds statements of its own).
 */
export abstract class FeatureDB {
  abstract readonly table: string;

  /** The shared connection, opened on first use and opened anew after a drop. */
  get database(): Promise<Database> {
    return DatabaseHelper.instance.openDatabase();
  }

  /** The table's columns, in schema order. */
  get columns(): readonly string[] {
    if (!Object.hasOwn(TABLES, this.table)) throw new Error(`unknown table: ${this.table}`);
    return TABLES[this.table as TableName];
  }

  /**
   * Every row, in insertion order, or in the order of `orderBy` (our own SQL
   * text, never a reply's), rows that tie keeping their insertion order.
   */
  async queryAll(orderBy?: string): Promise<Row[]> {
    return (await this.database).selectRows(this.table, this.columns, undefined, [], orderBy === undefined ? 'rowid' : `${orderBy}, rowid`);
  }

  /** Every column of the rows matching `where`, in insertion order. */
  async queryWhere(where: string, whereArgs: SqlValue[]): Promise<Row[]> {
    return (await this.database).selectRows(this.table, this.columns, where, whereArgs);
  }

  /**
   * Replaces every row in one transaction: a failure leaves the previous rows
   * in place. With `stamp`, the time they were fetched is written in the same
   * transaction.
   */
  async replaceAll(rows: Record<string, SqlValue>[], stamp?: SyncStamp): Promise<void> {
    const { table, columns } = this;
    const values = toValueLists(table, columns, rows);
    await (await this.database).transaction((tx) => {
      tx.delete(table);
      tx.insertMany(table, [...columns], values);
      if (stamp) writeStamp(tx, stamp);
    });
  }

  /** Like `replaceAll`, limited to the rows matching `where` (e.g. one ledger's rows). */
  async replaceWhere(where: string, whereArgs: SqlValue[], rows: Record<string, SqlValue>[], stamp?: SyncStamp): Promise<void> {
    const { table, columns } = this;
    const values = toValueLists(table, columns, rows);
    await (await this.database).transaction((tx) => {
      tx.delete(table, where, whereArgs);
      tx.insertMany(table, [...columns], values);
      if (stamp) writeStamp(tx, stamp);
    });
  }

  /** Fetches and decodes a reply for this table beside the database engine, where its rows wait to be stored. */
  async stage(url: string, timeoutMs: number, decoder: RowDecoderName, key = '', returnRows = false): Promise<StageResult> {
    return (await this.database).stage({ url, timeoutMs, decoder, key, columns: this.columns, returnRows });
  }

  /** A row of value lists in the order of the columns, as staging gives them back, named by column. */
  namedRow(values: readonly SqlValue[]): Row {
    const row: Row = {};
    this.columns.forEach((column, index) => {
      row[column] = values[index];
    });
    return row;
  }

  /**
   * Like `replaceWhere` (every row without `where`), with the rows staged
   * under `token` and their stamp; gives the exact sums of `sumColumns` over
   * the stored rows, read in the same transaction (none without columns).
   */
  async replaceStaged(token: string, stamp: SyncStamp, sumColumns: readonly string[], where?: string, whereArgs: SqlValue[] = []): Promise<Row | undefined> {
    const { table, columns } = this;
    const results = await (await this.database).transaction((tx) => {
      tx.delete(table, where, whereArgs);
      tx.insertStaged(table, columns, token);
      writeStamp(tx, stamp);
      if (sumColumns.length > 0) tx.sums(table, sumColumns, where, whereArgs);
    });
    return sumColumns.length > 0 ? results.at(-1)?.rows[0] : undefined;
  }

  async discardStaged(token: string): Promise<void> {
    await (await this.database).discard(token);
  }

  /** How many rows match `where` (all rows without it). */
  async countWhere(where?: string, whereArgs: SqlValue[] = []): Promise<number> {
    return (await this.database).countRows(this.table, where, whereArgs);
  }

  /** Every column of the rows matching `where` from row number `offset` on, at most `limit`, in insertion order. */
  async windowWhere(offset: number, limit: number, where?: string, whereArgs: SqlValue[] = []): Promise<Row[]> {
    return (await this.database).windowRows(this.table, this.columns, where, whereArgs, offset, limit);
  }

  /**
   * Every column of the rows matching `where` (in insertion order), the exact
   * sums of `sumColumns` over them and the stamp of `stamp`'s report and key,
   * read in one transaction: a store that lands meanwhile changes none of the
   * three, or all of them.
   */
  async snapshotWhere(where: string, whereArgs: SqlValue[], sumColumns: readonly string[], stamp: { report: string; key: string }): Promise<StoredSnapshot> {
    const { table, columns } = this;
    const [rows, sums, stamped] = await (await this.database).snapshot([
      packedRowsStatement(table, columns, where, whereArgs),
      sumsStatement(table, sumColumns, where, whereArgs),
      stampQuery(stamp.report, stamp.key),
    ]);
    return { rows: unpackRows(columns, rows), sums: sums.rows[0] ?? {}, fetchedAt: stampOf(stamped.rows[0]) };
  }

  /** Exact sums (two-decimal texts) of `columns` over the rows matching `where`, added up beside the engine. */
  async exactSums(columns: readonly string[], where?: string, whereArgs: SqlValue[] = []): Promise<Row> {
    return (await this.database).exactSums(this.table, columns, where, whereArgs);
  }

  /** Gives the new row's rowid. */
  async insert(values: Record<string, SqlValue>, opts?: InsertOptions): Promise<number> {
    return (await this.database).insert(this.table, values, opts);
  }

  /** Gives the number of rows deleted. */
  async deleteAll(): Promise<number> {
    return (await this.database).delete(this.table);
  }

  /**
   * The exact sums of `columns` over the rows matching `where` (all rows
   * without it), in the number text form; null for a column with no value.
   * The database only gathers the values: its own SUM adds binary doubles.
   */
  async sumColumns(columns: readonly string[], where?: string, whereArgs: SqlValue[] = []): Promise<(string | null)[]> {
    const packs = columns.map((column, index) => `json_group_array(${quoteIdentifier(column)}) AS c${index}`).join(', ');
    const [row] = await this.rawQuery(`SELECT ${packs} FROM ${quoteIdentifier(this.table)}${where ? ` WHERE ${where}` : ''}`, whereArgs);
    return columns.map((_column, index) => packedSum(row?.[`c${index}`]));
  }

  /** The exact sum of one column as a footer shows it, two decimals; "0.00" with no rows. */
  async columnTotal(column: string, where?: string, whereArgs: SqlValue[] = []): Promise<string> {
    const [sum] = await this.sumColumns([column], where, whereArgs);
    return sumAsTwoDecimals(sum);
  }

  /**
   * One row per distinct value of `groupColumn` among the rows matching
   * `where`, in the order SQLite's GROUP BY gives them, with the exact sum of
   * `amountColumn` under that column's name.
   */
  async sumsByGroup(groupColumn: string, amountColumn: string, where?: string, whereArgs: SqlValue[] = []): Promise<Row[]> {
    const group = quoteIdentifier(groupColumn);
    const rows = await this.rawQuery(
      `SELECT ${group} AS grouped, json_group_array(${quoteIdentifier(amountColumn)}) AS amounts FROM ${quoteIdentifier(this.table)}${where ? ` WHERE ${where}` : ''} GROUP BY ${group}`,
      whereArgs,
    );
    return rows.map((row) => ({ [groupColumn]: row.grouped, [amountColumn]: packedSum(row.amounts) }));
  }

  async rawQuery(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return (await this.database).rawQuery(sql, params);
  }
}

// A column missing from a row is stored as NULL (the cart's Id then gets the next key); a key that
// is no column is a fault in the caller's model, refused as SQLite refuses it in a single insert.
function toValueLists(table: string, columns: readonly string[], rows: Record<string, SqlValue>[]): SqlValue[][] {
  const known = new Set(columns);
  return rows.map((row) => {
    for (const key of Object.keys(row)) {
      if (!known.has(key)) throw new Error(`table ${table} has no column named ${key}`);
    }
    return columns.map((column) => row[column] ?? null);
  });
}

/**
 * A feature table holding one model's rows as they came: replaced whole,
 * read back in insertion order through the model's own decoding.
 */
export abstract class ModelTableDB<Model extends { toJson(): Record<string, SqlValue> }> extends FeatureDB {
  protected abstract decode(row: JsonObject): Model;

  /** Replaces every stored row by `rows`, in their order, as one transaction (with their stamp, when given). */
  async replaceData(rows: Model[], stamp?: SyncStamp): Promise<void> {
    await this.replaceAll(rows.map((row) => row.toJson()), stamp);
  }

  async getDataList(): Promise<Model[]> {
    return (await this.queryAll()).map((row) => this.decode(row as JsonObject));
  }
}
