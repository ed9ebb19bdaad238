/*
 * Lists the sub-groups of one account group with their summed amounts. The read normally starts
 * with the tap on the group screen, and the effect starts it when the state holds no matching
 * sub-groups. A tap here passes the choice on: it starts the ledger read and pushes the ledger
 * screen.
 */
import { useEffect } from 'react';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, type ReportColumn } from '../../ui/ReportFrame';
import { screenPath, useNavigator } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { IndexSummaryDetailState } from './IndexSummaryDetailState';
import type { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';
import { useScreenValues } from '../../ui/navigator';

const subGroupColumns: ReportColumn<IndexSummaryListDetailModel>[] = [
  { caption: 'Sub-Group', flex: 2, align: 'start', cell: (row) => row.AccountSubGroup },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

const screenValueNames = ['accountGroup', 'category'] as const;

/** One account group's sub-groups, read from the table: no fetch, no overlay, no footer. */
export function IndexSummarySubDetailsScreen() {
  const { accountGroup, category } = useScreenValues(pushedPaths.summarySubGroups, screenValueNames);
  const state = useWatch(useFeatureState(IndexSummaryDetailState));
  const navigator = useNavigator();

  useEffect(() => {
    // The group tap has already started this read; a page opened by its address starts it here.
    if (state.holdsSubGroupsOf(category, accountGroup)) return;
    // getSubGroup takes the group from the state, not as an argument, so the name is set first.
    // The promise can be dropped because a failed read is caught inside.
    state.getAccountGroupName = accountGroup;
    void state.getSubGroup(category);
  }, [state, accountGroup, category]);

  // The rows are checked against this group and category, so a list read for another group is
  // replaced by an empty one.
  return (
    <ReportFrame
      rowDividers={false}
      title={accountGroup}
      syncDate={state.viewOf(category).syncDate}
      columns={subGroupColumns}
      rows={state.holdsSubGroupsOf(category, accountGroup) ? state.accountSubGroupList : []}
      onTap={(row) => {
        // The ledger read also needs the account group, which the state already has from the step
        // that loaded this list.
        state.getAccountSubGroupName = row.AccountSubGroup;
        void state.getDetailData(category);
        navigator.push(
          screenPath(pushedPaths.summaryLedgers, { accountSubGroup: row.AccountSubGroup, accountGroup, category }),
        );
      }}
      isLoading={false}
    />
  );
}

export default IndexSummarySubDetailsScreen;
