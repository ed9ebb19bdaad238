import { useEffect } from 'react';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, balanceFooter, type ReportColumn } from '../../ui/ReportFrame';
import { pushedPaths } from '../../ui/pushedPaths';
import { useScreenValues } from '../../ui/navigator';
import { SubLedgerState } from './SubLedgerState';
import type { SubLedgerDetailModel } from './SubLedgerDetailModel';

const dataColumns: ReportColumn<SubLedgerDetailModel>[] = [
  { caption: 'Sub Ledger', flex: 2, align: 'start', cell: (row) => row.Gldesc },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

const screenValueNames = ['subledger'] as const;

/** The accounts of one sub-ledger, read from the table; no overlay, and an empty list shows an empty area. */
export function SubLedgerBalanceDataScreen() {
  const { subledger } = useScreenValues(pushedPaths.subLedgerData, screenValueNames);
  const state = useWatch(useFeatureState(SubLedgerState));
  const shown = state.subLedgerOf(subledger);

  useEffect(() => {
    // A tap has already started this read; a page opened by its address (a reload) starts it here.
    if (!state.holdsSubLedger(subledger)) state.showSubLedger(subledger);
  }, [state, subledger]);

  return (
    <ReportFrame
      title={subledger}
      syncDate={state.syncDate}
      columns={dataColumns}
      rows={shown.rows}
      footer={balanceFooter(shown.total)}
      isLoading={false}
      emptyContent={<div className="centre-fill" />}
    />
  );
}

export default SubLedgerBalanceDataScreen;
