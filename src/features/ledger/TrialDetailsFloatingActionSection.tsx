import { useRef } from 'react';
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { add, cartOutline, cashOutline } from 'ionicons/icons';
import { useNavigator, screenPath } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import type { TrialDetailState } from './TrialDetailState';

export interface TrialDetailsFloatingActionSectionProps {
  state: TrialDetailState;
  openedFrom: string;
  glCode: string;
  ledgerName: string;
  /** Opens the cash and bank dialog for this ledger. */
  onCashBank(): void;
}

/** Ordering, sales and the cash and bank entry for a ledger reached from the drill-down; nothing from the trial balance. */
export function TrialDetailsFloatingActionSection(props: TrialDetailsFloatingActionSectionProps) {
  const { openedFrom, glCode, ledgerName, onCashBank } = props;
  const navigator = useNavigator();
  const fab = useRef<HTMLIonFabElement>(null);
  if (openedFrom === 'Trial') return null;

  const productGroups = (filterFrom: string) => () =>
    navigator.push(screenPath(pushedPaths.productGroups, { glCode, filterFrom, ledgerName }));
  const entries = [
    { label: 'Orders', icon: cartOutline, run: productGroups('Order') },
    { label: 'Sales', icon: cashOutline, run: productGroups('Sales') },
    { label: 'Save Cash Bank', icon: cashOutline, run: onCashBank },
  ];
  // The column closes first, so a pushed page or the dialog never opens over an open menu.
  const choose = (run: () => void) => async () => {
    await fab.current?.close();
    run();
  };

  return (
    <IonFab ref={fab} vertical="bottom" horizontal="end" slot="fixed" className="ledger-fab">
      <IonFabButton aria-label="Ledger actions">
        <IonIcon aria-hidden="true" icon={add} />
      </IonFabButton>
      <IonFabList side="top">
        {entries.map((entry) => (
          <div key={entry.label} className="ledger-fab-entry">
            <button type="button" className="ledger-fab-label" onClick={choose(entry.run)}>
              {entry.label}
            </button>
            <IonFabButton size="small" className="ledger-fab-small" aria-label={entry.label} onClick={choose(entry.run)}>
              <IonIcon aria-hidden="true" icon={entry.icon} />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}
