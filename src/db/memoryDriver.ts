import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { executeBatch, initSqlite } from './engine';
import type { SqlDriver, StageRequest, StageResult, Statement, StatementResult } from './types';
import { discardStaged, discardStagedOf, stageReply } from './staging';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= initSqlite();
  return engine;
}

/**
 * The real SQLite engine on in-memory databases, for tests in node. A closed file's bytes are kept
 * so that closing and reopening behaves like a file that survives an app restart.
 */
export class MemoryDriver implements SqlDriver {
  private static readonly files = new Map<string, Uint8Array>();
  private static readonly openFiles = new Map<string, SqliteDb>();

  private file: string | undefined;

  /** Forgets every stored file and drops open connections without saving them. */
  static reset(): void {
    for (const db of MemoryDriver.openFiles.values()) db.close();
    MemoryDriver.openFiles.clear();
    MemoryDriver.files.clear();
  }

  /** Whether a file is stored, open or closed. */
  static exists(file: string): boolean {
    return MemoryDriver.files.has(file) || MemoryDriver.openFiles.has(file);
  }

  async open(file: string): Promise<number> {
    const sqlite3 = await loadEngine();
    let db = MemoryDriver.openFiles.get(file);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:');
      const bytes = MemoryDriver.files.get(file);
      if (bytes) restore(sqlite3, db, bytes);
      MemoryDriver.openFiles.set(file, db);
    }
    this.file = file;
    return Number(db.selectValue('PRAGMA user_version') ?? 0);
  }

  /** As the worker runs a batch: the rows staged for it go with it, however it ends. */
  async run(statements: Statement[], transactional: boolean): Promise<StatementResult[]> {
    try {
      const sqlite3 = await loadEngine();
      const db = this.file === undefined ? undefined : MemoryDriver.openFiles.get(this.file);
      if (!db) throw new Error('database not open');
      return executeBatch(sqlite3.capi, db, statements, transactional);
    } finally {
      discardStagedOf(statements);
    }
  }

  async close(): Promise<void> {
    const file = this.file;
    this.file = undefined;
    if (file === undefined) return;
    const db = MemoryDriver.openFiles.get(file);
    if (!db) return;
    const sqlite3 = await loadEngine();
    MemoryDriver.files.set(file, sqlite3.capi.sqlite3_js_db_export(db));
    MemoryDriver.openFiles.delete(file);
    db.close();
  }

  /** The same staging the worker does, in this thread. */
  stage(request: StageRequest): Promise<StageResult> {
    return stageReply(request);
  }

  async discard(token: string): Promise<void> {
    discardStaged(token);
  }

  async deleteFile(file: string): Promise<void> {
    MemoryDriver.openFiles.get(file)?.close();
    MemoryDriver.openFiles.delete(file);
    MemoryDriver.files.delete(file);
    if (this.file === file) this.file = undefined;
  }
}

function restore(sqlite3: Sqlite3Static, db: SqliteDb, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  // With FREEONCLOSE SQLite owns the buffer from here on, even when it refuses it.
  if (rc !== capi.SQLITE_OK) throw new Error(`cannot restore database: ${capi.sqlite3_js_rc_str(rc)}`);
}
