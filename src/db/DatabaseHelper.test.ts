import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, DatabaseHelper, TABLES } from './DatabaseHelper';
import { MemoryDriver } from './memoryDriver';
import type { Statement, StatementResult } from './types';

/** The in-memory driver, recording what it is asked and able to fail one chosen statement. */
class RecordingDriver extends MemoryDriver {
  readonly sql: string[] = [];
  opens = 0;
  failOn?: RegExp;

  override async open(file: string): Promise<number> {
    this.opens++;
    return super.open(file);
  }

  override async run(statements: Statement[], transactional: boolean): Promise<StatementResult[]> {
    for (const { sql } of statements) {
      this.sql.push(sql);
      if (this.failOn?.test(sql)) throw new Error(`refused: ${sql}`);
    }
    return super.run(statements, transactional);
  }
}

let driver: RecordingDriver;

beforeEach(() => {
  MemoryDriver.reset();
  driver = new RecordingDriver();
  DatabaseHelper.selectDriver(() => driver);
});

// Written out here on purpose, independent of TABLES: a typo in either shows up as a failure.
const SCHEMA: [string, string][] = [
  ['IndexSummary', 'Catagory TEXT, Amount TEXT'],
  ['IndexSummaryDetail', 'Catagory TEXT, GlCode TEXT, GlDesc TEXT, AccountGroup TEXT, AccountSubGroup TEXT, Glshortname TEXT, FilterData TEXT, Amount TEXT'],
  ['Trial', 'Ledger TEXT, LedgerCode TEXT, Cr TEXT, Dr TEXT'],
  ['SalesPurchasesCount', 'FilterData TEXT, Month_Name TEXT, Amt TEXT, Qty TEXT'],
  ['TrialDetail', 'Vno TEXT, Date TEXT, Miti TEXT, Source TEXT, Dr TEXT, Cr TEXT, Remarks TEXT, GlCode TEXT, Narration TEXT'],
  ['Sale', 'BillDate TEXT, BillNo TEXT, GlDesc TEXT, SalesType TEXT, NetAmount TEXT'],
  ['Purchase', 'VNo TEXT, VDate TEXT, VMiti TEXT, GlDesc TEXT, NetAmt TEXT'],
  ['ProductList', 'PCode TEXT, PDesc TEXT, PShortName TEXT, GroupName TEXT, BuyRate TEXT, SalesRate TEXT'],
  ['OrderProductList', 'Id INTEGER pk, Pcode TEXT, PDesc TEXT, GLCode TEXT, FilterFrom TEXT, Qty TEXT, Rate TEXT, TotalAmt TEXT'],
  ['StockOrderQty', 'Code TEXT, Product TEXT, SalesRate TEXT, BuyRate TEXT, StockQty TEXT, OrderQty TEXT, OrderCancelQty TEXT, BalanceQty TEXT'],
  ['SubLedgerBalance', 'Subledger TEXT, SubledgerCode TEXT, GlCode TEXT, Glshortname TEXT, Gldesc TEXT, Amount TEXT'],
  ['SalesPurchases', 'MonthName TEXT, SalesAmount TEXT, PurchaseAmount TEXT'],
  ['Expenditure', 'MonthName TEXT, Amount TEXT'],
  ['EntryNotification', 'Module TEXT, NoofEntries TEXT, Amount TEXT'],
  ['ModuleNotification', 'Module TEXT, CDate TEXT, Amount TEXT'],
  ['MasterAgentBalance', 'Agent TEXT, Amount TEXT'],
  ['MonthlySalesCollection', 'MonthName TEXT, Sales TEXT, RecAmt TEXT'],
  ['ModuleWiseEntry', 'Source TEXT, Vno TEXT'],
];

