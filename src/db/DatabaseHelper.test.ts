/*
 * Exercises the helper that owns the database file: its schema, the upgrade from older versions,
 * the single shared connection and the deletion of the file. Every test goes through
 * `DatabaseHelper.instance` over an in-memory driver that records the SQL it receives, so both the
 * statements sent and the resulting file can be checked. Files live in storage shared by
 * `MemoryDriver` instances, which lets a second driver reopen what a first one wrote. That sharing
 * is why the storage is reset and a new driver selected before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, DatabaseHelper, TABLES, createTableSql, type TableName } from './DatabaseHelper';
import { MemoryDriver } from './memoryDriver';
import { createStampTableSql } from './SyncStamps';
import type { Statement, StatementResult } from './types';

/** The in-memory driver, recording what it is asked and able to fail one chosen statement. */
class RecordingDriver extends MemoryDriver {
  readonly sql: string[] = [];
  opens = 0;
  /**
   * Tested against each statement in turn. A pattern with the `g` flag would carry its position
   * from one test to the next and could miss a match.
   */
  failOn?: RegExp;

  override async open(file: string): Promise<number> {
    this.opens++;
    return super.open(file);
  }

  /**
   * Each statement is recorded before it may be refused, so the refused one is the last in `sql`.
   * The check runs over the whole batch before `super.run`, so a refusal means nothing of that
   * batch reaches the database.
   */
  override async run(statements: Statement[], transactional: boolean): Promise<StatementResult[]> {
    for (const { sql } of statements) {
      this.sql.push(sql);
      if (this.failOn?.test(sql)) throw new Error(`refused: ${sql}`);
    }
    return super.run(statements, transactional);
  }
}

let driver: RecordingDriver;

// `selectDriver` also forgets the previous helper, so no connection leaks from one test into the
// next. The factory runs only when `instance` is next read, and hands over the driver made here.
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

// The key each report reads its rows by, and the index that serves it.
const KEY_INDEXES: Partial<Record<string, string>> = {
  IndexSummaryDetail: 'FilterData, AccountGroup, AccountSubGroup',
  SalesPurchasesCount: 'FilterData',
  TrialDetail: 'GlCode',
  ProductList: 'GroupName',
  OrderProductList: 'GLCode, FilterFrom',
  SubLedgerBalance: 'Subledger',
};

async function indexedColumns(table: string): Promise<string[]> {
  const database = await DatabaseHelper.instance.openDatabase();
  const indexes = await database.rawQuery(`PRAGMA index_list(${table})`);
  const described: string[] = [];
  for (const index of indexes) {
    // Keys repeat, as when one ledger has many vouchers; a unique index would refuse the second
    // row.
    expect(index.unique).toBe(0);
    const columns = await database.rawQuery(`PRAGMA index_info(${String(index.name)})`);
    described.push(columns.map((column) => String(column.name)).join(', '));
  }
  return described;
}

