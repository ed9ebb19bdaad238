import type { ComponentType, ReactElement } from 'react';
import { ErrorPage } from './ErrorPage';
import { SplashScreen } from '../features/splash/SplashScreen';
import { pushedPaths } from '../ui/pushedPaths';
import { lazyScreen } from '../ui/lazyScreen';
import { SignedInOnly } from './SignedInOnly';

// Only the splash is in the first bundle. Every other screen's code, the sign-in screens' and the
// dashboard's too, is fetched after the splash is painted, or when its route is first opened.
const LoginScreen = lazyScreen('/login', () => import('../features/login/LoginScreen').then((m) => m.LoginScreen));
const SetAPISection = lazyScreen(pushedPaths.setApi, () => import('../features/login/SetAPISection').then((m) => m.SetAPISection));
const ClientListScreen = lazyScreen(pushedPaths.clientList, () => import('../features/login/ClientListScreen').then((m) => m.ClientListScreen));
const IndexScreen = lazyScreen('/index', () => import('../features/dashboard/IndexScreen').then((m) => m.IndexScreen));
const TrialScreen = lazyScreen('/trial', () =>
  import('../features/trial/TrialScreen').then((m) => m.TrialScreen),
);
const TrialDetailScreen = lazyScreen(pushedPaths.ledgerDetails, () =>
  import('../features/ledger/TrialDetailScreen').then((m) => m.TrialDetailScreen),
);
const IndexSummaryDetailsScreen = lazyScreen(pushedPaths.summaryGroups, () =>
  import('../features/drilldown/IndexSummaryDetailsScreen').then((m) => m.IndexSummaryDetailsScreen),
);
const IndexSummarySubDetailsScreen = lazyScreen(pushedPaths.summarySubGroups, () =>
  import('../features/drilldown/IndexSummarySubDetailsScreen').then((m) => m.IndexSummarySubDetailsScreen),
);
const IndexSummaryLedgerDetailSummaryScreen = lazyScreen(pushedPaths.summaryLedgers, () =>
  import('../features/drilldown/IndexSummaryLedgerDetailSummaryScreen').then((m) => m.IndexSummaryLedgerDetailSummaryScreen),
);
const SubLedgerBalanceScreen = lazyScreen(pushedPaths.subLedger, () =>
  import('../features/subLedger/SubLedgerBalanceScreen').then((m) => m.SubLedgerBalanceScreen),
);
const SubLedgerBalanceDataScreen = lazyScreen(pushedPaths.subLedgerData, () =>
  import('../features/subLedger/SubLedgerBalanceDataScreen').then((m) => m.SubLedgerBalanceDataScreen),
);
const SalesPurchaseCountScreen = lazyScreen(pushedPaths.salesPurchaseCount, () =>
  import('../features/salesPurchaseCount/SalesPurchaseCountScreen').then((m) => m.SalesPurchaseCountScreen),
);
const ThirtyDaysSales = lazyScreen('/sales', () =>
  import('../features/sales/ThirtyDaysSales').then((m) => m.ThirtyDaysSales),
);
const ThirtyDaysPurchases = lazyScreen('/purchase', () =>
  import('../features/purchase/ThirtyDaysPurchases').then((m) => m.ThirtyDaysPurchases),
);
const SalesPurchaseScreen = lazyScreen('/SalesPurchasePath', () =>
  import('../features/salesPurchase/SalesPurchaseScreen').then((m) => m.SalesPurchaseScreen),
);
const MonthlySalesCollectionScreen = lazyScreen('/MonthlySalesCollectionPath', () =>
  import('../features/monthlySalesCollection/MonthlySalesCollectionScreen').then((m) => m.MonthlySalesCollectionScreen),
);
const StockOrderQtyScreen = lazyScreen('/stockPath', () =>
  import('../features/stock/StockOrderQtyScreen').then((m) => m.StockOrderQtyScreen),
);
const MasterAgentBalanceScreen = lazyScreen('/MasterAgentBalancePath', () =>
  import('../features/masterAgent/MasterAgentBalanceScreen').then((m) => m.MasterAgentBalanceScreen),
);
const EntryNotificationScreen = lazyScreen('/EntryNotificationPath', () =>
  import('../features/entryNotification/EntryNotificationScreen').then((m) => m.EntryNotificationScreen),
);
const ModuleNotificationScreen = lazyScreen('/ModuleNotificationPath', () =>
  import('../features/moduleNotification/ModuleNotificationScreen').then((m) => m.ModuleNotificationScreen),
);
const TodayModuleEntriesScreen = lazyScreen('/TodayModulesEntriesPath', () =>
  import('../features/todayEntries/TodayModuleEntriesScreen').then((m) => m.TodayModuleEntriesScreen),
);
const BillDetailsByVnoScreen = lazyScreen(pushedPaths.billDetails, () =>
  import('../features/todayEntries/BillDetailsByVnoScreen').then((m) => m.BillDetailsByVnoScreen),
);
const ExpenditureScreen = lazyScreen('/ExpenditurePath', () =>
  import('../features/expenditure/ExpenditureScreen').then((m) => m.ExpenditureScreen),
);
const ProductGroupsScreen = lazyScreen(pushedPaths.productGroups, () =>
  import('../features/products/ProductGroupsScreen').then((m) => m.ProductGroupsScreen),
);
const ProductListScreen = lazyScreen(pushedPaths.productList, () =>
  import('../features/products/ProductListScreen').then((m) => m.ProductListScreen),
);
const OrderProductListSection = lazyScreen(pushedPaths.cart, () =>
  import('../features/orders/OrderProductListSection').then((m) => m.OrderProductListSection),
);
const ExpenditureByMonthScreen = lazyScreen(pushedPaths.expenditureMonth, () =>
  import('../features/expenditure/ExpenditureByMonthScreen').then((m) => m.ExpenditureByMonthScreen),
);

