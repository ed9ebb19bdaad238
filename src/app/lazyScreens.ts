/*
 * Ties a screen's path to a function that imports its module, and gives both to lazyScreen. The
 * import sits inside an arrow function, so evaluating this list does not by itself start it; the
 * then step picks the one named export out of the loaded module. RouteGenerator places the
 * resulting components in namedRoutes and pushedScreens under the same paths. Pushed screens share
 * the pushedPaths constants with it, but the paths of named routes are literals written in both
 * places, so a rename must change both.
 */
import { lazyScreen } from '../ui/lazyScreen';
import { pushedPaths } from '../ui/pushedPaths';

/*
 * Every screen's code but the splash's, each fetched on its own. The app's entry imports this list,
 * which is small and pulls in no screen: a page opened by its address (a reload) then asks for its
 * screen's code at once, beside the app's, rather than after it.
 */
export const LoginScreen = lazyScreen('/login', () => import('../features/login/LoginScreen').then((m) => m.LoginScreen));
/**
 * This path is in openBeforeSignIn, so screenPage renders the screen without the SignedInOnly
 * wrapper and its code can be wanted with no session.
 */
export const SetAPISection = lazyScreen(pushedPaths.setApi, () => import('../features/login/SetAPISection').then((m) => m.SetAPISection));
/**
 * The one screen that screenPage opens with needs 'signedIn'. Once a company is chosen,
 * redirectFor answers '/index' for it instead.
 */
export const ClientListScreen = lazyScreen(pushedPaths.clientList, () => import('../features/login/ClientListScreen').then((m) => m.ClientListScreen));
/**
 * BackButtonHandler compares the current path with this same literal to end the app, and
 * redirectFor returns it, so a new path has to reach them too.
 */
export const IndexScreen = lazyScreen('/index', () => import('../features/dashboard/IndexScreen').then((m) => m.IndexScreen));
export const TrialScreen = lazyScreen('/trial', () =>
  import('../features/trial/TrialScreen').then((m) => m.TrialScreen),
);
export const TrialDetailScreen = lazyScreen(pushedPaths.ledgerDetails, () =>
  import('../features/ledger/TrialDetailScreen').then((m) => m.TrialDetailScreen),
);
/**
 * This and the next two are the drill-down's group, sub-group and ledger levels. Each has its own
 * module and pushed path.
 */
export const IndexSummaryDetailsScreen = lazyScreen(pushedPaths.summaryGroups, () =>
  import('../features/drilldown/IndexSummaryDetailsScreen').then((m) => m.IndexSummaryDetailsScreen),
);
export const IndexSummarySubDetailsScreen = lazyScreen(pushedPaths.summarySubGroups, () =>
  import('../features/drilldown/IndexSummarySubDetailsScreen').then((m) => m.IndexSummarySubDetailsScreen),
);
export const IndexSummaryLedgerDetailSummaryScreen = lazyScreen(pushedPaths.summaryLedgers, () =>
  import('../features/drilldown/IndexSummaryLedgerDetailSummaryScreen').then((m) => m.IndexSummaryLedgerDetailSummaryScreen),
);
export const SubLedgerBalanceScreen = lazyScreen(pushedPaths.subLedger, () =>
  import('../features/subLedger/SubLedgerBalanceScreen').then((m) => m.SubLedgerBalanceScreen),
);
export const SubLedgerBalanceDataScreen = lazyScreen(pushedPaths.subLedgerData, () =>
  import('../features/subLedger/SubLedgerBalanceDataScreen').then((m) => m.SubLedgerBalanceDataScreen),
);
export const SalesPurchaseCountScreen = lazyScreen(pushedPaths.salesPurchaseCount, () =>
  import('../features/salesPurchaseCount/SalesPurchaseCountScreen').then((m) => m.SalesPurchaseCountScreen),
);
/**
 * The export has no "Screen" suffix, and neither has the one for purchases; the name picked in
 * then must match the module's export exactly.
 */
export const ThirtyDaysSales = lazyScreen('/sales', () =>
  import('../features/sales/ThirtyDaysSales').then((m) => m.ThirtyDaysSales),
);
export const ThirtyDaysPurchases = lazyScreen('/purchase', () =>
  import('../features/purchase/ThirtyDaysPurchases').then((m) => m.ThirtyDaysPurchases),
);
export const SalesPurchaseScreen = lazyScreen('/SalesPurchasePath', () =>
  import('../features/salesPurchase/SalesPurchaseScreen').then((m) => m.SalesPurchaseScreen),
);
export const MonthlySalesCollectionScreen = lazyScreen('/MonthlySalesCollectionPath', () =>
  import('../features/monthlySalesCollection/MonthlySalesCollectionScreen').then((m) => m.MonthlySalesCollectionScreen),
);
/**
 * Routes are matched case-sensitively, so the small "s" counts: '/StockPath' would land on the
 * error page.
 */
export const StockOrderQtyScreen = lazyScreen('/stockPath', () =>
  import('../features/stock/StockOrderQtyScreen').then((m) => m.StockOrderQtyScreen),
);
export const MasterAgentBalanceScreen = lazyScreen('/MasterAgentBalancePath', () =>
  import('../features/masterAgent/MasterAgentBalanceScreen').then((m) => m.MasterAgentBalanceScreen),
);
export const EntryNotificationScreen = lazyScreen('/EntryNotificationPath', () =>
  import('../features/entryNotification/EntryNotificationScreen').then((m) => m.EntryNotificationScreen),
);
export const ModuleNotificationScreen = lazyScreen('/ModuleNotificationPath', () =>
  import('../features/moduleNotification/ModuleNotificationScreen').then((m) => m.ModuleNotificationScreen),
);
/**
 * The path says "Modules" where the component says "Module". namedRoutes spells it the same way,
 * so deriving one from the other would break the match.
 */
export const TodayModuleEntriesScreen = lazyScreen('/TodayModulesEntriesPath', () =>
  import('../features/todayEntries/TodayModuleEntriesScreen').then((m) => m.TodayModuleEntriesScreen),
);
export const BillDetailsByVnoScreen = lazyScreen(pushedPaths.billDetails, () =>
  import('../features/todayEntries/BillDetailsByVnoScreen').then((m) => m.BillDetailsByVnoScreen),
);
export const ExpenditureScreen = lazyScreen('/ExpenditurePath', () =>
  import('../features/expenditure/ExpenditureScreen').then((m) => m.ExpenditureScreen),
);
export const ProductGroupsScreen = lazyScreen(pushedPaths.productGroups, () =>
  import('../features/products/ProductGroupsScreen').then((m) => m.ProductGroupsScreen),
);
export const ProductListScreen = lazyScreen(pushedPaths.productList, () =>
  import('../features/products/ProductListScreen').then((m) => m.ProductListScreen),
);
export const OrderProductListSection = lazyScreen(pushedPaths.cart, () =>
  import('../features/orders/OrderProductListSection').then((m) => m.OrderProductListSection),
);
/**
 * Pushed under its own path, whereas ExpenditureScreen from the same folder is a named route.
 */
export const ExpenditureByMonthScreen = lazyScreen(pushedPaths.expenditureMonth, () =>
  import('../features/expenditure/ExpenditureByMonthScreen').then((m) => m.ExpenditureByMonthScreen),
);
