import { FeatureRegistry, type FeatureStateClass } from '../state/FeatureRegistry';
import { SplashState } from '../features/splash/SplashState';
import { LoginState } from '../features/login/LoginState';
import { IndexState } from '../features/dashboard/IndexState';
import { IndexSummaryDetailState } from '../features/drilldown/IndexSummaryDetailState';
import { TrialState } from '../features/trial/TrialState';
import { TrialDetailState } from '../features/ledger/TrialDetailState';
import { OrderSalesState } from '../features/orders/OrderSalesState';
import { SalesState } from '../features/sales/SalesState';
import { PurchaseState } from '../features/purchase/PurchaseState';
import { ProductGroupState } from '../features/products/ProductGroupState';
import { ProductListState } from '../features/products/ProductListState';
import { StockOrderQtyState } from '../features/stock/StockOrderQtyState';
import { SubLedgerState } from '../features/subLedger/SubLedgerState';
import { SalesPurchaseState } from '../features/salesPurchase/SalesPurchaseState';
import { ExpenditureState } from '../features/expenditure/ExpenditureState';
import { ExpenditureByMonthState } from '../features/expenditure/ExpenditureByMonthState';
import { EntryNotificationState } from '../features/entryNotification/EntryNotificationState';
import { ModuleNotificationState } from '../features/moduleNotification/ModuleNotificationState';
import { MasterAgentBalanceState } from '../features/masterAgent/MasterAgentBalanceState';
import { MonthlySalesCollectionState } from '../features/monthlySalesCollection/MonthlySalesCollectionState';
import { TodayModuleEntriesState } from '../features/todayEntries/TodayModuleEntriesState';
import { BillNoByVnoState } from '../features/todayEntries/BillNoByVnoState';
import { SalesPurchaseCountState } from '../features/salesPurchaseCount/SalesPurchaseCountState';

/** Every feature state of the app, in registry order. */
export const featureStateClasses: readonly FeatureStateClass[] = [
  SplashState,
  LoginState,
  IndexState,
  IndexSummaryDetailState,
  TrialState,
  TrialDetailState,
  OrderSalesState,
  SalesState,
  PurchaseState,
  ProductGroupState,
  ProductListState,
  StockOrderQtyState,
  SubLedgerState,
  SalesPurchaseState,
  ExpenditureState,
  ExpenditureByMonthState,
  EntryNotificationState,
  ModuleNotificationState,
  MasterAgentBalanceState,
  MonthlySalesCollectionState,
  TodayModuleEntriesState,
  BillNoByVnoState,
  SalesPurchaseCountState,
];

/** The app's one registry; it sits above every page and outlives them. */
export const appRegistry = new FeatureRegistry(featureStateClasses);
