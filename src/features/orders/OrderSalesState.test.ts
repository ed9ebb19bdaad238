/*
 * Checks the order state against the cart table and a test server that records what is written to
 * it. The first group covers showing, editing and deleting lines; the other two cover sending an
 * Order cart and a Sales cart. Most cases store the same five lines first, act through the state,
 * and then compare the stored carts, the recorded requests and the toasts. Reading the table
 * again, and not only the state, shows that neighbouring carts were left alone.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { reportHarness } from '../../test/reportHarness';
import { setOnline } from '../../test/fakeNetwork';
import { ShowToast } from '../../platform/ShowToast';
import { outcomeUnknownText } from '../../state/submission';
import { OrderSalesState, lineNotChanged } from './OrderSalesState';
import { ProductOrderListDBHelper } from '../../state/cart/ProductOrderListDBHelper';
import type { CartLineRow } from '../../state/cart/ProductOrderListModel';
import { emptyCartText } from './cartSubmission';

const harness = reportHarness();
const carts = ProductOrderListDBHelper.instance;
const orderPath = 'Order/BToBSaveOrder';
const invoicePath = 'Order/SaveSalesInvoice';

/**
 * Quantity, rate and total are given as separate texts and nothing is worked out here, so a case
 * can store a line whose total does not fit, such as rate 70 with total '0.0'.
 */
function line(filterFrom: string, Pcode: string, Qty: string, Rate: string, TotalAmt: string, glCode = '2001'): CartLineRow {
  return { Pcode, PDesc: `Product ${Pcode}`, GLCode: glCode, FilterFrom: filterFrom, Qty, Rate, TotalAmt };
}

/** Ledger 2001: an Order cart of three lines (P1 twice), a Sales cart of P1; ledger 2002: an Order line. */
async function fixture(): Promise<string[]> {
  const ids: string[] = [];
  for (const row of [
    line('Order', 'P1', '5', '70', '350.0'),
    line('Order', 'P2', '1', '11.5', '11.5'),
    line('Order', 'P1', '2', '70', '140.0'),
    line('Sales', 'P1', '3', '70', '210.0'),
    line('Order', 'P3', '1', '1', '1.0', '2002'),
  ]) {
    // The ids are kept in the order of insertion, so ids[0] to ids[2] are the Order lines of
    // ledger 2001; the submission test compares them with the ids sent.
    ids.push(String(await carts.insertProductOrderList(row)));
  }
  return ids;
}

const writes = (path: string) => harness.server.state.writes.filter((write) => write.path === path);
/**
 * Reads the table itself and writes each line as code and quantity, such as 'P1:5', in the order
 * the cart is returned. A change made only in the state's memory would therefore not pass.
 */
const cartLines = async (filterFrom: string, glCode = '2001') => (await carts.getOrderList(glCode, filterFrom)).map((l) => `${l.PCode}:${l.Qty}`);

/**
 * init gives nothing to wait for, so the cart is read once more with an awaited call; after it the
 * lines are certain to be there. Passing an existing state switches that state to another cart.
 */
async function opened(glCode: string, filterFrom: string, state = new OrderSalesState()): Promise<OrderSalesState> {
  state.init(glCode, filterFrom);
  await state.getProductOrderListFromDatabase(glCode, filterFrom);
  return state;
}

/** An order state whose confirmation is open with a remark. */
function confirming(remark = 'urgent'): OrderSalesState {
  const state = new OrderSalesState();
  state.openOrderConfirmation('2001');
  state.remark = remark;
  return state;
}

let toast: MockInstance<typeof ShowToast.showToast>;
beforeEach(() => {
  // The spy records the calls; the function returned below is run by Vitest after each test and
  // removes it, so the counts start anew.
  toast = vi.spyOn(ShowToast, 'showToast');
  return () => toast.mockRestore();
});
/**
 * The second argument of showToast is the text; the first is the colour, which the failure cases
 * check separately.
 */
const toastTexts = () => toast.mock.calls.map((call) => call[1]);

