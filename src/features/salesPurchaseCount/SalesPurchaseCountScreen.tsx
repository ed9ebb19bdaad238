/*
 * Shows the monthly counts of one filter as a three-column report with a balance line. The filter
 * arrives with the push and serves three times: as the title, as the key of the view drawn, and as
 * the argument of the load started on opening.
 */
import { useScreenOpened, useScreenValues } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, type FooterLine, type ReportColumn } from '../../ui/ReportFrame';
import { SalesPurchaseCountState } from './SalesPurchaseCountState';
import type { SalesPurchaseCountDataModel } from '../../state/salesPurchaseCount/SalesPurchaseCountDataModel';

// The captions divide the width 2, 1, 1; the rows' three cells are of equal width.
const countColumns: ReportColumn<SalesPurchaseCountDataModel>[] = [
  { caption: 'Month Name', flex: 2, rowFlex: 1, align: 'start', cell: (row) => row.MonthName },
  { caption: 'Qty', flex: 1, rowFlex: 1, align: 'end', cell: (row) => row.Qty },
  { caption: 'Amount', flex: 1, rowFlex: 1, align: 'end', cell: (row) => row.Amt },
];

/**
 * The widths 2, 1, 1 repeat those of the captions, so the total stands under "Amount"; the middle
 * cell is empty but keeps its width.
 */
function countFooter(total: string): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Balance', flex: 2 },
        { text: '', flex: 1 },
        { text: total, flex: 1, align: 'end' },
      ],
    },
  ];
}

const screenValueNames = ['filterValue'] as const;

/** Months of sales or of purchases; `filterValue` comes with the push. */
export function SalesPurchaseCountScreen() {
  const { filterValue } = useScreenValues(pushedPaths.salesPurchaseCount, screenValueNames);
  const state = useWatch(useFeatureState(SalesPurchaseCountState));
  // The view is looked up by this page's own filter, since one state object serves both filters.
  const view = state.viewOf(filterValue);
  useScreenOpened(screenValueNames, (opened) => state.init(opened.filterValue), state);

  return (
    <ReportFrame
      title={filterValue}
      syncDate={view.syncDate}
      columns={countColumns}
      rows={view.rows}
      footer={countFooter(view.totals.salesTotalBalance)}
      isLoading={view.isLoading}
    />
  );
}

export default SalesPurchaseCountScreen;
