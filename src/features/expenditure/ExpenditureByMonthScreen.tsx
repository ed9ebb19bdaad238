/*
 * Shows the ledgers of the month named in the screen's path. That name does three jobs: it is the
 * title, the key of the view and the argument of `init`, which passes it on to the request.
 */
import { useScreenOpened, useScreenValues } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, balanceFooter, type ReportColumn } from '../../ui/ReportFrame';
import { ExpenditureByMonthState } from './ExpenditureByMonthState';
import type { ExpenditureMonthDetailsModel } from './ExpenditureMonthDetailsModel';

/**
 * An amount of "-" is shown as it is and adds nothing to the total: "100.50", "-" and "20" give
 * "120.50".
 */
const monthColumns: ReportColumn<ExpenditureMonthDetailsModel>[] = [
  { caption: 'Sub Ledger', flex: 2, align: 'start', cell: (row) => row.Gldesc },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

const screenValueNames = ['monthName'] as const;

/** One month's expenditure by ledger, fetched at every opening; the month is the title. */
export function ExpenditureByMonthScreen() {
  const { monthName } = useScreenValues(pushedPaths.expenditureMonth, screenValueNames);
  const state = useWatch(useFeatureState(ExpenditureByMonthState));
  // Rows, total, stamp and loading flag all come from this month's view, so they belong together.
  const view = state.viewOf(monthName);
  useScreenOpened(screenValueNames, (opened) => state.init(opened.monthName), state);

  return (
    <ReportFrame
      title={monthName}
      syncDate={view.syncDate}
      columns={monthColumns}
      rows={view.rows}
      footer={balanceFooter(view.totals.totalBalance)}
      isLoading={view.isLoading}
    />
  );
}

export default ExpenditureByMonthScreen;
