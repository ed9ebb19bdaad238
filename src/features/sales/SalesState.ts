import { CachedListState } from '../../state/CachedListState';
import type { ReportRoad } from '../../state/reportRoad';
import { reportRoad, trialBalanceRoad } from '../../state/roadPresets';
import { storedWithReadBack } from '../../state/cacheKinds';
import { exportPdf, ledgerFileTitle } from '../../state/pdfExport';
import { ShowToast } from '../../platform/ShowToast';
import { CreatePDFFor30DaysSummary, salesTitle } from '../../pdf/CreatePDFFor30DaysSummary';
import { ThirtyDaySaleAPI } from './ThirtyDaySaleAPI';
import { SalesDBHelper } from './SalesDBHelper';
import type { ThirtyDaySalesListModel } from './ThirtyDaySalesListModel';
import { noThirtyDayTotals, thirtyDayTotals, type ThirtyDayTotals } from '../../state/thirtyDayTotals';

const db = SalesDBHelper.instance;

/*
 * A refusal told in red, "No Network Found." only from
 * the sync button; the total is added up from the rows read back.
 */
const salesRoad: ReportRoad<ThirtyDaySalesListModel, void, ThirtyDayTotals> = reportRoad(
  trialBalanceRoad(),
  storedWithReadBack({
    fetch: async ({ baseUrl, databaseName }) => (await ThirtyDaySaleAPI.thirtyDaySaleAPICall(baseUrl, databaseName))[0],
    store: (_key, rows, stamp) => db.replaceSales(rows, stamp),
    read: () => db.getSalesList(),
  }),
  {
    totals: async (_key, rows) => thirtyDayTotals(rows.map((row) => row.NetAmount)),
    emptyTotals: noThirtyDayTotals,
  },
);

/** The base name of the exported file: the title's first word and " Ledger", that is "30 Ledger". */
export const salesFileTitle = ledgerFileTitle(salesTitle);

/** The key under which the thirty-day sales screen follows its PDF export. */
export const salesExportScreen = 'sales';

/** The last thirty days' sales bills, their total, and their PDF. */
export class SalesState extends CachedListState<ThirtyDaySalesListModel, void, ThirtyDayTotals> {
  static readonly registryName = 'SalesState';

  protected readonly road = salesRoad;

  constructor() {
    super(noThirtyDayTotals);
  }

  /** "0" when the screen opens, "1" from its sync button; returns at once. */
  init(refreshFlag: string): void {
    this.startLoad(undefined, refreshFlag);
  }

  /** The bills on screen, newest date first; also what the PDF holds. */
  get salesList(): ThirtyDaySalesListModel[] {
    return this.shownList;
  }

  get totalBalance(): string {
    return this.totals.totalBalance;
  }

  /** Hands the bills on screen and their total to the PDF writer, without waiting for it. */
  shareLedger(): void {
    if (this.salesList.length === 0) {
      ShowToast.failure('No Data Found.');
    } else {
      const { companyDataDetailsModel, salesList, totalBalance } = this;
      // The bills and their total are those on screen: taken together from one load, they agree.
      void exportPdf(
        (job) => new CreatePDFFor30DaysSummary(job).createInvoicePdf(companyDataDetailsModel, salesList, salesFileTitle, totalBalance),
        salesExportScreen,
      );
    }
    this.notifyListeners();
  }
}
