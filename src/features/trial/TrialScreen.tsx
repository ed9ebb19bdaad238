/*
 * Shows the trial balance with debit and credit columns, a totals footer, a sync button and a name
 * search. The state owns rows, totals and search text; the screen passes user actions to it and
 * redraws when it changes. Opening loads with flag '0' and the sync button with '1', which decides
 * whether being offline is reported by a toast.
 */
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame, type ReportColumn } from '../../ui/ReportFrame';
import { useNavigator, screenPath, useEveryOpening } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { TrialState } from './TrialState';
import type { TrialListModel } from './TrialListModel';
import { trialFooter } from './TrialButtonSection';

/** Caption row of the trial balance (its header section). */
const TrialHeaderSection: ReportColumn<TrialListModel>[] = [
  { caption: 'Ledger', flex: 2, align: 'start', cell: (row) => row.Ledger },
  { caption: 'Dr Amount', flex: 1, align: 'end', cell: (row) => row.Dr },
  { caption: 'Cr Amount', flex: 1, align: 'end', cell: (row) => row.Cr },
];

export function TrialScreen() {
  const state = useWatch(useFeatureState(TrialState));
  const navigator = useNavigator();

  // A page the router shows again for the next push is not mounted anew: every opening loads.
  useEveryOpening(() => state.init('0'), state);

  return (
    <ReportFrame
      title="Trial Report"
      syncDate={state.syncDate}
      columns={TrialHeaderSection}
      rows={state.trialListValue}
      onTap={(row) =>
        navigator.push(
          screenPath(pushedPaths.ledgerDetails, { ledgerName: row.Ledger, glCode: row.LedgerCode, openedFrom: 'Trial' }),
        )
      }
      footer={trialFooter(state)}
      isLoading={state.isLoading}
      onSync={() => state.init('1')}
      search={{
        active: state.isSearchNameList,
        text: state.controller,
        // Assigning the text is what filters the list, through the setter.
        onText: (text) => (state.searchMember = text),
        // The flag runs opposite to its name: false opens the search.
        onOpen: () => (state.changeSearch = false),
        // True closes it, empties the text and brings back the full list.
        onClose: () => (state.changeSearch = true),
      }}
    />
  );
}

export default TrialScreen;