async function tableNames(): Promise<string[]> {
  const database = await DatabaseHelper.instance.openDatabase();
  // In a newly created file the rowid order of `sqlite_master` is the order of creation. The type
  // filter leaves the indexes out.
  const rows = await database.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

describe('schema', () => {
  it('creates the eighteen report tables in order, then the sync stamps', async () => {
    expect(await tableNames()).toEqual([...SCHEMA.map(([table]) => table), 'SyncStamp']);
    // `onCreate` walks `Object.keys(TABLES)`, so the order of the keys in that object is itself
    // part of the schema checked here.
    expect(Object.keys(TABLES)).toEqual(SCHEMA.map(([table]) => table));
  });

  it('keeps one sync stamp per report and key', async () => {
    const database = await DatabaseHelper.instance.openDatabase();
    const info = await database.rawQuery('PRAGMA table_info(SyncStamp)');
    // `pk` is the column's 1-based position within the primary key and 0 outside it, so `pk1` and
    // `pk2` show one composite key over both columns.
    expect(info.map((column) => `${column.name} ${column.type}${column.pk ? ` pk${column.pk}` : ''}`)).toEqual([
      'Report TEXT pk1',
      'ReportKey TEXT pk2',
      'FetchedAt TEXT',
    ]);
  });

  it.each(SCHEMA)('%s has exactly the columns %s, no other constraint, and the index of its key', async (table, columns) => {
    const database = await DatabaseHelper.instance.openDatabase();
    const info = await database.rawQuery(`PRAGMA table_info(${table})`);
    // Any NOT NULL or default adds a suffix that the expected text lacks, so an extra constraint
    // fails the comparison.
    const described = info
      .map((column) => `${column.name} ${column.type}${column.pk ? ' pk' : ''}${column.notnull ? ' notnull' : ''}${column.dflt_value !== null ? ' default' : ''}`)
      .join(', ');
    expect(described).toBe(columns);
    // Strips the types to compare names alone: `Id INTEGER pk, Pcode TEXT` becomes `Id, Pcode`.
    expect(TABLES[table as keyof typeof TABLES].join(', ')).toBe(columns.replace(/ (TEXT|INTEGER pk)/g, ''));
    const key = KEY_INDEXES[table];
    // A table without an entry in `KEY_INDEXES` must have no index at all. The cart's integer key
    // adds none, since SQLite uses it as the rowid.
    expect(await indexedColumns(table)).toEqual(key ? [key] : []);
  });
});

describe('opening the file', () => {
  it('first open creates every table, then the indexes, in one exclusive transaction and marks version 3', async () => {
    const database = await DatabaseHelper.instance.openDatabase();
    expect(driver.sql[0]).toBe('BEGIN EXCLUSIVE');
    // Position 0 is the BEGIN, 1 to 19 are the eighteen report tables and the stamps, 20 to 25 the
    // six indexes, and 26 and 27 the version and the COMMIT.
    expect(driver.sql.slice(1, 20)).toHaveLength(19);
    expect(driver.sql.slice(1, 20).every((sql) => sql.startsWith('CREATE TABLE if not exists '))).toBe(true);
    expect(driver.sql.slice(20, 26).every((sql) => sql.startsWith('CREATE INDEX if not exists '))).toBe(true);
    expect(driver.sql.slice(26)).toEqual(['PRAGMA user_version = 3', 'COMMIT']);
    expect(await database.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('a version-1 file gains the stamps table and the indexes in one exclusive transaction and keeps every row', async () => {
    const first = await DatabaseHelper.instance.openDatabase();
    await first.insert('Trial', { Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' });
    // The file as the first version of the app left it.
    await first.execute('DROP TABLE SyncStamp');
    for (const table of Object.keys(KEY_INDEXES)) {
      for (const index of await first.rawQuery(`PRAGMA index_list(${table})`)) await first.execute(`DROP INDEX ${String(index.name)}`);
    }
    // The stored version alone decides what an open does; left at 3, the reopening would run no
    // upgrade and the dropped table and indexes would stay missing.
    await first.execute('PRAGMA user_version = 1');
    // Closed explicitly, because `selectDriver` forgets a connection without closing it.
    await first.close();
    const second = new RecordingDriver();
    DatabaseHelper.selectDriver(() => second);

    const database = await DatabaseHelper.instance.openDatabase();
    // The new driver starts with an empty record, so this is the full upgrade. From version 1 both
    // steps of `onUpgrade` apply, and the version is raised inside the same transaction, so a
    // failure cannot leave the new number on an old schema.
    expect(second.sql).toEqual([
      'BEGIN EXCLUSIVE',
      expect.stringMatching(/^CREATE TABLE if not exists SyncStamp /),
      ...Object.keys(KEY_INDEXES).map(() => expect.stringMatching(/^CREATE INDEX if not exists /)),
      'PRAGMA user_version = 3',
      'COMMIT',
    ]);
    expect(await database.query('Trial')).toEqual([{ Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' }]);
    expect(await database.query('SyncStamp')).toEqual([]);
    for (const [table, key] of Object.entries(KEY_INDEXES)) expect(await indexedColumns(table)).toEqual([key]);
  });

  it('a version-2 file (tables and stamps, no indexes) keeps every row and gains the indexes, which the key reads use', async () => {
    // The file as the second version left it: the tables, the stamps, some rows.
    const old = new MemoryDriver();
    await old.open(DATABASE_FILE);
    // Built by direct statements, since going through the helper would create the indexes as well
    // and mark the file as version 3.
    await old.run(
      [
        ...(Object.keys(TABLES) as TableName[]).map((table) => ({ sql: createTableSql(table) })),
        { sql: createStampTableSql },
        { sql: "INSERT INTO TrialDetail (Vno, Dr, Cr, GlCode) VALUES ('V1', '10.00', '0.00', '1001'), ('V2', '0.00', '4.50', '1002')" },
        { sql: "INSERT INTO OrderProductList (Pcode, GLCode, FilterFrom, Qty) VALUES ('P1', '1001', 'Order', '3')" },
        { sql: "INSERT INTO SyncStamp VALUES ('TrialDetailState', '\"1001\"', '2026-01-02T03:04:05.000Z')" },
        { sql: 'PRAGMA user_version = 2' },
      ],
      true,
    );
    await old.close();

    const database = await DatabaseHelper.instance.openDatabase();
    // Version 2 already has the stamps, so `onUpgrade` skips that step and only the six indexes
    // are created.
    expect(driver.sql.filter((sql) => sql.startsWith('CREATE TABLE'))).toEqual([]);
    expect(driver.sql.filter((sql) => sql.startsWith('CREATE INDEX'))).toHaveLength(6);
    expect(await database.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await database.rawQuery('SELECT Vno, GlCode FROM TrialDetail ORDER BY rowid')).toEqual([
      { Vno: 'V1', GlCode: '1001' },
      { Vno: 'V2', GlCode: '1002' },
    ]);
    expect(await database.query('OrderProductList')).toEqual([
      { Id: 1, Pcode: 'P1', PDesc: null, GLCode: '1001', FilterFrom: 'Order', Qty: '3', Rate: null, TotalAmt: null },
    ]);
    expect(await database.query('SyncStamp')).toHaveLength(1);
    for (const [table, key] of Object.entries(KEY_INDEXES)) expect(await indexedColumns(table)).toEqual([key]);
    const plan = await database.rawQuery('EXPLAIN QUERY PLAN SELECT Dr, Cr FROM TrialDetail WHERE GlCode = ? ORDER BY rowid', ['1001']);
    // The index name is the table and its columns joined by underscores, as `createIndexSql`
    // builds it. A scan of the whole table would not name it.
    expect(plan.map((step) => String(step.detail)).join('; ')).toMatch(/USING INDEX TrialDetail_GlCode/);
  });

  it('reopening a file of this version runs no creation and keeps every row', async () => {
    const first = await DatabaseHelper.instance.openDatabase();
    await first.insert('Trial', { Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' });
    await first.close();
    // The app starts again: a fresh helper over a fresh driver, on the stored file.
    const second = new RecordingDriver();
    DatabaseHelper.selectDriver(() => second);

    const database = await DatabaseHelper.instance.openDatabase();
    // Version 3 is not below `DATABASE_VERSION`, so `open` skips the whole block, including its
    // BEGIN and COMMIT.
    expect(second.sql).toEqual([]);
    expect(await database.query('Trial')).toEqual([{ Ledger: 'Cash', LedgerCode: '1', Cr: '0.00', Dr: '10.00' }]);
  });

  it('concurrent first uses share one connection, opened once', async () => {
    // `openDatabase` stores its promise before anything is awaited, so the second and third calls
    // find it and wait for the same opening.
    const [a, b, c] = await Promise.all([
      DatabaseHelper.instance.openDatabase(),
      DatabaseHelper.instance.openDatabase(),
      DatabaseHelper.instance.openDatabase(),
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(driver.opens).toBe(1);
    expect(driver.sql.filter((sql) => sql.startsWith('CREATE TABLE'))).toHaveLength(19);
  });

  it('a failed creation leaves a file without tables at version 0, and the next use retries', async () => {
    driver.failOn = /CREATE TABLE if not exists TrialDetail/;
    await expect(DatabaseHelper.instance.openDatabase()).rejects.toThrow(/refused: CREATE TABLE if not exists TrialDetail/);
    // onCreate stopped at the failing statement.
    expect(driver.sql.filter((sql) => sql.startsWith('CREATE'))).toHaveLength(5);
    expect(driver.sql.at(-1)).toBe('ROLLBACK');

    // Read the file as left on disk, through a connection of its own.
    const probe = new MemoryDriver();
    // `open` reports the stored version, and 0 shows that the rollback left it unset. The plain
    // driver is used so that the probe neither records nor refuses anything.
    expect(await probe.open(DATABASE_FILE)).toBe(0);
    const [tables] = await probe.run([{ sql: 'SELECT count(*) AS n FROM sqlite_master', rows: true }], false);
    expect(tables.rows).toEqual([{ n: 0 }]);
    await probe.close();

    driver.failOn = undefined;
    // The same helper is used again: the failed promise was cleared from it, so this call opens
    // anew and creates all nineteen tables.
    expect(await tableNames()).toHaveLength(19);
  });

  it('a failed open of the file is not kept', async () => {
    let refuse = true;
    // Bound because the replacement calls it as a plain function, while the original needs `this`
    // for its counter and for `super`.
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

    await DatabaseHelper.instance.onDropDatabase();

    expect(DatabaseHelper.instance.path).toBe('TARVO-ERP');
    // The old handle must fail rather than read from the file that replaces the deleted one.
    await expect(old.query('Trial')).rejects.toThrow('database closed');
    const fresh = await DatabaseHelper.instance.openDatabase();
    expect(fresh).not.toBe(old);
    for (const table of Object.keys(TABLES)) expect(await fresh.query(table)).toEqual([]);
    // Key 1 again shows that the numbering restarted with the new file; the row inserted before
    // the drop had taken it.
    expect(await fresh.insert('OrderProductList', { Pcode: 'P2' })).toBe(1);
  });

  it('completes when the file was never created', async () => {
    // With no connection to close, `drop` goes straight to deleting the file, and it must not
    // create one on the way.
    await expect(DatabaseHelper.instance.onDropDatabase()).resolves.toBeUndefined();
    expect(DatabaseHelper.instance.path).toBe(DATABASE_FILE);
    expect(MemoryDriver.exists(DATABASE_FILE)).toBe(false);
  });

  it('a use started while the drop runs gets the new, empty file', async () => {
    const old = await DatabaseHelper.instance.openDatabase();
    await old.insert('Trial', { Ledger: 'Cash' });
    const dropping = DatabaseHelper.instance.onDropDatabase();
    // Deliberately not awaited in between. `onDropDatabase` has already cleared the connection and
    // stored its promise when it returns, so this call starts a new open, which waits for the
    // deletion.
    const next = DatabaseHelper.instance.openDatabase();
    await dropping;
    const fresh = await next;
    expect(fresh).not.toBe(old);
    expect(await fresh.query('Trial')).toEqual([]);
    await fresh.insert('Trial', { Ledger: 'after drop' });
    // Asking again returns the connection opened after the drop, with its row still there, so the
    // deletion did not run late and take the new file.
    expect(await (await DatabaseHelper.instance.openDatabase()).query('Trial')).toHaveLength(1);
  });

  it('a drop during the first open waits for it, then deletes the file', async () => {
    const opening = DatabaseHelper.instance.openDatabase();
    // The drop takes over the promise still pending, waits for the creation to finish and closes
    // the result. Deleting at once would let the opening go on over a removed file.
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
    // SQLite gives one more than the largest key present, so after 1 and 41 comes 42; the gap from
    // 2 to 40 is not filled.
    expect(await database.insert('OrderProductList', { Pcode: 'P3', Qty: '1' })).toBe(42);
    expect((await database.query('OrderProductList')).map((row) => row.Id)).toEqual([1, 41, 42]);
  });
});
