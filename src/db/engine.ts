import sqlite3InitModule, {
  type CAPI,
  type Database as SqliteDb,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue, Statement, StatementResult } from './types';
import { takeStaged } from './staging';
import { twoDecimalSum } from '../platform/numbers';

/**
 * Starts the engine. A failing statement is already reported to its caller; the engine's own
 * warning about it (the SQL text) is a diagnostic line, so it goes to console.debug. The database
 * lives on the "opfs-sahpool" file system; the engine's "opfs" ones would start a worker of their own
 * on a cross-origin isolated page, and the build leaves that worker's file out.
 */
export function initSqlite(): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: console.debug.bind(console),
    disable: { vfs: { opfs: true, 'opfs-wl': true } },
  };
  return sqlite3InitModule();
}

/**
 * Runs one batch on an open oo1 database. Shared by the worker and the in-memory test driver so
 * that tests exercise exactly the code the app runs.
 */
export function executeBatch(
  capi: CAPI,
  db: SqliteDb,
  statements: Statement[],
  transactional: boolean,
): StatementResult[] {
  try {
    if (!transactional) return statements.map((statement) => executeOne(capi, db, statement));
    db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((statement) => executeOne(capi, db, statement));
      db.exec('COMMIT');
      return results;
    } catch (error) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own (e.g. after SQLITE_FULL); the first error counts.
      }
      throw error;
    }
  } catch (error) {
    throw asError(error);
  }
}

function executeOne(capi: CAPI, db: SqliteDb, statement: Statement): StatementResult {
  const stmt = db.prepare(statement.sql);
  try {
    let rows: Row[] = [];
    const changesBefore = Number(db.changes(true));
    const params = statement.params ?? [];
    const names = (statement.rows || statement.sums) && stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    if (params.length > 0) stmt.bind(params);
    if (statement.staged !== undefined) {
      insertInChunks(stmt, takeStaged(statement.staged));
    } else if (statement.sums) {
      rows = [sumRows(stmt, names)];
    } else {
      while (stmt.step()) {
        if (statement.rows) rows.push(readRow(stmt, names));
      }
    }
    // The total-changes delta, unlike sqlite3_changes(), is 0 for a statement that changed nothing.
    const changes = Number(db.changes(true)) - changesBefore;
    return { rows, changes, lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)) };
  } finally {
    stmt.finalize();
  }
}

/** Staged rows per run of the insert: each JSON text stays small, short-lived garbage rather than one text of megabytes. */
const STAGED_CHUNK = 500;

function insertInChunks(stmt: PreparedStatement, rows: SqlValue[][]): void {
  for (let start = 0; start < rows.length; start += STAGED_CHUNK) {
    stmt.bind([JSON.stringify(rows.slice(start, start + STAGED_CHUNK))]);
    stmt.step();
    stmt.reset(true);
  }
}

/** Each column's values added up exactly as they are read, one row at a time. */
function sumRows(stmt: PreparedStatement, names: string[]): Row {
  const columns: string[][] = names.map(() => []);
  while (stmt.step()) {
    const values = stmt.get([]);
    names.forEach((_name, index) => {
      const value = toSqlValue(values[index]);
      if (value !== null) columns[index].push(String(value));
    });
  }
  const row: Row = {};
  names.forEach((name, index) => {
    row[name] = twoDecimalSum(columns[index]);
  });
  return row;
}

function readRow(stmt: PreparedStatement, names: string[]): Row {
  const values = stmt.get([]);
  const row: Row = {};
  names.forEach((name, index) => {
    row[name] = toSqlValue(values[index]);
  });
  return row;
}

const utf8 = new TextDecoder();

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  // Only a value written by something other than this app can be a blob; read it as text.
  if (value instanceof Uint8Array) return utf8.decode(value);
  return String(value);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