describe('cart screen', () => {
  it('shows one cart: its lines, their number and the grand total; another cart never shows them', async () => {
    await fixture();
    const state = await opened('2001', 'Order');
    const cart = state.cartOf('2001', 'Order');
    expect(cart.lines.map((l) => l.PCode)).toEqual(['P1', 'P2', 'P1']);
    // totalQuantity counts lines, not pieces: the quantities 5, 1 and 2 would give 8, but the
    // three lines give '3'. The grand total is 350.0 + 11.5 + 140.0 = 501.5.
    expect([cart.totalQuantity, cart.totalAmountSum]).toEqual(['3', '501.5']);
    expect(state.cartOf('2001', 'Sales').lines).toEqual([]);
    const sales = await opened('2001', 'Sales', state);
    expect(sales.cartOf('2001', 'Sales').lines.map((l) => l.Qty)).toEqual(['3']);
    // The same state now holds the Sales cart, and asking it for the Order cart gives no lines: it
    // shows one cart at a time.
    expect(sales.cartOf('2001', 'Order').lines).toEqual([]);
  });

  // The total is quantity times rate with at least one decimal: 3 × 70 gives '210.0' and 3 × 120.5
  // gives '361.5'. '007' counts as 7 for the total, 490.0, but is stored as typed.
  it.each([
    ['3', '70', '210.0'],
    ['007', '70', '490.0'],
    ['3', '120.5', '361.5'],
  ])('an edit to %s at the rate %s changes that one line to the total %s', async (quantity, rate, total) => {
    await fixture();
    // Added after the fixture's lines, so it is the last of the cart and at(-1) finds it before
    // and after the edit.
    await carts.insertProductOrderList(line('Order', 'P9', '1', rate, rate));
    const state = await opened('2001', 'Order');
    const edited = state.cartOf('2001', 'Order').lines.at(-1)!;
    expect(await state.updateListIndex('2001', 'Order', edited, quantity)).toBe('updated');
    const after = state.cartOf('2001', 'Order').lines.at(-1)!;
    expect([after.Qty, after.TotalAmt]).toEqual([quantity, total]);
    expect(await cartLines('Order')).toEqual(['P1:5', 'P2:1', 'P1:2', `P9:${quantity}`]);
  });

  // P1 stands twice in the Order cart and once in the Sales cart, so an edit that looked for the
  // product code instead of the line's id would change too much.
  it('an edit leaves the same product on another line and in the other cart alone', async () => {
    await fixture();
    const state = await opened('2001', 'Order');
    await state.updateListIndex('2001', 'Order', state.cartOf('2001', 'Order').lines[0], '9');
    expect(await cartLines('Order')).toEqual(['P1:9', 'P2:1', 'P1:2']);
    expect(await cartLines('Sales')).toEqual(['P1:3']);
  });

  // Each case spoils either the rate or the quantity and keeps the other usable, so the refusal
  // can come only from the one named. '1,250' is refused whole, not read as 1 or 1250.
  it.each([
    ['a rate that is no number', '-', '3'],
    ['an empty quantity', '70', ''],
    ['a quantity that is no whole number', '70', '2.5'],
    ['a quantity with a thousands comma', '70', '1,250'],
  ])('refuses an edit with %s and changes nothing', async (_name, rate, quantity) => {
    await carts.insertProductOrderList(line('Order', 'P1', '1', rate, '0.0'));
    const state = await opened('2001', 'Order');
    expect(await state.updateListIndex('2001', 'Order', state.cartOf('2001', 'Order').lines[0], quantity)).toBe('invalid');
    expect(await cartLines('Order')).toEqual(['P1:1']);
  });

  it('a failed edit says so in red and keeps the line', async () => {
    await fixture();
    const state = await opened('2001', 'Order');
    // Only the next update is rejected, which stands for a failing store; the outcome must be
    // 'failed' and not 'invalid', because the quantity itself was good.
    const failing = vi.spyOn(carts, 'updateOrderData').mockRejectedValueOnce(new Error('disk full'));
    expect(await state.updateListIndex('2001', 'Order', state.cartOf('2001', 'Order').lines[0], '9')).toBe('failed');
    expect(toastTexts()).toEqual([lineNotChanged]);
    expect(await cartLines('Order')).toEqual(['P1:5', 'P2:1', 'P1:2']);
    failing.mockRestore();
  });

  it('a deletion removes its one line and reads the cart back', async () => {
    await fixture();
    const state = await opened('2001', 'Order');
    await state.removeListIndex('2001', state.cartOf('2001', 'Order').lines[0], 'Order');
    expect(state.cartOf('2001', 'Order').lines.map((l) => `${l.PCode}:${l.Qty}`)).toEqual(['P2:1', 'P1:2']);
    // The count falls from 3 to 2 without another opening, so the totals are refreshed together
    // with the lines.
    expect(state.cartOf('2001', 'Order').totalQuantity).toBe('2');
    expect(await cartLines('Sales')).toEqual(['P1:3']);
  });
});

