import { BillCard } from '../../ui/BillCard';
import type { ThirtyDayPurchaseListModel } from './ThirtyDayPurchaseListModel';

/** A purchase bill's card, laid out as a sales bill's; `VDate` is stored but not shown. */
export function PurchasesDataListSection(row: ThirtyDayPurchaseListModel) {
  return <BillCard billNo={row.VNo} date={row.VMiti} party={row.GlDesc} amount={row.NetAmt} />;
}
