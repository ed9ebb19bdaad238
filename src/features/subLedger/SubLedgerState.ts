import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { cachedListRoad, reportRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { KeyedView } from '../../state/KeyedView';
import { SubLedgerAPI } from './SubLedgerAPI';
import { SubLedgerBalanceDBHelper } from './SubLedgerBalanceDBHelper';
import type { SubLedgerDetailModel } from './SubLedgerDetailModel';

export interface SubLedgerTotals {
  totalBalance: string;
}

const db = SubLedgerBalanceDBHelper.instance;

/** Deferred, and silent offline. */
const subLedgerRoad: ReportRoad<SubLedgerDetailModel, void, SubLedgerTotals> = reportRoad(
  cachedListRoad('keepsRows'),
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName }) => {
      const [model] = await SubLedgerAPI.subLedgerBalanceAPICall(baseUrl, databaseName);
      return { statusCode: model.statusCode, status: String(model.status), data: model.data };
    },
    store: (_key, rows, stamp) => db.replaceSubLedgers(rows, stamp),
    read: () => db.getSubLedgerList(),
  }),
  {
    totals: async () => ({ totalBalance: await db.getTotalAmount() }),
    emptyTotals: { totalBalance: '' },
  },
);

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
  private readonly dataReads = new KeyedView<string>();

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

  /**
   * A tap on a line: the sub-ledger's rows start to be read; the screen opens
   * the data screen at once, and it fills in when the table has been read.
   * The state itself never navigates.
   */
  onLedgerNameSubmit(name: string): void {
    this.showSubLedger(name);
  }

  holdsSubLedger(name: string): boolean {
    return this.dataReads.holdsKey(name);
  }

  /** What the data screen opened for `name` may draw: that sub-ledger's rows and sum, or nothing. */
  subLedgerOf(name: string): { rows: readonly SubLedgerDetailModel[]; total: string } {
    return this.dataReads.viewOf(name, () => ({ rows: this.ledgerDataList, total: this.totalFilterBalance }), { rows: [], total: '' });
  }

  /**
   * Reads the rows and the sum of one sub-ledger from the table. Another
   * sub-ledger's lines never show under this one's title, and only the
   * newest read may show.
   */
  showSubLedger(name: string): void {
    const reads = this.dataReads;
    const load = reads.begin(name, () => {
      this.ledgerDataList = [];
      this.totalFilterBalance = '';
      this.shownSubLedger = name;
      this.notifyListeners();
    });
    const isCurrent = () => reads.isCurrent(load);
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
