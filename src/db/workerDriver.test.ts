import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseTimeoutError, WorkerDriver, databaseAnswerMs, selectDatabaseWorker } from './workerDriver';
import type { WorkerReply, WorkerRequest } from './workerProtocol';
import { failureKind } from '../platform/failures';

/** A database worker that answers only when the test says so. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  posted: WorkerRequest[] = [];
  postMessage(request: WorkerRequest): void {
    this.posted.push(request);
  }
  terminate(): void {}
  answer(reply: WorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  last(): WorkerRequest {
    return this.posted[this.posted.length - 1];
  }
}

// The page keeps one worker for its whole life; so do these tests.
const fake = new FakeWorker();
const stageRequest = { url: 'http://h/api/P', timeoutMs: 50_000, decoder: 'Trial', key: '', columns: ['Ledger'] };

/** A driver with its file open (the worker answered the open at once). */
async function openDriver(): Promise<WorkerDriver> {
  const driver = new WorkerDriver();
  const opening = driver.open('TARVO-ERP');
  fake.answer({ id: fake.last().id, ok: true, result: 3 });
  await opening;
  return driver;
}

/** Settles to the error a request failed with, or to "answered". */
function outcomeOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => 'answered',
    (error: unknown) => error,
  );
}

describe('a request to the database worker', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    selectDatabaseWorker(() => fake as unknown as Worker);
    fake.posted = [];
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['an open', databaseAnswerMs, (driver: WorkerDriver) => driver.open('TARVO-ERP')],
    ['a batch of statements', databaseAnswerMs, (driver: WorkerDriver) => driver.run([{ sql: 'SELECT 1' }], false)],
    // A staged reply first waits for its own HTTP exchange.
    ['a staged reply', stageRequest.timeoutMs + databaseAnswerMs, (driver: WorkerDriver) => driver.stage(stageRequest)],
  ])('that is never answered (%s) fails at its bound, as a failure of the phone\'s database', async (_name, bound, ask) => {
    const outcome = outcomeOf(ask(await openDriver()));
    await vi.advanceTimersByTimeAsync(bound - 1);
    const settled = await Promise.race([outcome, Promise.resolve('waiting')]);
    expect(settled).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect([error instanceof DatabaseTimeoutError, failureKind(error)]).toEqual([true, 'local']);
  });

  it('answered after its bound stays failed, and a late staged reply has its rows dropped in the worker', async () => {
    const driver = await openDriver();
    const outcome = outcomeOf(driver.stage(stageRequest));
    const { id } = fake.last();
    await vi.advanceTimersByTimeAsync(stageRequest.timeoutMs + databaseAnswerMs);
    fake.answer({ id, ok: true, result: { statusCode: 200, status: 'true', token: 'staged-9', count: 1 } });
    expect(await outcome).toBeInstanceOf(DatabaseTimeoutError);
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
    fake.answer({ id: fake.last().id, ok: false, error: 'it failed', kind });
    const error = await outcome;
    expect([(error as Error).message, failureKind(error)]).toEqual(['it failed', kind]);
  });
});
