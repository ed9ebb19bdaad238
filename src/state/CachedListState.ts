import { ObservableState } from './ObservableState';
import { KeyedView, keyText, type KeyedLoad } from './KeyedView';
import { CheckNetwork } from '../platform/CheckNetwork';
import { ShowToast } from '../platform/ShowToast';
import { formatSyncDate } from '../platform/calendar';
import { readBaseUrl, readCompany } from './reportPrefs';
import { CompanyDataDetailsModel } from './company/CompanyDataDetailsModel';
import { RowWindow } from './RowWindow';
import { TextSearch } from './search';
import { timed } from '../platform/slices';
import { failureKind, markFailure, type FailureKind } from '../platform/failures';
import type { LoadContext, ReportRoad, ReportView, Snapshot } from './reportRoad';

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

type Load = KeyedLoad;

/**
 * A report whose last good rows are kept in the local database and shown
 * from there (or, read live, shown as fetched). Only the newest load of a
 * state may write or show anything, and a load begun before a log-out writes
 * nothing at all. Where the rows come from is the road's cache kind; this
 * class holds what every kind shares: the preferences, the network check,
 * the overlay, one snapshot on screen, and the failure toast.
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
  /** Search mode (the title bar holds the search field); it and the search text belong to the state, so they outlive the screen. */
  isSearchNameList = false;
  /** The search text: what the search field holds and the shown rows are filtered by ("" when not searching). */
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
  /** The report's search, made at its first use: the road is a field of the subclass, unset while this constructor runs. */
  private search?: TextSearch<Row>;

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
    if (this.road.cache.joinsRunningLoad && this.running?.key === keyText(key)) return;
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
    if (this.road.cache.joinsRunningLoad && this.running) return;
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
        const isLoading = this.isLoading || (this.awaitingRows && this.shownRows.length === 0);
        return { rows: this.shownList, window: this.rowWindow, totals: this.totals, isLoading, syncDate: this.syncDate };
      },
      { rows: [], totals: this.road.emptyTotals, isLoading: true, syncDate: '' },
    );
  }

  /** Whether the report is read live: nothing is stored, and nothing but a good reply shows rows. */
  get isLive(): boolean {
    return this.road.cache.isLive;
  }

  /** The rows on screen, of a list or of a window. */
  private get shownRows(): readonly Row[] | RowWindow<Row> {
    return this.rowWindow ?? this.shownList;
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
      if (refreshFlag === '0' && this.road.cache.fetchOnOpening === 'whenEmpty' && (await this.holdsStoredRows(key))) {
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
      if (this.isCurrent(load)) {
        try {
          await this.afterOfflineRead(key, () => this.isCurrent(load));
        } catch (error) {
          console.debug('steps after the offline read failed', error);
        }
      }
      const toast = this.road.offlineToast;
      if (toast === 'always' || (toast === 'refresh' && refreshFlag !== '0')) ShowToast.failure(this.road.offlineText ?? 'No Network Found.');
    }
  }

  /** Whether the table holds rows of `key`; a failed read counts as none, so the server is asked. */
  private async holdsStoredRows(key: Key): Promise<boolean> {
    try {
      return await this.road.cache.holdsStoredRows(key);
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

  /**
   * A report's own steps of the offline path, once the stored rows have been
   * read (or their read has failed); none by default.
   */
  protected async afterOfflineRead(_key: Key, _isCurrent: () => boolean): Promise<void> {}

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
  protected get reportName(): string {
    const named = this.constructor as { registryName?: string };
    return named.registryName ?? this.constructor.name;
  }

  /** What the cache kind knows of `load`: where its stamp is kept, whether it may still show, and how its window's rows are drawn. */
  private contextOf(load: Load, key: Key): LoadContext<Row> {
    return {
      stamp: { report: this.reportName, key: keyText(key) },
      isCurrent: () => this.isCurrent(load),
      windowRead: (window) => {
        if (this.rowWindow === window && this.isCurrent(load)) this.notifyListeners();
      },
    };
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
    const context = this.contextOf(load, key);
    const request = { baseUrl: this.baseUrl, databaseName: this.databaseName, userName: this.userName, key };
    // The rows are as the books stood when they were asked for.
    const stamp = { ...context.stamp, fetchedAt: new Date() };
    let failure: string;
    try {
      const fetched = await this.road.cache.fetchAndStore({ ...context, request, stamp });
      if (fetched.outcome === 'superseded') return;
      if (fetched.outcome === 'stored') {
        await this.onSuccess(load, key, fetched.snapshot);
        return;
      }
      console.debug('report refused by the server', fetched.statusCode);
      failure = fetched.status;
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

  /**
   * Shows the rows a good fetch stored. A read or sum of them that fails is
   * the phone's own failure, told in red. A failed read throws, so that the
   * load reads the stored rows back as after any failed fetch; a failed sum
   * leaves the rows on screen.
   */
  protected async onSuccess(load: Load, key: Key, snapshot: Snapshot<Row, Totals>): Promise<void> {
    const failed = await this.showSnapshot(load, key, snapshot);
    if (!failed) return;
    if (failed.step === 'read') throw markFailure(failed.error, 'local');
    if (this.isCurrent(load)) ShowToast.failure(failureText(failed.error, 'local'));
  }

  /** Shows the stored rows of `key`; gives what failed, if anything, for a caller that must tell it. */
  protected async getDataFromDatabase(load: Load, key: Key): Promise<ReadFailure | undefined> {
    return this.showSnapshot(load, key, await this.road.cache.readStored(key, this.contextOf(load, key)));
  }

  /** Shows `snapshot` whole: its rows, totals and stamp set together. */
  private async showSnapshot(load: Load, key: Key, snapshot: Snapshot<Row, Totals>): Promise<ReadFailure | undefined> {
    const shown = snapshot.sumsAfterShowing
      ? await this.showThenSum(load, key, snapshot)
      : await this.showWhole(load, key, snapshot.read, snapshot.fetchedAt, snapshot.totals);
    return snapshot.readFailure ? { step: 'read', error: snapshot.readFailure.error } : shown;
  }

  /**
   * Stored rows read back whose sum takes far longer than reading the rows in
   * view (a long ledger): those show first, with the totals of the same
   * snapshot where this state still holds them (the ledger reopened
   * offline), else with none, never another snapshot's, until they are summed.
   */
  private async showThenSum(load: Load, key: Key, snapshot: Snapshot<Row, Totals>): Promise<ReadFailure | undefined> {
    const fetchedAt = await snapshot.fetchedAt();
    const held = this.totalsOfSnapshot(key, fetchedAt);
    const failed = await this.showWhole(load, key, snapshot.read, async () => fetchedAt, held ?? this.road.emptyTotals);
    if (failed || held !== undefined || !this.isCurrent(load)) return failed;
    const shown = this.shownRows;
    try {
      const summed = await timed('report summed', () => this.road.totals(key, []));
      if (!this.isCurrent(load) || this.shownRows !== shown) return undefined;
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

  /**
   * Shows the rows `read` gives with their totals (`known`, or summed) and
   * stamp; whatever fails, the overlay goes off. Gives what failed, if
   * anything: a failed read shows nothing new, a failed sum still shows the rows.
   */
  private async showWhole(
    load: Load,
    key: Key,
    read: () => Promise<Row[] | RowWindow<Row>>,
    stamp: () => Promise<Date | null>,
    known?: Totals,
  ): Promise<ReadFailure | undefined> {
    let failed: ReadFailure | undefined;
    try {
      const rows = await timed('report read back', read);
      const fetchedAt = await stamp();
      // The rows, their totals and their stamp are one snapshot: all three are ready before any of them is
      // set, and they are set in one step, so that no render (of a long list, or of a page Ionic shows
      // again) meets new rows under the last totals or the last time. A sum that fails lets the rows show
      // without totals.
      let totals = this.road.emptyTotals;
      try {
        totals = known ?? (await timed('report summed', () => this.road.totals(key, rows instanceof RowWindow ? [] : rows)));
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

  /** The rows of `rows` a search for `text` keeps: all of them for a report without a search. */
  private filter(rows: Row[], text: string): Row[] {
    const textOf = this.road.searchText;
    if (!textOf) return rows;
    this.search ??= new TextSearch(textOf);
    return this.search.filter(rows, text);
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
