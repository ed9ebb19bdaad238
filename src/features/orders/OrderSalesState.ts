import { ObservableState } from '../../state/ObservableState';
import { KeyedView } from '../../state/KeyedView';
import { ShowToast } from '../../platform/ShowToast';
import { stringifyJson } from '../../platform/json';
import type { BasicModel } from '../../state/company/BasicModel';
import { SaveOrderAPI } from './SaveOrderAPI';
import { SaveSalesInvoiceAPI } from './SaveSalesInvoiceAPI';
import { SaveSalesInvoiceModel } from './SaveSalesInvoiceModel';
import { ProductOrderListDBHelper } from '../../state/cart/ProductOrderListDBHelper';
import { lineTotal, type ProductOrderListModel } from '../../state/cart/ProductOrderListModel';
import { CartGates, submitCart, type CartOutcome, type CartWrite } from './cartSubmission';
import { checkWholeNumber } from '../../state/wholeNumber';

const carts = ProductOrderListDBHelper.instance;

export const lineNotChanged = 'The line could not be changed. Please try again.';
export const lineNotRemoved = 'The line could not be removed. Please try again.';

/** What a cart screen opened for one ledger and kind may draw. */
export interface CartView {
  lines: readonly ProductOrderListModel[];
  totalQuantity: string;
  totalAmountSum: string;
}

const noCart: CartView = { lines: [], totalQuantity: '', totalAmountSum: '' };

/** What "Update Quantity" came to; the dialog closes unless it is 'invalid' or 'failed'. */
export type EditOutcome = 'updated' | 'invalid' | 'failed';

/** The two kinds of cart a ledger has: an order, and a sales invoice. */
export type CartKind = 'Order' | 'Sales';

/**
 * Every cart of the app, (ledger, "Order") and (ledger, "Sales"): the cart
 * screen's lines and totals, their edits, and the sending of either kind
 * through one gate per cart. The products screens only add lines. The lines
 * and totals always belong to one cart (`cartOf`), and are set together, so
 * a screen never shows one cart's lines with another's totals.
 */
export class OrderSalesState extends ObservableState {
  static readonly registryName = 'OrderSalesState';

  remarkController = '';
  editQuantityController = '';
  addMoreShowProductList: ProductOrderListModel[] = [];
  basicModel: BasicModel[] = [];
  sendAbleSalesOrderList: SaveSalesInvoiceModel[] = [];
  /** The number of lines of the cart, as text (the name is the one the screen's "Product Count" reads; it counts lines, not units). */
  totalQuantity = '';
  totalAmountSum = '';
  isLoading = false;

  private readonly cartReads = new KeyedView<[glCode: string, filterFrom: string]>();
  private readonly gates = new CartGates();

