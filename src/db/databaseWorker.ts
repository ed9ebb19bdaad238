import type { OpfsSAHPoolDatabase, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { executeBatch, initSqlite } from './engine';
import type { StatementResult } from './types';
import type { PageMessage, WorkerNote, WorkerReply, WorkerRequest, WorkerResult } from './workerProtocol';
import { discardStaged, discardStagedOf, stageReply } from './staging';
import { failureKind } from '../platform/failures';

// The SAH pool keeps its files open for its whole life; a database file and its journal take two.
const POOL_CAPACITY = 6;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | undefined;
let sqlite: Promise<Sqlite3Static> | undefined;
const openFiles = new Map<string, OpfsSAHPoolDatabase>();

/**
 * The pool's files are held by one worker at a time. A worker started in
 * place of one that stopped answering comes while the browser is still
 * letting the old one's handles go (a couple of seconds in Chromium): the
 * pool is asked again, briefly, for up to a few times that before the
 * request fails. A failure must never clear the pool's storage (the user's
 * rows), and must not stay cached for the next request.
 */
const poolWaitMs = 10_000;
const poolRetryMs = 250;

// The engine takes the retry option though its declarations leave it out.
const poolOptions = { initialCapacity: POOL_CAPACITY, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const giveUpAt = performance.now() + poolWaitMs;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      // Only a file still held elsewhere passes; a browser without the pool's API, or a broken file, does not.
      if (performance.now() >= giveUpAt || (error as { name?: unknown })?.name !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, poolRetryMs));
    }
  }
}

function loadEngine(): Promise<Engine> {
  if (!engine) {
    const starting = (async () => {
      const loading = (sqlite ??= initSqlite());
      loading.catch(() => {
        if (sqlite === loading) sqlite = undefined;
      });
      const sqlite3 = await loading;
      return { sqlite3, pool: await installPool(sqlite3) };
    })();
    // A failed start may be a passing lock held by another tab: let the next request retry.
    starting.catch(() => {
      if (engine === starting) engine = undefined;
    });
    engine = starting;
  }
  return engine;
}

// The pool names files by absolute path, and its unlink does not add the leading slash.
function poolPath(file: string): string {
  return file.startsWith('/') ? file : `/${file}`;
}

function openDb(file: string): OpfsSAHPoolDatabase {
  const db = openFiles.get(file);
  if (!db) throw new Error('database not open');
  return db;
}

/** The staged replies still being fetched or parsed, by request: the page may give one up. */
const fetching = new Map<number, AbortController>();

async function stage(request: Extract<WorkerRequest, { op: 'stage' }>): Promise<WorkerResult> {
  const controller = new AbortController();
  fetching.set(request.id, controller);
  try {
    return await stageReply(request.request, () => self.postMessage({ id: request.id, note: 'received' } satisfies WorkerNote), controller.signal);
  } finally {
    fetching.delete(request.id);
  }
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  // The page bounds the exchange and, once the reply is in, its parse: it is told when the one ends and the other begins.
  if (request.op === 'stage') return stage(request);
  if (request.op === 'discard') {
    discardStaged(request.token);
    return null;
  }
  if (request.op === 'run') return runBatch(request);
  const { pool } = await loadEngine();
  const path = poolPath(request.file);
  switch (request.op) {
    case 'open': {
      let db = openFiles.get(path);
      if (!db) {
        db = new pool.OpfsSAHPoolDb(path);
        // Every page write to the pool's files has a fixed cost, which large pages
        // spread over more rows (the size holds for a new file only); a cache that
        // holds a big report's pages keeps a replacement from spilling mid-way.
        db.exec('PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA journal_mode = TRUNCATE;');
        openFiles.set(path, db);
      }
      return Number(db.selectValue('PRAGMA user_version') ?? 0);
    }
    case 'close':
      openFiles.get(path)?.close();
      openFiles.delete(path);
      return null;
    case 'deleteFile':
      openFiles.get(path)?.close();
      openFiles.delete(path);
      pool.unlink(path);
      return null;
  }
}

/**
 * Runs a batch; the rows staged for it go with it however it ends, stored or
 * not: one that fails before its insert (the engine would not start, the file
 * is not open, an earlier statement failed) leaves none behind.
 */
async function runBatch(request: Extract<WorkerRequest, { op: 'run' }>): Promise<StatementResult[]> {
  try {
    const { sqlite3 } = await loadEngine();
    return executeBatch(sqlite3.capi, openDb(poolPath(request.file)), request.statements, request.transactional);
  } finally {
    discardStagedOf(request.statements);
  }
}

// One request at a time, in arrival order, so that a close or delete never overtakes a batch.
let queue: Promise<void> = Promise.resolve();

async function answer(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    reply = { id: request.id, ok: true, result: await handle(request) };
  } catch (error) {
    // A staged reply's HTTP exchange marks its own failures; what else fails there came after its text arrived
    // (the parse, the envelope, a row). Anything else failed in the engine or its files.
    const kind = failureKind(error) ?? (request.op === 'stage' ? 'unreadable' : 'local');
    reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error), kind };
  }
  self.postMessage(reply);
}

/**
 * Makes this worker answer the page's database requests. The worker's entry
 * (in the app, which knows the reports) registers the reply decoders first.
 */
export function serveDatabaseRequests(): void {
  self.onmessage = (event: MessageEvent<PageMessage>) => {
    if ('cancel' in event.data) {
      fetching.get(event.data.cancel)?.abort();
      return;
    }
    const request = event.data;
    // A reply being fetched touches no file: the statements of other screens do not wait for the network.
    if (request.op === 'stage') void answer(request);
    else queue = queue.then(() => answer(request));
  };
}
