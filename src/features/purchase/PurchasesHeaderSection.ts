import type { ReportColumn } from '../../ui/ReportFrame';
import type { ThirtyDayPurchaseListModel } from './ThirtyDayPurchaseListModel';

/** The caption row over the cards, which the sales screen lacks. */
export const PurchasesHeaderSection: ReportColumn<ThirtyDayPurchaseListModel>[] = [
  { caption: 'Bill No', flex: 1, cell: (row) => row.VNo },
  { caption: 'Date', flex: 1, cell: (row) => row.VMiti },
  { caption: 'Customer', flex: 2, cell: (row) => row.GlDesc },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.NetAmt },
];
