/** [icon asset, caption] of each tile of a module notification panel. */
export type NotificationTile = readonly [icon: string, caption: string];

/**
 * All four tiles share one icon, so only the caption tells them apart. A tile has no place for a
 * count or an amount; fetched rows cannot show up in it.
 */
export const notificationFinanceList: readonly NotificationTile[] = [
  ['images/icons/cash.png', 'CB'],
  ['images/icons/cash.png', 'Journal'],
  ['images/icons/cash.png', 'DN'],
  ['images/icons/cash.png', 'CN'],
];

export const notificationSalesList: readonly NotificationTile[] = [
  ['images/icons/entries.png', 'SI'],
  ['images/icons/entries.png', 'SR'],
];

export const notificationPurchaseList: readonly NotificationTile[] = [
  ['images/icons/purchases.png', 'PI'],
  ['images/icons/purchases.png', 'PR'],
];
