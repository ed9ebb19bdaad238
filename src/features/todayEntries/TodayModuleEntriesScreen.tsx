/*
 * Shows today's vouchers as a two-column report and redraws when the watched state changes. Each
 * opening starts a load, and tapping a row pushes the bill details screen with the voucher number
 * and its module, which that screen uses as request key and title.
 */
import { screenPath, useNavigator, useEveryOpening } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, type ReportColumn } from '../../ui/ReportFrame';
import { TodayModuleEntriesState } from './TodayModuleEntriesState';
import type { TodayModuleWiseDataEntryModel } from './TodayModuleWiseDataEntryModel';

const todayColumns: ReportColumn<TodayModuleWiseDataEntryModel>[] = [
  { caption: 'Source', flex: 1, align: 'start', cell: (row) => row.Source },
  { caption: 'V No.', flex: 1, align: 'end', cell: (row) => row.Vno },
];

/** Today's vouchers with their modules; a tap opens the voucher's bill details. */
export function TodayModuleEntriesScreen() {
  const state = useWatch(useFeatureState(TodayModuleEntriesState));
  const navigator = useNavigator();
  // Loading hangs on the opening, not on the mount, because a page shown again may still be
  // mounted.
  useEveryOpening(() => state.init(), state);

  return (
    <ReportFrame
      title="Today Module Entries"
      syncDate={state.syncDate}
      columns={todayColumns}
      rows={state.viewOf().rows}
      onTap={(row) => navigator.push(screenPath(pushedPaths.billDetails, { vno: row.Vno, entrySource: row.Source }))}
      isLoading={state.isLoading}
    />
  );
}

export default TodayModuleEntriesScreen;
