/*
 * Runs `Database` on an in-memory driver, so the SQL it builds is executed and checked by reading
 * the rows back. Where the point is what reaches the driver, a spy on its `run` counts the
 * batches. The tests go from single statements to transactions, then to the queue and closing. The
 * last ones stage a reply with `stage` and hand its token to a later transaction, which is what
 * stores the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Database, quoteIdentifier } from './Database';
import { MemoryDriver } from './memoryDriver';

const FILE = 'unit-db';

let driver: MemoryDriver;
let db: Database;

// `reset` has to come before `open`: the tables are created without IF NOT EXISTS, so a file left
// by the previous test would fail the setup.
beforeEach(async () => {
  MemoryDriver.reset();
  driver = new MemoryDriver();
  await driver.open(FILE);
  db = new Database(driver, FILE);
  await db.execute('CREATE TABLE Trial (Ledger TEXT, LedgerCode TEXT, Cr TEXT, Dr TEXT)');
  // Cart has the only key. In SQLite an INTEGER PRIMARY KEY is the rowid itself, which the tests
  // of generated ids and of duplicate keys rely on; Trial accepts equal rows.
  await db.execute('CREATE TABLE Cart (Id INTEGER PRIMARY KEY, Qty TEXT)');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('values are bound, never spliced into SQL', () => {
  // The first two would end the statement early if spliced in. `1500.0` must keep its written
  // form, not come back as 1500, and a lone `?` must not be taken for a placeholder.
  const awkward = [
    "x'); DROP TABLE Trial; --",
    'Robert"); DELETE FROM Trial; --',
    '',
    'काठमाडौं & <b>Ltd</b>',
    '1500.0',
    '?',
  ];

  it.each(awkward)('insert stores %j verbatim', async (text) => {
    await db.insert('Trial', { Ledger: text, LedgerCode: '1', Cr: null, Dr: '0' });
    expect(await db.query('Trial')).toEqual([{ Ledger: text, LedgerCode: '1', Cr: null, Dr: '0' }]);
  });

  it('rawQuery, update and delete bind their arguments', async () => {
    const hostile = awkward[0];
    await db.insertMany('Trial', ['Ledger', 'LedgerCode'], [[hostile, 'a'], ['Cash', 'b']]);
    expect(await db.rawQuery('SELECT LedgerCode FROM Trial WHERE Ledger = ?', [hostile])).toEqual([{ LedgerCode: 'a' }]);
    // The SET value is bound before the WHERE argument. Swapped, the statement would look for a
    // LedgerCode equal to the hostile text and change 0 rows instead of 1.
    expect(await db.update('Trial', { Cr: hostile }, 'LedgerCode = ?', ['b'])).toBe(1);
    expect(await db.delete('Trial', 'Ledger = ?', [hostile])).toBe(1);
    expect(await db.query('Trial')).toEqual([{ Ledger: 'Cash', LedgerCode: 'b', Cr: hostile, Dr: null }]);
  });
});

describe('reading and writing rows', () => {
  it('query gives every row in insertion order with columns in table order', async () => {
    await db.insert('Trial', { Dr: '1', Ledger: 'B' });
    await db.insert('Trial', { Ledger: 'A' });
    const rows = await db.query('Trial');
    expect(rows.map((row) => row.Ledger)).toEqual(['B', 'A']);
    // The first insert named Dr before Ledger; the order here comes from `SELECT *`, which follows
    // the table's definition.
    expect(Object.keys(rows[0])).toEqual(['Ledger', 'LedgerCode', 'Cr', 'Dr']);
  });

  it('insert gives the new rowid; a row without key gets the next integer', async () => {
    expect(await db.insert('Cart', { Qty: '1' })).toBe(1);
    expect(await db.insert('Cart', { Id: 10, Qty: '2' })).toBe(10);
    // The next key is one above the largest stored, so after 1 and the given 10 comes 11, not 2.
    expect(await db.insert('Cart', { Qty: '3' })).toBe(11);
  });

  it('insert with replace swaps the row holding the same key', async () => {
    await db.insert('Cart', { Id: 5, Qty: '1' });
    // The plain insert must fail first: it shows that key 5 is taken, so the single row read at
    // the end can only come from the replace.
    await expect(db.insert('Cart', { Id: 5, Qty: '2' })).rejects.toThrow(/UNIQUE constraint failed/);
    await db.insert('Cart', { Id: 5, Qty: '2' }, { replace: true });
    expect(await db.query('Cart')).toEqual([{ Id: 5, Qty: '2' }]);
  });

  it('update and delete report how many rows they changed', async () => {
    await db.insertMany('Trial', ['Ledger', 'Cr'], [['A', '1'], ['B', '1'], ['C', '2']]);
    expect(await db.update('Trial', { Dr: '9' }, 'Cr = ?', ['1'])).toBe(2);
    expect(await db.update('Trial', { Dr: '9' }, 'Cr = ?', ['none'])).toBe(0);
    expect(await db.delete('Trial', 'Cr = ?', ['2'])).toBe(1);
    // Without a `where` the delete covers the whole table: C went in the line above, so A and B
    // are left to count.
    expect(await db.delete('Trial')).toBe(2);
  });

  it('a failed statement reports SQLite message', async () => {
    await expect(db.rawQuery('SELECT * FROM Nowhere')).rejects.toThrow(/no such table: Nowhere/);
    // `Nope` is a well-formed name, so it passes `quoteIdentifier` and is refused by the engine.
    await expect(db.insert('Trial', { Nope: '1' })).rejects.toThrow(/table Trial has no column named Nope/);
  });

  it('insertMany refuses a row whose length does not match the columns', async () => {
    // Rows are numbered from 0 in the message, so row 1 is the second. The lengths are checked
    // while the statement is being built, so the good first row is not stored either.
    await expect(db.insertMany('Trial', ['Ledger', 'Cr'], [['A', '1'], ['B']])).rejects.toThrow(/row 1 has 1 values/);
    expect(await db.query('Trial')).toEqual([]);
  });
});

describe('identifiers', () => {
  // A name may hold only ASCII letters, digits and underscores and may not begin with a digit.
  const badNames = ['Trial; DROP TABLE Cart', 'Tri"al', '1Trial', '', 'Ledger Code', 'Trial--'];

  it.each(badNames)('refuses the name %j wherever a name goes', async (name) => {
    const run = vi.spyOn(driver, 'run');
    await expect(db.query(name)).rejects.toThrow(/invalid SQL identifier/);
    await expect(db.insert(name, { Ledger: 'A' })).rejects.toThrow(/invalid SQL identifier/);
    await expect(db.insert('Trial', { [name]: 'A' })).rejects.toThrow(/invalid SQL identifier/);
    await expect(db.update('Trial', { [name]: 'A' })).rejects.toThrow(/invalid SQL identifier/);
    await expect(db.delete(name)).rejects.toThrow(/invalid SQL identifier/);
    await expect(db.insertMany('Trial', [name], [['A']])).rejects.toThrow(/invalid SQL identifier/);
    // Names are checked while the SQL text is put together, before anything is queued. The methods
    // are async, so the throw reaches the caller as a rejection.
    expect(run).not.toHaveBeenCalled();
  });

  it('quotes a good name', () => {
    expect(quoteIdentifier('Month_Name')).toBe('"Month_Name"');
  });
});

describe('transaction', () => {
  // Runs after the outer setup and before a test sets its spy, so this insert is not counted among
  // the `run` calls.
  beforeEach(async () => {
    await db.insertMany('Trial', ['Ledger'], [['kept 1'], ['kept 2']]);
  });

  it('sends the whole batch as one transactional run', async () => {
    const run = vi.spyOn(driver, 'run');
    await db.transaction((tx) => {
      tx.delete('Trial');
      tx.insert('Trial', { Ledger: 'new' });
      tx.insertMany('Trial', ['Ledger'], [['newer']]);
      tx.update('Trial', { Cr: '1' }, 'Ledger = ?', ['new']);
      tx.execute('DELETE FROM Trial WHERE Ledger = ?', ['newer']);
    });
    // Counted before the `query` below, which is a `run` of its own. The second argument is the
    // transactional flag.
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][1]).toBe(true);
    // Each statement sees the effect of those before it: the kept rows go, `new` and `newer` come
    // in, `new` gets its Cr, and `newer` is deleted again.
    expect(await db.query('Trial')).toEqual([{ Ledger: 'new', LedgerCode: null, Cr: '1', Dr: null }]);
  });

  // Each case has a name, a builder and the expected error. The builder's parameter type is taken
  // from the signature of `transaction`, so it follows any change there.
  const failures: [string, (tx: Parameters<Parameters<Database['transaction']>[0]>[0]) => void, RegExp][] = [
    ['a failing last statement', (tx) => {
      tx.delete('Trial');
      tx.insert('Trial', { Ledger: 'new' });
      // By the time this fails in the engine, the delete and the first insert have already run, so
      // only a rollback can bring the kept rows back.
      tx.insert('Trial', { Missing: 'x' });
    }, /no column named Missing/],
    ['a failing row in the middle of a bulk insert', (tx) => {
      tx.delete('Trial');
      // Both rows travel in one INSERT, and the second repeats Id 1. Neither may stay, which is
      // why Cart is checked for being empty too.
      tx.insertMany('Cart', ['Id', 'Qty'], [[1, 'a'], [1, 'duplicate key']]);
    }, /UNIQUE constraint failed/],
    ['a builder that throws', (tx) => {
      tx.delete('Trial');
      // Thrown while statements are still being collected, so the delete above never reaches the
      // driver.
      throw new Error('model failed');
    }, /model failed/],
  ];

  it.each(failures)('%s leaves the tables as they were', async (_name, build, error) => {
    await expect(db.transaction(build)).rejects.toThrow(error);
    expect((await db.query('Trial')).map((row) => row.Ledger)).toEqual(['kept 1', 'kept 2']);
    expect(await db.query('Cart')).toEqual([]);
    // The connection is usable afterwards: no transaction was left open.
    await db.transaction((tx) => tx.delete('Trial'));
    expect(await db.query('Trial')).toEqual([]);
  });

  it('an empty transaction sends nothing', async () => {
    const run = vi.spyOn(driver, 'run');
    await db.transaction(() => undefined);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('queue and closing', () => {
  it('runs calls in the order they were made, a failure not stopping the ones after it', async () => {
    // None of the calls is awaited on its own, so all four are queued before the first finishes.
    // The closing query sees both inserts only if the order held and the failed read did not break
    // the chain.
    const results = await Promise.allSettled([
      db.insert('Trial', { Ledger: 'first' }),
      db.rawQuery('SELECT * FROM Nowhere'),
      db.insert('Trial', { Ledger: 'second' }),
      db.query('Trial'),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    const rows = (results[3] as PromiseFulfilledResult<{ Ledger: string }[]>).value;
    expect(rows.map((row) => row.Ledger)).toEqual(['first', 'second']);
  });

  it('finishes what was queued before close, then refuses everything', async () => {
    const pending = db.insert('Trial', { Ledger: 'before close' });
    // Not awaited yet: `close` sets its flag at once and then queues the driver's close behind the
    // insert. That is why `isClosed` is already true while the insert still succeeds.
    const closing = db.close();
    expect(db.isClosed).toBe(true);
    await expect(pending).resolves.toBe(1);
    await closing;
    // Kept as functions so that each call starts only when the loop is ready to await its
    // rejection. A second `close` is refused like the rest.
    const calls: (() => Promise<unknown>)[] = [
      () => db.execute('SELECT 1'),
      () => db.rawQuery('SELECT 1'),
      () => db.query('Trial'),
      () => db.insert('Trial', { Ledger: 'x' }),
      () => db.update('Trial', { Ledger: 'x' }),
      () => db.delete('Trial'),
      () => db.insertMany('Trial', ['Ledger'], [['x']]),
      () => db.transaction((tx) => tx.delete('Trial')),
      () => db.close(),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow('database closed');
  });
});

describe('sums, windows and staged rows beside the engine', () => {
  // Each case gives the Dr values and the expected sum, a text with two decimals: `1000` and
  // `-250.5` make `749.50`, and no rows make `0.00`, not null.
  it.each([
    ['decimals that doubles miss', ['0.1', '0.2'], '0.30'],
    ['"-" and null add nothing', ['-', '1500.0', null], '1500.00'],
    ['whole and negative amounts', ['1000', '-250.5'], '749.50'],
    ['no rows', [], '0.00'],
    ['more than a double holds exactly', ['74350901.26', '-66208124.03'], '8142777.23'],
    ['a ledger of 100,000 vouchers', Array.from({ length: 100_000 }, () => '0.1'), '10000.00'],
  ])('%s', async (_name, values, sum) => {
    // For the case without rows `insertMany` adds no statement, so nothing is sent and the sum is
    // read from an empty table.
    await db.transaction((tx) => tx.insertMany('Trial', ['Ledger', 'Dr'], values.map((value) => ['L', value])));
    expect(await db.exactSums('Trial', ['Dr'], 'Ledger = ?', ['L'])).toEqual({ Dr: sum });
  });

  it('reads a window by row number among the rows of one key, in stored order', async () => {
    // Even indexes go to A, so its 15 rows hold 0, 2, 4 up to 28. The offset counts only matching
    // rows: skipping 5 of them leads to 10, and the limit of 3 ends at 14.
    const rows = Array.from({ length: 30 }, (_, index) => [index % 2 === 0 ? 'A' : 'B', String(index)]);
    await db.transaction((tx) => tx.insertMany('Trial', ['Ledger', 'Dr'], rows));
    expect(await db.countRows('Trial', 'Ledger = ?', ['A'])).toBe(15);
    const window = await db.windowRows('Trial', ['Dr'], 'Ledger = ?', ['A'], 5, 3);
    expect(window).toEqual([{ Dr: '10' }, { Dr: '12' }, { Dr: '14' }]);
  });

  it('staged rows go in once, within the transaction, and a failed transaction stores none', async () => {
    // Stage a reply through the real staging path, served from a data URL.
    const reply = JSON.stringify({ status_code: 200, status: 'ok', data: [{ Ledger: 'A', Dr: 1500.0 }, { Ledger: 'B', Dr: '2.50' }] });
    const staged = await db.stage({ url: `data:application/json,${encodeURIComponent(reply)}`, timeoutMs: 5000, decoder: 'raw', key: '', columns: ['Ledger', 'Dr'] });
    expect(staged).toMatchObject({ statusCode: 200, status: 'ok', count: 2 });
    const token = staged.token as string;
    await expect(
      db.transaction((tx) => {
        // The staged insert itself succeeds and is undone by the failure after it. The token is
        // used up all the same, so trying again means staging the reply again.
        tx.insertStaged('Trial', ['Ledger', 'Dr'], token);
        tx.execute('INSERT INTO Nowhere VALUES (1)');
      }),
    ).rejects.toThrow();
    expect(await db.query('Trial')).toEqual([]);
    await expect(db.transaction((tx) => tx.insertStaged('Trial', ['Ledger', 'Dr'], token))).rejects.toThrow(/no staged rows/);
  });

  // Rows staged for a store that fails before their insert would otherwise wait for ever: no one stores a token twice.
  it.each([
    ['an earlier statement fails', async () => undefined, 'DELETE FROM Nowhere'],
    ['the file is not open', () => driver.close(), 'DELETE FROM Trial'],
  ])('a store that fails before its insert (%s) drops the staged rows', async (_name, before, firstStatement) => {
    const reply = JSON.stringify({ status_code: 200, status: 'ok', data: [{ Ledger: 'A', Dr: '1.00' }] });
    const staged = await db.stage({ url: `data:application/json,${encodeURIComponent(reply)}`, timeoutMs: 5000, decoder: 'raw', key: '', columns: ['Ledger', 'Dr'] });
    const token = staged.token as string;
    // In the second case the driver is closed directly, not through `db.close()`. `Database` still
    // counts itself open and sends the batch, which then fails in the driver.
    await before();
    await expect(
      db.transaction((tx) => {
        tx.execute(firstStatement);
        tx.insertStaged('Trial', ['Ledger', 'Dr'], token);
      }),
    ).rejects.toThrow();
    // Needed for the case that closed the file: the next error must be about the missing staged
    // rows, not about a file that is not open.
    await driver.open(FILE);
    await expect(db.transaction((tx) => tx.insertStaged('Trial', ['Ledger', 'Dr'], token))).rejects.toThrow(/no staged rows/);
    expect(await db.query('Trial')).toEqual([]);
  });

  it('a reply refused by its status stages nothing; one with a malformed row fails whole', async () => {
    const refused = JSON.stringify({ status_code: 500, status: 'Bad things happened', data: [{ Ledger: 'A' }] });
    // A refused reply resolves and does not reject, so a caller has to look at the status or at
    // the missing token. `count` still tells the one row the reply carried.
    expect(await db.stage({ url: `data:application/json,${encodeURIComponent(refused)}`, timeoutMs: 5000, decoder: 'raw', key: '', columns: ['Ledger'] })).toEqual({
      statusCode: 500,
      status: 'Bad things happened',
      count: 1,
    });
    // The first row is well formed and the second has a number as its Vno. The request names the
    // `TrialDetail` decoder because the error has to come from reading a row through a model,
    // which `raw` does not do.
    const malformed = JSON.stringify({ status_code: 200, status: 'ok', data: [{ Vno: 'V1' }, { Vno: 7 }] });
    await expect(
      db.stage({ url: `data:application/json,${encodeURIComponent(malformed)}`, timeoutMs: 5000, decoder: 'TrialDetail', key: '1001', columns: ['Vno', 'GlCode'] }),
    ).rejects.toThrow(TypeError);
  });
});

describe('a staged reply', () => {
  // Its exchange is bounded where it runs, its parse and decoding after it by a bound of their own (the driver's):
  // a page-side clock on the request's time-out would fail a reply that came in time while it is being decoded.
  it('that takes longer than its time-out to come back, decoding included, is not failed by the database', async () => {
    let arrive: (result: { statusCode: number; status: string; token: string; count: number }) => void = () => undefined;
    // The promise's executor runs at once, so `arrive` is already the real resolver when `stage`
    // is called. With the driver's method replaced, no request goes out.
    vi.spyOn(driver, 'stage').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const staging = db.stage({ url: 'http://x/', timeoutMs: 20, decoder: 'raw', key: '', columns: ['Ledger'] });
    // Waits three times the 20 ms time-out: a timer in `Database` set by `timeoutMs` would have
    // rejected the call before the result arrives.
    await new Promise((resolve) => setTimeout(resolve, 60));
    arrive({ statusCode: 200, status: 'ok', token: 'in-time', count: 1 });
    expect(await staging).toMatchObject({ token: 'in-time' });
  });
});
