/*
 * Exercises FeatureDB through small subclasses that each name one table, on an in-memory driver in
 * place of the browser's storage. The tests write through one class and read back, checking row
 * order, rollback, stamps and exact sums against real SQL. The subclasses hold no connection of
 * their own: they reach the same one through DatabaseHelper, which is why a drop made there shows
 * in them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';
import { FeatureDB } from './FeatureDB';
import { MemoryDriver } from './memoryDriver';

class TrialDB extends FeatureDB {
  static readonly instance = new TrialDB();
  readonly table = 'Trial';
}

class TrialDetailDB extends FeatureDB {
  static readonly instance = new TrialDetailDB();
  readonly table = 'TrialDetail';
}

class SaleDB extends FeatureDB {
  static readonly instance = new SaleDB();
  readonly table = 'Sale';
}

class CartDB extends FeatureDB {
  static readonly instance = new CartDB();
  readonly table = 'OrderProductList';
}

// The static instances outlive a test, so stored rows have to be cleared here: the insert test,
// for one, expects deleteAll to count exactly one row.
beforeEach(() => {
  MemoryDriver.reset();
  DatabaseHelper.selectDriver(() => new MemoryDriver());
});

/**
 * These four keys have to cover all of Trial's columns: queryAll returns every column, null where
 * unset, and an extra null would fail the toEqual checks.
 */
const trialRow = (n: number) => ({ Ledger: `Ledger ${n}`, LedgerCode: String(n), Cr: `${n}.00`, Dr: '0.00' });

