import { DatabaseHelper } from '../db/DatabaseHelper';
import { readStamp } from '../db/SyncStamps';
import type { StageResult } from '../db/types';
import { failingAs } from '../platform/failures';
import { inSlices, timed } from '../platform/slices';
import { RowWindow } from './RowWindow';
import type {
  CacheKind,
  FetchContext,
  FetchOutcome,
  LiveReport,
  LoadContext,
  LoadOptions,
  QueriedReport,
  ReportFetch,
  Snapshot,
  StagedReport,
  StoredReport,
  WindowedReport,
} from './reportRoad';

/*
 * The cache kinds of the report road: read live, stored in the page's
 * table, or stored beside the database and read a window at a time (or as a
 * query there gives what the screen draws). Each
 * fetches and stores, reads what is stored, and says whether anything is;
 * the road does the rest (the network check, only the newest load, one
 * snapshot on screen, the failure toast).
 */

/** Rows per read when a windowed report's rows are all read back: a few milliseconds of the page's time each. */
const READ_BACK_PAGE = 2000;

/** The rows read before a windowed list first shows: more than any phone's screen holds. */
const FIRST_WINDOW = 100;

/** How a fetch ended when nothing came to store. */
type NothingStored = Exclude<FetchOutcome<unknown, unknown>, { outcome: 'stored' }>;

const superseded: NothingStored = { outcome: 'superseded' };

/** The server's no, by its status (a text whatever its JSON type: "false" for a Boolean, "null" for none). */
const refused = ({ statusCode, status }: { statusCode: number; status: string }): NothingStored => ({ outcome: 'refused', statusCode, status });

/** A good reply's rows, fetched on the page; or how the fetch ended otherwise. */
async function fetchRows<Row, Key>(fetch: ReportFetch<Row, Key>, context: FetchContext<Row, Key>): Promise<Row[] | NothingStored> {
  const envelope = await timed('report fetched', () => fetch(context.request));
  if (!context.isCurrent()) return superseded;
  if (envelope.statusCode !== 200) return refused(envelope);
  return envelope.data;
}

/** When the stored rows were fetched; none when never, or when the stamp cannot be read. */
async function storedStamp({ stamp }: LoadContext<unknown>): Promise<Date | null> {
  try {
    return await readStamp(await DatabaseHelper.instance.openDatabase(), stamp.report, stamp.key);
  } catch (error) {
    console.debug('reading the sync stamp failed', error);
    return null;
  }
}

/** Drops the rows staged under `token`, if any; a drop that fails leaves them for the next store to replace. */
function dropStaged<Key, Totals>(report: StagedReport<Key, Totals>, token: string | undefined): void {
  if (token !== undefined) void report.discard(token).catch(() => undefined);
}

/**
 * Fetches, decodes and stores the reply beside the database, and gives what
 * came back (the count, and the rows where asked) with the totals summed in
 * the store; or how the fetch ended otherwise. Staged rows that are not
 * stored are dropped, whatever ended the load.
 */
async function stageAndStore<Row, Key, Totals>(
  report: StagedReport<Key, Totals>,
  context: FetchContext<Row, Key>,
): Promise<{ staged: StageResult; totals: Totals } | NothingStored> {
  const staged = await timed('report fetched and decoded beside the database', () => report.stage(context.request));
  const token = staged.token;
  if (!context.isCurrent()) {
    dropStaged(report, token);
    return superseded;
  }
  if (staged.statusCode !== 200 || token === undefined) {
    dropStaged(report, token);
    return refused(staged);
  }
  try {
    const totals = await timed('report stored', () => failingAs('local', () => report.storeStaged(context.request.key, token, context.stamp)));
    return { staged, totals };
  } catch (error) {
    // A store that never reached the database leaves the rows waiting beside it.
    dropStaged(report, token);
    throw error;
  }
}

/** Fetched at every opening and shown as fetched, never stored: a failed fetch or an offline opening has nothing to show. */
export function live<Row, Key, Totals>(report: LiveReport<Row, Key>): CacheKind<Row, Key, Totals> {
  return {
    isLive: true,
    fetchOnOpening: 'always',
    joinsRunningLoad: false,
    holdsStoredRows: async () => false,
    async fetchAndStore(context) {
      const rows = await fetchRows(report.fetch, context);
      if (!Array.isArray(rows)) return rows;
      return { outcome: 'stored', snapshot: { read: async () => rows, fetchedAt: async () => context.stamp.fetchedAt } };
    },
    // A live report keeps no rows, and no stamp.
    readStored: async () => ({ read: async () => [], fetchedAt: async () => null }),
  };
}

/** What every stored kind shares: it is not live, when an opening asks (every time by default), whether a request joins. */
function storedPolicy<Row, Key, Totals>(
  options: LoadOptions,
  holdsStoredRows: (key: Key) => Promise<boolean>,
): Pick<CacheKind<Row, Key, Totals>, 'isLive' | 'fetchOnOpening' | 'joinsRunningLoad' | 'holdsStoredRows'> {
  return {
    isLive: false,
    fetchOnOpening: options.fetchOnOpening ?? 'always',
    joinsRunningLoad: options.joinsRunningLoad ?? false,
    holdsStoredRows,
  };
}

/** How a report stored on the page shows its rows after a good store, besides when it asks and whether a request joins. */
export interface StoredOptions extends LoadOptions {
  /**
   * Whether `read` gives back exactly the rows `store` was given, in their
   * order (no sort, no grouping, the same decoding). After a good store the
   * road then shows those rows without reading the table a second time: on a
   * ledger of 100,000 vouchers that read is a large part of a sync.
   */
  readsBackAsStored?: boolean;
}

