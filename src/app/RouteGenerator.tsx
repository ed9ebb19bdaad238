import type { ComponentType, ReactElement } from 'react';
import { ErrorPage } from './ErrorPage';
import { SplashScreen } from '../features/splash/SplashScreen';
import { pushedPaths } from '../ui/pushedPaths';
import { SignedInOnly } from './SignedInOnly';

// Only the splash is in the first bundle. Every other screen's code, the sign-in screens' and the
// dashboard's too, is fetched after the splash is painted, or when its route is first opened.
import {
  LoginScreen,
  SetAPISection,
  ClientListScreen,
  IndexScreen,
  TrialScreen,
  TrialDetailScreen,
  IndexSummaryDetailsScreen,
  IndexSummarySubDetailsScreen,
  IndexSummaryLedgerDetailSummaryScreen,
  SubLedgerBalanceScreen,
  SubLedgerBalanceDataScreen,
  SalesPurchaseCountScreen,
  ThirtyDaysSales,
  ThirtyDaysPurchases,
  SalesPurchaseScreen,
  MonthlySalesCollectionScreen,
  StockOrderQtyScreen,
  MasterAgentBalanceScreen,
  EntryNotificationScreen,
  ModuleNotificationScreen,
  TodayModuleEntriesScreen,
  BillDetailsByVnoScreen,
  ExpenditureScreen,
  ProductGroupsScreen,
  ProductListScreen,
  OrderProductListSection,
  ExpenditureByMonthScreen,
} from './lazyScreens';

/**
 * One entry serves twice: MyApp uses the name as the route's path, then hands it back to
 * `generateRoute` to find the screen.
 */
export interface NamedRoute {
  /**
   * Must be unique, because the name is also the React key of the route and the lookup stops at
   * the first match.
   */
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

  /**
   * Shared by `generateRoute` and MyApp's "*" route, so an unknown address and a route without a
   * screen look the same.
   */
  static _errorRoute(): ReactElement {
    return <ErrorPage />;
  }
}
