import { ObservableState } from './ObservableState';
import { KeyedView, keyText, type KeyedLoad } from './KeyedView';
import type { ReportEnvelope } from './envelope';
import { CheckNetwork } from '../platform/CheckNetwork';
import { ShowToast } from '../platform/ShowToast';
import { formatSyncDate } from '../platform/calendar';
import { readBaseUrl, readCompany } from './reportPrefs';
import { CompanyDataDetailsModel } from './company/CompanyDataDetailsModel';
import { DatabaseHelper } from '../db/DatabaseHelper';
import { readStamp, type SyncStamp } from '../db/SyncStamps';
import { RowWindow } from './RowWindow';
import type { SqlValue, StageResult } from '../db/types';
import { failingAs, failureKind, markFailure, type FailureKind } from '../platform/failures';

/** The red toast of a load that got no reply at all, or none within its time-out. */
export const serverUnreachableText = 'The server could not be reached.';
/** The red toast of a load whose reply came but could not be read: cut off, not JSON, or not the report's shape. */
export const unreadableReplyText = "The server's reply could not be read.";
/** The red toast of a load that failed on the phone itself: its database could not store, read or add up the rows. */
export const localDatabaseText = "The phone's database could not be read or written.";

const failureTexts: Record<FailureKind, string> = {
  unreachable: serverUnreachableText,
  unreadable: unreadableReplyText,
  local: localDatabaseText,
};

/** What a failed load's toast says: the kind `error` was marked with, or `otherwise`, the kind of the step that threw. */
export function failureText(error: unknown, otherwise: FailureKind): string {
  return failureTexts[failureKind(error) ?? otherwise];
}

/** A read of stored rows that failed: the read itself (nothing new shows), or only its sum (the rows show). */
interface ReadFailure {
  step: 'read' | 'sum';
  error: unknown;
}

/** What a report's request needs from the preferences. */
export interface ReportRequest<Key> {
  baseUrl: string;
  databaseName: string;
  userName: string;
  key: Key;
}

/**
 * The points where one cached report differs from another. The road itself
 * (preferences, network check, fetch, replace the stored rows and their sync
 * stamp in one transaction, read them back with their totals and stamp, tell
 * a failed fetch in red) is the same for all.
 */
export interface ReportRoad<Row, Key, Totals> {
  /** When the offline path shows its red toast: never, only from the sync button, or always. */
  offlineToast: 'never' | 'refresh' | 'always';
  /** The offline toast's text; "No Network Found." when absent. */
  offlineText?: string;
  /**
   * The sync date shown: the time the rows shown were fetched (stored with
   * them, per key), or never (a report without a sync bar).
   */
  stamp: 'fetched' | 'never';
  /** Whether an opening empties the list before anything else, offline too (otherwise the online fetch empties it). */
  emptiesAtOpening?: boolean;
  /** Whether the work after `init` waits for the next turn of the event loop. */
  deferred: boolean;
  /** The request: endpoint, time-out, envelope and row decoding. */
  fetch(request: ReportRequest<Key>): Promise<ReportEnvelope<Row>>;
  /**
   * Replaces the stored rows of this key by `rows`, and their stamp by
   * `stamp`, as one transaction. `store` and `read` are absent together for
   * a report read live: fetched at every opening and shown as fetched, never
   * stored, so a failed fetch or an offline opening has nothing to show.
   */
  store?(key: Key, rows: Row[], stamp: SyncStamp): Promise<void>;
  /** The stored rows of this key, in stored order. */
  read?(key: Key): Promise<Row[]>;
  /**
   * Whether `read` gives back exactly the rows `store` was given, in their
   * order (no sort, no grouping, the same decoding). After a good store the
   * road then shows those rows without reading the table a second time: on a
   * ledger of 100,000 vouchers that read is a large part of a sync.
   */
  readsBackAsStored?: boolean;
  /** The totals over the rows shown for this key: those read back, or those fetched for a live report. A report that adds them up itself uses `rows`. */
  totals(key: Key, rows: readonly Row[]): Promise<Totals>;
  /** The totals shown before any read, and for a key never read. */
  emptyTotals: Totals;
  /** Search: the text a row is found by; absent when the report has no search. */
  searchText?(row: Row): string;
  /** Whether the last rows stay on screen (under the overlay) until new ones are read, instead of emptying when a load begins. */
  keepsRowsWhileLoading?: boolean;
  /**
   * When an opening (refresh flag "0") asks the server: at every opening
   * (the default), or only while nothing is stored for the key. The refresh
   * flag "1" always asks.
   */
  fetchOnOpening?: 'always' | 'whenEmpty';
  /**
   * Whether a load asked for while one of the same key is under way joins
   * it instead of superseding it: one download at a time, and no second
   * request for what is already on its way.
   */
  joinsRunningLoad?: boolean;
  /**
   * A report too long to hold in the page. Its reply is fetched, parsed,
   * decoded and stored beside the database engine, its totals summed there,
   * and the screen reads the rows in view a window at a time. With it, `fetch`
   * and `store` are not used by the online path.
   */
  windowed?: WindowedReport<Row, Key, Totals>;
}

