import type { ComponentType, ReactElement } from 'react';
import { ErrorPage } from './ErrorPage';
import { SplashScreen } from '../features/splash/SplashScreen';
import { LoginScreen } from '../features/login/LoginScreen';
import { IndexScreen } from '../features/dashboard/IndexScreen';
import { TrialScreen } from '../features/trial/TrialScreen';
import { TrialDetailScreen } from '../features/ledger/TrialDetailScreen';
import { IndexSummaryDetailScreen } from '../features/drilldown/IndexSummaryDetailScreen';
import { IndexSummarySubGroupScreen } from '../features/drilldown/IndexSummarySubGroupScreen';
import { IndexSummaryLedgerScreen } from '../features/drilldown/IndexSummaryLedgerScreen';
import { SubLedgerScreen } from '../features/subLedger/SubLedgerScreen';
import { SubLedgerDataScreen } from '../features/subLedger/SubLedgerDataScreen';
import { SalesPurchaseCountScreen } from '../features/salesPurchaseCount/SalesPurchaseCountScreen';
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
  { name: '/purchase' },
  { name: '/sales' },
  { name: '/stockPath' },
  { name: '/SalesPurchasePath' },
  { name: '/ExpenditurePath' },
  { name: '/EntryNotificationPath' },
  { name: '/ModuleNotificationPath' },
  { name: '/MasterAgentBalancePath' },
  { name: '/MonthlySalesCollectionPath' },
  { name: '/TodayModulesEntriesPath' },
];

/**
 * Screens pushed with values. They are not named routes: their values travel
 * as query values of these paths.
 */
export const pushedScreens: readonly { path: string; screen: ComponentType }[] = [
  { path: pushedPaths.ledgerDetails, screen: TrialDetailScreen },
  { path: pushedPaths.summaryGroups, screen: IndexSummaryDetailScreen },
  { path: pushedPaths.summarySubGroups, screen: IndexSummarySubGroupScreen },
  { path: pushedPaths.summaryLedgers, screen: IndexSummaryLedgerScreen },
  { path: pushedPaths.subLedger, screen: SubLedgerScreen },
  { path: pushedPaths.subLedgerData, screen: SubLedgerDataScreen },
  { path: pushedPaths.salesPurchaseCount, screen: SalesPurchaseCountScreen },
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
