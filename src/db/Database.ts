import type { Row, SqlDriver, SqlValue, StageRequest, StageResult, Statement, StatementResult } from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from our own code; anything else is a programming error. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

export interface InsertOptions {
  /** INSERT OR REPLACE: a row with the same key replaces the stored one. */
  replace?: boolean;
}

function insertStatement(table: string, values: Record<string, SqlValue>, opts?: InsertOptions): Statement {
  const verb = opts?.replace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const columns = Object.keys(values);
  if (columns.length === 0) return { sql: `${verb} ${quoteIdentifier(table)} DEFAULT VALUES` };
  return {
    sql: `${verb} ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${placeholders(columns.length)})`,
    params: columns.map((column) => values[column]),
  };
}

// All rows travel as one bound JSON text that SQLite unpacks natively: binding
// tens of thousands of values one by one from JavaScript is many times slower.
function insertJsonRowsSql(table: string, columns: readonly string[]): string {
  if (columns.length === 0) throw new Error('insertMany needs at least one column');
  const picks = columns.map((_, index) => `value ->> ${index}`).join(', ');
  return `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) SELECT ${picks} FROM json_each(?)`;
}

function insertManyStatement(table: string, columns: string[], rows: SqlValue[][]): Statement {
  const sql = insertJsonRowsSql(table, columns);
  rows.forEach((row, index) => {
    if (row.length !== columns.length) {
      throw new Error(`row ${index} has ${row.length} values for ${columns.length} columns`);
    }
  });
  return { sql, params: [JSON.stringify(rows)] };
}

