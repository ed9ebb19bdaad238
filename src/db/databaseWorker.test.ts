import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeStaged } from './staging';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The worker's own module, answering on a stand-in for its global scope; gives a way to ask it and await the answer. */
async function startWorker(): Promise<(request: WorkerRequest) => Promise<WorkerReply>> {
  const replies: WorkerReply[] = [];
  const scope: { postMessage: (reply: WorkerReply) => void; onmessage?: (event: { data: WorkerRequest }) => void } = {
    postMessage: (reply) => replies.push(reply),
  };
  vi.stubGlobal('self', scope);
  const { serveDatabaseRequests } = await import('./databaseWorker');
  serveDatabaseRequests();
  return async (request) => {
    scope.onmessage?.({ data: request });
    return vi.waitFor(() => {
      const reply = replies.find((answer) => answer.id === request.id);
      if (!reply) throw new Error('no answer yet');
      return reply;
    });
  };
}

describe('the database worker', () => {
  // Here the engine cannot start (there is no storage pool outside a browser), as a lock held elsewhere can stop it there.
  it('drops the rows staged for a batch that fails before their insert', async () => {
    const ask = await startWorker();
    const reply = JSON.stringify({ status_code: 200, status: 'ok', data: [{ Ledger: 'A', Dr: '1.00' }] });
    const url = `data:application/json,${encodeURIComponent(reply)}`;
    const staged = await ask({ id: 1, op: 'stage', request: { url, timeoutMs: 5000, decoder: 'raw', key: '', columns: ['Ledger', 'Dr'] } });
    expect(staged).toMatchObject({ ok: true, result: { statusCode: 200, count: 1 } });
    const token = (staged as { result: { token: string } }).result.token;
    const statements = [{ sql: 'DELETE FROM Trial' }, { sql: 'INSERT INTO Trial (Ledger, Dr) SELECT value ->> 0, value ->> 1 FROM json_each(?)', staged: token }];
    expect(await ask({ id: 2, op: 'run', file: 'unit-db', statements, transactional: true })).toMatchObject({ ok: false });
    expect(() => takeStaged(token)).toThrow(/no staged rows/);
  });
});
