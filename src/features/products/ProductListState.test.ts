/*
 * Exercises `ProductListState` through the database helpers: reading and searching a group,
 * opening the dialog, working out a total and writing cart lines. `group` loads the catalogue and
 * reads one group; `typed` builds on it by tapping a product and typing a quantity. The two rate
 * tables skip both and put a made-up product straight into `productListShow`. Cart tests compare
 * the returned outcome with what the cart then holds, since a refusal must leave no line behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { ShowToast } from '../../platform/ShowToast';
import { ProductGroupState } from './ProductGroupState';
import { ProductListState, cartLineNotAdded, rateRefusedText } from './ProductListState';
import { ProductListDBHelper } from './ProductListDBHelper';
import { ProductListModel } from './ProductListModel';
import { ProductOrderListDBHelper } from '../../state/cart/ProductOrderListDBHelper';

// The cart tests share ledger "2001", so their counts hold only if each test starts with empty
// carts.
reportHarness();
const carts = ProductOrderListDBHelper.instance;

/**
 * `getProductFromDatabase` reads stored rows and starts no load itself, so the group load has to
 * finish first.
 */
async function group(groupName: string, state = new ProductListState()): Promise<ProductListState> {
  const groups = new ProductGroupState();
  groups.productGroupNameInit();
  await groups.currentLoad;
  await state.getProductFromDatabase(groupName);
  return state;
}

const names = (list: readonly ProductListModel[]) => list.map((p) => p.PDesc);

/** Taps `product`, types `quantity` into its block and gives the state. */
async function typed(groupName: string, product: string, quantity: string): Promise<ProductListState> {
  const state = await group(groupName);
  const tapped = state.productList.find((p) => p.PDesc === product)!;
  state.openAddProduct(tapped);
  // `changeQuantity` takes a position among the dialog's blocks, not in the whole group, so the
  // index is looked up in `productListShow` after the tap has filled it.
  state.changeQuantity(names(state.productListShow).indexOf(product), quantity);
  return state;
}

describe('products of a group', () => {
  it('lists exactly its group, case counting, in the reply order; another group never shows them', async () => {
    const state = await group('Rice');
    expect(names(state.productsOf('Rice'))).toEqual(['Rice', 'Rice 5kg', 'rice bran', 'Basmati Rice']);
    expect(state.productsOf('RICE')).toEqual([]);
    // Left unawaited on purpose: the view moves to the new group before the read's first wait, so
    // "Rice" must already draw nothing on the next line.
    const slow = state.getProductFromDatabase('RICE');
    expect(state.productsOf('Rice')).toEqual([]);
    await slow;
    expect(names(state.productsOf('RICE'))).toEqual(['RICE Flour 1kg']);
  });

  it('lets only the newest of two reads fill the lists', async () => {
    const state = await group('Rice');
    const first = state.getProductFromDatabase('Hardware');
    const second = state.getProductFromDatabase('RICE');
    await Promise.all([first, second]);
    expect(names(state.productsOf('RICE'))).toEqual(['RICE Flour 1kg']);
    // `productsOf` shows the filtered list alone; this length proves that the 3000 "Hardware" rows
    // of the older read did not reach `productList` either.
    expect(state.productList).toHaveLength(1);
  });

  it('search keeps the names containing the trimmed text, case-blind; closing it shows all again', async () => {
    const state = await group('Rice');
    state.productSearch(false);
    expect(state.productSearchNameList).toBe(true);
    // Trimmed and lower-cased this is "rice", which "Basmati Rice" contains too; the dialog's
    // prefix match would leave that one out.
    state.searchProduct('  RICE ');
    expect(names(state.productFilterList)).toEqual(['Rice', 'Rice 5kg', 'rice bran', 'Basmati Rice']);
    state.searchProduct('bran');
    expect(names(state.productFilterList)).toEqual(['rice bran']);
    state.productSearch(true);
    expect(state.searchProductController).toBe('');
    expect(state.productFilterList).toHaveLength(4);
  });

  it('thousands of products of one group are read back whole', async () => {
    expect((await group('Hardware')).productList).toHaveLength(3000);
  });
});

