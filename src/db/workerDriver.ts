import type { SqlDriver, StageRequest, StageResult, Statement, StatementResult } from './types';
import type { PageMessage, WorkerMessage, WorkerRequest, WorkerResult } from './workerProtocol';
import { markFailure, type FailureKind } from '../platform/failures';
import { withDeadline } from '../platform/deadline';

/**
 * How long a request waits for the worker's answer, its turn in the worker's
 * queue included; and, for a staged reply whose body has come, how long its
 * parse and decoding may take. Storing a ledger of 100,000 vouchers takes a
 * few seconds there: a minute is far beyond any real request. A worker that
 * lets it pass has stopped answering, and is replaced. A staged reply still
 * being fetched is the server's to answer, timed by its own time-out.
 */
export const databaseAnswerMs = 60_000;

let answerMs = databaseAnswerMs;

/**
 * Sets the bound of the requests sent from now on. The test build shortens
 * it for one request, to show a worker that stops answering without a
 * minute's wait; the app never calls it.
 */
export function setDatabaseAnswerBound(ms: number): void {
  answerMs = ms;
}

function failed(message: string, kind: FailureKind): Error {
  const error = new Error(message);
  markFailure(error, kind);
  return error;
}

/**
 * The conditional applies Omit to each request shape separately. A plain Omit on the union would
 * keep only the keys common to all shapes and lose `statements` and `transactional`.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<WorkerRequest>;

/** One started worker, and the files the page holds open that it has not been asked to open yet. */
interface Started {
  worker: Worker;
  unopened: Set<string>;
}

/** A request the worker has been sent and has not answered. */
interface InFlight {
  started: Started;
  body: RequestBody;
  answer: (result: WorkerResult) => void;
  fail: (reason: unknown) => void;
  /** A staged reply's body has come. */
  received: () => void;
}

/** Why a request sent to a worker that was ended is sent again, to the one started in its place. */
const sendAgain = Symbol('send again');

// The opfs-sahpool VFS holds its files exclusively, so the whole page shares one worker at a time.
let current: Started | undefined;
let nextId = 1;
const inFlight = new Map<number, InFlight>();
/** The files the page holds open: a worker started in place of another opens them before it runs a batch. */
const openFiles = new Set<string>();

/** Makes the worker: its entry is the app's, which hands the reports' decoders to it. */
let makeWorker: (() => Worker) | undefined;

/** Names the worker the database runs in; the app does this once, before its first screen. */
export function selectDatabaseWorker(make: () => Worker): void {
  makeWorker = make;
  // A worker made by another maker is not the one named now.
  if (current) end(current, failed('the database worker was replaced', 'local'));
}

function isStaged(result: WorkerResult): result is StageResult & { token: string } {
  return typeof result === 'object' && result !== null && !Array.isArray(result) && typeof result.token === 'string';
}

/** Only batches of queries are sent again: a write whose worker was ended may or may not have been stored, and is never run twice. */
function readsOnly(statements: readonly Statement[]): boolean {
  return statements.every((statement) => statement.staged === undefined && /^\s*SELECT\b/i.test(statement.sql));
}

/**
 * What becomes of a request sent to a worker that was ended before it
 * answered: sent again where that is safe (a query, an open, a deletion, a
 * reply's fetch: each gives the same outcome twice), answered where the end
 * did its work (a close, a discard: the connection and the staged rows went
 * with the worker), failed as the phone's where its outcome is unknown (a write).
 */
function afterEnd(body: RequestBody): 'again' | 'done' | 'unknown' {
  switch (body.op) {
    case 'close':
    case 'discard':
      return 'done';
    case 'run':
      return readsOnly(body.statements) ? 'again' : 'unknown';
    default:
      return 'again';
  }
}

/**
 * Ends a worker: its requests are sent again, answered or failed as
 * `afterEnd` says, except `because`'s own, which its caller fails.
 */
function end(started: Started, because?: Error): void {
  started.worker.terminate();
  if (current === started) current = undefined;
  for (const [id, waiting] of inFlight) {
    if (waiting.started !== started) continue;
    inFlight.delete(id);
    if (because) waiting.fail(because);
    else {
      const outcome = afterEnd(waiting.body);
      if (outcome === 'again') waiting.fail(sendAgain);
      else if (outcome === 'done') waiting.answer(null);
      else waiting.fail(failed(`the database worker was ended before it said whether "${waiting.body.op}" was stored`, 'local'));
    }
  }
}

/** Drops in the worker the rows of a staged reply nobody waits for any more. */
function dropStaged(started: Started, result: WorkerResult): void {
  if (isStaged(result)) started.worker.postMessage({ op: 'discard', token: result.token, id: nextId++ } satisfies PageMessage);
}

function start(make: () => Worker): Started {
  const started: Started = { worker: make(), unopened: new Set(openFiles) };
  started.worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data;
    const waiting = inFlight.get(message.id);
    if ('note' in message) {
      waiting?.received();
      return;
    }
    if (!waiting) {
      // A staged reply that came after its request gave up: nobody will store its rows.
      if (message.ok) dropStaged(started, message.result);
      return;
    }
    inFlight.delete(message.id);
    if (message.ok) waiting.answer(message.result);
    else waiting.fail(failed(message.error, message.kind));
  };
  started.worker.onerror = (event: ErrorEvent) => {
    // A worker that failed to load answers nothing: fail what waits and start afresh next time.
    end(started, failed(`database worker failed: ${event.message || 'could not start'}`, 'local'));
  };
  return started;
}