export interface NamedRoute {
  name: string;
  /** Absent until the feature's screen exists; the route then shows the error page. */
  screen?: ComponentType;
}

/** The fourteen named routes, in the order they are compared. */
export const namedRoutes: readonly NamedRoute[] = [
  { name: '/splash', screen: SplashScreen },
  { name: '/login', screen: LoginScreen },
  { name: '/index', screen: IndexScreen },
  { name: '/trial', screen: TrialScreen },
  { name: '/purchase', screen: ThirtyDaysPurchases },
  { name: '/sales', screen: ThirtyDaysSales },
  { name: '/stockPath', screen: StockOrderQtyScreen },
  { name: '/SalesPurchasePath', screen: SalesPurchaseScreen },
  { name: '/ExpenditurePath', screen: ExpenditureScreen },
  { name: '/EntryNotificationPath', screen: EntryNotificationScreen },
  { name: '/ModuleNotificationPath', screen: ModuleNotificationScreen },
  { name: '/MasterAgentBalancePath', screen: MasterAgentBalanceScreen },
  { name: '/MonthlySalesCollectionPath', screen: MonthlySalesCollectionScreen },
  { name: '/TodayModulesEntriesPath', screen: TodayModuleEntriesScreen },
];

/** The screens that open before sign-in. The company list needs a sign-in; every other screen a company chosen as well. */
const openBeforeSignIn: ReadonlySet<string> = new Set(['/splash', '/login', pushedPaths.setApi]);

/** The page of the screen at `path`; a screen behind the sign-in opens only in a session. */
export function screenPage(path: string, Screen: ComponentType): ReactElement {
  if (openBeforeSignIn.has(path)) return <Screen />;
  return (
    <SignedInOnly needs={path === pushedPaths.clientList ? 'signedIn' : 'companyChosen'}>
      <Screen />
    </SignedInOnly>
  );
}

/**
 * Screens pushed with values. They are not named routes: their values travel
 * as query values of these paths.
 */
export const pushedScreens: readonly { path: string; screen: ComponentType }[] = [
  { path: pushedPaths.ledgerDetails, screen: TrialDetailScreen },
  { path: pushedPaths.summaryGroups, screen: IndexSummaryDetailsScreen },
  { path: pushedPaths.summarySubGroups, screen: IndexSummarySubDetailsScreen },
  { path: pushedPaths.summaryLedgers, screen: IndexSummaryLedgerDetailSummaryScreen },
  { path: pushedPaths.subLedger, screen: SubLedgerBalanceScreen },
  { path: pushedPaths.subLedgerData, screen: SubLedgerBalanceDataScreen },
  { path: pushedPaths.salesPurchaseCount, screen: SalesPurchaseCountScreen },
  { path: pushedPaths.productGroups, screen: ProductGroupsScreen },
  { path: pushedPaths.productList, screen: ProductListScreen },
  { path: pushedPaths.cart, screen: OrderProductListSection },
  { path: pushedPaths.billDetails, screen: BillDetailsByVnoScreen },
  { path: pushedPaths.expenditureMonth, screen: ExpenditureByMonthScreen },
  { path: pushedPaths.setApi, screen: SetAPISection },
  { path: pushedPaths.clientList, screen: ClientListScreen },
];

export class RouteGenerator {
  /** Exact, case-sensitive match of the whole name; anything else is the error page. */
  static generateRoute(name: string | undefined): ReactElement {
    const route = namedRoutes.find((candidate) => candidate.name === name);
    if (!route?.screen) return RouteGenerator._errorRoute();
    return screenPage(route.name, route.screen);
  }

  static _errorRoute(): ReactElement {
    return <ErrorPage />;
  }
}
