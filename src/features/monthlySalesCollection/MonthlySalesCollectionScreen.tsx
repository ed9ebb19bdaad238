/*
 * Shows the monthly sales collection as a report of three columns with a line of totals beneath.
 * The screen holds no data itself: it watches the feature's state, asks it to load at each
 * opening, and draws again whenever the state reports a change.
 */
import { useFeatureState, useWatch } from '../../state/hooks';
import { useEveryOpening } from '../../ui/navigator';
import { ReportFrame, type FooterLine, type ReportColumn } from '../../ui/ReportFrame';
import { MonthlySalesCollectionState, type MonthlySalesCollectionTotals } from './MonthlySalesCollectionState';
import type { MonthlySalesCollectionDetailModel } from './MonthlySalesCollectionDetailModel';

/** The received amounts stand before the sales, each caption over its column. */
const collectionColumns: ReportColumn<MonthlySalesCollectionDetailModel>[] = [
  { caption: 'Module Name', flex: 2, align: 'start', cell: (row) => row.MonthName },
  { caption: 'RecAmt', flex: 1, align: 'end', cell: (row) => row.RecAmt },
  { caption: 'Sales', flex: 1, align: 'end', cell: (row) => row.Sales },
];

/**
 * The cells repeat the widths 2, 1, 1 and the order of collectionColumns, received before sales,
 * so that each total stands under its own column. A column moved or widened there has to be
 * changed here too.
 */
function collectionFooter(totals: MonthlySalesCollectionTotals): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Balance', flex: 2 },
        { text: totals.totalRecBalance, flex: 1, align: 'end' },
        { text: totals.totalSalesBalance, flex: 1, align: 'end' },
      ],
    },
  ];
}

export function MonthlySalesCollectionScreen() {
  const state = useWatch(useFeatureState(MonthlySalesCollectionState));

  // Ionic may show this page again for the next push without mounting it anew: every opening loads.
  useEveryOpening(() => state.init(), state);

  return (
    <ReportFrame
      title="Monthly Sales Collection"
      syncDate={state.syncDate}
      columns={collectionColumns}
      rows={state.dataList}
      footer={collectionFooter(state.totals)}
      isLoading={state.isLoading}
    />
  );
}

export default MonthlySalesCollectionScreen;
