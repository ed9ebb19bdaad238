import { IonContent, IonIcon, IonMenu, IonMenuToggle } from '@ionic/react';
import { closeCircleOutline, homeOutline, logOutOutline } from 'ionicons/icons';
import type { AppNavigator } from '../../app/navigator';
import { clearData, logOut } from '../logout/logout';
import type { IndexState } from './IndexState';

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

/** The side drawer: leave the signed-in state, with or without every stored value. */
export function DrawerSection({ state, navigator, contentId }: { state: IndexState; navigator: AppNavigator; contentId: string }) {
  return (
    <IonMenu menuId={drawerMenuId} contentId={contentId} className="dashboard-drawer">
      <IonContent>
        {titleSection(state.companyName)}
        {/* Only closes the drawer: the page is not reloaded. */}
        <IonMenuToggle menu={drawerMenuId} autoHide={false}>
          <DrawerIconName title="Dashboard" icon={homeOutline} onTap={() => undefined} />
        </IonMenuToggle>
        <hr className="drawer-rule" />
        <DrawerIconName title="Clear Data" icon={closeCircleOutline} onTap={() => void clearData(navigator)} />
        <hr className="drawer-rule" />
        <DrawerIconName title="LogOut" icon={logOutOutline} onTap={() => void logOut(navigator)} />
        <hr className="drawer-rule" />
      </IonContent>
    </IonMenu>
  );
}
