/*
 * Renders the dashboard's side drawer and guards the two entries that end the signed-in state.
 * Tapping one reads the unsent cart lines, then opens a dialog that names them. CANCEL or
 * dismissing the dialog drops the question, while the confirm button closes the drawer and runs
 * the chosen leave function through a gate shared by the whole module. The question in progress
 * lives in one piece of component state, which both opens the dialog and selects its wording.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonMenu, IonMenuToggle } from '@ionic/react';
import { closeCircleOutline, homeOutline, logOutOutline } from 'ionicons/icons';
import type { AppNavigator } from '../../ui/navigator';
import { Dialog } from '../../ui/Dialog';
import { TaskGate } from '../../state/gates';
import { clearData, logOut, unsentLines, unsentLinesText, type UnsentLines } from './logout';
import type { IndexState } from './IndexState';

/**
 * The menu, its toggle entry and the title bar's menu button in IndexScreen all refer to the
 * drawer by this id, so they must keep sharing the constant.
 */
export const drawerMenuId = 'dashboard-drawer';

/** One tappable drawer entry: an orange icon and its caption. */
export function DrawerIconName({ title, icon, onTap }: { title: string; icon: string; onTap(): void }) {
  return (
    <button type="button" className="drawer-entry" onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} className="drawer-entry-icon" />
      <strong>{title}</strong>
    </button>
  );
}

function titleSection(companyName: string) {
  return (
    <div className="drawer-header">
      <div className="drawer-logo">
        <img src="images/app_icon.png" alt="" />
      </div>
      <div>TARVO|Report</div>
      <div>www.tarvo.example</div>
      <strong className="drawer-company">{companyName}</strong>
    </div>
  );
}

/** The two ways out of the signed-in state, each asked about before it deletes anything. */
const leaving = {
  logOut: { question: 'Log out?', detail: 'You will have to sign in again.', confirm: 'LOGOUT', leave: logOut },
  clearData: {
    question: 'Clear Data?',
    detail: 'Every stored value, the server address too, will be removed.',
    confirm: 'CLEAR DATA',
    leave: clearData,
  },
} as const;

/**
 * Derived from the table's keys, so `ask` and `confirm` accept just 'logOut' or 'clearData', and a
 * new way out needs only a new entry there.
 */
type Leaving = keyof typeof leaving;

/** Both entries delete the unsent cart lines: one leaving at a time, and only once the user has said yes. */
const leaveGate = new TaskGate();

/** The side drawer: leave the signed-in state, with or without every stored value. */
export function DrawerSection({ state, navigator, contentId }: { state: IndexState; navigator: AppNavigator; contentId: string }) {
  const menu = useRef<HTMLIonMenuElement>(null);
  // Undefined means no question is open. The kind and the lines are set together, so the dialog
  // cannot show one entry's question with lines read for the other.
  const [asking, setAsking] = useState<{ kind: Leaving; lines: UnsentLines | null } | undefined>();

  const ask = async (kind: Leaving) => {
    // Read on every tap and before the dialog opens, so its first render already tells the user
    // what would be lost.
    const lines = await unsentLines();
    setAsking({ kind, lines });
  };
  const confirm = (kind: Leaving) => {
    setAsking(undefined);
    // False skips the closing animation, and the close is not awaited: leaving starts straight
    // after it.
    void menu.current?.close(false);
    void leaveGate.run(() => leaving[kind].leave(navigator));
  };
  const shown = asking && leaving[asking.kind];

  // `contentId` has to equal the id of the page's IonContent, because Ionic uses it to find the
  // content that the menu belongs to.
  return (
    <IonMenu ref={menu} menuId={drawerMenuId} contentId={contentId} className="dashboard-drawer">
      <IonContent>
        {titleSection(state.companyName)}
        {/* Only closes the drawer: the page is not reloaded. */}
        <IonMenuToggle menu={drawerMenuId} autoHide={false}>
          <DrawerIconName title="Dashboard" icon={homeOutline} onTap={() => undefined} />
        </IonMenuToggle>
        <hr className="drawer-rule" />
        <DrawerIconName title="Clear Data" icon={closeCircleOutline} onTap={() => void ask('clearData')} />
        <hr className="drawer-rule" />
        <DrawerIconName title="LogOut" icon={logOutOutline} onTap={() => void ask('logOut')} />
        <hr className="drawer-rule" />
      </IonContent>
      <Dialog isOpen={asking !== undefined} onDidDismiss={() => setAsking(undefined)} label={shown?.question}>
        {asking && shown && (
          <div className="app-dialog-panel">
            <div className="leave-dialog-question">{shown.question}</div>
            <div>{shown.detail}</div>
            <div data-testid="unsent-lines">{unsentLinesText(asking.lines)}</div>
            <div className="leave-dialog-buttons">
              <IonButton fill="clear" onClick={() => setAsking(undefined)}>
                CANCEL
              </IonButton>
              <IonButton color="danger" onClick={() => confirm(asking.kind)}>
                {shown.confirm}
              </IonButton>
            </div>
          </div>
        )}
      </Dialog>
    </IonMenu>
  );
}
