import { useRef, useState } from 'react';
import { IonButton, IonIcon, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useFeatureState, useWatch } from '../../state/hooks';
import { ReportFrame } from '../../state/ReportFrame';
import { TrialDetailState } from './TrialDetailState';
import { trialDetailsSyncFlex } from './TrialDetailsHeaderSection';
import { TrialDetailsDataListSection } from './TrialDetailsDataListSection';
import { TrialDetailsTotalBalanceSection } from './TrialDetailsTotalBalanceSection';
import { TrialDetailsFloatingActionSection } from './TrialDetailsFloatingActionSection';
import { CashBankDetailSection } from './CashBankDetailSection';
import './ledger.css';

interface LedgerValues {
  ledgerName: string;
  glCode: string;
  openedFrom: string;
}

function ledgerValuesOf(search: string): LedgerValues {
  const query = new URLSearchParams(search);
  return { ledgerName: query.get('ledgerName') ?? '', glCode: query.get('glCode') ?? '', openedFrom: query.get('openedFrom') ?? '' };
}

/** A ledger's vouchers with their totals, PDF export and (from the drill-down) ordering and cash and bank entry. */
export function TrialDetailScreen() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [values, setValues] = useState(() => ledgerValuesOf(router.routeInfo.search ?? ''));
  const { ledgerName, glCode, openedFrom } = values;
  const state = useWatch(useFeatureState(TrialDetailState));
  const [cashBankOpen, setCashBankOpen] = useState(false);
  const opened = useRef(false);

  // The router keeps a page it has left and shows it again for the next push of
  // this path, perhaps for another ledger: every opening reads its own values and
  // loads. Coming back from a page pushed on top is no new opening.
  useIonViewWillEnter(() => {
    const info = routerRef.current.routeInfo;
    if (opened.current && info.routeAction === 'pop') return;
    opened.current = true;
    const next = ledgerValuesOf(info.search ?? '');
    setValues(next);
    setCashBankOpen(false);
    state.init(next.glCode);
  }, [state]);

  return (
    <ReportFrame
      title={ledgerName}
      syncDate={state.syncDate}
      syncFlex={trialDetailsSyncFlex}
      columns={TrialDetailsDataListSection}
      rows={state.trialListValue}
      footer={TrialDetailsTotalBalanceSection(state)}
      isLoading={state.isLoading}
      onSync={() => state.init(glCode)}
      actions={
        <IonButton aria-label="Share" onClick={() => state.shareLedger(ledgerName)}>
          <IonIcon slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
      }
      floating={
        <>
          <TrialDetailsFloatingActionSection
            state={state}
            openedFrom={openedFrom}
            glCode={glCode}
            ledgerName={ledgerName}
            onCashBank={() => setCashBankOpen(true)}
          />
          <CashBankDetailSection state={state} glCode={glCode} isOpen={cashBankOpen} onClose={() => setCashBankOpen(false)} />
        </>
      }
    />
  );
}

export default TrialDetailScreen;
