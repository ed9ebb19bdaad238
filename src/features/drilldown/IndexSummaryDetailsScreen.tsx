/*
 * Shows a category's account groups with their summed amounts and the category total. Opening the
 * screen starts a load with flag "0", and the sync button repeats it with "1". A tap on a group
 * starts the sub-group read in the state and then pushes the next screen.
 */
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, type ReportColumn } from '../../ui/ReportFrame';
import { screenPath, useNavigator, useScreenOpened, useScreenValues } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { IndexSummaryDetailState } from './IndexSummaryDetailState';
import type { IndexSummaryListDetailModel } from './IndexSummaryListDetailModel';
import { summarySearch, totalFooter } from './drilldownSections';

/**
 * The 2:1 widths match the footer's cells, which keeps the total under the amounts.
 */
const groupColumns: ReportColumn<IndexSummaryListDetailModel>[] = [
  { caption: 'Group', flex: 2, align: 'start', cell: (row) => row.AccountGroup },
  { caption: 'Amount', flex: 1, align: 'end', cell: (row) => row.Amount },
];

const screenValueNames = ['category'] as const;

/** A dashboard category's account groups; the only drill-down screen that fetches. */
export function IndexSummaryDetailsScreen() {
  const { category } = useScreenValues(pushedPaths.summaryGroups, screenValueNames);
  const state = useWatch(useFeatureState(IndexSummaryDetailState));
  const navigator = useNavigator();
  // Rows, total and loading flag come from the view for this category, since the state may have
  // been opened for a different one before.
  const view = state.viewOf(category);

  useScreenOpened(screenValueNames, (opened) => state.init(opened.category, '0'), state);

  return (
    <ReportFrame
      rowDividers={false}
      title={category}
      syncDate={view.syncDate}
      columns={groupColumns}
      rows={view.rows}
      onTap={(row) => {
        // The name goes first because getSubGroup captures it when called. Starting the read
        // before the push lets the next screen find its key held and skip a second read.
        state.getAccountGroupName = row.AccountGroup;
        void state.getSubGroup(category);
        navigator.push(screenPath(pushedPaths.summarySubGroups, { accountGroup: row.AccountGroup, category }));
      }}
      footer={totalFooter(view.totals.total)}
      isLoading={view.isLoading}
      onSync={() => state.init(category, '1')}
      search={summarySearch(state)}
    />
  );
}

export default IndexSummaryDetailsScreen;
