/*
 * Lists the ledgers of one sub-group and opens a ledger's details on a tap. It reads from the
 * table through the state and never starts a fetch itself. The read normally begins with the tap
 * on the previous screen; the effect covers the case where the state does not hold these ledgers.
 */
import { useEffect } from 'react';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, type ReportColumn } from '../../ui/ReportFrame';
import { screenPath, useNavigator } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { IndexSummaryDetailState } from './IndexSummaryDetailState';
import type { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';
import { summarySearch, totalFooter } from './drilldownSections';
import { useScreenValues } from '../../ui/navigator';

const ledgerColumns: ReportColumn<IndexSummaryListDetailModel>[] = [
  { caption: 'Group', flex: 2, align: 'start', cell: (row) => row.GlDesc },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

/**
 * These names must match the keys the sub-group screen passes when it pushes this path.
 */
const screenValueNames = ['accountSubGroup', 'accountGroup', 'category'] as const;

/** One sub-group's ledgers; the footer keeps the whole category's total. */
export function IndexSummaryLedgerDetailSummaryScreen() {
  const { accountSubGroup, accountGroup, category } = useScreenValues(pushedPaths.summaryLedgers, screenValueNames);
  const state = useWatch(useFeatureState(IndexSummaryDetailState));
  const navigator = useNavigator();

  useEffect(() => {
    // The sub-group tap has already started this read; a page opened by its address starts it here.
    if (category === '' || state.holdsLedgersOf(category, accountGroup, accountSubGroup)) return;
    // Both names must be set before getDetailData, which builds its key from them. With either one
    // stale, the read would be held under another key and this screen would keep showing no rows.
    state.getAccountGroupName = accountGroup;
    state.getAccountSubGroupName = accountSubGroup;
    void state.getDetailData(category);
  }, [state, accountSubGroup, accountGroup, category]);

  // Rows appear only while the state's ledgers belong to these three values, so another
  // sub-group's ledgers don't show under this title. The list used is the filtered one, so a
  // search narrows it here.
  return (
    <ReportFrame
      rowDividers={false}
      title={accountSubGroup}
      syncDate={state.viewOf(category).syncDate}
      columns={ledgerColumns}
      rows={state.holdsLedgersOf(category, accountGroup, accountSubGroup) ? state.summaryModelList : []}
      onTap={(row) =>
        navigator.push(screenPath(pushedPaths.ledgerDetails, { ledgerName: row.GlDesc, glCode: row.GlCode, openedFrom: '' }))
      }
      footer={totalFooter(state.viewOf(category).totals.total)}
      isLoading={false}
      search={summarySearch(state)}
    />
  );
}

export default IndexSummaryLedgerDetailSummaryScreen;
