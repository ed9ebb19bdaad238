import type { ComponentType, ReactElement } from 'react';
import { ErrorPage } from './ErrorPage';
import { SplashScreen } from '../features/splash/SplashScreen';
import { LoginScreen } from '../features/login/LoginScreen';
import { SetAPISection } from '../features/login/SetAPISection';
import { ClientListScreen } from '../features/login/ClientListScreen';
import { IndexScreen } from '../features/dashboard/IndexScreen';
import { TrialScreen } from '../features/trial/TrialScreen';
import { TrialDetailScreen } from '../features/ledger/TrialDetailScreen';
import { IndexSummaryDetailsScreen } from '../features/drilldown/IndexSummaryDetailsScreen';
import { IndexSummarySubDetailsScreen } from '../features/drilldown/IndexSummarySubDetailsScreen';
import { IndexSummaryLedgerDetailSummaryScreen } from '../features/drilldown/IndexSummaryLedgerDetailSummaryScreen';
import { SubLedgerBalanceScreen } from '../features/subLedger/SubLedgerBalanceScreen';
import { SubLedgerBalanceDataScreen } from '../features/subLedger/SubLedgerBalanceDataScreen';
import { SalesPurchaseCountScreen } from '../features/salesPurchaseCount/SalesPurchaseCountScreen';
import { ProductGroupsScreen } from '../features/products/ProductGroupsScreen';
import { ProductListScreen } from '../features/products/ProductListScreen';
import { OrderProductListSection } from '../features/orders/OrderProductListSection';
import { ThirtyDaysSales } from '../features/sales/ThirtyDaysSales';
import { ThirtyDaysPurchases } from '../features/purchase/ThirtyDaysPurchases';
import { SalesPurchaseScreen } from '../features/salesPurchase/SalesPurchaseScreen';
import { MonthlySalesCollectionScreen } from '../features/monthlySalesCollection/MonthlySalesCollectionScreen';
import { StockOrderQtyScreen } from '../features/stock/StockOrderQtyScreen';
import { MasterAgentBalanceScreen } from '../features/masterAgent/MasterAgentBalanceScreen';
import { EntryNotificationScreen } from '../features/entryNotification/EntryNotificationScreen';
import { ModuleNotificationScreen } from '../features/moduleNotification/ModuleNotificationScreen';
import { TodayModuleEntriesScreen } from '../features/todayEntries/TodayModuleEntriesScreen';
import { BillDetailsByVnoScreen } from '../features/todayEntries/BillDetailsByVnoScreen';
import { ExpenditureScreen } from '../features/expenditure/ExpenditureScreen';
import { ExpenditureByMonthScreen } from '../features/expenditure/ExpenditureByMonthScreen';
import { pushedPaths } from './pushedPaths';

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
    const Screen = route.screen;
    return <Screen />;
  }

  static _errorRoute(): ReactElement {
    return <ErrorPage />;
  }
}
