/*
 * Checks how a page's requests to the database worker end when the answer is late, never comes, or
 * comes from a worker started in place of another. Fake workers record what `WorkerDriver` posts
 * and answer through `onmessage`, while fake timers move the clock to just before a bound and then
 * onto it. The driver keeps its current worker, requests in flight and open files in module state,
 * so each test first calls `selectDatabaseWorker`, which ends any worker left from before. The
 * groups go from plain bounds, to replacing a stalled worker, to the two waits of a staged reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkerDriver, databaseAnswerMs, selectDatabaseWorker } from './workerDriver';
import { TimeoutError } from '../platform/deadline';
import type { PageMessage, WorkerReply, WorkerRequest } from './workerProtocol';
import { failureKind } from '../platform/failures';
import { Database } from './Database';

/** A database worker that answers only when the test says so. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted: PageMessage[] = [];
  postMessage(message: PageMessage): void {
    this.posted.push(message);
  }
  terminate(): void {}
  answer(reply: WorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  /** The requests posted, without the give-ups. */
  requests(): WorkerRequest[] {
    // A give-up is recognised by its `cancel` key; what remains carries the `id` and `op` that the
    // tests read.
    return this.posted.filter((message): message is WorkerRequest => !('cancel' in message));
  }
  last(): WorkerRequest {
    // Needs at least one posted request. As give-ups are left out, this still finds the stage
    // request after its exchange was cancelled.
    return this.requests().at(-1)!;
  }
  /** The requests whose exchange the page gave up. */
  cancelled(): number[] {
    return this.posted.flatMap((message) => ('cancel' in message ? [message.cancel] : []));
  }
}

// The page keeps one worker for its whole life; so do these tests.
const fake = new FakeWorker();
/**
 * The time-out is shorter than the 60,000 ms of `databaseAnswerMs`, so a failure at 50,000 ms can
 * only come from the exchange's own limit.
 */
const stageRequest = { url: 'http://h/api/P', timeoutMs: 50_000, decoder: 'Trial', key: '', columns: ['Ledger'] };

/** A driver with its file open (the worker answered the open at once). */
async function openDriver(): Promise<WorkerDriver> {
  const driver = new WorkerDriver();
  const opening = driver.open('TARVO-ERP');
  // The driver posts the open before it first yields, so the request is already recorded here and
  // its `id` can be answered.
  fake.answer({ id: fake.last().id, ok: true, result: 3 });
  await opening;
  return driver;
}

/** Settles to the error a request failed with, or to "answered". */
function outcomeOf(request: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached at once, so a request that fails while the clock is being advanced
  // does not become an unhandled rejection.
  return request.then(
    () => 'answered',
    (error: unknown) => error,
  );
}

describe('a request to the database worker', () => {
  beforeEach(() => {
    // The driver only checks that a global `Worker` exists and refuses every request without one;
    // the instances come from the maker given to `selectDatabaseWorker`.
    vi.stubGlobal('Worker', FakeWorker);
    // Selecting a maker also ends the current worker and fails its requests. The next request then
    // starts afresh on the same `fake`, whose `onmessage` is set anew.
    selectDatabaseWorker(() => fake as unknown as Worker);
    fake.posted = [];
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['an open', databaseAnswerMs, 'local', (driver: WorkerDriver) => driver.open('TARVO-ERP')],
    ['a batch of statements', databaseAnswerMs, 'local', (driver: WorkerDriver) => driver.run([{ sql: 'SELECT 1' }], false)],
    // A staged reply's first wait is its HTTP exchange, the server's to answer.
    ['a staged reply', stageRequest.timeoutMs, 'unreachable', (driver: WorkerDriver) => driver.stage(stageRequest)],
  ])('that is never answered (%s) fails at its bound, as a failure of what it waited on', async (_name, bound, kind, ask) => {
    const outcome = outcomeOf(ask(await openDriver()));
    await vi.advanceTimersByTimeAsync(bound - 1);
    // The race reads the state without blocking: `outcome` is listed first, so it wins if already
    // settled, and otherwise the resolved "waiting" does.
    const settled = await Promise.race([outcome, Promise.resolve('waiting')]);
    expect(settled).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect([error instanceof TimeoutError, failureKind(error)]).toEqual([true, kind]);
  });

  // The two times take different paths. At 110,000 ms the worker's bound has removed the request,
  // so `onmessage` finds no one waiting and posts the discard itself. At 51,000 ms the request is
  // still in flight, although its caller failed at 50,000, and the discard follows from its late
  // answer.
  it.each([
    ['once the worker has been ended for it', stageRequest.timeoutMs + databaseAnswerMs],
    ['while the worker still waits on the network', stageRequest.timeoutMs + 1000],
  ])('answered after its bound stays failed, and a late staged reply has its rows dropped in the worker (%s)', async (_name, answeredAt) => {
    const driver = await openDriver();
    const outcome = outcomeOf(driver.stage(stageRequest));
    const { id } = fake.last();
    await vi.advanceTimersByTimeAsync(answeredAt);
    fake.answer({ id, ok: true, result: { statusCode: 200, status: 'true', token: 'staged-9', count: 1 } });
    // Lets the pending promise callbacks run: in the second case the discard is posted only after
    // the answer has passed through several of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(fake.last()).toMatchObject({ op: 'discard', token: 'staged-9' });
  });

  it('answered in time is not failed by its bound later', async () => {
    const driver = await openDriver();
    const outcome = outcomeOf(driver.run([{ sql: 'SELECT 1' }], false));
    fake.answer({ id: fake.last().id, ok: true, result: [] });
    await vi.advanceTimersByTimeAsync(databaseAnswerMs * 2);
    expect(await outcome).toBe('answered');
  });

  it.each(['unreachable', 'unreadable', 'local'] as const)('that failed in the worker keeps the kind the worker named: %s', async (kind) => {
    const driver = await openDriver();
    const outcome = outcomeOf(driver.stage(stageRequest));
    // Only a text and a kind come back from the worker; the driver builds a new error from them
    // and marks it with that kind.
    fake.answer({ id: fake.last().id, ok: false, error: 'it failed', kind });
    const error = await outcome;
    expect([(error as Error).message, failureKind(error)]).toEqual(['it failed', kind]);
  });
});

