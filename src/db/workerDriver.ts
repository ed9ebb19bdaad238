import type { SqlDriver, StageRequest, StageResult, Statement, StatementResult } from './types';
import type { WorkerReply, WorkerRequest, WorkerResult } from './workerProtocol';
import { markFailure, type FailureKind } from '../platform/failures';

type Pending = { resolve: (result: WorkerResult) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

/**
 * How long a request waits for the worker's answer, its turn in the worker's
 * queue included. Storing a ledger of 100,000 vouchers takes a few seconds
 * there; a minute is far beyond any real request, and still ends a worker that
 * has stopped answering, so that no load waits for ever under its overlay.
 */
export const databaseAnswerMs = 60_000;

/** A staged reply's wait: its own HTTP time-out, then as long as any other request for the parse and decoding. */
function answerMs(body: RequestBody): number {
  return body.op === 'stage' ? body.request.timeoutMs + databaseAnswerMs : databaseAnswerMs;
}

/** The worker did not answer a request in time; a failure of the phone's own database. */
export class DatabaseTimeoutError extends Error {
  constructor(op: string, ms: number) {
    super(`the database worker gave no answer to "${op}" within ${ms} ms`);
    this.name = 'DatabaseTimeoutError';
    markFailure(this, 'local');
  }
}

function failed(message: string, kind: FailureKind): Error {
  const error = new Error(message);
  markFailure(error, kind);
  return error;
}

// The opfs-sahpool VFS holds its files exclusively, so the whole page shares one worker.
let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<WorkerRequest>;

/** Makes the worker: its entry is the app's, which hands the reports' decoders to it. */
let makeWorker: (() => Worker) | undefined;

/** Names the worker the database runs in; the app does this once, before its first screen. */
export function selectDatabaseWorker(make: () => Worker): void {
  makeWorker = make;
}

function send(body: RequestBody): Promise<WorkerResult> {
  if (typeof Worker === 'undefined') return Promise.reject(failed('Web Workers are not available', 'local'));
  if (!makeWorker) return Promise.reject(failed('no database worker selected', 'local'));
  const target = (worker ??= startWorker(makeWorker));
  const id = nextId++;
  const request = { ...body, id } as WorkerRequest;
  const ms = answerMs(body);
  return new Promise<WorkerResult>((resolve, reject) => {
    // An answer that comes after this is dropped: the request has already failed.
    const timer = setTimeout(() => {
      pending.delete(id);
      reject(new DatabaseTimeoutError(body.op, ms));
    }, ms);
    pending.set(id, { resolve, reject, timer });
    target.postMessage(request);
  });
}

function isStaged(result: WorkerResult): result is StageResult & { token: string } {
  return typeof result === 'object' && result !== null && !Array.isArray(result) && typeof result.token === 'string';
}

function startWorker(make: () => Worker): Worker {
  const started = make();
  started.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) {
      // A staged reply that came after its request gave up: nobody will store its rows.
      if (reply.ok && isStaged(reply.result)) started.postMessage({ op: 'discard', token: reply.result.token, id: nextId++ } satisfies WorkerRequest);
      return;
    }
    pending.delete(reply.id);
    clearTimeout(waiting.timer);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(failed(reply.error, reply.kind));
  };
  started.onerror = (event: ErrorEvent) => {
    // A worker that failed to load answers nothing: fail what waits and start afresh next time.
    const error = failed(`database worker failed: ${event.message || 'could not start'}`, 'local');
    for (const waiting of pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    pending.clear();
    started.terminate();
    if (worker === started) worker = undefined;
  };
  return started;
}

/** Runs SQLite in a Web Worker on the browser's private file system. */
export class WorkerDriver implements SqlDriver {
  private file: string | undefined;

  async open(file: string): Promise<number> {
    const version = (await send({ op: 'open', file })) as number;
    this.file = file;
    return version;
  }

  async run(statements: Statement[], transactional: boolean): Promise<StatementResult[]> {
    if (this.file === undefined) throw new Error('database not open');
    return (await send({ op: 'run', file: this.file, statements, transactional })) as StatementResult[];
  }

  async close(): Promise<void> {
    const file = this.file;
    this.file = undefined;
    if (file !== undefined) await send({ op: 'close', file });
  }

  async deleteFile(file: string): Promise<void> {
    if (this.file === file) this.file = undefined;
    await send({ op: 'deleteFile', file });
  }

  async stage(request: StageRequest): Promise<StageResult> {
    return (await send({ op: 'stage', request })) as StageResult;
  }

  async discard(token: string): Promise<void> {
    await send({ op: 'discard', token });
  }
}
