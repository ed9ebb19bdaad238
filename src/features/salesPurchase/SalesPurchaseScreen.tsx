import { useFeatureState, useWatch } from '../../state/hooks';
import { useEveryOpening } from '../../ui/navigator';
import { ReportFrame, type FooterLine, type ReportColumn } from '../../ui/ReportFrame';
import { SalesPurchaseState, type SalesPurchaseTotals } from './SalesPurchaseState';
import type { SalesPurchaseDetailModel } from './SalesPurchaseDetailModel';

// The captions divide the width 2, 1, 1; the rows and the footer divide theirs equally.
const salesPurchaseColumns: ReportColumn<SalesPurchaseDetailModel>[] = [
  { caption: 'Sub Ledger', flex: 2, rowFlex: 1, align: 'start', cell: (row) => row.MonthName },
  { caption: 'Sales', flex: 1, rowFlex: 1, align: 'end', cell: (row) => row.SalesAmount },
  { caption: 'Purchase', flex: 1, rowFlex: 1, align: 'end', cell: (row) => row.PurchaseAmount },
];

function salesPurchaseFooter(totals: SalesPurchaseTotals): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Balance', flex: 1 },
        { text: totals.salesTotalBalance, flex: 1, align: 'end' },
        { text: totals.purchaseTotalBalance, flex: 1, align: 'end' },
      ],
    },
  ];
}

export function SalesPurchaseScreen() {
  const state = useWatch(useFeatureState(SalesPurchaseState));

  // Ionic may show this page again for the next push without mounting it anew: every opening loads.
  useEveryOpening(() => state.init(), state);

  return (
    <ReportFrame
      title="Sales/Purchase"
      syncDate={state.syncDate}
      columns={salesPurchaseColumns}
      rows={state.dataList}
      footer={salesPurchaseFooter(state.totals)}
      isLoading={state.isLoading}
    />
  );
}

export default SalesPurchaseScreen;