/** Posts a request; the promise settles with its answer, or as `end` decides. */
function post(started: Started, body: RequestBody): { id: number; answered: Promise<WorkerResult>; received: Promise<void> } {
  if (body.op === 'open') started.unopened.delete(body.file);
  if (body.op === 'run' && started.unopened.has(body.file)) reopen(started, body.file);
  const id = nextId++;
  let received!: () => void;
  const receivedPromise = new Promise<void>((resolve) => (received = resolve));
  const answered = new Promise<WorkerResult>((answer, fail) => inFlight.set(id, { started, body, answer, fail, received }));
  started.worker.postMessage({ ...body, id } as PageMessage);
  return { id, answered, received: receivedPromise };
}

/**
 * Opens, in a worker started in place of another, a file the page holds
 * open, ahead of the batch that needs it (the worker runs them in order). A
 * failed open is asked again before the next batch; one that gets no answer
 * leaves the ending of the worker to the batch behind it, which has a bound.
 */
function reopen(started: Started, file: string): void {
  started.unopened.delete(file);
  const { answered } = post(started, { op: 'open', file });
  answered.catch(() => {
    if (current === started && openFiles.has(file)) started.unopened.add(file);
  });
}

/**
 * Ends the worker that let a request's bound pass: that request alone has
 * failed (its bound told it so); the others it held go on as `end` says.
 */
function stalled(started: Started, id: number): void {
  inFlight.delete(id);
  end(started);
}

function bounded<T>(ms: number, what: string, started: Started, id: number, wait: Promise<T>): Promise<T> {
  return withDeadline({ ms, kind: 'local', what }, (signal) => {
    signal.addEventListener('abort', () => stalled(started, id));
    return wait;
  });
}

async function attempt(body: RequestBody): Promise<WorkerResult> {
  if (typeof Worker === 'undefined') throw failed('Web Workers are not available', 'local');
  if (!makeWorker) throw failed('no database worker selected', 'local');
  const started = (current ??= start(makeWorker));
  const { id, answered, received } = post(started, body);
  const what = `the database's answer to "${body.op}"`;
  const ms = answerMs;
  if (body.op !== 'stage') return bounded(ms, what, started, id, answered);
  const timeoutMs = body.request.timeoutMs;
  const exchanged = Promise.race([received, answered]);
  // A worker that says nothing at all, the reply's body not even come, has stopped answering once it has
  // outwaited the time-out by a request's bound; once the body is in, the parse and decoding have a bound of
  // their own. Only these end the worker.
  const worked = bounded(timeoutMs + ms, what, started, id, exchanged).then(() => bounded(ms, 'the reply parsed and decoded', started, id, answered));
  try {
    // The exchange is the server's: timed here, on the page's clock, by its time-out, its end told as no reply.
    // The worker, waiting on the network, is only told to give that exchange up.
    await withDeadline({ ms: timeoutMs, kind: 'unreachable', what: 'the staged reply' }, (signal) => {
      signal.addEventListener('abort', () => started.worker.postMessage({ cancel: id } satisfies PageMessage));
      return exchanged;
    });
  } catch (reason) {
    // Nobody stores what comes after this; the worker keeps its bound until it answers.
    worked.then((result) => dropStaged(started, result)).catch(() => undefined);
    throw reason;
  }
  return worked;
}

/** Sends a request, again to a new worker each time the one it was sent to is ended for another's stall. */
async function send(body: RequestBody): Promise<WorkerResult> {
  for (;;) {
    try {
      return await attempt(body);
    } catch (reason) {
      if (reason !== sendAgain) throw reason;
    }
  }
}

/** Runs SQLite in a Web Worker on the browser's private file system. */
export class WorkerDriver implements SqlDriver {
  private file: string | undefined;

  async open(file: string): Promise<number> {
    const version = (await send({ op: 'open', file })) as number;
    this.file = file;
    openFiles.add(file);
    return version;
  }

  async run(statements: Statement[], transactional: boolean): Promise<StatementResult[]> {
    if (this.file === undefined) throw new Error('database not open');
    return (await send({ op: 'run', file: this.file, statements, transactional })) as StatementResult[];
  }

  async close(): Promise<void> {
    const file = this.file;
    this.file = undefined;
    if (file === undefined) return;
    openFiles.delete(file);
    await send({ op: 'close', file });
  }

  async deleteFile(file: string): Promise<void> {
    if (this.file === file) this.file = undefined;
    openFiles.delete(file);
    await send({ op: 'deleteFile', file });
  }

  async stage(request: StageRequest): Promise<StageResult> {
    return (await send({ op: 'stage', request })) as StageResult;
  }

  async discard(token: string): Promise<void> {
    await send({ op: 'discard', token });
  }
}
