/*
 * Shows one ledger's vouchers in a report frame, taking the ledger from the values pushed with the
 * screen. Each opening starts a load in the shared state, and rendering draws whatever that state
 * gives for this glCode. Sync and share go back to the same state, while whether the cash and bank
 * dialog is open is kept here.
 */
import { useState } from 'react';
import { shareSocialOutline } from 'ionicons/icons';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame } from '../../ui/ReportFrame';
import { TrialDetailState, ledgerExportScreen } from './TrialDetailState';
import { trialDetailsSyncFlex } from './TrialDetailsHeaderSection';
import { TrialDetailsDataListSection } from './TrialDetailsDataListSection';
import { TrialDetailsTotalBalanceSection } from './TrialDetailsTotalBalanceSection';
import { TrialDetailsFloatingActionSection } from './TrialDetailsFloatingActionSection';
import { CashBankDetailSection } from './CashBankDetailSection';
import { pushedPaths } from '../../ui/pushedPaths';
import { PdfExportNotice } from '../../ui/PdfExportNotice';
import { useScreenOpened, useScreenValues } from '../../ui/navigator';
import './ledger.css';

const screenValueNames = ['ledgerName', 'glCode', 'openedFrom'] as const;

/** A ledger's vouchers with their totals, PDF export and (from the drill-down) ordering and cash and bank entry. */
export function TrialDetailScreen() {
  const { ledgerName, glCode, openedFrom } = useScreenValues(pushedPaths.ledgerDetails, screenValueNames);
  const state = useWatch(useFeatureState(TrialDetailState));
  // The state holds one ledger at a time. Asked for another glCode it answers an empty view marked
  // as loading, so a previous ledger's vouchers are not drawn under this title.
  const view = state.viewOf(glCode);
  const [cashBankOpen, setCashBankOpen] = useState(false);

  useScreenOpened(screenValueNames, (opened) => {
    setCashBankOpen(false);
    // Loads the ledger named by the opening itself rather than the glCode captured by a render.
    state.init(opened.glCode);
  }, state);

  return (
    <ReportFrame
      title={ledgerName}
      syncDate={view.syncDate}
      syncFlex={trialDetailsSyncFlex}
      columns={TrialDetailsDataListSection}
      rows={view.window ?? view.rows}
      footer={TrialDetailsTotalBalanceSection(view.totals)}
      isLoading={view.isLoading}
      onSync={() => state.init(glCode)}
      actions={[{ label: 'Share', icon: shareSocialOutline, onTap: () => state.shareLedger(glCode, ledgerName) }]}
      notice={<PdfExportNotice screen={ledgerExportScreen(glCode)} />}
      floating={
        <>
          <TrialDetailsFloatingActionSection
            state={state}
            openedFrom={openedFrom}
            glCode={glCode}
            ledgerName={ledgerName}
            onCashBank={() => {
              // Rearms first: after a sent entry the gate stays held, and CONFIRM would answer
              // 'busy'.
              state.openCashBank();
              setCashBankOpen(true);
            }}
          />
          <CashBankDetailSection state={state} glCode={glCode} isOpen={cashBankOpen} onClose={() => setCashBankOpen(false)} />
        </>
      }
    />
  );
}

export default TrialDetailScreen;