describe('add-product dialog', () => {
  it.each([
    ['Rice', ['Rice', 'Rice 5kg', 'rice bran']],
    ['Rice 5kg', ['Rice 5kg']],
    ['rice bran', ['rice bran']],
  ])('tapping %s lists the products of the whole group starting with it', async (product, listed) => {
    const state = await group('Rice');
    // The search narrows `productFilterList` to "rice bran", yet the dialog must still list three
    // products for "Rice", because it filters `productList`.
    state.searchProduct('bran');
    state.openAddProduct(state.productList.find((p) => p.PDesc === product)!);
    expect(names(state.productListShow)).toEqual(listed);
    // The quantity is emptied before the total is worked out, so "0.0" comes from the
    // empty-quantity case and not from a multiplication.
    expect([state.totalAmount, state.quantityController]).toEqual(['0.0', '']);
  });

  // Totals are exact decimal text: 0.1 × 3 gives "0.3", where binary doubles give
  // 0.30000000000000004, and the largest products keep all their digits instead of turning to an
  // exponent. An empty quantity counts as "0.0", while a quantity that is no whole number, or a
  // rate that is no number, shows "-".
  it.each([
    ['100', '3', '300.0'],
    ['12.5', '3', '37.5'],
    ['0.1', '3', '0.3'],
    ['625.4', '3', '1876.2'],
    ['100', '0', '0.0'],
    ['100', '007', '700.0'],
    ['1000000000', '9999999999', '9999999999000000000.0'],
    ['100000000000', '9999999999', '999999999900000000000.0'],
    ['1000000000000', '9999999999', '9999999999000000000000.0'],
    ['-', '3', '-'],
    ['100', '', '0.0'],
    ['100', ' 3 ', '300.0'],
    ['100', '2.5', '-'],
    ['100', '1,250', '-'],
    ['100', '-3', '-'],
  ])('rate %s × quantity "%s" shows %s', (rate, quantity, total) => {
    const state = new ProductListState();
    // One block is enough here, and no database is needed; the "1" before `rate` is the buy rate,
    // which the total ignores.
    state.productListShow = [new ProductListModel('X1', 'X', 'X', 'G', '1', rate)];
    state.changeQuantity(0, quantity);
    expect(state.totalAmount).toBe(total);
  });

  it('adds a new line per add, with the quantity as typed, the rate as stored and the kind of the cart', async () => {
    const state = await typed('Rice', 'Rice', '003');
    expect(await state.addMoreProduct('Sales', '2001', 0)).toBe('added');
    expect(await state.addMoreProduct('Sales', '2001', 0)).toBe('added');
    const lines = await carts.getOrderListMapList('2001', 'Sales');
    // `Id` is left out of the comparison, the rest must match twice: equal lines are not merged,
    // and "003" is stored unchanged while the total is worked out as 3 × 100.
    expect(lines.map(({ Id: _id, ...row }) => row)).toEqual([
      { Pcode: 'R0001', PDesc: 'Rice', GLCode: '2001', FilterFrom: 'Sales', Qty: '003', Rate: '100', TotalAmt: '300.0' },
      { Pcode: 'R0001', PDesc: 'Rice', GLCode: '2001', FilterFrom: 'Sales', Qty: '003', Rate: '100', TotalAmt: '300.0' },
    ]);
    // The same ledger's "Order" cart stays empty, as a cart is told apart by its kind as well as
    // its ledger.
    expect(await carts.getOrderList('2001', 'Order')).toEqual([]);
  });

  it('adds the product of the block typed in last', async () => {
    const state = await typed('Rice', 'Rice', '2');
    state.changeQuantity(1, '4');
    // The quantity now belongs to block 1, so pressing block 0 is refused and marked as required,
    // although a quantity is typed; block 1 then stores 4 at a total of 50.0.
    expect(await state.addMoreProduct('Order', '2001', 0)).toBe('invalid');
    expect(state.requiredBlock).toBe(0);
    expect(await state.addMoreProduct('Order', '2001', 1)).toBe('added');
    const [stored] = await carts.getOrderList('2001', 'Order');
    expect([stored.PDesc, stored.Qty, stored.TotalAmt]).toEqual(['Rice 5kg', '4', '50.0']);
  });

  it('an empty quantity asks for one and writes nothing; typing clears the message', async () => {
    const state = await typed('Rice', 'Rice', '');
    expect(await state.addMoreProduct('Order', '2001', 0)).toBe('invalid');
    expect(state.requiredBlock).toBe(0);
    state.changeQuantity(0, '1');
    expect(state.requiredBlock).toBe(-1);
    expect(await carts.getTotalQuantity('2001', 'Order')).toBe('0');
  });

  it.each(['2.5', '1,250.50', '1e3', '１２'])('refuses the quantity %j as typed, without "* Required", and writes nothing', async (quantity) => {
    const state = await typed('Rice', 'Rice', quantity);
    expect([state.quantityController, state.totalAmount]).toEqual([quantity, '-']);
    expect(await state.addMoreProduct('Order', '2001', 0)).toBe('invalid');
    // "* Required" is kept for an empty field or the wrong block; here the "-" total is what tells
    // the user.
    expect(state.requiredBlock).toBe(-1);
    expect(state.addProductListToDatabase).toEqual([]);
    expect(await carts.getTotalQuantity('2001', 'Order')).toBe('0');
  });

  it('refuses a product without a number rate with a red toast, and writes nothing', async () => {
    const toast = vi.spyOn(ShowToast, 'failure');
    const state = await typed('Rice', 'rice bran', '2');
    expect(state.totalAmount).toBe('-');
    expect(await state.addMoreProduct('Order', '2001', 0)).toBe('refused');
    expect(toast).toHaveBeenCalledWith(rateRefusedText('rice bran'));
    expect(await carts.getTotalQuantity('2001', 'Order')).toBe('0');
    toast.mockRestore();
  });

  // A null total stands for a refusal. An accepted rate is stored exactly as given, spaces or
  // exponent included, and only the total is written out in full: "1e-1000" × 2 has 999 zeros
  // before its 2.
  it.each([
    ['100', '200.0'],
    ['12.5', '25.0'],
    [' 625.4 ', '1250.8'],
    ['1e3', '2000.0'],
    ['1e-1000', `0.${'0'.repeat(999)}2`],
    ['-', null],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    // A binary double reads these as 0 or 1e-1001; the exact engine has no product for them.
    ['1e-1001', null],
    ['0e1001', null],
    ['1e1001', null],
  ])('a sales rate of %j: the line is added with total %j, or refused with a red toast and nothing written', async (rate, total) => {
    const toast = vi.spyOn(ShowToast, 'failure');
    const state = new ProductListState();
    state.productListShow = [new ProductListModel('X1', 'Odd Rate', 'X', 'G', '1', rate)];
    state.changeQuantity(0, '2');
    const outcome = await state.addMoreProduct('Order', '2001', 0);
    const stored = await carts.getOrderList('2001', 'Order');
    if (total === null) {
      expect(outcome).toBe('refused');
      expect(toast).toHaveBeenCalledWith(rateRefusedText('Odd Rate'));
      expect(stored).toEqual([]);
      expect(state.addProductListToDatabase).toEqual([]);
    } else {
      expect(outcome).toBe('added');
      expect(toast).not.toHaveBeenCalled();
      expect(stored.map((line) => [line.Rate, line.Qty, line.TotalAmt])).toEqual([[rate, '2', total]]);
    }
    toast.mockRestore();
  });

  it('a failed write keeps the dialog with a red toast; a second press meanwhile adds nothing', async () => {
    const toast = vi.spyOn(ShowToast, 'failure');
    const state = await typed('Rice', 'Rice', '2');
    const failing = vi.spyOn(carts, 'insertProductOrderList').mockRejectedValueOnce(new Error('disk full'));
    // Unawaited, so the write is still pending and `isAddingProduct` is already set when the
    // second press comes; that press returns "busy" before it reaches the insert.
    const first = state.addMoreProduct('Order', '2001', 0);
    expect(await state.addMoreProduct('Order', '2001', 0)).toBe('busy');
    expect(await first).toBe('failed');
    expect(toast).toHaveBeenCalledWith(cartLineNotAdded);
    // The typed quantity survives a failure and the busy flag is cleared, which lets the retry
    // below succeed without typing again.
    expect([state.quantityController, state.isAddingProduct]).toEqual(['2', false]);
    failing.mockRestore();
    expect(await state.addMoreProduct('Order', '2001', 0)).toBe('added');
    // "1" is the number of lines: the line itself has a quantity of 2.
    expect(await carts.getTotalQuantity('2001', 'Order')).toBe('1');
    toast.mockRestore();
  });

  it('CANCEL writes nothing and the next tap starts with an empty quantity', async () => {
    const state = await typed('Rice', 'Rice', '2');
    state.cancelAddProduct();
    expect([state.totalAmount, state.productListShow]).toEqual(['0.0', []]);
    state.openAddProduct(state.productList[0]);
    // Cancelling leaves the old "2" in place; it is the new tap that empties it.
    expect([state.quantityController, state.totalAmount]).toEqual(['', '0.0']);
    expect(await ProductListDBHelper.instance.getProductList('Rice')).toHaveLength(4);
    expect(await carts.getTotalQuantity('2001', 'Order')).toBe('0');
  });
});
