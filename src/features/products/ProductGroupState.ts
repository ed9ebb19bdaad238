import { CachedListState } from '../../state/CachedListState';
import type { NoTotals, ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { catalogueDownload } from '../../state/cacheKinds';
import { ProductOrderAPI } from './ProductOrderAPI';
import { ProductListDBHelper } from './ProductListDBHelper';
import type { ProductListModel } from './ProductListModel';

const db = ProductListDBHelper.instance;

/*
 * The catalogue is stored like a report but asked for only when nothing is
 * stored yet, or from the refresh icon. A download never runs twice at once:
 * a second tap, or the screen left and opened again, joins the one on its
 * way. Failures and refusals say nothing
 * and leave the last good catalogue. The rows read back are the groups.
 */
const catalogueRoad: ReportRoad<ProductListModel, void, NoTotals> = reportRoad(
  trialBalanceRoad({ offlineToast: 'never', keepsRows: true }),
  // Twenty thousand products, fetched, decoded and stored beside the database: the page gets only
  // their groups, read there.
  catalogueDownload({
    stage: ({ baseUrl, databaseName }) => db.stageProductList(ProductOrderAPI.productListUrl(baseUrl, databaseName), ProductOrderAPI.timeoutMs),
    storeStaged: async (_key, token, stamp) => {
      await db.replaceProductListStaged(token, stamp);
      return {};
    },
    discard: (token) => db.discardStaged(token),
    count: () => db.countWhere(),
    read: () => db.getProductGroupList(),
  }),
  {
    totals: async () => ({}),
    emptyTotals: {},
    searchText: (group) => group.GroupName,
  },
);

/** The groups of the stored catalogue, and its download. */
export class ProductGroupState extends CachedListState<ProductListModel, void, NoTotals> {
  static readonly registryName = 'ProductGroupState';

  protected readonly road = catalogueRoad;

  constructor() {
    super({});
  }

  /** Every opening of the groups screen: the title shows, and the catalogue is downloaded only when none is stored. */
  productGroupNameInit(): void {
    this.isSearchNameList = false;
    this.startLoad(undefined, '0');
  }

  /** The refresh icon: downloads the catalogue again (or joins the download under way). */
  getAPICall(): void {
    this.startLoad(undefined, '1');
  }

  /** Every group stored, in first-seen order. */
  get productGroupList(): ProductListModel[] {
    return this.dataList;
  }

  /** The groups on screen. */
  get productGroupFilterList(): ProductListModel[] {
    return this.shownList;
  }

  /** Whether the search field stands in place of the title. */
  get productGroupSearchNameList(): boolean {
    return this.isSearchNameList;
  }

  get searchProductGroupController(): string {
    return this.controller;
  }

  /** false shows the search field, true hides it. */
  productGroupSearch(value: boolean): void {
    console.debug('group search field hidden: ' + String(value));
    this.changeSearch = value;
  }

  searchProductGroup(text: string): void {
    this.searchMember = text;
  }
}
