/*
 * Lists expenditure by month and leads to each month's ledgers. Opening the screen calls `init()`,
 * and the table is drawn from the watched state. A tap puts the row's `MonthName` into the pushed
 * path; the month screen reads it back and sends it to the server, so it must stay exactly as
 * received.
 */
import { screenPath, useNavigator, useEveryOpening } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, balanceFooter, type ReportColumn } from '../../ui/ReportFrame';
import { ExpenditureState } from './ExpenditureState';
import type { ExpenditureDetailModel } from './ExpenditureDetailModel';

/**
 * The first column holds month names here, although its caption is the one the month screen uses
 * for ledgers.
 */
const expenditureColumns: ReportColumn<ExpenditureDetailModel>[] = [
  { caption: 'Sub Ledger', flex: 2, align: 'start', cell: (row) => row.MonthName },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

/** Expenditure month by month with the total; a tap opens the month's ledgers. */
export function ExpenditureScreen() {
  const state = useWatch(useFeatureState(ExpenditureState));
  const navigator = useNavigator();
  useEveryOpening(() => state.init(), state);

  return (
    <ReportFrame
      title="Expenditure"
      syncDate={state.syncDate}
      columns={expenditureColumns}
      rows={state.viewOf().rows}
      onTap={(row) => navigator.push(screenPath(pushedPaths.expenditureMonth, { monthName: row.MonthName }))}
      footer={balanceFooter(state.totalBalance)}
      isLoading={state.isLoading}
    />
  );
}

export default ExpenditureScreen;
