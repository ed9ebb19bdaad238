import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { SharedPref } from '../../platform/SharedPref';
import { isJsonObject, parseJson, readObjects, readValue, stringifyJson } from '../../platform/json';
import { valueText } from '../../platform/numbers';
import { SalesPurchaseCountDBHelper } from '../../state/salesPurchaseCount/SalesPurchaseCountDBHelper';
import { IndexSummaryAPI, StockSummaryAPI, TotalNotificationAPI } from './IndexAPI';
import { IndexDBHelper } from './IndexDBHelper';
import type { IndexSummaryDataModel } from './IndexSummaryDataModel';
import { TotalNotificationDetailModel } from './TotalNotificationModel';

/** The dashboard's two badges: the cached monthly totals of sales and of purchases. */
export interface CountBadges {
  salesCount: string;
  purchaseCount: string;
}

const noBadges: CountBadges = { salesCount: '', purchaseCount: '' };

const summaryDb = IndexDBHelper.instance;
const countDb = SalesPurchaseCountDBHelper.instance;

async function readBadges(): Promise<CountBadges> {
  const salesCount = await countDb.getTotalAmount('Sales');
  const purchaseCount = await countDb.getTotalAmount('Purchases');
  return { salesCount: salesCount || '0.00', purchaseCount: purchaseCount || '0.00' };
}

const always = () => true;

/**
 * The dashboard. Its summary by category is a cached report: fetched, stored
 * in `IndexSummary` and shown from there, or shown from there offline. Online,
 * the notification total and the stock row follow, both kept in the
 * preferences; offline, both are read from there. The badges are read from
 * the monthly counts' cache after the summary, offline too; the dashboard
 * never fetches them.
 */
export class IndexState extends CachedListState<IndexSummaryDataModel, void, CountBadges> {
  static readonly registryName = 'IndexState';

  protected readonly road: ReportRoad<IndexSummaryDataModel, void, CountBadges> = reportRoad(
    // The overlay covers the summary while it loads; the last rows stay under it.
    trialBalanceRoad({ keepsRows: true }),
    storedWithReadBack({
      fetch: async ({ baseUrl, databaseName }) => (await IndexSummaryAPI.indexSummaryAPICall(baseUrl, databaseName))[0],
      store: (_key, rows, stamp) => summaryDb.replaceSummary(rows, stamp),
      read: () => summaryDb.getSummaryList(),
    }),
    {
      totals: readBadges,
      emptyTotals: noBadges,
    },
  );

  totalNotificationDetailModel = new TotalNotificationDetailModel('', '');
  notificationCount = '';
  totalQty = '';
  totalAmount = '';

  constructor() {
    super(noBadges);
  }

  /** "0" when the dashboard opens, "1" from its sync button (which alone toasts offline). */
  init(refreshFlag: string): void {
    this.startLoad(undefined, refreshFlag);
  }

  get companyName(): string {
    return this.companyDataDetailsModel.isEmpty ? '' : this.companyDataDetailsModel.CompanyName;
  }

  get reportListValue(): IndexSummaryDataModel[] {
    return this.shownList;
  }

  get salesCount(): string {
    return this.totals.salesCount;
  }

  get purchaseCount(): string {
    return this.totals.purchaseCount;
  }

  /** After the summary: the notification count and the sales/purchase counts, steps of the dashboard's own. */
  protected override async afterFetch(_key: void, isCurrent: () => boolean): Promise<void> {
    await this.afterSummary(isCurrent);
  }

  /**
   * Offline, nothing is fetched, but every figure the dashboard stored shows
   * as it was last fetched: the bell's count and the stock row, also after a
   * new start of the app. Each is read on its own, so one unreadable value
   * does not hide the other.
   */
  protected override async afterOfflineRead(_key: void, isCurrent: () => boolean): Promise<void> {
    try {
      await this.getNotificationDetail(isCurrent);
      if (isCurrent()) this.notifyListeners();
    } catch (error) {
      console.debug('stored notification total unreadable', error);
    }
    try {
      await this.getStoredStock(isCurrent);
    } catch (error) {
      console.debug('stored stock summary unreadable', error);
    }
  }

  /** A failed notification step ends the chain; the stock row and the badges then keep their values. */
  private async afterSummary(isCurrent: () => boolean): Promise<void> {
    let failed = false;
    try {
      await this.getTotalNotification(isCurrent);
    } catch (error) {
      failed = true;
      console.debug('notification total failed', error);
    }
    try {
      await this.getNotificationDetail(isCurrent);
    } catch (error) {
      failed = true;
      console.debug('stored notification total unreadable', error);
    }
    if (failed || !isCurrent()) return;
    try {
      await this.getSummaryDetail(isCurrent);
    } catch (error) {
      console.debug('stock summary failed', error);
      return;
    }
    await this.getSalesPurchaseCount(isCurrent);
  }

  /** Stores the first notification-total row of a reply with status code 200. */
  async getTotalNotification(isCurrent: () => boolean = always): Promise<void> {
    const [reply] = await TotalNotificationAPI.totalNotificationAPICall(this.baseUrl, this.databaseName);
    if (!isCurrent()) return;
    if (reply.statusCode === 200) {
      console.debug('notification total rows', reply.data.length);
      const first = reply.data[0];
      if (first) await SharedPref.setSharedPreferenceData('TotalNotification', stringifyJson(first.toJson()), 'String');
    }
    if (isCurrent()) this.notifyListeners();
  }

  /** Reads the stored notification total back; nothing stored leaves both fields as they were. */
  async getNotificationDetail(isCurrent: () => boolean = always): Promise<void> {
    const stored = parseJson(await SharedPref.getText('TotalNotification', '0'));
    if (!isJsonObject(stored) || !isCurrent()) return;
    const detail = TotalNotificationDetailModel.fromJson(stored);
    this.totalNotificationDetailModel = detail;
    this.notificationCount = detail.NoofVoucher;
    console.debug('notification count', this.notificationCount);
  }

  /** Keeps the first stock row in the preferences and shows its quantity and value. */
  async getSummaryDetail(isCurrent: () => boolean = always): Promise<void> {
    const data = await StockSummaryAPI.apiCall(this.baseUrl, this.databaseName);
    if (data === undefined || (Array.isArray(data) && data.length === 0)) return;
    if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
    const [first] = readObjects({ data }, 'data');
    if (!isCurrent()) return;
    await SharedPref.setSharedPreferenceData('StockSummary', stringifyJson(first), 'String');
    await this.getStoredStock(isCurrent);
  }

  /** Shows the stored stock row's quantity and value; nothing stored leaves both as they were. */
  async getStoredStock(isCurrent: () => boolean = always): Promise<void> {
    const stored = parseJson(await SharedPref.getText('StockSummary', '0'));
    if (!isJsonObject(stored) || !isCurrent()) return;
    this.totalQty = valueText(readValue(stored, 'Qty'));
    this.totalAmount = valueText(readValue(stored, 'Value'));
    this.notifyListeners();
  }

  /** The badges, from the rows the monthly count screen cached. */
  async getSalesPurchaseCount(isCurrent: () => boolean = always): Promise<void> {
    const badges = await readBadges();
    if (!isCurrent()) return;
    this.totals = badges;
    this.notifyListeners();
  }
}