/** The points of a windowed report (see `ReportRoad.windowed`). */
export interface WindowedReport<Row, Key, Totals> {
  /** Fetches, parses and decodes the reply beside the engine, where its rows wait to be stored. */
  stage(request: ReportRequest<Key>): Promise<StageResult>;
  /** Replaces the stored rows of `key` by the staged ones, and their stamp, in one transaction, and gives their totals, summed in it. */
  storeStaged(key: Key, token: string, stamp: SyncStamp): Promise<Totals>;
  /** Drops the staged rows of a load that may no longer write. */
  discard(token: string): Promise<void>;
  /** How many rows of `key` are stored. */
  count(key: Key): Promise<number>;
  /** The stored rows of `key` from row number `offset` on, at most `limit`, in stored order. */
  window(key: Key, offset: number, limit: number): Promise<Row[]>;
  /**
   * Present when the page holds every row for a search to filter, rather than
   * only the window in view: a row of the value lists `stage` gives back
   * (which it then does). Stored rows are read back a page at a time.
   */
  holdsEveryRow?(values: readonly SqlValue[]): Row;
}

/** Rows per read when a windowed report's rows are all read back: a few milliseconds of the page's time each. */
const READ_BACK_PAGE = 2000;

/** The rows read before a windowed list first shows: more than any phone's screen holds. */
const FIRST_WINDOW = 100;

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

/**
 * A report whose last good rows are kept in the local database and shown
 * from there. Only the newest load of a state may write or show anything,
 * and a load begun before a log-out writes nothing at all.
 */
export abstract class CachedListState<Row, Key = void, Totals = Record<string, never>> extends ObservableState {
  companyDataDetailsModel = CompanyDataDetailsModel.empty();
  isLoading = false;
  syncDate = '';
  baseUrl = '';
  databaseName = '';
  userName = '';
  /** Every row last read from the table: what a search filters. */
  dataList: Row[] = [];
  /** The rows on screen: `dataList`, or the rows a search kept. Screens get them through `viewOf`, which checks the key. */
  protected shownList: Row[] = [];
  /** The rows on screen of a windowed report, which stay in the table (`dataList` then stays empty). */
  protected rowWindow?: RowWindow<Row>;
  /** A load has not shown its rows yet: a screen with none shows the overlay rather than "No Data Found.". */
  private awaitingRows = false;
  totals: Totals;
  /** Search mode and its text belong to the state, so they outlive the screen. */
  isSearchNameList = false;
  controller = '';

  /** The load started last; lets callers that must (tests, the benchmark) wait for it. */
  currentLoad: Promise<void> = Promise.resolve();

