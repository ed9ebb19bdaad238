/*
 * Draws one titled panel of notification tiles from icon and caption pairs, in the order given.
 */
import { IonRippleEffect } from '@ionic/react';
import type { NotificationTile } from './moduleNotificationLists';

/** One panel: its caption over a four-column grid of tiles, which open nothing. */
export function DataFormat({ groupTitle, items }: { groupTitle: string; items: readonly NotificationTile[] }) {
  // The caption doubles as the React key, so it must be unique within a panel. The icon's alt text
  // is empty because the caption beside it already names the tile.
  return (
    <section className="notification-panel" data-testid="notification-panel">
      <h2 className="notification-panel-title">{groupTitle}</h2>
      <div className="notification-grid">
        {items.map(([icon, caption]) => (
          <button key={caption} type="button" className="notification-tile ion-activatable" data-testid="notification-tile">
            <img src={icon} alt="" />
            <span>{caption}</span>
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </section>
  );
}
