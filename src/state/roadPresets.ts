import type { ReportRoad, WindowedReport } from './CachedListState';
import type { SyncStamp } from '../db/SyncStamps';

type OfflineToast = ReportRoad<unknown, unknown, unknown>['offlineToast'];

/** How a report behaves around its fetch: when its work starts, what an opening shows, what offline says. */
export interface RoadPolicy {
  readonly offlineToast: OfflineToast;
  readonly offlineText?: string;
  readonly stamp: 'fetched' | 'never';
  readonly deferred: boolean;
  readonly emptiesAtOpening?: boolean;
  readonly keepsRowsWhileLoading?: boolean;
}

/**
 * The trial balance's road: the load starts at once, the sync bar shows when
 * the rows were fetched, and offline the stored rows show, with a red toast
 * when the sync button asked ('refresh', the default), always, or never. A
 * report may keep its last rows under the overlay until new ones are read.
 */
export function trialBalanceRoad(options: { offlineToast?: OfflineToast; keepsRows?: boolean; stamp?: 'fetched' | 'never' } = {}): RoadPolicy {
  return {
    deferred: false,
    stamp: options.stamp ?? 'fetched',
    offlineToast: options.offlineToast ?? 'refresh',
    keepsRowsWhileLoading: options.keepsRows,
  };
}

/**
 * The cached-list road: the work waits a turn of the event loop, the sync bar
 * shows when the rows were fetched, and offline the stored rows show without
 * a word. An opening either empties the list at once ('empties') or keeps the
 * last rows under the overlay until the new ones are read ('keepsRows'). A
 * live report of this road says offline in red, in its own words where it has
 * them.
 */
export function cachedListRoad(
  opening: 'empties' | 'keepsRows',
  options: { stamp?: 'fetched' | 'never'; offline?: { toast: 'always'; text?: string } } = {},
): RoadPolicy {
  return {
    deferred: true,
    stamp: options.stamp ?? 'fetched',
    offlineToast: options.offline?.toast ?? 'never',
    offlineText: options.offline?.text,
    emptiesAtOpening: opening === 'empties' || undefined,
    keepsRowsWhileLoading: opening === 'keepsRows' || undefined,
  };
}

/** A report's table: replace the rows of a key with their stamp in one transaction, and read them back. */
export interface StoredTable<Row, Key> {
  store(key: Key, rows: Row[], stamp: SyncStamp): Promise<void>;
  read(key: Key): Promise<Row[]>;
}

/** Where a report's rows come from, and whether they are kept: `live`, `stored`, `storedInWindows`, `storedWithReadBack` or `catalogueDownload`. */
export type CacheStrategy<Row, Key, Totals = unknown> = Pick<
  ReportRoad<Row, Key, Totals>,
  'store' | 'read' | 'readsBackAsStored' | 'fetchOnOpening' | 'joinsRunningLoad' | 'windowed'
>;

/** Fetched at every opening and shown as fetched, never stored: a failed fetch or an offline opening has nothing to show. */
export function live<Row, Key, Totals>(): CacheStrategy<Row, Key, Totals> {
  return {};
}

/**
 * Stored, and after a good store the rows fetched show without reading the
 * table again: for a report whose table gives back exactly what it was given
 * (no sort, no grouping). On a ledger of 100,000 vouchers that read is a large
 * part of a sync.
 */
export function stored<Row, Key, Totals>(table: StoredTable<Row, Key>): CacheStrategy<Row, Key, Totals> {
  return { store: table.store, read: table.read, readsBackAsStored: true };
}

/**
 * Stored as `stored` is, for a report too long to hold on the page (a
 * ledger of 100,000 vouchers, thousands of ledgers): the sync's reply is
 * fetched, decoded, stored and summed beside the database, and the screen
 * reads the rows in view a window at a time. The road then calls neither
 * `table` nor the report's `fetch`: they are named only so that the report
 * counts as a stored one, never a live one.
 */
export function storedInWindows<Row, Key, Totals>(
  table: StoredTable<Row, Key>,
  windowed: WindowedReport<Row, Key, Totals>,
): CacheStrategy<Row, Key, Totals> {
  return { ...stored(table), windowed };
}

/** Stored, and the rows shown are always those read back from the table (sorted, grouped or decoded there). */
export function storedWithReadBack<Row, Key, Totals>(table: StoredTable<Row, Key>): CacheStrategy<Row, Key, Totals> {
  return { store: table.store, read: table.read };
}

/**
 * The catalogue's download: an opening asks the server only while nothing is
 * stored (the sync asks always), and a request made while one is under way
 * joins it, so two downloads never interleave. The download is the app's,
 * not its screen's: leaving the screen does not drop it, and the screen
 * opened again joins it.
 */
export function catalogueDownload<Row, Key, Totals>(table: StoredTable<Row, Key>): CacheStrategy<Row, Key, Totals> {
  return { store: table.store, read: table.read, fetchOnOpening: 'whenEmpty', joinsRunningLoad: true };
}

/** What is a report's own: its request, its totals, its search. */
export type ReportSteps<Row, Key, Totals> = Pick<ReportRoad<Row, Key, Totals>, 'fetch' | 'totals' | 'emptyTotals' | 'searchText'>;

/** A report's road: a policy preset, a cache strategy, and the report's own steps. */
export function reportRoad<Row, Key, Totals>(
  policy: RoadPolicy,
  cache: CacheStrategy<Row, Key, Totals>,
  steps: ReportSteps<Row, Key, Totals>,
): ReportRoad<Row, Key, Totals> {
  return { ...policy, ...cache, ...steps };
}
