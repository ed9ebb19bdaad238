import { FeatureRegistry } from '../state/FeatureRegistry';
import { session } from '../state/session';

/**
 * Every feature state of the app, by name, in registry order. The registry
 * holds names, not the classes: a class comes in with the screen that first
 * looks it up, so the reports' code stays out of the app's first bundle.
 */
export const featureStateNames: readonly string[] = [
  'SplashState',
  'LoginState',
  'IndexState',
  'IndexSummaryDetailState',
  'TrialState',
  'TrialDetailState',
  'OrderSalesState',
  'SalesState',
  'PurchaseState',
  'ProductGroupState',
  'ProductListState',
  'StockOrderQtyState',
  'SubLedgerState',
  'SalesPurchaseState',
  'ExpenditureState',
  'ExpenditureByMonthState',
  'EntryNotificationState',
  'ModuleNotificationState',
  'MasterAgentBalanceState',
  'MonthlySalesCollectionState',
  'TodayModuleEntriesState',
  'BillNoByVnoState',
  'SalesPurchaseCountState',
];

/** The app's one registry; it sits above every page and outlives them. */
export const appRegistry = new FeatureRegistry(featureStateNames);

// Log-out and clear-data end the session and make every state anew.
session.onResetStates(() => appRegistry.resetAll());
