/*
 * Checks that the registry's list of names agrees with the real state classes, and that the
 * registry creates, keeps, resets and refuses states as the app relies on. The app lists only
 * names to keep the classes out of its first bundle, so nothing there ties a name to its class;
 * importing the classes here closes that gap. The tests work on the app's shared registry, not on
 * a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { ObservableState } from '../state/ObservableState';
import type { FeatureStateClass } from '../state/FeatureRegistry';
import { appRegistry, featureStateNames } from './featureStates';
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

/**
 * Must follow the order of `featureStateNames`, since the first test compares the two position by
 * position. A new state has to be added to both lists, and the expected count raised.
 */
const classes: FeatureStateClass[] = [SplashState, LoginState, IndexState, IndexSummaryDetailState, TrialState, TrialDetailState, OrderSalesState, SalesState, PurchaseState, ProductGroupState, ProductListState, StockOrderQtyState, SubLedgerState, SalesPurchaseState, ExpenditureState, ExpenditureByMonthState, EntryNotificationState, ModuleNotificationState, MasterAgentBalanceState, MonthlySalesCollectionState, TodayModuleEntriesState, BillNoByVnoState, SalesPurchaseCountState];

describe('feature-state registry', () => {
  it('lists the twenty-three states in order, each by the name its class carries', () => {
    expect(featureStateNames).toHaveLength(23);
    // A missing or misspelt `registryName` fails here, before a screen's lookup would be refused
    // for it.
    expect(classes.map((type) => type.registryName)).toEqual(featureStateNames);
    // Keeps the class's own name equal to its `registryName` as well, so a class renamed on one
    // side only is noticed.
    expect(classes.map((type) => type.name)).toEqual(featureStateNames);
  });

  it('makes each state at its first lookup and keeps it until a reset', () => {
    // Index 4 is TrialState, though another listed class would serve equally well. `toBe` compares
    // identity, so an equal copy would not pass.
    const first = appRegistry.lookup(classes[4]);
    expect(appRegistry.lookup(classes[4])).toBe(first);
    // This clears the shared registry, so a later test here can't count on a state made earlier.
    appRegistry.resetAll();
    expect(appRegistry.lookup(classes[4])).not.toBe(first);
  });

  it('refuses a state it does not list', () => {
    // The class is complete apart from its listing: it extends ObservableState and carries a
    // `registryName`. The refusal can therefore only come from the name being absent from the
    // list.
    class StrayState extends ObservableState {
      static readonly registryName = 'StrayState';
    }
    // The lookup is wrapped in a function so that `expect` can catch the throw; called directly,
    // it would end the test first.
    expect(() => appRegistry.lookup(StrayState)).toThrow('StrayState is not a registered feature state');
  });
});