  set getLoading(value: boolean) {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** The cart screen opens for a ledger's cart of one kind. */
  init(glCode: string, filterFrom: string): void {
    this.isLoading = false;
    void this.getProductOrderListFromDatabase(glCode, filterFrom);
  }

  cartOf(glCode: string, filterFrom: string): CartView {
    return this.cartReads.viewOf(
      [glCode, filterFrom],
      () => ({ lines: this.addMoreShowProductList, totalQuantity: this.totalQuantity, totalAmountSum: this.totalAmountSum }),
      noCart,
    );
  }

  /** Reads the cart with its count and total; only the newest read may show, and none from before a log-out. */
  async getProductOrderListFromDatabase(glCode: string, filterFrom: string): Promise<void> {
    const read = this.cartReads.begin([glCode, filterFrom], () => this.clearData());
    console.debug('Print Data : ' + glCode);
    try {
      const lines = await carts.getOrderList(glCode, filterFrom);
      const totalAmountSum = await carts.getTotalAmount(glCode, filterFrom);
      const lineCount = await carts.getTotalQuantity(glCode, filterFrom);
      if (!this.cartReads.isCurrent(read)) return;
      this.addMoreShowProductList = lines;
      this.totalAmountSum = totalAmountSum;
      this.totalQuantity = lineCount;
      console.debug('List Data : ', lines);
    } catch (error) {
      console.debug('reading the cart failed', error);
    }
    this.notifyListeners();
  }

  /** The quantity dialog opens afresh. */
  openEditQuantity(): void {
    this.editQuantityController = '';
    this.notifyListeners();
  }

  set editQuantity(text: string) {
    this.editQuantityController = text;
    this.notifyListeners();
  }

  /** Changes this one line's quantity (a whole number) and total, waits for it, then reads the cart back. */
  async updateListIndex(glCode: string, filterFrom: string, line: ProductOrderListModel, quantity: string): Promise<EditOutcome> {
    if (checkWholeNumber(quantity) !== 'whole') return 'invalid';
    const total = lineTotal(line.Rate, quantity);
    if (total === null) return 'invalid';
    let outcome: EditOutcome = 'updated';
    try {
      if (!(await carts.updateOrderData(glCode, line.id, total, quantity))) throw new Error(`line ${line.id} is gone`);
    } catch (error) {
      console.debug('changing the line failed', error);
      ShowToast.failure(lineNotChanged);
      outcome = 'failed';
    }
    await this.getProductOrderListFromDatabase(glCode, filterFrom);
    return outcome;
  }

  /** Removes this one line, at once, then reads the cart back. */
  async removeListIndex(glCode: string, line: ProductOrderListModel, filterFrom: string): Promise<void> {
    try {
      await carts.deleteOrderData(glCode, line.id);
    } catch (error) {
      console.debug('removing the line failed', error);
      ShowToast.failure(lineNotRemoved);
    }
    await this.getProductOrderListFromDatabase(glCode, filterFrom);
  }

  clearData(): void {
    this.totalQuantity = '';
    this.totalAmountSum = '';
    this.addMoreShowProductList = [];
    this.notifyListeners();
  }

  /** Whether the ledger's cart of this kind is on its way (its YES is disabled). */
  isSending(glCode: string, filterFrom: CartKind = 'Order'): boolean {
    return this.gates.of(glCode, filterFrom).isHeld;
  }

  /** The confirmation opens afresh: a cart whose last write has been answered may be sent again. */
  openConfirmation(glCode: string, filterFrom: CartKind): void {
    this.remarkController = '';
    this.gates.of(glCode, filterFrom).rearm();
    this.notifyListeners();
  }

  openOrderConfirmation(glCode: string): void {
    this.openConfirmation(glCode, 'Order');
  }

  openSalesConfirmation(glCode: string): void {
    this.openConfirmation(glCode, 'Sales');
  }

  set remark(text: string) {
    this.remarkController = text;
    this.notifyListeners();
  }

  /** YES: sends the ledger's cart of this kind as stored now, once. */
  sendCart(glCode: string, filterFrom: CartKind): Promise<CartOutcome> {
    return filterFrom === 'Order' ? this.orderNow(glCode) : this.salesOrderNow(glCode);
  }

  /** YES on an Order cart: the remark goes with the order. */
  orderNow(glCode: string): Promise<CartOutcome> {
    const remark = this.remarkController.trim();
    return this.submit(glCode, 'Order', 'order', async (prefs, lines) => {
      const linesText = stringifyJson(lines.map((line) => line.toJson()));
      console.debug('Sendable Data :  ' + linesText);
      this.basicModel = await SaveOrderAPI.saveOrderAPICall(prefs.baseUrl, prefs.databaseName, glCode, linesText, remark, prefs.userName);
      return this.basicModel[0];
    });
  }

  /** YES on a Sales cart: a sales invoice; its remark is asked for but not sent. */
  salesOrderNow(glCode: string): Promise<CartOutcome> {
    return this.submit(glCode, 'Sales', 'sales invoice', async (prefs, lines) => {
      this.sendAbleSalesOrderList = lines.map((line) => SaveSalesInvoiceModel.fromLine(line));
      const itemsText = stringifyJson(this.sendAbleSalesOrderList.map((item) => item.toJson()));
      this.basicModel = await SaveSalesInvoiceAPI.saveSalesInvoiceAPICall(prefs.baseUrl, prefs.databaseName, glCode, itemsText);
      console.debug('\n\nHello => ' + this.basicModel[0].message);
      return this.basicModel[0];
    });
  }

  private submit(glCode: string, filterFrom: CartKind, what: string, send: CartWrite['send']): Promise<CartOutcome> {
    const outcome = submitCart(this.gates.of(glCode, filterFrom), {
      glCode,
      filterFrom,
      what,
      setLoading: (value) => (this.getLoading = value),
      send,
    });
    this.notifyListeners();
    // The sent lines are gone: a cart screen still showing this cart reads what is left.
    void outcome.then((ended) => {
      if (ended === 'saved' && this.cartReads.holdsKey([glCode, filterFrom])) void this.getProductOrderListFromDatabase(glCode, filterFrom);
    });
    return outcome;
  }
}
