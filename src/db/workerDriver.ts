import type { SqlDriver, Statement, StatementResult } from './types';
import type { StageRequest, StageResult } from './staging';
import type { WorkerReply, WorkerRequest, WorkerResult } from './workerProtocol';

type Pending = { resolve: (result: WorkerResult) => void; reject: (error: Error) => void };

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
  if (typeof Worker === 'undefined') return Promise.reject(new Error('Web Workers are not available'));
  if (!makeWorker) return Promise.reject(new Error('no database worker selected'));
  const target = (worker ??= startWorker(makeWorker));
  const id = nextId++;
  const request = { ...body, id } as WorkerRequest;
  return new Promise<WorkerResult>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    target.postMessage(request);
  });
}

function startWorker(make: () => Worker): Worker {
  const started = make();
  started.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(new Error(reply.error));
  };
  started.onerror = (event: ErrorEvent) => {
    // A worker that failed to load answers nothing: fail what waits and start afresh next time.
    const error = new Error(`database worker failed: ${event.message || 'could not start'}`);
    for (const waiting of pending.values()) waiting.reject(error);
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
