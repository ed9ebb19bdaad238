import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, balanceFooter, type ReportColumn } from '../../ui/ReportFrame';
import { screenPath, useNavigator, useEveryOpening } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { SubLedgerState } from './SubLedgerState';
import type { SubLedgerDetailModel } from './SubLedgerDetailModel';

export const subLedgerColumns: ReportColumn<SubLedgerDetailModel>[] = [
  { caption: 'Sub Ledger', flex: 2, align: 'start', cell: (row) => row.Subledger },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

/** One line per sub-ledger; every opening runs the road again. */
export function SubLedgerBalanceScreen() {
  const state = useWatch(useFeatureState(SubLedgerState));
  const navigator = useNavigator();

  // A page the router shows again for the next push is not mounted anew: every opening loads.
  useEveryOpening(() => state.init(), state);

  return (
    <ReportFrame
      title="Sub Ledger"
      syncDate={state.syncDate}
      columns={subLedgerColumns}
      rows={state.ledgerNameList}
      onTap={(row) => {
        state.onLedgerNameSubmit(row.Subledger);
        navigator.push(screenPath(pushedPaths.subLedgerData, { subledger: row.Subledger }));
      }}
      footer={balanceFooter(state.totalBalance)}
      isLoading={state.isLoading}
    />
  );
}

export default SubLedgerBalanceScreen;
