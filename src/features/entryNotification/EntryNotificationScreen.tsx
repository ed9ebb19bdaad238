/*
 * Shows the entry notifications as a three-column table with a total under it. Each opening calls
 * `init()` on the watched state, and rows, sync date, total and loading flag are all read from
 * that one state. `viewOf()` takes no key because this report has a single list.
 */
import { useEveryOpening } from '../../ui/navigator';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, balanceFooter, type ReportColumn } from '../../ui/ReportFrame';
import { EntryNotificationState } from './EntryNotificationState';
import type { EntryNotificationDetailModel } from './EntryNotificationDetailModel';

/**
 * Cells show the model's texts unchanged: an amount sent as "1500.5" stays "1500.5", while the
 * total has two decimals.
 */
const entryColumns: ReportColumn<EntryNotificationDetailModel>[] = [
  { caption: 'Module Name', flex: 2, align: 'start', cell: (row) => row.Module },
  { caption: 'Entries', flex: 1, align: 'center', cell: (row) => row.NoofEntries },
  { caption: 'Amount', flex: 2, align: 'end', cell: (row) => row.Amount },
];

/** Each module's number of entries and their amount, with the total. */
export function EntryNotificationScreen() {
  const state = useWatch(useFeatureState(EntryNotificationState));
  useEveryOpening(() => state.init(), state);

  return (
    <ReportFrame
      title="Entry Notification"
      syncDate={state.syncDate}
      columns={entryColumns}
      rows={state.viewOf().rows}
      footer={balanceFooter(state.totalBalance, true)}
      isLoading={state.isLoading}
    />
  );
}

export default EntryNotificationScreen;
