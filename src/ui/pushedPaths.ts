/**
 * Paths of the screens that are pushed with values (not named routes); the
 * values travel as query values.
 */
export const pushedPaths = {
  ledgerDetails: '/screen/TrialDetail',
  summaryGroups: '/screen/IndexSummaryDetail',
  summarySubGroups: '/screen/IndexSummarySubGroup',
  summaryLedgers: '/screen/IndexSummaryLedger',
  subLedger: '/screen/SubLedger',
  subLedgerData: '/screen/SubLedgerData',
  salesPurchaseCount: '/screen/SalesPurchaseCount',
  billDetails: '/screen/BillDetailsByVno',
  expenditureMonth: '/screen/ExpenditureByMonth',
  productGroups: '/screen/ProductGroups',
  productList: '/screen/ProductList',
  cart: '/screen/OrderProductList',
  setApi: '/screen/SetAPI',
  clientList: '/screen/ClientList',
} as const;
