import type { ThirtyDaySalesListModel } from './ThirtyDaySalesListModel';
import { BillCard } from '../../ui/BillCard';

/** A sales bill's card; its sales type is stored but not shown. */
export function SalesDataListSection(row: ThirtyDaySalesListModel) {
  return <BillCard billNo={row.BillNo} date={row.BillDate} party={row.GlDesc} amount={row.NetAmount} />;
}
