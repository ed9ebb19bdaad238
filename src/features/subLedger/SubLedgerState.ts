import { CachedListState, type ReportRoad } from '../../state/CachedListState';
import { session } from '../../state/session';
import { screenPath, type AppNavigator } from '../../app/navigator';
import { pushedPaths } from '../../app/pushedPaths';
import { SubLedgerAPI } from './SubLedgerAPI';
import { SubLedgerBalanceDBHelper } from './SubLedgerBalanceDBHelper';
import type { SubLedgerDetailModel } from './SubLedgerDetailModel';

export interface SubLedgerTotals {
  totalBalance: string;
}

const db = SubLedgerBalanceDBHelper.instance;

/** Deferred, and silent offline. */
const subLedgerRoad: ReportRoad<SubLedgerDetailModel, void, SubLedgerTotals> = {
  offlineToast: 'never',
  stamp: 'fetched',
  deferred: true,
  keepsRowsWhileLoading: true,
  fetch: async ({ baseUrl, databaseName }) => {
    const [model] = await SubLedgerAPI.stockOrderAPICall(baseUrl, databaseName);
    return { statusCode: model.statusCode, status: String(model.status), data: model.data };
  },
  store: (_key, rows, stamp) => db.replaceSubLedgers(rows, stamp),
  read: () => db.getSubLedgerList(),
  totals: async () => ({ totalBalance: await db.getTotalAmount() }),
  emptyTotals: { totalBalance: '' },
};

export class SubLedgerState extends CachedListState<SubLedgerDetailModel, void, SubLedgerTotals> {
  static readonly registryName = 'SubLedgerState';

  protected readonly road = subLedgerRoad;

  /** The stored rows of the sub-ledger tapped last (the data screen). */
  ledgerDataList: SubLedgerDetailModel[] = [];
  totalFilterBalance = '';
  /** The sub-ledger whose rows `ledgerDataList` holds or is about to hold. */
  shownSubLedger?: string;
  /** The read of the tapped sub-ledger started last; lets tests wait for it. */
  currentDataLoad: Promise<void> = Promise.resolve();
  private dataReads = 0;

  constructor() {
    super(subLedgerRoad.emptyTotals);
  }

  /** Runs the road once per opening of the list screen; returns at once. */
  init(): void {
    this.startLoad(undefined);
  }

  /** One line per sub-ledger with its summed amount. */
  get ledgerNameList(): SubLedgerDetailModel[] {
    return this.shownList;
  }

  get totalBalance(): string {
    return this.totals.totalBalance;
  }

  /** A tap on a line: the data screen opens at once and fills in when the table has been read. */
  onLedgerNameSubmit(navigator: AppNavigator, name: string): void {
    this.showSubLedger(name);
    navigator.push(screenPath(pushedPaths.subLedgerData, { subledger: name }));
  }

  /**
   * Reads the rows and the sum of one sub-ledger from the table. Another
   * sub-ledger's lines never show under this one's title, and only the
   * newest read may show.
   */
  showSubLedger(name: string): void {
    if (this.shownSubLedger !== name) {
      this.ledgerDataList = [];
      this.totalFilterBalance = '';
      this.shownSubLedger = name;
      this.notifyListeners();
    }
    const read = ++this.dataReads;
    const epoch = session.current;
    const isCurrent = () => read === this.dataReads && session.isCurrent(epoch);
    this.currentDataLoad = (async () => {
      try {
        const rows = await db.getSubLedgerDataList(name);
        const total = await db.getFilterSumAmount(name);
        if (!isCurrent()) return;
        this.ledgerDataList = rows;
        this.totalFilterBalance = total;
        this.notifyListeners();
      } catch (error) {
        console.debug('reading the sub-ledger rows failed', error);
      }
    })();
  }
}