  /** Newest load wins, tied to the session, for one key at a time. */
  private readonly view = new KeyedView<Key>();
  /** The load under way, if any, and its key: what a joining request waits for. */
  private running?: { key: string; done: Promise<void> };
  /**
   * The last stored snapshot shown whole: its key, the time its rows were
   * fetched, and its totals. Stored rows read back under the same key and
   * time are that snapshot again, so its totals may show with them at once.
   */
  private shownSnapshot?: { key: string; fetchedAt: number; totals: Totals };

  protected abstract readonly road: ReportRoad<Row, Key, Totals>;

  constructor(emptyTotals: Totals) {
    super();
    this.totals = emptyTotals;
  }

  set getLoading(value: boolean) {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Starts a load of `key` and returns at once. `refreshFlag` is "0" when the
   * screen opens and "1" from its sync button.
   */
  protected startLoad(key: Key, refreshFlag = '0'): void {
    // Joined: the load under way goes on, and its end shows on the screen that asked again.
    if (this.road.joinsRunningLoad && this.running?.key === keyText(key)) return;
    const load = this.beginLoad(key);
    // A list emptied at opening takes its totals and stamp with it. Live rows and their totals are one
    // reply, so none of them outlives the opening that fetched it.
    if (!this.road.keepsRowsWhileLoading && (this.road.emptiesAtOpening || this.isLive)) this.emptySnapshot();
    this.isLoading = false;
    if (this.road.deferred) {
      this.currentLoad = new Promise((resolve) => setTimeout(resolve, 0)).then(() => this.runLoad(load, key, refreshFlag));
    } else {
      this.notifyListeners();
      this.currentLoad = this.runLoad(load, key, refreshFlag);
    }
    const running = { key: keyText(key), done: this.currentLoad };
    this.running = running;
    const ended = () => {
      if (this.running === running) this.running = undefined;
    };
    running.done.then(ended, ended);
  }

  /**
   * Its screen has been left (back): the load under way, if any, no longer
   * owns a screen, so it may write and show nothing, and its overlay goes.
   * The next opening starts a load of its own. A load that others join (the
   * catalogue's download) belongs to the app rather than to the screen: it
   * goes on storing and showing its rows, and the next opening joins it
   * instead of asking the server a second time.
   */
  leaveLoad(): void {
    if (this.road.joinsRunningLoad && this.running) return;
    this.view.leave();
    this.running = undefined;
    this.awaitingRows = false;
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Whether the load numbered `load` is still the one allowed to write and show. */
  protected isCurrent(load: Load): boolean {
    return this.view.isCurrent(load);
  }

  /** Whether the rows and totals held belong to `key` (or are being loaded for it). */
  holdsKey(key: Key): boolean {
    return this.view.holdsKey(key);
  }

  /**
   * What a screen opened for `key` may draw. A page the router reuses for
   * another key renders before its opening starts the new load; until then the
   * state still holds the last key's rows, so the screen gets none of them,
   * only the overlay of the load about to start.
   */
  viewOf(key: Key): ReportView<Row, Totals> {
    return this.view.viewOf<ReportView<Row, Totals>>(
      key,
      () => {
        const shown = this.rowWindow ?? this.shownList;
        const isLoading = this.isLoading || (this.awaitingRows && shown.length === 0);
        return { rows: this.shownList, window: this.rowWindow, totals: this.totals, isLoading, syncDate: this.syncDate };
      },
      { rows: [], totals: this.road.emptyTotals, isLoading: true, syncDate: '' },
    );
  }

  private beginLoad(key: Key): Load {
    // Another ledger (or month, or category): never show the last one's rows, figures or time under it.
    const load = this.view.begin(key, () => this.emptySnapshot());
    this.awaitingRows = true;
    return load;
  }

  /**
   * Rows, totals and stamp come from one stored snapshot, so they go
   * together: a list emptied at a load's start takes its totals and its
   * "As on" with it.
   */
  private emptySnapshot(): void {
    this.showRows([]);
    this.totals = this.road.emptyTotals;
    this.syncDate = '';
  }

  private async runLoad(load: Load, key: Key, refreshFlag: string): Promise<void> {
    try {
      await this.loadSteps(load, key, refreshFlag);
    } finally {
      if (this.isCurrent(load) && this.awaitingRows) {
        this.awaitingRows = false;
        this.notifyListeners();
      }
    }
  }

  private async loadSteps(load: Load, key: Key, refreshFlag: string): Promise<void> {
    await this.getSharePreference();
    if (this.companyDataDetailsModel.isEmpty) {
      // No company stored (signed out: a screen still closing after log-out restarts its fresh state): nothing to ask for.
      if (this.isCurrent(load)) this.getLoading = false;
      return;
    }
    let online = false;
    try {
      online = await CheckNetwork.check();
    } catch (error) {
      console.debug('network check failed', error);
    }
    if (!this.isCurrent(load)) return;
    if (online) {
      if (refreshFlag === '0' && this.road.fetchOnOpening === 'whenEmpty' && (await this.holdsStoredRows(key))) {
        const failed = await this.getDataFromDatabase(load, key);
        // An opening the user made online, though it asks the server nothing: a failed read is told.
        if (failed && this.isCurrent(load)) ShowToast.failure(failureText(failed.error, 'local'));
        return;
      }
      await this.getAPIData(load, key);
      if (this.isCurrent(load)) {
        try {
          await this.afterFetch(key, () => this.isCurrent(load));
        } catch (error) {
          console.debug('steps after the fetch failed', error);
        }
      }
    } else {
      this.getLoading = false;
      await this.getDataFromDatabase(load, key);
      const toast = this.road.offlineToast;
      if (toast === 'always' || (toast === 'refresh' && refreshFlag !== '0')) ShowToast.failure(this.road.offlineText ?? 'No Network Found.');
    }
  }

  /** Whether the table holds rows of `key`; a failed read counts as none, so the server is asked. */
  private async holdsStoredRows(key: Key): Promise<boolean> {
    const read = this.road.read;
    if (!read) return false;
    try {
      if (this.road.windowed) return (await this.road.windowed.count(key)) > 0;
      return (await read(key)).length > 0;
    } catch (error) {
      console.debug('reading stored rows failed', error);
      return false;
    }
  }

  /**
   * A report's own steps of the online path, once the fetch has been stored
   * and read back (or has failed); none by default. `isCurrent` tells whether
   * this load may still write.
   */
  protected async afterFetch(_key: Key, _isCurrent: () => boolean): Promise<void> {}

  /** Reads the server address and the company; a damaged company keeps the last one. */
  async getSharePreference(): Promise<void> {
    try {
      // The address is taken even when the company then proves unreadable.
      this.baseUrl = await readBaseUrl();
      const company = await readCompany();
      this.companyDataDetailsModel = company;
      this.databaseName = company.DbName;
      this.notifyListeners();
    } catch (error) {
      console.debug('report preferences unreadable', error);
    }
  }

  /** The name the report's stamps are stored under: its state's registry name. */
  protected get stampReport(): string {
    const named = this.constructor as { registryName?: string };
    return named.registryName ?? this.constructor.name;
  }

  /**
   * Fetches and stores the rows of `key`. A fetch that brings no rows is told
   * in one red toast that names what happened (a refusal by its status, no
   * reply or none in time, a reply that could not be read, or the phone's
   * database failing to store or read them), and the stored rows show again
   * with the stamp they were fetched under: the user started this load online
   * and must know it failed.
   */
  protected async getAPIData(load: Load, key: Key): Promise<void> {
    if (!this.road.keepsRowsWhileLoading) this.emptySnapshot();
    this.getLoading = true;
    // The rows are as the books stood when they were asked for.
    const fetchedAt = new Date();
    let failure: string;
    try {
      const request = { baseUrl: this.baseUrl, databaseName: this.databaseName, userName: this.userName, key };
      const windowed = this.road.windowed;
      let refusal: { statusCode: number; status: string };
      if (windowed) {
        const staged = await timed('fetched and decoded beside the database', () => windowed.stage(request));
        if (!this.isCurrent(load)) {
          if (staged.token !== undefined) void windowed.discard(staged.token).catch(() => undefined);
          return;
        }
        if (staged.statusCode === 200 && staged.token !== undefined) {
          await this.onStaged(load, key, staged, staged.token, fetchedAt);
          return;
        }
        refusal = staged;
      } else {
        const envelope = await timed('fetched', () => this.road.fetch(request));
        if (!this.isCurrent(load)) return;
        if (envelope.statusCode === 200) {
          await this.onSuccess(load, key, envelope.data, fetchedAt);
          return;
        }
        refusal = envelope;
      }
      console.debug('report refused by the server', refusal.statusCode);
      // The server's status in its text form, whatever its JSON type: "false" for a Boolean, "null" for none.
      failure = refusal.status;
    } catch (error) {
      console.debug('report fetch failed; showing stored rows', error);
      // The HTTP layer marks no reply and a time-out, and the database steps mark theirs: what else the fetch
      // threw came after the reply's text arrived (its parse, its envelope, a row).
      failure = failureText(error, 'unreadable');
    }
    if (!this.isCurrent(load)) return;
    ShowToast.failure(failure);
    await this.getDataFromDatabase(load, key);
  }

  /** Whether the report is read live: nothing is stored, and nothing but a good reply shows rows. */
  get isLive(): boolean {
    return !this.road.store || !this.road.read;
  }

  protected async onSuccess(load: Load, key: Key, rows: Row[], fetchedAt: Date): Promise<void> {
    if (!this.isCurrent(load)) return;
    const store = this.road.store;
    const stamped = async () => fetchedAt;
    let failed: ReadFailure | undefined;
    if (store && this.road.read) {
      await timed('stored', () => failingAs('local', () => store(key, rows, { report: this.stampReport, key: keyText(key), fetchedAt })));
      if (this.road.readsBackAsStored) failed = await this.showReadRows(load, key, async () => rows, stamped);
      else failed = await this.showReadRows(load, key, () => this.readStored(key), stamped);
    } else {
      failed = await this.showReadRows(load, key, async () => rows, stamped);
    }
    this.afterGoodFetch(load, failed);
  }

  /**
   * A read or sum of the rows just stored that failed is the phone's own
   * failure, told in red. A failed read throws, so that the load reads the
   * stored rows back as after any failed fetch; a failed sum leaves the rows
   * on screen.
   */
  private afterGoodFetch(load: Load, failed: ReadFailure | undefined): void {
    if (!failed) return;
    if (failed.step === 'read') throw markFailure(failed.error, 'local');
    if (this.isCurrent(load)) ShowToast.failure(failureText(failed.error, 'local'));
  }

  /** A windowed report's reply, staged beside the database: stored with its stamp and shown with the totals summed there. */
  private async onStaged(load: Load, key: Key, staged: StageResult, token: string, fetchedAt: Date): Promise<void> {
    const windowed = this.road.windowed as WindowedReport<Row, Key, Totals>;
    const stamp = { report: this.stampReport, key: keyText(key), fetchedAt };
    const totals = await timed('stored', () => failingAs('local', () => windowed.storeStaged(key, token, stamp)));
    const stamped = async () => fetchedAt;
    const rowOf = windowed.holdsEveryRow;
    const values = staged.rows;
    let failed: ReadFailure | undefined;
    if (rowOf && values) failed = await this.showReadRows(load, key, () => inSlices(values, rowOf), stamped, totals);
    else failed = await this.showWindow(load, key, staged.count, stamped, totals);
    this.afterGoodFetch(load, failed);
  }

  /** Shows the stored rows of `key`; gives what failed, if anything, for a caller that must tell it. */
  protected async getDataFromDatabase(load: Load, key: Key): Promise<ReadFailure | undefined> {
    // A live report keeps no rows, and no stamp: what a failed or offline opening shows is nothing.
    if (this.isLive) {
      return this.showReadRows(load, key, async () => [], async () => null);
    }
    const windowed = this.road.windowed;
    if (!windowed) {
      return this.showReadRows(load, key, () => this.readStored(key), () => this.readStoredStamp(key));
    }
    let count = 0;
    let failed: ReadFailure | undefined;
    try {
      count = await windowed.count(key);
    } catch (error) {
      console.debug('counting stored rows failed', error);
      failed = { step: 'read', error };
    }
    const shown = await this.showWindow(load, key, count, () => this.readStoredStamp(key));
    return failed ?? shown;
  }

  /**
   * Shows `count` stored rows of `key` as a window over the table, its first
   * rows read (or, for a report that holds every row, all of them, a page at
   * a time), with `totals`, or the totals summed beside the database.
   */
  private async showWindow(load: Load, key: Key, count: number, stamp: () => Promise<Date | null>, totals?: Totals): Promise<ReadFailure | undefined> {
    const windowed = this.road.windowed as WindowedReport<Row, Key, Totals>;
    const rows: RowWindow<Row> = new RowWindow(
      count,
      (offset, limit) => windowed.window(key, offset, limit),
      () => {
        if (this.rowWindow === rows && this.isCurrent(load)) this.notifyListeners();
      },
    );
    if (windowed.holdsEveryRow) {
      return this.showReadRows(load, key, () => rows.readAll(READ_BACK_PAGE), stamp, totals);
    }
    const firstRows = async () => {
      await timed('first rows read', () => rows.load(0, FIRST_WINDOW - 1));
      return rows;
    };
    if (totals !== undefined) {
      return this.showReadRows(load, key, firstRows, stamp, totals);
    }
    // Stored rows read back: adding up a long ledger takes far longer than reading the rows in view, so
    // those show first, with the totals of the same snapshot where this state still holds them (the
    // ledger reopened offline), else with none, never another snapshot's, until they are summed.
    const fetchedAt = await stamp();
    const held = this.totalsOfSnapshot(key, fetchedAt);
    const failed = await this.showReadRows(load, key, firstRows, async () => fetchedAt, held ?? this.road.emptyTotals);
    if (failed || held !== undefined || !this.isCurrent(load) || this.rowWindow !== rows) return failed;
    try {
      const summed = await timed('summed', () => this.road.totals(key, []));
      if (!this.isCurrent(load) || this.rowWindow !== rows) return undefined;
      this.totals = summed;
      this.noteSnapshot(key, fetchedAt, summed);
      this.notifyListeners();
    } catch (error) {
      console.debug('summing the rows failed', error);
      return { step: 'sum', error };
    }
    return undefined;
  }

  /** The totals of the snapshot of `key` fetched at `fetchedAt`, when it is the one last shown whole. */
  private totalsOfSnapshot(key: Key, fetchedAt: Date | null): Totals | undefined {
    const shown = this.shownSnapshot;
    if (!shown || fetchedAt === null || shown.key !== keyText(key) || shown.fetchedAt !== fetchedAt.getTime()) return undefined;
    return shown.totals;
  }

  /** Notes the snapshot now shown whole; rows never stamped (the app's first version) cannot be told apart, so none is noted. */
  private noteSnapshot(key: Key, fetchedAt: Date | null, totals: Totals): void {
    this.shownSnapshot = fetchedAt === null ? undefined : { key: keyText(key), fetchedAt: fetchedAt.getTime(), totals };
  }

  private readStored(key: Key): Promise<Row[]> {
    const read = this.road.read;
    return read ? read(key) : Promise.resolve([]);
  }

  /** When the stored rows of `key` were fetched; none when never, or when the stamp cannot be read. */
  private async readStoredStamp(key: Key): Promise<Date | null> {
    try {
      return await readStamp(await DatabaseHelper.instance.openDatabase(), this.stampReport, keyText(key));
    } catch (error) {
      console.debug('reading the sync stamp failed', error);
      return null;
    }
  }

  /**
   * Shows the rows `read` gives with their totals (`known`, or summed) and
   * stamp; whatever fails, the overlay goes off. Gives what failed, if
   * anything: a failed read shows nothing new, a failed sum still shows the rows.
   */
  private async showReadRows(
    load: Load,
    key: Key,
    read: () => Promise<Row[] | RowWindow<Row>>,
    stamp: () => Promise<Date | null>,
    known?: Totals,
  ): Promise<ReadFailure | undefined> {
    let failed: ReadFailure | undefined;
    try {
      const rows = await timed('read back', read);
      const fetchedAt = await stamp();
      // The rows, their totals and their stamp are one snapshot: all three are ready before any of them is
      // set, and they are set in one step, so that no render (of a long list, or of a page Ionic shows
      // again) meets new rows under the last totals or the last time. A sum that fails lets the rows show
      // without totals.
      let totals = this.road.emptyTotals;
      try {
        totals = known ?? (await timed('summed', () => this.road.totals(key, rows instanceof RowWindow ? [] : rows)));
        console.debug('report totals', totals);
      } catch (error) {
        console.debug('summing the rows failed', error);
        failed = { step: 'sum', error };
      }
      if (!this.isCurrent(load)) return undefined;
      if (rows instanceof RowWindow) {
        this.showRows([]);
        this.rowWindow = rows;
      } else {
        this.showRows(rows);
      }
      this.syncDate = fetchedAt && this.road.stamp === 'fetched' ? formatSyncDate(fetchedAt) : '';
      this.totals = totals;
      if (totals !== this.road.emptyTotals) this.noteSnapshot(key, fetchedAt, totals);
    } catch (error) {
      console.debug('reading stored rows failed', error);
      failed = { step: 'read', error };
    }
    if (!this.isCurrent(load)) return undefined;
    this.isLoading = false;
    this.awaitingRows = false;
    this.notifyListeners();
    return failed;
  }

  /** A read shows every row, even in search mode: the next edit of the field filters again. */
  private showRows(rows: Row[]): void {
    this.dataList = rows;
    this.shownList = rows;
    this.rowWindow = undefined;
  }

  /** The rows' search texts in lower case, made once per read rather than at every keystroke. */
  private searchKeys?: { rows: Row[]; keys: string[] };

  private filter(rows: Row[], text: string): Row[] {
    const searchText = this.road.searchText;
    const wanted = text.trim().toLowerCase();
    if (!searchText || wanted === '') return rows;
    if (this.searchKeys?.rows !== rows) this.searchKeys = { rows, keys: rows.map((row) => searchText(row).toLowerCase()) };
    const { keys } = this.searchKeys;
    return rows.filter((_row, index) => keys[index].includes(wanted));
  }

  /** Filters the shown rows by name; the totals keep covering every stored row. */
  set searchMember(text: string) {
    this.controller = text;
    this.shownList = this.filter(this.dataList, text);
    this.notifyListeners();
  }

  /** false starts search mode, true ends it and shows every row again. */
  set changeSearch(value: boolean) {
    this.isSearchNameList = !value;
    if (value) {
      this.controller = '';
      this.shownList = this.dataList;
    }
    this.notifyListeners();
  }
}

/** Rows per slice of work on the page: a few milliseconds each. */
const SLICE = 2000;

/** The next task: lets the page draw and take taps between slices of work. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `values` made into rows a slice at a time, each slice a short task of its own. */
async function inSlices<Row>(values: readonly (readonly SqlValue[])[], rowOf: (values: readonly SqlValue[]) => Row): Promise<Row[]> {
  const rows: Row[] = [];
  for (let start = 0; start < values.length; start += SLICE) {
    if (start > 0) await nextTask();
    const end = Math.min(values.length, start + SLICE);
    for (let index = start; index < end; index++) rows.push(rowOf(values[index]));
  }
  return rows;
}

/** Runs a step of the road and notes in the debug log how long it took. */
async function timed<T>(step: string, run: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await run();
  console.debug(`report ${step} in ${Math.round(performance.now() - started)} ms`);
  return result;
}

type Load = KeyedLoad;
