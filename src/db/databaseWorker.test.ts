/*
 * Runs the worker's own request handling inside the test process, with a stubbed global scope in
 * place of a real worker's. Requests go in through the handler the module installs; answers and
 * notes land in one list, in posting order, and are matched to requests by id. The module keeps
 * its state from one test to the next, while each start gives it a new scope and an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeStaged } from './staging';
import type { PageMessage, WorkerMessage, WorkerReply, WorkerRequest } from './workerProtocol';

afterEach(() => {
  // Also restores fetch, which the last test replaces with one that never answers by itself.
  vi.unstubAllGlobals();
});

/** The worker's own module, answering on a stand-in for its global scope; gives a way to ask it and await the answer, and what it posted. */
async function startWorker(): Promise<((request: WorkerRequest) => Promise<WorkerReply>) & { posted: WorkerMessage[]; say: (message: PageMessage) => void }> {
  const replies: WorkerMessage[] = [];
  const scope: { postMessage: (reply: WorkerMessage) => void; onmessage?: (event: { data: PageMessage }) => void } = {
    postMessage: (reply) => replies.push(reply),
  };
  vi.stubGlobal('self', scope);
  // The handler is assigned to whatever self is when serveDatabaseRequests runs, so the stub must
  // be in place before that call.
  const { serveDatabaseRequests } = await import('./databaseWorker');
  serveDatabaseRequests();
  const ask = async (request: WorkerRequest) => {
    scope.onmessage?.({ data: request });
    // A throw inside waitFor means try again, so this polls until the answer is posted.
    return vi.waitFor(() => {
      // A 'received' note carries the same id as its request; only an answer has 'ok', so the note
      // is not taken for it.
      const reply = replies.find((answer) => answer.id === request.id && 'ok' in answer);
      if (!reply) throw new Error('no answer yet');
      return reply as WorkerReply;
    });
  };
  return Object.assign(ask, { posted: replies, say: (message: PageMessage) => scope.onmessage?.({ data: message }) });
}

describe('the database worker', () => {
  // Here the engine cannot start (there is no storage pool outside a browser), as a lock held elsewhere can stop it there.
  it('drops the rows staged for a batch that fails before their insert', async () => {
    const ask = await startWorker();
    const reply = JSON.stringify({ status_code: 200, status: 'ok', data: [{ Ledger: 'A', Dr: '1.00' }] });
    // A data URL lets the real fetch deliver a body without a server.
    const url = `data:application/json,${encodeURIComponent(reply)}`;
    const staged = await ask({ id: 1, op: 'stage', request: { url, timeoutMs: 5000, decoder: 'raw', key: '', columns: ['Ledger', 'Dr'] } });
    expect(staged).toMatchObject({ ok: true, result: { statusCode: 200, count: 1 } });
    const token = (staged as { result: { token: string } }).result.token;
    // Only the second statement names the token. The batch fails before either runs, so the rows
    // must be dropped by the cleanup that follows every batch, not by the insert taking them.
    const statements = [{ sql: 'DELETE FROM Trial' }, { sql: 'INSERT INTO Trial (Ledger, Dr) SELECT value ->> 0, value ->> 1 FROM json_each(?)', staged: token }];
    expect(await ask({ id: 2, op: 'run', file: 'unit-db', statements, transactional: true })).toMatchObject({ ok: false });
    // The test and the worker code share one staging module here, so the token can be looked up
    // directly.
    expect(() => takeStaged(token)).toThrow(/no staged rows/);
  });

  it('says when a staged reply\'s body is in, before its answer; a reply that never came says nothing of the kind', async () => {
    const ask = await startWorker();
    const reply = JSON.stringify({ status_code: 200, status: 'ok', data: [{ Ledger: 'A' }] });
    const request = { timeoutMs: 5000, decoder: 'raw', key: '', columns: ['Ledger'] };
    await ask({ id: 11, op: 'stage', request: { ...request, url: `data:application/json,${encodeURIComponent(reply)}` } });
    // The exchange marks this failure itself; a stage failure without a mark would be reported as
    // 'unreadable'.
    expect(await ask({ id: 12, op: 'stage', request: { ...request, url: 'http://127.0.0.1:9/never' } })).toMatchObject({ ok: false, kind: 'unreachable' });
    const said = ask.posted.filter((message) => message.id === 11 || message.id === 12).map((message) => [message.id, 'note' in message ? message.note : 'answer']);
    expect(said).toEqual([
      [11, 'received'],
      [11, 'answer'],
      [12, 'answer'],
    ]);
  });

  it('gives up, when the page says so, an exchange still under way, keeping no rows and saying no body came', async () => {
    const ask = await startWorker();
    let fetched!: () => void;
    // Resolves once the worker has called fetch, so that the cancel arrives in the middle of the
    // exchange.
    const asked = new Promise<void>((resolve) => (fetched = resolve));
    // A server that never answers: the exchange ends only when its signal does.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      fetched();
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    });
    // The timeout is far longer than the wait for an answer, so only the cancel can end this
    // exchange in time.
    const request = { url: 'http://h/api/P', timeoutMs: 50_000, decoder: 'raw', key: '', columns: ['Ledger'] };
    const answer = ask({ id: 21, op: 'stage', request });
    await asked;
    ask.say({ cancel: 21 });
    expect(await answer).toMatchObject({ ok: false });
    expect(ask.posted.filter((message) => message.id === 21 && 'note' in message)).toEqual([]);
  });
});
