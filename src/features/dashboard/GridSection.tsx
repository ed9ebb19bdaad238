/*
 * Draws the dashboard's report tiles from a fixed list of icon and caption pairs, and hands a
 * tapped tile's caption to NavigatorHelper.
 */
import { IonCard } from '@ionic/react';
import type { AppNavigator } from '../../ui/navigator';
import { NavigatorHelper } from './NavigatorHelper';
import { indexGridList } from './dashboardLists';

/** The ten report tiles, three to a row. */
export function GridSection({ navigator }: { navigator: AppNavigator }) {
  // The caption is label, React key and navigation argument at once, so captions must stay unique
  // and match what NavigatorHelper expects.
  return (
    <IonCard className="dashboard-grid-card">
      <div className="dashboard-grid">
        {indexGridList.map(([icon, caption]) => (
          <button
            key={caption}
            type="button"
            className="dashboard-tile"
            data-testid="tile"
            onClick={() => NavigatorHelper.navigatorHelper(navigator, caption)}
          >
            <img src={icon} alt="" />
            <span>{caption}</span>
          </button>
        ))}
      </div>
    </IonCard>
  );
}