/** A worker of its own per start, answering every request at once unless told to stay silent. */
class CountedWorker extends FakeWorker {
  terminated = false;
  constructor(private readonly silent: boolean) {
    super();
  }
  override postMessage(request: PageMessage): void {
    super.postMessage(request);
    // The message is recorded before this check, so `ops()` also shows what a silent or ended
    // worker was sent.
    if (this.silent || this.terminated || 'cancel' in request) return;
    const result = request.op === 'open' ? 3 : request.op === 'run' ? [{ rows: [{ n: request.id }], changes: 0, lastInsertRowid: 0 }] : null;
    // Answers after the posting call has returned, yet without a timer, so tests can await a reply
    // without advancing the clock.
    queueMicrotask(() => this.answer({ id: request.id, ok: true, result }));
  }
  override terminate(): void {
    this.terminated = true;
  }
  ops(): string[] {
    return this.requests().map((request) => request.op);
  }
}

describe('a database worker that stops answering', () => {
  let workers: CountedWorker[];
  /** Which workers, by the order they were started in, answer nothing: the first one, unless a test says more. */
  let silent: Set<number>;

  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    workers = [];
    silent = new Set([0]);
    selectDatabaseWorker(() => {
      // The count is read before the push, so it is the new worker's own index: 0 for the first, 1
      // for its replacement.
      const worker = new CountedWorker(silent.has(workers.length));
      workers.push(worker);
      return worker as unknown as Worker;
    });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A driver with its file open on the first worker, which answers nothing from then on. */
  async function stalledDriver(): Promise<{ driver: WorkerDriver; first: CountedWorker }> {
    const driver = new WorkerDriver();
    const opening = driver.open('TARVO-ERP');
    // The worker is made by the first request, so it can be looked up only after `open` was
    // called.
    const [first] = workers;
    first.answer({ id: first.last().id, ok: true, result: 3 });
    await opening;
    return { driver, first };
  }

  const read = [{ sql: 'SELECT COUNT(*) AS n FROM Trial', rows: true }];
  const write = [{ sql: 'DELETE FROM Trial' }];

  it('is ended at a request\'s bound, failing that request alone, and the next is answered by a new worker that reopens the file first', async () => {
    const { driver, first } = await stalledDriver();
    const stalled = outcomeOf(driver.run(read, false));
    await vi.advanceTimersByTimeAsync(databaseAnswerMs);
    const error = await stalled;
    expect([error instanceof TimeoutError, failureKind(error), first.terminated]).toEqual([true, 'local', true]);

    const next = await driver.run(read, false);
    expect(workers).toHaveLength(2);
    // The test asked only for a run. A replacement starts with the page's open files marked as
    // unopened, and the driver posts the open ahead of the first batch that needs it.
    expect(workers[1].requests().map((request) => [request.op, 'file' in request ? request.file : ''])).toEqual([
      ['open', 'TARVO-ERP'],
      ['run', 'TARVO-ERP'],
    ]);
    expect(next[0].rows).toHaveLength(1);
  });

  it('leaves the requests queued behind the stalled one to the new worker: none of them fails', async () => {
    const { driver } = await stalledDriver();
    const db = new Database(driver, 'TARVO-ERP');
    const outcomes = [1, 2, 3].map(() => outcomeOf(db.rawQuery('SELECT 1 AS n')));
    await vi.advanceTimersByTimeAsync(databaseAnswerMs);
    const [stalled, ...queued] = await Promise.all(outcomes);
    expect(failureKind(stalled)).toBe('local');
    expect(queued).toEqual(['answered', 'answered']);
    // One open serves both batches, because posting an open takes the file off the unopened list.
    // There are two runs, not three: the query that failed at its bound is not repeated.
    expect([workers.length, workers[1].ops()]).toEqual([2, ['open', 'run', 'run']]);
  });

  it('does not run twice what it may have run: beside the stalled request, each one it held is sent again, answered or failed by what is safe', async () => {
    const { driver, first } = await stalledDriver();
    const stalled = outcomeOf(driver.run(read, false));
    // Late enough that the staged reply's time-out has not passed when the stalled request's bound does.
    const sentAt = databaseAnswerMs - stageRequest.timeoutMs + 1000;
    // The clock moves to 11,000 ms, so the staged reply would time out at 61,000 ms, 1,000 ms
    // after the stalled request's bound at 60,000.
    await vi.advanceTimersByTimeAsync(sentAt);
    // Sent while the stalled one waits (the driver does not wait for an answer to send the next).
    const held = {
      read: outcomeOf(driver.run(read, true)),
      write: outcomeOf(driver.run(write, true)),
      stagedInsert: outcomeOf(driver.run([{ sql: 'INSERT INTO Trial (Ledger) SELECT value ->> 0 FROM json_each(?)', staged: 'staged-1' }], true)),
      stage: outcomeOf(driver.stage(stageRequest)),
      discard: outcomeOf(driver.discard('staged-2')),
      deleteFile: outcomeOf(new WorkerDriver().deleteFile('OTHER')),
    };
    await vi.advanceTimersByTimeAsync(databaseAnswerMs - sentAt);
    expect(failureKind(await stalled)).toBe('local');
    // `failureKind` gives nothing for the text "answered", so each entry becomes either its
    // failure kind or that text.
    const settled = Object.fromEntries(await Promise.all(Object.entries(held).map(async ([name, outcome]) => [name, failureKind(await outcome) ?? (await outcome)])));
    expect(settled).toEqual({ read: 'answered', write: 'local', stagedInsert: 'local', stage: 'answered', discard: 'answered', deleteFile: 'answered' });
    expect(first.ops()).toEqual(['open', 'run', 'run', 'run', 'run', 'stage', 'discard', 'deleteFile']);
    // The two writes are missing because their outcome is unknown, and the discard because ending
    // the worker already dropped its rows. The list is sorted so that the test does not depend on
    // the order in which requests are sent again.
    expect(workers[1].ops().sort()).toEqual(['deleteFile', 'open', 'run', 'stage']);
  });

  it('opens again, before the next batch, a file the new worker could not reopen', async () => {
    // The replacement is silent too, so the test can refuse its open by hand.
    silent.add(1);
    const { driver } = await stalledDriver();
    const stalled = outcomeOf(driver.run(read, false));
    await vi.advanceTimersByTimeAsync(databaseAnswerMs);
    expect(failureKind(await stalled)).toBe('local');
    // The old worker's hold on the file has not gone yet: the open fails, and the batch sent behind it with it.
    const refused = outcomeOf(driver.run(read, false));
    const replacement = workers[1];
    const [open, run] = replacement.requests();
    replacement.answer({ id: open.id, ok: false, error: 'file busy', kind: 'local' });
    replacement.answer({ id: run.id, ok: false, error: 'database not open', kind: 'local' });
    expect(failureKind(await refused)).toBe('local');
    const next = outcomeOf(driver.run(read, false));
    // The first two requests are the refused pair. The failed open put the file back on the
    // unopened list, so this batch is again preceded by an open, on the same worker.
    const [reopen, retried] = replacement.requests().slice(2);
    expect([reopen.op, retried.op]).toEqual(['open', 'run']);
    replacement.answer({ id: reopen.id, ok: true, result: 3 });
    replacement.answer({ id: retried.id, ok: true, result: [] });
    expect([await next, workers.length]).toEqual(['answered', 2]);
  });
});

