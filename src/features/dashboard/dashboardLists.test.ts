/*
 * Pins how a summary row gets its icon and caption, and ties the tile list to the navigation
 * table, so a tile without a page to open fails here.
 */
import { describe, expect, it } from 'vitest';
import { indexGridList, summaryLook } from './dashboardLists';
import { NavigatorHelper } from './NavigatorHelper';

describe('summary row look', () => {
  // Row 1 ignores its category; indexes 6 and 9 lie past the six entries, so there the category
  // becomes the caption.
  it.each([
    [0, 'Cash Book', 'images/icons/cash_in_hand.png', 'Cash In Hand'],
    [1, 'anything', 'images/icons/bank.png', 'Bank A/c'],
    [5, 'Both', 'images/icons/both.png', 'Both'],
    [6, 'Fixed Assets', 'images/icons/other.png', 'Fixed Assets'],
    [9, '-', 'images/icons/other.png', '-'],
  ])('row %i with category "%s" shows %s and "%s"', (index, catagory, icon, caption) => {
    expect(summaryLook(index, catagory)).toEqual([icon, caption]);
  });

  it('every tile caption is a label of the navigation table', () => {
    for (const [, caption] of indexGridList) expect(NavigatorHelper.destination(caption), caption).toBeDefined();
  });
});
