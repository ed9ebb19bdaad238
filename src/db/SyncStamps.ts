import type { Database, Transaction } from './Database';
import type { Row, Statement } from './types';

/*
 * When each report's stored rows were fetched. One row per report and key
 * (a ledger, a category, a month, a voucher; "null" for a report of one
 * list), written in the same transaction as the rows it dates, so the stamp
 * and the rows never disagree, and read back with them: online, offline and
 * after a new start. A key never fetched has no row, and so no time. It
 * holds no connection of its own: the page and the database worker alike
 * hand it theirs.
 */

export const STAMP_TABLE = 'SyncStamp';

export const createStampTableSql =
  'CREATE TABLE if not exists SyncStamp (Report TEXT NOT NULL, ReportKey TEXT NOT NULL, FetchedAt TEXT NOT NULL, PRIMARY KEY (Report, ReportKey))';

/** The fetch time of one report's rows of one key. */
export interface SyncStamp {
  /** The report's name (its state's registry name). */
  report: string;
  /** The key as text, as the report road writes it (JSON of the key). */
  key: string;
  fetchedAt: Date;
}

/** Adds the stamp to a transaction that replaces the rows it dates; a stamp of the same report and key is replaced. */
export function writeStamp(tx: Transaction, stamp: SyncStamp): void {
  tx.insert(STAMP_TABLE, { Report: stamp.report, ReportKey: stamp.key, FetchedAt: stamp.fetchedAt.toISOString() }, { replace: true });
}

/** The query of the stamp of this report and key (its one row, or none), for a read of several queries together. */
export function stampQuery(report: string, key: string): Statement {
  return { sql: 'SELECT FetchedAt FROM SyncStamp WHERE Report = ? AND ReportKey = ?', params: [report, key], rows: true };
}

/** The time a `stampQuery` row holds; null for no row, or a stamp that cannot be read. */
export function stampOf(row: Row | undefined): Date | null {
  if (!row || typeof row.FetchedAt !== 'string') return null;
  const fetchedAt = new Date(row.FetchedAt);
  return Number.isNaN(fetchedAt.getTime()) ? null : fetchedAt;
}

/** When the stored rows of this report and key were fetched; null for a key never fetched, or a stamp that cannot be read. */
export async function readStamp(database: Database, report: string, key: string): Promise<Date | null> {
  const [result] = await database.run([stampQuery(report, key)], false);
  return stampOf(result?.rows[0]);
}