describe('a feature database class', () => {
  it('shares the one connection with every other class', async () => {
    // Both are asked for before either open has finished, so the second must join the open already
    // under way.
    const [a, b] = await Promise.all([TrialDB.instance.database, CartDB.instance.database]);
    expect(a).toBe(b);
  });

  it('replaceAll swaps the rows and keeps their order', async () => {
    await TrialDB.instance.replaceAll([trialRow(1), trialRow(2)]);
    await TrialDB.instance.replaceAll([trialRow(3), trialRow(1)]);
    expect(await TrialDB.instance.queryAll()).toEqual([trialRow(3), trialRow(1)]);
  });

  it('queryAll sorts by an order of its own, ties in insertion order', async () => {
    const bill = (BillDate: string, BillNo: string) => ({ BillDate, BillNo });
    await SaleDB.instance.replaceAll([bill('2080/9/30', '1'), bill('2080/10/01', '2'), bill('2080/10/01', '3'), bill('2081/01/01', '4')]);
    // The dates compare as text: '2080/9/30' ranks above '2080/10/01' because '9' is greater than
    // '1'. Bills 2 and 3 tie, and the rowid added after the caller's order keeps 2 first.
    const rows = await SaleDB.instance.queryAll('BillDate DESC');
    expect(rows.map((row) => row.BillNo)).toEqual(['4', '1', '2', '3']);
  });

  it('replaceAll stores a missing column as NULL and lets the cart number its rows', async () => {
    // The first row lacks Id and Qty, and both are bound as NULL. SQLite fills a NULL Id with the
    // next key, while Qty stays null.
    await CartDB.instance.replaceAll([{ Pcode: 'P1' }, { Pcode: 'P2', Qty: '3' }]);
    const rows = await CartDB.instance.queryAll();
    expect(rows.map((row) => [row.Id, row.Pcode, row.Qty])).toEqual([[1, 'P1', null], [2, 'P2', '3']]);
  });

  it('replaceAll refusing a bad row keeps the last good rows', async () => {
    await TrialDB.instance.replaceAll([trialRow(1)]);
    // Keys are checked for the whole list before the transaction starts, so the delete never runs,
    // although the first row here is valid.
    await expect(TrialDB.instance.replaceAll([trialRow(2), { Ledgr: 'typo' }])).rejects.toThrow(
      'table Trial has no column named Ledgr',
    );
    expect(await TrialDB.instance.queryAll()).toEqual([trialRow(1)]);
  });

  it('replaceWhere replaces only the matching rows', async () => {
    const detail = (gl: string, vno: string) => ({ Vno: vno, GlCode: gl });
    await TrialDetailDB.instance.replaceAll([detail('A', '1'), detail('B', '2')]);
    await TrialDetailDB.instance.replaceWhere('GlCode = ?', ['A'], [detail('A', '3'), detail('A', '4')]);
    const rows = await TrialDetailDB.instance.rawQuery('SELECT GlCode, Vno FROM TrialDetail ORDER BY Vno');
    expect(rows).toEqual([{ GlCode: 'B', Vno: '2' }, { GlCode: 'A', Vno: '3' }, { GlCode: 'A', Vno: '4' }]);
  });

  it('snapshotWhere reads the matching rows, their exact sums and their stamp together', async () => {
    const detail = (gl: string, vno: string, Dr: string) => ({ Vno: vno, GlCode: gl, Dr, Cr: '0.1' });
    // The stamp is stored as ISO text in UTC, with milliseconds, so this local time reads back as
    // the same instant in any time zone.
    const fetchedAt = new Date(2024, 0, 2, 3, 4, 5);
    // Adding 0.1 and 0.2 as binary doubles gives 0.30000000000000004; the expected '0.30' shows
    // that the texts are added exactly. Vno 2 goes in before 1 to tell insertion order from
    // sorting.
    await TrialDetailDB.instance.replaceWhere('GlCode = ?', ['A'], [detail('A', '2', '0.1'), detail('A', '1', '0.2')], { report: 'Ledger', key: '"A"', fetchedAt });
    // No stamp is passed, so ledger B has rows but no fetch time, and its snapshot gives null.
    await TrialDetailDB.instance.replaceWhere('GlCode = ?', ['B'], [detail('B', '3', '9')]);
    const snapshot = await TrialDetailDB.instance.snapshotWhere('GlCode = ?', ['A'], ['Dr', 'Cr'], { report: 'Ledger', key: '"A"' });
    expect(snapshot.rows.map((row) => row.Vno)).toEqual(['2', '1']);
    expect(snapshot.sums).toEqual({ Dr: '0.30', Cr: '0.20' });
    expect(snapshot.fetchedAt).toEqual(fetchedAt);
    const unstamped = await TrialDetailDB.instance.snapshotWhere('GlCode = ?', ['B'], ['Dr'], { report: 'Ledger', key: '"B"' });
    expect([unstamped.rows.length, unstamped.sums, unstamped.fetchedAt]).toEqual([1, { Dr: '9.00' }, null]);
  });

  it('insert and deleteAll work on its own table only', async () => {
    await TrialDB.instance.insert(trialRow(1));
    await CartDB.instance.insert({ Pcode: 'P1' });
    expect(await TrialDB.instance.deleteAll()).toBe(1);
    expect(await TrialDB.instance.queryAll()).toEqual([]);
    expect(await CartDB.instance.queryAll()).toHaveLength(1);
  });

  it('reopens the file after a drop, with every table empty', async () => {
    await TrialDB.instance.replaceAll([trialRow(1)]);
    // The awaited connection itself is kept, since the getter may hand out a new promise for the
    // same connection.
    const before = await TrialDB.instance.database;
    await DatabaseHelper.instance.onDropDatabase();
    expect(await TrialDB.instance.queryAll()).toEqual([]);
    expect(await TrialDB.instance.database).not.toBe(before);
  });

  it('refuses a table that is not in the schema', async () => {
    class Stray extends FeatureDB {
      readonly table = 'Nowhere';
    }
    // Looking up the columns throws before a connection is asked for, even with no rows to store;
    // the async method turns that into a rejection.
    await expect(new Stray().replaceAll([])).rejects.toThrow('unknown table: Nowhere');
  });

  it('replaces 50,000 rows quickly', async () => {
    const rows = Array.from({ length: 50_000 }, (_, n) => trialRow(n));
    const started = performance.now();
    await TrialDB.instance.replaceAll(rows);
    const elapsed = performance.now() - started;
    // Adding 0 makes the codes compare as numbers; as text, '9999' would beat '49999'.
    const [count] = await TrialDB.instance.rawQuery('SELECT count(*) AS n, max(LedgerCode + 0) AS top FROM Trial');
    expect(count).toEqual({ n: 50_000, top: 49_999 });
    expect(elapsed).toBeLessThan(5_000);
  });
});
