import type { ReportEnvelope } from './envelope';
import type { RowWindow } from './RowWindow';
import type { SyncStamp } from '../db/SyncStamps';
import type { SqlValue, StageResult } from '../db/types';

/*
 * The words of the report road: what a report names (its policy, its cache
 * kind, its own steps) and what a screen draws. The road itself is
 * `CachedListState`; the cache kinds are in `cacheKinds.ts`, the presets in
 * `roadPresets.ts`.
 */

/** What a report's request needs from the preferences. */
export interface ReportRequest<Key> {
  baseUrl: string;
  databaseName: string;
  userName: string;
  key: Key;
}

/** How a report behaves around its load: when its work starts, what an opening shows, what offline says. */
export interface RoadPolicy {
  /** When the offline path shows its red toast: never, only from the sync button, or always. */
  readonly offlineToast: 'never' | 'refresh' | 'always';
  /** The offline toast's text; "No Network Found." when absent. */
  readonly offlineText?: string;
  /**
   * The sync date shown: the time the rows shown were fetched (stored with
   * them, per key), or never (a report without a sync bar).
   */
  readonly stamp: 'fetched' | 'never';
  /** Whether an opening empties the list before anything else, offline too (otherwise the online fetch empties it). */
  readonly emptiesAtOpening?: boolean;
  /** Whether the work after `init` waits for the next turn of the event loop. */
  readonly deferred: boolean;
  /** Whether the last rows stay on screen (under the overlay) until new ones are read, instead of emptying when a load begins. */
  readonly keepsRowsWhileLoading?: boolean;
}

/** What is a report's own, wherever its rows come from: its totals and its search. */
export interface ReportSteps<Row, Key, Totals> {
  /** The totals over the rows shown for this key: those read back, or those fetched for a live report. A report that adds them up itself uses `rows`. */
  totals(key: Key, rows: readonly Row[]): Promise<Totals>;
  /** The totals shown before any read, and for a key never read. */
  emptyTotals: Totals;
  /** Search: the text a row is found by; absent when the report has no search. */
  searchText?(row: Row): string;
}

/**
 * The points where one cached report differs from another. The road itself
 * (preferences, network check, only the newest load shows, rows, totals and
 * stamp shown as one snapshot, a failed load told in red) is the same for all.
 */
export interface ReportRoad<Row, Key, Totals> extends RoadPolicy, ReportSteps<Row, Key, Totals> {
  /** Where the rows come from, and whether and how they are kept. */
  readonly cache: CacheKind<Row, Key, Totals>;
}

/** The request of a report fetched on the page: endpoint, time-out, envelope and row decoding. */
export type ReportFetch<Row, Key> = (request: ReportRequest<Key>) => Promise<ReportEnvelope<Row>>;

/** A report read live: fetched at every opening and shown as fetched, never stored. */
export interface LiveReport<Row, Key> {
  fetch: ReportFetch<Row, Key>;
}

/** A report's table: replace the rows of a key with their stamp in one transaction, and read them back. */
export interface StoredTable<Row, Key> {
  /** Replaces the stored rows of this key by `rows`, and their stamp by `stamp`, as one transaction. */
  store(key: Key, rows: Row[], stamp: SyncStamp): Promise<void>;
  /** The stored rows of this key, in stored order. */
  read(key: Key): Promise<Row[]>;
}

/** A report fetched on the page and kept in its table. */
export interface StoredReport<Row, Key> extends LiveReport<Row, Key>, StoredTable<Row, Key> {}

/**
 * A report whose reply is fetched, parsed, decoded and stored beside the
 * database engine, its totals summed there.
 */
export interface StagedReport<Key, Totals> {
  /** Fetches, parses and decodes the reply beside the engine, where its rows wait to be stored. */
  stage(request: ReportRequest<Key>): Promise<StageResult>;
  /** Replaces the stored rows of `key` by the staged ones, and their stamp, in one transaction, and gives their totals, summed in it. */
  storeStaged(key: Key, token: string, stamp: SyncStamp): Promise<Totals>;
  /** Drops the staged rows of a load that may no longer write. */
  discard(token: string): Promise<void>;
  /** How many rows of `key` are stored. */
  count(key: Key): Promise<number>;
}

/**
 * A report too long to hold in the page, stored beside the engine: the
 * screen reads the rows in view a window at a time.
 */
export interface WindowedReport<Row, Key, Totals> extends StagedReport<Key, Totals> {
  /** The stored rows of `key` from row number `offset` on, at most `limit`, in stored order. */
  window(key: Key, offset: number, limit: number): Promise<Row[]>;
  /**
   * Present when the page holds every row for a search to filter, rather than
   * only the window in view: a row of the value lists `stage` gives back
   * (which it then does). Stored rows are read back a page at a time.
   */
  holdsEveryRow?(values: readonly SqlValue[]): Row;
}

