import { Database } from './Database';
import type { SqlDriver } from './types';
import { WorkerDriver } from './workerDriver';
import { createStampTableSql } from './SyncStamps';
import { failingAs } from '../platform/failures';

export const DATABASE_FILE = 'TARVO-ERP';
/** 1: the eighteen report tables; 2: with them, the table of sync stamps; 3: an index on each key a report reads its rows by. */
export const DATABASE_VERSION = 3;

/** The eighteen tables, in creation order, with their columns in order; column names follow the server's. */
export const TABLES = {
  IndexSummary: ['Catagory', 'Amount'],
  IndexSummaryDetail: ['Catagory', 'GlCode', 'GlDesc', 'AccountGroup', 'AccountSubGroup', 'Glshortname', 'FilterData', 'Amount'],
  Trial: ['Ledger', 'LedgerCode', 'Cr', 'Dr'],
  SalesPurchasesCount: ['FilterData', 'Month_Name', 'Amt', 'Qty'],
  TrialDetail: ['Vno', 'Date', 'Miti', 'Source', 'Dr', 'Cr', 'Remarks', 'GlCode', 'Narration'],
  Sale: ['BillDate', 'BillNo', 'GlDesc', 'SalesType', 'NetAmount'],
  Purchase: ['VNo', 'VDate', 'VMiti', 'GlDesc', 'NetAmt'],
  ProductList: ['PCode', 'PDesc', 'PShortName', 'GroupName', 'BuyRate', 'SalesRate'],
  OrderProductList: ['Id', 'Pcode', 'PDesc', 'GLCode', 'FilterFrom', 'Qty', 'Rate', 'TotalAmt'],
  StockOrderQty: ['Code', 'Product', 'SalesRate', 'BuyRate', 'StockQty', 'OrderQty', 'OrderCancelQty', 'BalanceQty'],
  SubLedgerBalance: ['Subledger', 'SubledgerCode', 'GlCode', 'Glshortname', 'Gldesc', 'Amount'],
  SalesPurchases: ['MonthName', 'SalesAmount', 'PurchaseAmount'],
  Expenditure: ['MonthName', 'Amount'],
  EntryNotification: ['Module', 'NoofEntries', 'Amount'],
  ModuleNotification: ['Module', 'CDate', 'Amount'],
  MasterAgentBalance: ['Agent', 'Amount'],
  MonthlySalesCollection: ['MonthName', 'Sales', 'RecAmt'],
  ModuleWiseEntry: ['Source', 'Vno'],
} as const satisfies Record<string, readonly string[]>;

export type TableName = keyof typeof TABLES;

/** The cart's key is the only column that is not text. */
const COLUMN_TYPES: Partial<Record<TableName, Record<string, string>>> = {
  OrderProductList: { Id: 'INTEGER PRIMARY KEY' },
};

/**
 * The columns each keyed table is read, summed and replaced by: one ledger's
 * vouchers among every ledger cached, one category's accounts, one cart, one
 * group's products. Without them every such statement scans the whole table.
 * A composite index also serves its leading columns alone.
 */
export const INDEXES: Partial<Record<TableName, readonly string[]>> = {
  IndexSummaryDetail: ['FilterData', 'AccountGroup', 'AccountSubGroup'],
  SalesPurchasesCount: ['FilterData'],
  TrialDetail: ['GlCode'],
  ProductList: ['GroupName'],
  OrderProductList: ['GLCode', 'FilterFrom'],
  SubLedgerBalance: ['Subledger'],
};

export function createIndexSql(table: TableName): string {
  const columns = INDEXES[table] ?? [];
  return `CREATE INDEX if not exists ${table}_${columns.join('_')} ON ${table} (${columns.join(', ')})`;
}

export function createTableSql(table: TableName): string {
  const columns = TABLES[table].map((column) => `${column} ${COLUMN_TYPES[table]?.[column] ?? 'TEXT'}`);
  return `CREATE TABLE if not exists ${table} (${columns.join(', ')})`;
}

let driverFactory: () => SqlDriver = () => new WorkerDriver();

/** Owns the database file, its schema and the one connection every feature shares. */
export class DatabaseHelper {
  private static current: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    DatabaseHelper.current ??= new DatabaseHelper();
    return DatabaseHelper.current;
  }

  /**
   * Chooses how the file is reached (tests pass the in-memory driver). Starts a fresh helper; a
   * connection of the previous one is forgotten, not closed.
   */
  static selectDriver(factory: () => SqlDriver): void {
    driverFactory = factory;
    DatabaseHelper.current = undefined;
  }

  /** The file's full path, set by `onDropDatabase`. */
  path?: string;

  private readonly driver: SqlDriver = driverFactory();
  private connection: Promise<Database> | undefined;
  private dropping: Promise<void> | undefined;

  /** The shared connection, opened on first use; a failed open is not kept, so the next use retries. */
  openDatabase(): Promise<Database> {
    if (!this.connection) {
      // Whoever asked for the connection, a file that cannot be opened is the phone's own failure.
      const opening = failingAs('local', () => this.open());
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
    }
    return this.connection;
  }

  /** Creates every table, one statement after the other: the eighteen report tables, the sync stamps, then the indexes. */
  async onCreate(database: Database, version: number): Promise<void> {
    for (const table of Object.keys(TABLES) as TableName[]) {
      await database.execute(createTableSql(table));
    }
    await database.execute(createStampTableSql);
    await this.onUpgrade(database, 2, version);
  }

  /** Brings a file of an earlier version up to `newVersion`; every stored row stays. */
  async onUpgrade(database: Database, oldVersion: number, newVersion: number): Promise<void> {
    // Version 1 had no stamps: its stored rows read as never stamped until their next fetch.
    if (oldVersion < 2) await database.execute(createStampTableSql);
    if (oldVersion < 3 && newVersion >= 3) {
      for (const table of Object.keys(INDEXES) as TableName[]) await database.execute(createIndexSql(table));
    }
  }

  /** Closes and forgets the shared connection, then deletes the file (a missing file is fine). */
  onDropDatabase(): Promise<void> {
    // Forget the connection at once, so that no caller from here on is handed the closing one.
    const connection = this.connection;
    this.connection = undefined;
    // Without a documents directory on the web, the worker's private pool is the app's directory.
    this.path = DATABASE_FILE;
    const dropping = this.drop(connection, this.dropping);
    this.dropping = dropping;
    return dropping;
  }

  private async drop(connection: Promise<Database> | undefined, previous: Promise<void> | undefined): Promise<void> {
    await previous?.catch(() => undefined);
    if (connection) {
      try {
        const database = await connection;
        if (!database.isClosed) await database.close();
      } catch (error) {
        // A connection that failed to open or close holds nothing worth keeping; the file goes anyway.
        console.debug('closing the database before deleting it failed', error);
      }
    }
    await this.driver.deleteFile(DATABASE_FILE);
  }

  private async open(): Promise<Database> {
    // An open asked for during a drop must see the new file, not the one being deleted.
    await this.dropping?.catch(() => undefined);
    const version = await this.driver.open(DATABASE_FILE);
    const database = new Database(this.driver, DATABASE_FILE);
    if (version < DATABASE_VERSION) {
      try {
        await database.execute('BEGIN EXCLUSIVE');
        if (version === 0) await this.onCreate(database, DATABASE_VERSION);
        else await this.onUpgrade(database, version, DATABASE_VERSION);
        await database.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
        await database.execute('COMMIT');
      } catch (error) {
        await database.execute('ROLLBACK').catch(() => undefined);
        await database.close().catch(() => undefined);
        throw error;
      }
    }
    return database;
  }
}
