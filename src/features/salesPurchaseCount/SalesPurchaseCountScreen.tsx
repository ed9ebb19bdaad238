import { useRef, useState } from 'react';
import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, totalText, type FooterLine, type ReportColumn } from '../../state/ReportFrame';
import { SalesPurchaseCountState } from './SalesPurchaseCountState';
import type { SalesPurchaseCountDataModel } from './SalesPurchaseCountDataModel';

// The rows follow the caption widths so each value sits under its caption.
const countColumns: ReportColumn<SalesPurchaseCountDataModel>[] = [
  { caption: 'Month Name', flex: 2, align: 'start', cell: (row) => row.MonthName },
  { caption: 'Qty', flex: 1, align: 'end', cell: (row) => row.Qty },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amt },
];

function countFooter(total: string): FooterLine[] {
  return [
    {
      cells: [
        { text: 'Balance', flex: 2 },
        { text: '', flex: 1 },
        { text: totalText(total), flex: 1, align: 'end' },
      ],
    },
  ];
}

function filterOf(search: string): string {
  return new URLSearchParams(search).get('filterValue') ?? '';
}

/** Months of sales or of purchases; `filterValue` comes with the push. */
export function SalesPurchaseCountScreen() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [filterValue, setFilterValue] = useState(() => filterOf(router.routeInfo.search ?? ''));
  const state = useWatch(useFeatureState(SalesPurchaseCountState));

  // The router keeps a page it has left and shows it again for the next push of
  // this path, perhaps with the other filter: each opening reads its own value.
  useIonViewWillEnter(() => {
    const opened = filterOf(routerRef.current.routeInfo.search ?? '');
    setFilterValue(opened);
    state.init(opened);
  }, [state]);

  return (
    <ReportFrame
      title={filterValue}
      syncDate={state.syncDate}
      columns={countColumns}
      rows={state.dataList}
      footer={countFooter(state.salesTotalBalance)}
      isLoading={state.isLoading}
    />
  );
}

export default SalesPurchaseCountScreen;