/**
 * A report stored beside the engine whose screen draws what a query there
 * makes of the stored rows (the catalogue's groups of its products): few
 * enough rows to read whole, after a store and from the table alike.
 */
export interface QueriedReport<Row, Key, Totals> extends StagedReport<Key, Totals> {
  /** What the screen draws of the stored rows of `key`. */
  read(key: Key): Promise<Row[]>;
}

/** When a kept report asks the server, and what a request made while it asks does. */
export interface LoadOptions {
  /**
   * When an opening (refresh flag "0") asks the server: at every opening
   * (the default), or only while nothing is stored for the key. The refresh
   * flag "1" always asks.
   */
  fetchOnOpening?: 'always' | 'whenEmpty';
  /**
   * Whether a load asked for while one of the same key is under way joins
   * it instead of superseding it: one download at a time, and no second
   * request for what is already on its way. Such a load is the app's, not
   * its screen's: leaving the screen does not drop it.
   */
  joinsRunningLoad?: boolean;
}

/**
 * The rows a load shows, with the time they were fetched and, where known,
 * their totals: one snapshot, which the road shows whole or not at all.
 */
export interface Snapshot<Row, Totals> {
  /** Reads the rows: into the page, or as a window over the table with its first rows read. */
  read(): Promise<Row[] | RowWindow<Row>>;
  /** When the rows were fetched; null for none (never stamped, or a live report's failure). */
  fetchedAt(): Promise<Date | null>;
  /** Their totals, where they are known without a sum on the page (summed where the rows were stored). */
  totals?: Totals;
  /**
   * Adding the rows up takes far longer than reading those in view (a long
   * ledger read back): they show first, and their totals once summed.
   */
  sumsAfterShowing?: boolean;
  /** A read that failed before the rows could be read (their count): the rows given still show, and the load tells a failed read. */
  readFailure?: { error: unknown };
}

/** What a cache kind knows of the load it works for. */
export interface LoadContext<Row> {
  /** Under which report name and key text the rows' stamp is stored. */
  readonly stamp: Pick<SyncStamp, 'report' | 'key'>;
  /** Whether the load may still write and show. */
  isCurrent(): boolean;
  /** Rows of `window` came into view: the screen draws them, if it still shows that window. */
  windowRead(window: RowWindow<Row>): void;
}

/** What a cache kind knows of a load that asks the server. */
export interface FetchContext<Row, Key> extends LoadContext<Row> {
  readonly request: ReportRequest<Key>;
  /** The stamp the rows are stored under: the time they were asked for, as the books stood then. */
  readonly stamp: SyncStamp;
}

/** How a fetch ended, where it threw nothing: stored (or, live, taken) and ready to show, refused by the server, or superseded. */
export type FetchOutcome<Row, Totals> =
  | { outcome: 'stored'; snapshot: Snapshot<Row, Totals> }
  | { outcome: 'refused'; statusCode: number; status: string }
  | { outcome: 'superseded' };

/**
 * Where a report's rows come from and whether they are kept: read live,
 * stored in the page's table, or stored beside the database and read a
 * window at a time or by a query there (`cacheKinds.ts`).
 */
export interface CacheKind<Row, Key, Totals> extends Readonly<Required<LoadOptions>> {
  /** Nothing is stored, and nothing but a good reply shows rows. */
  readonly isLive: boolean;
  /** Whether rows of `key` are stored. */
  holdsStoredRows(key: Key): Promise<boolean>;
  /**
   * Asks the server and stores a good reply with its stamp. A load
   * superseded meanwhile stores nothing. Throws what failed, marked with its
   * kind where known (a failed store as the phone's database).
   */
  fetchAndStore(context: FetchContext<Row, Key>): Promise<FetchOutcome<Row, Totals>>;
  /** The stored rows of `key` and their stamp, to show; never throws (a failed read is the snapshot's). */
  readStored(key: Key, context: LoadContext<Row>): Promise<Snapshot<Row, Totals>>;
}

/** The one total of the balance reports, two-decimal text; empty until first read. */
export interface BalanceTotals {
  totalBalance: string;
}

export const noBalance: BalanceTotals = { totalBalance: '' };

/** The totals of a report that sums nothing. */
export type NoTotals = Record<string, never>;

/** What a screen opened for one key may draw. */
export interface ReportView<Row, Totals> {
  rows: readonly Row[];
  /** The rows of a windowed report, read from the table as they come into view (`rows` is then empty). */
  window?: RowWindow<Row>;
  totals: Totals;
  isLoading: boolean;
  syncDate: string;
}