/** Fetched on the page, and its rows replaced in the table, with their stamp, in one transaction. */
export function storedRows<Row, Key, Totals>(report: StoredReport<Row, Key>, options: StoredOptions = {}): CacheKind<Row, Key, Totals> {
  return {
    ...storedPolicy<Row, Key, Totals>(options, async (key) => (await report.read(key)).length > 0),
    async fetchAndStore(context) {
      const rows = await fetchRows(report.fetch, context);
      if (!Array.isArray(rows)) return rows;
      const key = context.request.key;
      await timed('report stored', () => failingAs('local', () => report.store(key, rows, context.stamp)));
      const read = options.readsBackAsStored ? async () => rows : () => report.read(key);
      return { outcome: 'stored', snapshot: { read, fetchedAt: async () => context.stamp.fetchedAt } };
    },
    readStored: async (key, context) => ({ read: () => report.read(key), fetchedAt: () => storedStamp(context) }),
  };
}

/**
 * Stored beside the database, for a report too long to hold on the page (a
 * ledger of 100,000 vouchers, thousands of ledgers): the sync's reply is
 * fetched, decoded, stored and summed there, and the screen reads the rows in
 * view a window at a time, or, for a report that `holdsEveryRow`, all of
 * them, a page at a time. Staged rows that are not stored are dropped,
 * whatever ended the load.
 */
export function storedInWindows<Row, Key, Totals>(windowed: WindowedReport<Row, Key, Totals>, options: LoadOptions = {}): CacheKind<Row, Key, Totals> {
  /** `count` stored rows of `key`, as a window over the table, with `totals` where they are known. */
  const windowOf = (key: Key, count: number, context: LoadContext<Row>, fetchedAt: () => Promise<Date | null>, totals?: Totals): Snapshot<Row, Totals> => {
    const rows: RowWindow<Row> = new RowWindow(
      count,
      (offset, limit) => windowed.window(key, offset, limit),
      () => context.windowRead(rows),
    );
    if (windowed.holdsEveryRow) return { read: () => rows.readAll(READ_BACK_PAGE), fetchedAt, totals };
    const firstRows = async () => {
      await timed('report first rows read', () => rows.load(0, FIRST_WINDOW - 1));
      return rows;
    };
    return { read: firstRows, fetchedAt, totals, sumsAfterShowing: totals === undefined };
  };

  return {
    ...storedPolicy<Row, Key, Totals>(options, async (key) => (await windowed.count(key)) > 0),
    async fetchAndStore(context) {
      const stored = await stageAndStore(windowed, context);
      if (!('staged' in stored)) return stored;
      const { staged, totals } = stored;
      const fetchedAt = async () => context.stamp.fetchedAt;
      const rowOf = windowed.holdsEveryRow;
      const values = staged.rows;
      const snapshot = rowOf && values ? { read: () => inSlices(values, rowOf), fetchedAt, totals } : windowOf(context.request.key, staged.count, context, fetchedAt, totals);
      return { outcome: 'stored', snapshot };
    },
    async readStored(key, context) {
      let count = 0;
      let readFailure: Snapshot<Row, Totals>['readFailure'];
      try {
        count = await windowed.count(key);
      } catch (error) {
        console.debug('counting stored rows failed', error);
        readFailure = { error };
      }
      return { ...windowOf(key, count, context, () => storedStamp(context)), readFailure };
    },
  };
}

/**
 * Stored beside the database, and what the screen draws read there by a
 * query over the stored rows (the catalogue's groups of its twenty thousand
 * products): the page holds only that, never the rows stored.
 */
export function storedAndQueried<Row, Key, Totals>(report: QueriedReport<Row, Key, Totals>, options: LoadOptions = {}): CacheKind<Row, Key, Totals> {
  return {
    ...storedPolicy<Row, Key, Totals>(options, async (key) => (await report.count(key)) > 0),
    async fetchAndStore(context) {
      const stored = await stageAndStore(report, context);
      if (!('staged' in stored)) return stored;
      const key = context.request.key;
      return { outcome: 'stored', snapshot: { read: () => report.read(key), fetchedAt: async () => context.stamp.fetchedAt, totals: stored.totals } };
    },
    readStored: async (key, context) => ({ read: () => report.read(key), fetchedAt: () => storedStamp(context) }),
  };
}

/**
 * Stored, and after a good store the rows fetched show without reading the
 * table again: for a report whose table gives back exactly what it was given
 * (no sort, no grouping). On a ledger of 100,000 vouchers that read is a large
 * part of a sync.
 */
export function stored<Row, Key, Totals>(report: StoredReport<Row, Key>): CacheKind<Row, Key, Totals> {
  return storedRows(report, { readsBackAsStored: true });
}

/** Stored, and the rows shown are always those read back from the table (sorted, grouped or decoded there). */
export function storedWithReadBack<Row, Key, Totals>(report: StoredReport<Row, Key>): CacheKind<Row, Key, Totals> {
  return storedRows(report);
}

/** When the catalogue's download asks, and what a request meanwhile does. */
const catalogueOptions: LoadOptions = { fetchOnOpening: 'whenEmpty', joinsRunningLoad: true };

/**
 * The catalogue's download: an opening asks the server only while nothing is
 * stored (the sync asks always), and a request made while one is under way
 * joins it, so two downloads never interleave. The download is the app's,
 * not its screen's: leaving the screen does not drop it, and the screen
 * opened again joins it. Stored on the page, or beside the database with
 * what the screen draws queried there.
 */
export function catalogueDownload<Row, Key, Totals>(report: StoredReport<Row, Key> | QueriedReport<Row, Key, Totals>): CacheKind<Row, Key, Totals> {
  return 'stage' in report ? storedAndQueried(report, catalogueOptions) : storedRows(report, catalogueOptions);
}