describe('a staged reply', () => {
  let worker: CountedWorker;
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    // `worker` always points to the latest one made, which is how a test later sees whether a
    // replacement was started.
    selectDatabaseWorker(() => (worker = new CountedWorker(true)) as unknown as Worker);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const staged = { statusCode: 200, status: 'true', token: 'staged-1', count: 1 };

  /** A staged reply whose body comes at `receivedAt` (never, when undefined) and whose answer comes at `answeredAt`. */
  async function stageWith(timeoutMs: number, receivedAt: number | undefined, answeredAt: number | undefined, until: number) {
    const outcome = outcomeOf(new WorkerDriver().stage({ ...stageRequest, timeoutMs }));
    const { id } = worker.last();
    let now = 0;
    const steps = [
      ...(receivedAt === undefined ? [] : [{ at: receivedAt, say: () => worker.onmessage?.({ data: { id, note: 'received' } } as unknown as MessageEvent<WorkerReply>) }]),
      ...(answeredAt === undefined ? [] : [{ at: answeredAt, say: () => worker.answer({ id, ok: true, result: staged }) }]),
    ].sort((a, b) => a.at - b.at);
    for (const step of steps) {
      await vi.advanceTimersByTimeAsync(step.at - now);
      now = step.at;
      step.say();
    }
    await vi.advanceTimersByTimeAsync(until - now);
    // `outcome` is returned inside an object because an async function would otherwise wait for it
    // to settle, and here it may still be pending.
    return { outcome, settled: await Promise.race([outcome, Promise.resolve('waiting')]) };
  }

  it('whose body came in time is answered, however long past its time-out its parse took, within the parse\'s own bound', async () => {
    // As seen: a time-out of 1,500 ms, the exchange over at 1,410 ms, the decoding done 268 ms later.
    const { settled } = await stageWith(1500, 1410, 1678, 1678);
    expect(settled).toBe('answered');
  });

  // Once the body is in, the bound counts from its arrival: 1,000 + 60,000 = 61,000 ms in the
  // first case and 1,499 + 60,000 = 61,499 ms in the last. Without a body, the 1,500 ms time-out
  // alone decides.
  it.each([
    ['whose body came, and whose parse never ends, fails as the phone\'s at the parse\'s bound from the end of the exchange, and the worker is ended', 50_000, 1000, 1000 + databaseAnswerMs, 'local', true],
    ['from which the worker says nothing fails as unreachable at its time-out, on the page\'s own clock; the worker, waiting on the network, is told to give the exchange up and is not ended', 1500, undefined, 1500, 'unreachable', false],
    ['whose body came at its time-out\'s last moment is not given up', 1500, 1499, 1499 + databaseAnswerMs, 'local', true],
  ])('%s', async (_name, timeoutMs, receivedAt, bound, kind, ended) => {
    const early = await stageWith(timeoutMs, receivedAt, undefined, bound - 1);
    expect(early.settled).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    const error = await early.outcome;
    expect([error instanceof TimeoutError, failureKind(error), worker.terminated]).toEqual([true, kind, ended]);
    // A give-up is posted only when the exchange itself ran out of time; a stalled parse ends the
    // worker instead.
    expect(worker.cancelled()).toEqual(kind === 'unreachable' ? [worker.last().id] : []);
  });

  it.each([
    ['that answers nothing, not even the give-up, is ended once it has outwaited the time-out by a request\'s bound, and the next request goes to a new one', false, true],
    ['that answers the give-up is kept', true, false],
  ])('a worker whose exchange was given up %s', async (_name, answersGiveUp, ended) => {
    const { outcome } = await stageWith(1500, undefined, undefined, 1500);
    expect(failureKind(await outcome)).toBe('unreachable');
    const first = worker;
    const { id } = first.last();
    if (answersGiveUp) first.answer({ id, ok: false, error: 'aborted', kind: 'unreachable' });
    // The clock stands at 1,500 ms, so this reaches 61,499 ms, one short of the time-out plus the
    // request's bound. An answered give-up has settled that wait, so nothing ends the worker at
    // 61,500.
    await vi.advanceTimersByTimeAsync(databaseAnswerMs - 1);
    expect(first.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.terminated).toBe(ended);
    // Posting is enough to make the driver pick its worker; the outcome is not awaited, as no one
    // answers this request.
    void outcomeOf(new WorkerDriver().stage(stageRequest));
    expect(worker !== first).toBe(ended);
  });
});
