/*
 * Runs the cart helper against an in-memory database and checks that reads, totals, edits and
 * deletions stay within one ledger and kind. Most tests start from the same five-line fixture and
 * use the ids it returns to point at single lines. The helper is one instance shared by the tests,
 * so each test relies on the driver reset before it and not on a new helper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../db/DatabaseHelper';
import { MemoryDriver } from '../../db/memoryDriver';
import { ProductOrderListDBHelper } from './ProductOrderListDBHelper';
import type { CartLineRow } from './ProductOrderListModel';

const db = ProductOrderListDBHelper.instance;

beforeEach(() => {
  MemoryDriver.reset();
  DatabaseHelper.selectDriver(() => new MemoryDriver());
});

/**
 * `Rate` is fixed at '1' and `TotalAmt` is passed in separately, so the two need not agree: the
 * totals tests depend on the stored line total, not on rate times quantity.
 */
function line(glCode: string, filterFrom: string, Pcode: string, Qty: string, TotalAmt: string): CartLineRow {
  return { Pcode, PDesc: `Product ${Pcode}`, GLCode: glCode, FilterFrom: filterFrom, Qty, Rate: '1', TotalAmt };
}

/** Ledger 2001's Order cart holds P1 twice and P2, its Sales cart P1; ledger 2002's Order cart P1. */
async function fixture(): Promise<number[]> {
  const ids: number[] = [];
  // Each insert is awaited before the next, so `ids[n]` belongs to the n-th row here. Ledger
  // 2001's Order cart is ids 0, 1 and 4, its Sales cart is id 2, and ledger 2002's line is id 3;
  // reordering the rows breaks the tests that use these positions.
  for (const row of [
    line('2001', 'Order', 'P1', '5', '350.0'),
    line('2001', 'Order', 'P2', '3', '11.5'),
    line('2001', 'Sales', 'P1', '2', '0.1'),
    line('2002', 'Order', 'P1', '1', '0.2'),
    line('2001', 'Order', 'P1', '4', '40.0'),
  ]) {
    ids.push(await db.insertProductOrderList(row));
  }
  return ids;
}

const quantities = async (glCode: string, filterFrom: string) => (await db.getOrderList(glCode, filterFrom)).map((l) => `${l.PCode}:${l.Qty}`);

describe('ledger carts', () => {
  it('keep each ledger and kind apart, lines in the order they were added, ids as integer texts', async () => {
    const ids = await fixture();
    const order = await db.getOrderList('2001', 'Order');
    expect(order.map((l) => [l.id, l.PCode, l.filterFrom])).toEqual([
      [String(ids[0]), 'P1', 'Order'],
      [String(ids[1]), 'P2', 'Order'],
      [String(ids[4]), 'P1', 'Order'],
    ]);
    expect(await quantities('2001', 'Sales')).toEqual(['P1:2']);
    expect(order[0].toJson()).toEqual({
      Id: String(ids[0]), Pcode: 'P1', PDesc: 'Product P1', PShortName: '-', GroupName: '-', BuyRate: '-', Qty: '5', Rate: '1', TotalAmt: '350.0', FilterFrom: 'Order',
    });
  });

  // For 2001's Order cart the lines add up as 350.0 + 11.5 + 40.0 = 401.5, and the count is 3
  // although the quantities sum to 12. An empty cart counts '0' but totals the text 'null', not
  // '0'.
  it.each([
    ['2001', 'Order', '3', '401.5'],
    ['2001', 'Sales', '1', '0.1'],
    ['2003', 'Order', '0', 'null'],
  ])('ledger %s, %s: %s lines, total %s', async (glCode, filterFrom, count, total) => {
    await fixture();
    expect(await db.getTotalQuantity(glCode, filterFrom)).toBe(count);
    expect(await db.getTotalAmount(glCode, filterFrom)).toBe(total);
  });

  // Each pair goes to its own ledger so the sums cannot mix. In binary floating point 0.1 + 0.2
  // gives 0.30000000000000004, so '0.3' passes only if the sum is decimal.
  it('sums totals exactly, in the number text form: 350.0 and 350.0 give 700.0, 0.1 and 0.2 give 0.3, 1876.2 and 0.1 give 1876.3', async () => {
    for (const total of ['350.0', '350.0']) await db.insertProductOrderList(line('1', 'Order', 'P', '1', total));
    for (const total of ['0.1', '0.2']) await db.insertProductOrderList(line('2', 'Order', 'P', '1', total));
    for (const total of ['1876.2', '0.1']) await db.insertProductOrderList(line('3', 'Order', 'P', '1', total));
    expect([await db.getTotalAmount('1', 'Order'), await db.getTotalAmount('2', 'Order'), await db.getTotalAmount('3', 'Order')]).toEqual([
      '700.0',
      '0.3',
      '1876.3',
    ]);
  });

  it('an edit changes its one line only, not the same product in the other cart or on another line', async () => {
    const ids = await fixture();
    // The total comes before the quantity in this call: '9.0' is the amount and '9' the quantity
    // read back below.
    expect(await db.updateOrderData('2001', String(ids[0]), '9.0', '9')).toBe(true);
    expect(await quantities('2001', 'Order')).toEqual(['P1:9', 'P2:3', 'P1:4']);
    expect(await quantities('2001', 'Sales')).toEqual(['P1:2']);
    expect(await quantities('2002', 'Order')).toEqual(['P1:1']);
    // Another ledger's line is not reached through this ledger.
    expect(await db.updateOrderData('2001', String(ids[3]), '0.0', '0')).toBe(false);
  });

  it('a deletion removes its one line; deleting the sent lines removes exactly those', async () => {
    const ids = await fixture();
    await db.deleteOrderData('2001', String(ids[0]));
    expect(await quantities('2001', 'Order')).toEqual(['P2:3', 'P1:4']);
    // Id 0 is already gone, so these two ids are what remains of the Order cart; the Sales line
    // and ledger 2002's line must survive.
    await db.deleteOrderLines('2001', [String(ids[1]), String(ids[4])]);
    expect(await quantities('2001', 'Order')).toEqual([]);
    expect(await quantities('2001', 'Sales')).toEqual(['P1:2']);
    expect(await quantities('2002', 'Order')).toEqual(['P1:1']);
  });
});