async function tableNames(): Promise<string[]> {
  const database = await DatabaseHelper.instance.openDatabase();
  const rows = await database.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

describe('schema', () => {
  it('creates the eighteen report tables in order, then the sync stamps', async () => {
    expect(await tableNames()).toEqual([...SCHEMA.map(([table]) => table), 'SyncStamp']);
    expect(Object.keys(TABLES)).toEqual(SCHEMA.map(([table]) => table));
  });

  it('keeps one sync stamp per report and key', async () => {
    const database = await DatabaseHelper.instance.openDatabase();
    const info = await database.rawQuery('PRAGMA table_info(SyncStamp)');
    expect(info.map((column) => `${column.name} ${column.type}${column.pk ? ` pk${column.pk}` : ''}`)).toEqual([
      'Report TEXT pk1',
      'ReportKey TEXT pk2',
      'FetchedAt TEXT',
    ]);
  });

  it.each(SCHEMA)('%s has exactly the columns %s, no other constraint', async (table, columns) => {
    const database = await DatabaseHelper.instance.openDatabase();
    const info = await database.rawQuery(`PRAGMA table_info(${table})`);
    const described = info
      .map((column) => `${column.name} ${column.type}${column.pk ? ' pk' : ''}${column.notnull ? ' notnull' : ''}${column.dflt_value !== null ? ' default' : ''}`)
      .join(', ');
    expect(described).toBe(columns);
    expect(TABLES[table as keyof typeof TABLES].join(', ')).toBe(columns.replace(/ (TEXT|INTEGER pk)/g, ''));
    expect(await database.rawQuery(`PRAGMA index_list(${table})`)).toEqual([]);
  });
});

describe('opening the file', () => {
  it('first open creates every table in one exclusive transaction and marks version 2', async () => {
    const database = await DatabaseHelper.instance.openDatabase();
    expect(driver.sql[0]).toBe('BEGIN EXCLUSIVE');
    expect(driver.sql.slice(1, 20)).toHaveLength(19);
    expect(driver.sql.slice(1, 20).every((sql) => sql.startsWith('CREATE TABLE if not exists '))).toBe(true);
    expect(driver.sql.slice(20)).toEqual(['PRAGMA user_version = 2', 'COMMIT']);
    expect(await database.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('a version-1 file gains the stamps table in one exclusive transaction and keeps every row', async () => {
    const first = await DatabaseHelper.instance.openDatabase();
    await first.insert('Trial', { Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' });
    // The file as the first version of the app left it.
    await first.execute('DROP TABLE SyncStamp');
    await first.execute('PRAGMA user_version = 1');
    await first.close();
    const second = new RecordingDriver();
    DatabaseHelper.selectDriver(() => second);

    const database = await DatabaseHelper.instance.openDatabase();
    expect(second.sql).toEqual([
      'BEGIN EXCLUSIVE',
      expect.stringMatching(/^CREATE TABLE if not exists SyncStamp /),
      'PRAGMA user_version = 2',
      'COMMIT',
    ]);
    expect(await database.query('Trial')).toEqual([{ Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' }]);
    expect(await database.query('SyncStamp')).toEqual([]);
  });

  it('reopening a file of this version runs no creation and keeps every row', async () => {
    const first = await DatabaseHelper.instance.openDatabase();
    await first.insert('Trial', { Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' });
    await first.close();
    // The app starts again: a fresh helper over a fresh driver, on the stored file.
    const second = new RecordingDriver();
    DatabaseHelper.selectDriver(() => second);

    const database = await DatabaseHelper.instance.openDatabase();
    expect(second.sql).toEqual([]);
    expect(await database.query('Trial')).toEqual([{ Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' }]);
  });

  it('concurrent first uses share one connection, opened once', async () => {
    const [a, b, c] = await Promise.all([
      DatabaseHelper.instance.openDatabase(),
      DatabaseHelper.instance.openDatabase(),
      DatabaseHelper.instance.openDatabase(),
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(driver.opens).toBe(1);
    expect(driver.sql.filter((sql) => sql.startsWith('CREATE'))).toHaveLength(19);
  });

  it('a failed creation leaves a file without tables at version 0, and the next use retries', async () => {
    driver.failOn = /CREATE TABLE if not exists TrialDetail/;
    await expect(DatabaseHelper.instance.openDatabase()).rejects.toThrow(/refused: CREATE TABLE if not exists TrialDetail/);
    // onCreate stopped at the failing statement.
    expect(driver.sql.filter((sql) => sql.startsWith('CREATE'))).toHaveLength(5);
    expect(driver.sql.at(-1)).toBe('ROLLBACK');

    // Read the file as left on disk, through a connection of its own.
    const probe = new MemoryDriver();
    expect(await probe.open(DATABASE_FILE)).toBe(0);
    const [tables] = await probe.run([{ sql: 'SELECT count(*) AS n FROM sqlite_master', rows: true }], false);
    expect(tables.rows).toEqual([{ n: 0 }]);
    await probe.close();

    driver.failOn = undefined;
    expect(await tableNames()).toHaveLength(19);
  });

  it('a failed open of the file is not kept', async () => {
    let refuse = true;
    const open = driver.open.bind(driver);
    driver.open = async (file) => {
      if (refuse) throw new Error('storage unavailable');
      return open(file);
    };
    await expect(DatabaseHelper.instance.openDatabase()).rejects.toThrow('storage unavailable');
    refuse = false;
    expect(await tableNames()).toHaveLength(19);
  });
});

describe('dropping the file', () => {
  it('closes the shared connection; the next use finds all eighteen tables empty', async () => {
    const old = await DatabaseHelper.instance.openDatabase();
    await old.insert('Trial', { Ledger: 'Cash' });
    await old.insert('OrderProductList', { Pcode: 'P1', Qty: '2' });
    const epoch = DatabaseHelper.instance.epoch;

    await DatabaseHelper.instance.onDropDatabase();

    expect(DatabaseHelper.instance.path).toBe('TARVO-ERP');
    expect(DatabaseHelper.instance.epoch).toBe(epoch + 1);
    expect(DatabaseHelper.epoch).toBe(epoch + 1);
    await expect(old.query('Trial')).rejects.toThrow('database closed');
    const fresh = await DatabaseHelper.instance.openDatabase();
    expect(fresh).not.toBe(old);
    for (const table of Object.keys(TABLES)) expect(await fresh.query(table)).toEqual([]);
    expect(await fresh.insert('OrderProductList', { Pcode: 'P2' })).toBe(1);
  });

  it('completes when the file was never created', async () => {
    await expect(DatabaseHelper.instance.onDropDatabase()).resolves.toBeUndefined();
    expect(DatabaseHelper.instance.path).toBe(DATABASE_FILE);
    expect(MemoryDriver.exists(DATABASE_FILE)).toBe(false);
  });

  it('a use started while the drop runs gets the new, empty file', async () => {
    const old = await DatabaseHelper.instance.openDatabase();
    await old.insert('Trial', { Ledger: 'Cash' });
    const dropping = DatabaseHelper.instance.onDropDatabase();
    const next = DatabaseHelper.instance.openDatabase();
    await dropping;
    const fresh = await next;
    expect(fresh).not.toBe(old);
    expect(await fresh.query('Trial')).toEqual([]);
    await fresh.insert('Trial', { Ledger: 'after drop' });
    expect(await (await DatabaseHelper.instance.openDatabase()).query('Trial')).toHaveLength(1);
  });

  it('a drop during the first open waits for it, then deletes the file', async () => {
    const opening = DatabaseHelper.instance.openDatabase();
    await DatabaseHelper.instance.onDropDatabase();
    expect((await opening).isClosed).toBe(true);
    expect(MemoryDriver.exists(DATABASE_FILE)).toBe(false);
  });
});

describe('cart key', () => {
  it('a row inserted without Id gets the next free integer key', async () => {
    const database = await DatabaseHelper.instance.openDatabase();
    expect(await database.insert('OrderProductList', { Pcode: 'P1', Qty: '1' })).toBe(1);
    await database.insert('OrderProductList', { Id: 41, Pcode: 'P2', Qty: '1' });
    expect(await database.insert('OrderProductList', { Pcode: 'P3', Qty: '1' })).toBe(42);
    expect((await database.query('OrderProductList')).map((row) => row.Id)).toEqual([1, 41, 42]);
  });
});
