import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { TextSearch } from '../../state/search';
import { KeyedView } from '../../state/KeyedView';
import { IndexSummaryDetailsAPI } from './IndexSummaryDetailsAPI';
import { IndexSummaryDetailsDBHelper } from './IndexSummaryDetailsDBHelper';
import type { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';

export interface CategoryTotals {
  total: string;
}

const db = IndexSummaryDetailsDBHelper.instance;

/** Keyed by the dashboard's category label; the rows on the road are the category's account groups. */
const summaryRoad: ReportRoad<IndexSummaryListDetailModel, string, CategoryTotals> = reportRoad(
  trialBalanceRoad(),
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName, key }) => (await IndexSummaryDetailsAPI.indexSummaryDetailAPICall(baseUrl, key, databaseName))[0],
    store: (category, rows, stamp) => db.replaceCategory(category, rows, stamp),
    read: (category) => db.getFilterAccountGroupList(category),
  }),
  {
    totals: async (category) => ({ total: await db.getTotalAmount(category) }),
    emptyTotals: { total: '' },
    searchText: (row) => row.AccountGroup,
  },
);

export class IndexSummaryDetailState extends CachedListState<IndexSummaryListDetailModel, string, CategoryTotals> {
  static readonly registryName = 'IndexSummaryDetailState';

  protected readonly road = summaryRoad;

  /** The chosen group's sub-groups with their summed amounts (second screen). */
  accountSubGroupList: IndexSummaryListDetailModel[] = [];
  /** The ledgers the third screen shows: `summaryList`, or those a search kept. */
  summaryModelList: IndexSummaryListDetailModel[] = [];
  /** The chosen sub-group's ledgers as read: what the ledger search filters. */
  summaryList: IndexSummaryListDetailModel[] = [];
  accountGroupName = '';
  accountSubGroupName = '';

  /** The reads started last; let tests wait for them. */
  currentSubGroupLoad: Promise<void> = Promise.resolve();
  currentLedgerLoad: Promise<void> = Promise.resolve();

  private readonly subGroupReads = new KeyedView<[string, string]>();
  private readonly ledgerReads = new KeyedView<[string, string, string]>();
  /** The third screen's search: the ledgers by description. */
  private readonly ledgerSearch = new TextSearch<IndexSummaryListDetailModel>((row) => row.GlDesc);
  private category?: string;

  constructor() {
    super(summaryRoad.emptyTotals);
  }

  /** Opening ("0") or syncing ("1") the first screen for `category`; ends search mode. */
  init(category: string, refreshFlag: string): void {
    this.controller = '';
    this.isSearchNameList = false;
    this.shownList = this.dataList;
    this.summaryModelList = this.summaryList;
    if (this.category !== undefined && this.category !== category) {
      // Another category: its groups' sub-groups and ledgers must not linger behind the new title.
      this.accountSubGroupList = [];
      this.summaryList = [];
      this.summaryModelList = [];
      this.subGroupReads.forget();
      this.ledgerReads.forget();
    }
    this.category = category;
    this.startLoad(category, refreshFlag);
  }

  /** The category's account groups (first screen), filtered by name while searching. */
  get accountGroupList(): IndexSummaryListDetailModel[] {
    return this.shownList;
  }

  /** The whole category's total, as the database sums it. */
  get total(): string {
    return this.totals.total;
  }

  set getAccountGroupName(name: string) {
    this.accountGroupName = name;
    console.debug('account group chosen', name);
    this.notifyListeners();
  }

  set getAccountSubGroupName(name: string) {
    this.accountSubGroupName = name;
    console.debug('account sub-group chosen', name);
    this.notifyListeners();
  }

  /** Reads the sub-groups of `accountGroupName` in `category` from the table. */
  getSubGroup(category: string): Promise<void> {
    const accountGroup = this.accountGroupName;
    const reads = this.subGroupReads;
    const load = reads.begin([category, accountGroup], () => {
      this.accountSubGroupList = [];
    });
    const isCurrent = () => reads.isCurrent(load);
    this.notifyListeners();
    this.currentSubGroupLoad = (async () => {
      try {
        const rows = await db.getFilterAccountSubGroupList(accountGroup, category);
        if (!isCurrent()) return;
        this.accountSubGroupList = rows;
      } catch (error) {
        console.debug('reading the sub-groups failed', error);
      }
      if (isCurrent()) this.notifyListeners();
    })();
    return this.currentSubGroupLoad;
  }

  /** Reads the ledgers of `accountGroupName` / `accountSubGroupName` in `category`; a search starts again from all of them. */
  getDetailData(category: string): Promise<void> {
    const accountGroup = this.accountGroupName;
    const accountSubGroup = this.accountSubGroupName;
    const reads = this.ledgerReads;
    const load = reads.begin([category, accountGroup, accountSubGroup], () => {
      this.summaryList = [];
      this.summaryModelList = [];
    });
    const isCurrent = () => reads.isCurrent(load);
    this.notifyListeners();
    this.currentLedgerLoad = (async () => {
      try {
        const rows = await db.getFilterList(accountGroup, accountSubGroup, category);
        if (!isCurrent()) return;
        console.debug('ledgers read', rows.length);
        this.summaryList = rows;
        this.summaryModelList = rows;
      } catch (error) {
        console.debug('reading the ledgers failed', error);
      }
      if (isCurrent()) this.notifyListeners();
    })();
    return this.currentLedgerLoad;
  }

  /** Whether the sub-group list belongs to (or is being read for) this group of this category. */
  holdsSubGroupsOf(category: string, accountGroup: string): boolean {
    return this.subGroupReads.holdsKey([category, accountGroup]);
  }

  holdsLedgersOf(category: string, accountGroup: string, accountSubGroup: string): boolean {
    return this.ledgerReads.holdsKey([category, accountGroup, accountSubGroup]);
  }

  /** One search text for both searching screens: it filters the groups by name and the ledgers by description. */
  set searchMember(text: string) {
    this.summaryModelList = this.ledgerSearch.filter(this.summaryList, text);
    super.searchMember = text;
  }

  /** false starts search mode, true ends it and shows every group and ledger again. */
  set changeSearch(value: boolean) {
    if (value) this.summaryModelList = this.summaryList;
    super.changeSearch = value;
  }
}
