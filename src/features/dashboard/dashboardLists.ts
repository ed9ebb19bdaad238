/** [icon asset, caption] of a summary row, by its position. */
export const indexSummaryImageList: readonly (readonly [icon: string, caption: string])[] = [
  ['images/icons/cash_in_hand.png', 'Cash In Hand'],
  ['images/icons/bank.png', 'Bank A/c'],
  ['images/icons/customer.png', 'Customer'],
  ['images/icons/vendor.png', 'Vendor'],
  ['images/icons/other.png', 'Other'],
  ['images/icons/both.png', 'Both'],
];

/** The report tiles in display order; the caption is also the navigation table's label. */
export const indexGridList: readonly (readonly [icon: string, caption: string])[] = [
  ['images/icons/trial.png', 'Trial'],
  ['images/icons/sales.png', '30 Days Sales'],
  ['images/icons/purchases.png', '30 Days Purchase'],
  ['images/icons/subledger.png', 'SubLedger Balance'],
  ['images/icons/salespurchase.png', 'Sales/Purchase'],
  ['images/icons/expenditure.png', 'Expenditure'],
  ['images/icons/notifications.png', 'Entry Notification'],
  ['images/icons/entries.png', 'Master Agent Balance'],
  ['images/icons/sales.png', 'Monthly Sales Collection'],
  ['images/icons/module.png', "Today's Modules Entries"],
];

/**
 * The icon and caption of the summary row at `index`: by position, never by
 * category, except past the sixth row, which has no place in the list and
 * shows its own category with the "other" icon.
 */
export function summaryLook(index: number, catagory: string): readonly [icon: string, caption: string] {
  return indexSummaryImageList[index] ?? ['images/icons/other.png', catagory];
}
