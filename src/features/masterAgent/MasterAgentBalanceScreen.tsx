/*
 * Shows the master agent report. Each opening starts a load in the shared state, and the frame is
 * drawn again from that state's rows, total, sync date and loading flag.
 */
import { useEveryOpening } from '../../ui/navigator';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, balanceFooter, type ReportColumn } from '../../ui/ReportFrame';
import { MasterAgentBalanceState } from './MasterAgentBalanceState';
import type { MasterAgentDetailsModel } from './MasterAgentDetailsModel';

const masterAgentColumns: ReportColumn<MasterAgentDetailsModel>[] = [
  { caption: 'Module Name', flex: 2, align: 'start', cell: (row) => row.Agent },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

/** Each master agent's balance and their total; every opening fetches anew. */
export function MasterAgentBalanceScreen() {
  const state = useWatch(useFeatureState(MasterAgentBalanceState));
  useEveryOpening(() => state.init(), state);

  // The footer's total is not added up from the rows here; the state gets it from the sum over the
  // stored table.
  return (
    <ReportFrame
      title="Master Agent Balance"
      syncDate={state.syncDate}
      columns={masterAgentColumns}
      rows={state.viewOf().rows}
      footer={balanceFooter(state.totalBalance, true)}
      isLoading={state.isLoading}
    />
  );
}

export default MasterAgentBalanceScreen;