describe('order submission', () => {
  it('sends the cart as stored with the exact body, and a success removes exactly the sent lines', async () => {
    const ids = await fixture();
    // The reply is held back 300 ms and the new line is stored after about 100 ms, that is, while
    // the order is under way. Without the delay the order could be finished before the line is
    // added.
    await harness.fault(orderPath, 'delay', { ms: 300, times: 1 });
    const state = confirming('  urgent  ');
    const sending = state.orderNow('2001');
    // A line added while the order is on its way is not part of it and stays.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await carts.insertProductOrderList(line('Order', 'P7', '1', '1', '1.0'));
    expect(await sending).toBe('saved');
    const [sent] = writes(orderPath);
    // Compared as raw text, because the order of the keys counts and a parsed body would hide it.
    // The remark typed as '  urgent  ' arrives trimmed.
    expect(sent.rawBody.startsWith('{"DbName":"DEMO_NEPAL","UserCode":"demo","Remarks":"urgent","GLCode":"2001","Lat":"0","Lng":"0","BToBorderDetails":[{')).toBe(true);
    // Ids travel as text, and the fields the stored lines never had, such as PShortName, go out as
    // '-'. Both P1 lines are sent separately, not merged into a quantity of 7.
    expect((sent.body as { BToBorderDetails: unknown[] }).BToBorderDetails).toEqual([
      { Id: ids[0], Pcode: 'P1', PDesc: 'Product P1', PShortName: '-', GroupName: '-', BuyRate: '-', Qty: '5', Rate: '70', TotalAmt: '350.0', FilterFrom: 'Order' },
      { Id: ids[1], Pcode: 'P2', PDesc: 'Product P2', PShortName: '-', GroupName: '-', BuyRate: '-', Qty: '1', Rate: '11.5', TotalAmt: '11.5', FilterFrom: 'Order' },
      { Id: ids[2], Pcode: 'P1', PDesc: 'Product P1', PShortName: '-', GroupName: '-', BuyRate: '-', Qty: '2', Rate: '70', TotalAmt: '140.0', FilterFrom: 'Order' },
    ]);
    expect(sent.accepted).toBe(true);
    expect(toastTexts()).toEqual(['Order saved successfully.']);
    // P7 was not among the sent ids and survives; clearing the whole cart on success would lose
    // it.
    expect(await cartLines('Order')).toEqual(['P7:1']);
    expect(await cartLines('Sales')).toEqual(['P1:3']);
    expect(await cartLines('Order', '2002')).toEqual(['P3:1']);
    expect(state.isLoading).toBe(false);
  });

  it('a second YES while the order is on its way, or before the confirmation is opened again, sends nothing', async () => {
    await fixture();
    await harness.fault(orderPath, 'delay', { ms: 200, times: 1 });
    const state = confirming();
    const first = state.orderNow('2001');
    expect(state.isSending('2001')).toBe(true);
    // Opening the confirmation again during the send does not free the cart: the next call is
    // still 'busy', and so is the one after the save, since that opening came too early to count.
    state.openOrderConfirmation('2001');
    expect(await state.orderNow('2001')).toBe('busy');
    expect(await first).toBe('saved');
    expect(await state.orderNow('2001')).toBe('busy');
    expect(writes(orderPath)).toHaveLength(1);
    // Another ledger's cart is not held by this one.
    expect(state.isSending('2002')).toBe(false);
  });

  it.each([
    ['a refusal', 'badStatus', 'Bad things happened'],
    ['a reply cut off mid-body', 'cut', outcomeUnknownText('order')],
    ['a reply that is not JSON', 'nonJson', outcomeUnknownText('order')],
    ['a reply without "status"', 'missingData', outcomeUnknownText('order')],
  ])('after %s: one red toast, the cart as it was, nothing sent again', async (_name, kind, text) => {
    await fixture();
    await harness.fault(orderPath, kind);
    const state = confirming();
    // The cases end in different outcomes, a refusal or an unknown result, so only 'saved' is
    // ruled out here; the toast text tells them apart.
    expect(await state.orderNow('2001')).not.toBe('saved');
    // Leaves time for an unwanted repeat to reach the server before the requests are counted.
    // After an unknown result a repeat could store the order twice.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(writes(orderPath)).toHaveLength(1);
    expect(toastTexts()).toEqual([text]);
    expect(toast.mock.calls[0][0]).toBe('#d32f2f');
    expect(await cartLines('Order')).toEqual(['P1:5', 'P2:1', 'P1:2']);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['an empty cart', async () => undefined, emptyCartText],
    [
      'no network',
      async () => {
        await fixture();
        setOnline(false);
      },
      'No Network Found.',
    ],
  ])('%s: a red toast and nothing sent; the cart may be sent right after', async (_name, arrange, text) => {
    const state = confirming();
    // Runs after the confirmation was opened, so the cart is filled or the network lost only then;
    // the state must look at both when sending.
    await arrange();
    expect(await state.orderNow('2001')).not.toBe('saved');
    expect(toastTexts()).toEqual([text]);
    expect(writes(orderPath)).toHaveLength(0);
    expect(state.isSending('2001')).toBe(false);
  });
});