function updateStatement(
  table: string,
  values: Record<string, SqlValue>,
  where?: string,
  whereArgs: SqlValue[] = [],
): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error('update needs at least one column');
  const set = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${set}${whereClause(where)}`,
    params: [...columns.map((column) => values[column]), ...whereArgs],
  };
}

function deleteStatement(table: string, where?: string, whereArgs: SqlValue[] = []): Statement {
  return { sql: `DELETE FROM ${quoteIdentifier(table)}${whereClause(where)}`, params: whereArgs };
}

/** The exact sums of the named columns over the rows matching `where`: one row of two-decimal texts. */
export function sumsStatement(table: string, columns: readonly string[], where?: string, whereArgs: SqlValue[] = []): Statement {
  return { sql: `SELECT ${columns.map(quoteIdentifier).join(', ')} FROM ${quoteIdentifier(table)}${whereClause(where)}`, params: whereArgs, sums: true };
}

/**
 * The named columns of the rows matching `where`, in insertion order or by
 * `orderBy` (our own SQL text), packed by SQLite into one JSON text: it
 * crosses to the page and is unpacked far faster than row objects one by one.
 */
export function packedRowsStatement(table: string, columns: readonly string[], where?: string, whereArgs: SqlValue[] = [], orderBy = 'rowid'): Statement {
  const values = columns.map(quoteIdentifier).join(', ');
  return {
    sql: `SELECT json_group_array(json_array(${values}) ORDER BY ${orderBy}) AS packed FROM ${quoteIdentifier(table)}${whereClause(where)}`,
    params: whereArgs,
    rows: true,
  };
}

/** The rows of a `packedRowsStatement`'s result, named by its columns. */
export function unpackRows(columns: readonly string[], result: StatementResult | undefined): Row[] {
  const packed = JSON.parse(String(result?.rows[0]?.packed ?? '[]')) as SqlValue[][];
  return packed.map((row) => {
    const named: Row = {};
    columns.forEach((column, index) => {
      named[column] = row[index];
    });
    return named;
  });
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

function whereClause(where?: string): string {
  return where ? ` WHERE ${where}` : '';
}

/**
 * Statements collected synchronously and sent as one transactional batch: all of them apply, or,
 * when one fails, none.
 */
export class Transaction {
  readonly statements: Statement[] = [];

  execute(sql: string, params: SqlValue[] = []): void {
    this.statements.push({ sql, params });
  }

  insert(table: string, values: Record<string, SqlValue>, opts?: InsertOptions): void {
    this.statements.push(insertStatement(table, values, opts));
  }

  insertMany(table: string, columns: string[], rows: SqlValue[][]): void {
    if (rows.length > 0) this.statements.push(insertManyStatement(table, columns, rows));
  }

  /** Inserts the rows staged under `token` (each a value list in the order of `columns`). */
  insertStaged(table: string, columns: readonly string[], token: string): void {
    this.statements.push({ sql: insertJsonRowsSql(table, columns), staged: token });
  }

  /** The exact sums of the named columns of the rows matching `where`, read within the transaction. */
  sums(table: string, columns: readonly string[], where?: string, whereArgs: SqlValue[] = []): void {
    this.statements.push(sumsStatement(table, columns, where, whereArgs));
  }

  update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs?: SqlValue[]): void {
    this.statements.push(updateStatement(table, values, where, whereArgs));
  }

  delete(table: string, where?: string, whereArgs?: SqlValue[]): void {
    this.statements.push(deleteStatement(table, where, whereArgs));
  }
}

/**
 * The one connection to a database file. Every call goes through a single FIFO queue, so
 * statements run one after another in the order they were asked for, whichever feature asked.
 */
export class Database {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly driver: SqlDriver,
    readonly file: string,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sends one batch to the driver, after everything queued before it. */
  run(statements: Statement[], transactional: boolean): Promise<StatementResult[]> {
    return this.enqueue(() => this.driver.run(statements, transactional));
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    await this.runOne({ sql, params });
  }

  async rawQuery(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return (await this.runOne({ sql, params, rows: true })).rows;
  }

  /** Every row of the table, in insertion order. */
  async query(table: string): Promise<Row[]> {
    return this.rawQuery(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY rowid`);
  }

  /**
   * The named columns of the rows matching `where` (all rows without it), in
   * insertion order or by `orderBy` (our own SQL text), as `packedRowsStatement` reads them.
   */
  async selectRows(
    table: string,
    columns: readonly string[],
    where?: string,
    whereArgs: SqlValue[] = [],
    orderBy = 'rowid',
  ): Promise<Row[]> {
    const [result] = await this.run([packedRowsStatement(table, columns, where, whereArgs, orderBy)], false);
    return unpackRows(columns, result);
  }

  /**
   * Runs the queries as one transaction and gives each one's result: what
   * they read is one state of the file. A write queued meanwhile (a sync
   * storing a report) lands wholly before them or wholly after, never between.
   */
  async snapshot(queries: Statement[]): Promise<StatementResult[]> {
    this.assertOpen();
    return this.run(queries, true);
  }

  /**
   * The rows matching `where` from row number `offset` on (in insertion
   * order), at most `limit` of them: one window of a long list.
   */
  async windowRows(table: string, columns: readonly string[], where: string | undefined, whereArgs: SqlValue[], offset: number, limit: number): Promise<Row[]> {
    const values = columns.map(quoteIdentifier).join(', ');
    return this.rawQuery(`SELECT ${values} FROM ${quoteIdentifier(table)}${whereClause(where)} ORDER BY rowid LIMIT ? OFFSET ?`, [...whereArgs, limit, offset]);
  }

  /** How many rows match `where` (all rows without it). */
  async countRows(table: string, where?: string, whereArgs: SqlValue[] = []): Promise<number> {
    const [row] = await this.rawQuery(`SELECT COUNT(*) AS n FROM ${quoteIdentifier(table)}${whereClause(where)}`, whereArgs);
    return Number(row?.n ?? 0);
  }

  /** Exact sums (two-decimal texts) of the named columns over the rows matching `where`, added up beside the engine. */
  async exactSums(table: string, columns: readonly string[], where?: string, whereArgs: SqlValue[] = []): Promise<Record<string, string>> {
    const [result] = await this.run([sumsStatement(table, columns, where, whereArgs)], false);
    return result.rows[0] as Record<string, string>;
  }

  /**
   * Fetches and decodes a report reply beside the engine; it waits for no
   * statement, and none waits for it. Its bounds are the driver's: the
   * exchange has the request's time-out, the parse and decoding one of their
   * own, so that a reply that came in time is never told as one that did not.
   */
  async stage(request: StageRequest): Promise<StageResult> {
    this.assertOpen();
    return this.driver.stage(request);
  }

  /** Drops staged rows that will not be stored. */
  discard(token: string): Promise<void> {
    return this.driver.discard(token);
  }

  /** Gives the new row's rowid. */
  async insert(table: string, values: Record<string, SqlValue>, opts?: InsertOptions): Promise<number> {
    return (await this.runOne(insertStatement(table, values, opts))).lastInsertRowid;
  }

  /** Gives the number of rows changed. */
  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: SqlValue[],
  ): Promise<number> {
    return (await this.runOne(updateStatement(table, values, where, whereArgs))).changes;
  }

  /** Gives the number of rows deleted. */
  async delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number> {
    return (await this.runOne(deleteStatement(table, where, whereArgs))).changes;
  }

  /** One prepared statement run once per row, inside one transaction. */
  async insertMany(table: string, columns: string[], rows: SqlValue[][]): Promise<void> {
    await this.transaction((tx) => tx.insertMany(table, columns, rows));
  }

  /** Runs the statements `build` collects as one transaction; gives each statement's result. */
  async transaction(build: (tx: Transaction) => void): Promise<StatementResult[]> {
    this.assertOpen();
    const tx = new Transaction();
    build(tx);
    return tx.statements.length > 0 ? this.run(tx.statements, true) : [];
  }

  /** Closes after everything already queued; every later call rejects. */
  async close(): Promise<void> {
    this.assertOpen();
    this.closed = true;
    await this.enqueueUnchecked(() => this.driver.close());
  }

  private async runOne(statement: Statement): Promise<StatementResult> {
    const [result] = await this.run([statement], false);
    return result;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('database closed'));
    return this.enqueueUnchecked(task);
  }

  private enqueueUnchecked<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    // The queue waits for the call, never keeps what it gave: the last read (a whole ledger) would stay in memory.
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error('database closed');
  }
}