describe('sales invoice submission', () => {
  it('sends the Sales cart as stored with the exact body, and removes only its lines', async () => {
    await fixture();
    // Changes the stored line from 3 to 4 pieces, 4 × 70 = 280.0, behind the state's back. The
    // body below must carry the new figures, which shows that the lines are read from the table at
    // sending.
    await carts.updateOrderData('2001', String((await carts.getOrderList('2001', 'Sales'))[0].id), '280.0', '4');
    const state = new OrderSalesState();
    state.openSalesConfirmation('2001');
    state.remark = 'not sent';
    expect(await state.salesOrderNow('2001')).toBe('saved');
    const [sent] = writes(invoicePath);
    // The whole body is fixed as text, key order included. Code, quantity, rate and total come
    // from the line, the excise, discount and VAT fields are "0", and the remark set above appears
    // nowhere.
    expect(sent.rawBody).toBe(
      '{"DbName":"DEMO_NEPAL","OrderDetails":[{"OutletCode":"2001","ItemDetails":[' +
        '{"ExciseAmount":"0","DiscountAmount":"0","TotalAmt":"280.0","Qty":"4","DiscountRate":"0","VatAmount":"0","VatRate":"0","ExciseRate":"0","Rate":"70","ItemCode":"P1"}]}]}',
    );
    expect(toastTexts()).toEqual(['Sales invoice saved successfully.']);
    expect(await cartLines('Sales')).toEqual([]);
    expect(await cartLines('Order')).toEqual(['P1:5', 'P2:1', 'P1:2']);
    expect(writes(orderPath)).toHaveLength(0);
  });

  it('a refusal keeps the Sales cart and a second YES meanwhile sends nothing', async () => {
    await fixture();
    // The refusal comes after 150 ms, so the first invoice is still under way when the second is
    // tried; the second must be turned away without a request of its own.
    await harness.fault(invoicePath, 'badStatus', { ms: 150 });
    const state = new OrderSalesState();
    state.openSalesConfirmation('2001');
    const first = state.salesOrderNow('2001');
    expect(await state.salesOrderNow('2001')).toBe('busy');
    expect(await first).toBe('refused');
    expect(writes(invoicePath)).toHaveLength(1);
    expect(await cartLines('Sales')).toEqual(['P1:3']);
  });
});
