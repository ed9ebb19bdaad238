import { ObservableState } from '../../state/ObservableState';
import { ShowToast } from '../../platform/ShowToast';
import { stringifyJson } from '../../platform/json';
import { decimalProduct } from '../../platform/numbers';
import type { BasicModel } from '../company/BasicModel';
import { ProductOrderAPI } from '../products/ProductOrderAPI';
import { ProductOrderListDBHelper } from './ProductOrderListDBHelper';
import type { ProductOrderListModel } from './ProductOrderListModel';
import { CartGates, submitCart, type CartOutcome } from './cartSubmission';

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

const cartKey = (glCode: string, filterFrom: string) => JSON.stringify([glCode, filterFrom]);

/** The rate × quantity of a line, exactly, as a number text (625.4 × 3 is 1876.2), or null when either is no number. */
export function lineTotal(rate: string, quantity: string): string | null {
  return decimalProduct(rate, quantity);
}

/**
 * The cart screen's cart, its edits, and the sending of an Order cart. The
 * lines and totals always belong to one cart (`cartOf`), and are set
 * together, so a screen never shows one cart's lines with another's totals.
 */
export class OrderSalesState extends ObservableState {
  static readonly registryName = 'OrderSalesState';

  remarkController = '';
  editQuantityController = '';
  addMoreShowProductList: ProductOrderListModel[] = [];
  basicModel: BasicModel[] = [];
  totalQuantity = '';
  totalAmountSum = '';
  isLoading = false;

  private shownCart?: string;
  private readCount = 0;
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
    if (this.shownCart !== cartKey(glCode, filterFrom)) return noCart;
    return { lines: this.addMoreShowProductList, totalQuantity: this.totalQuantity, totalAmountSum: this.totalAmountSum };
  }

  /** Reads the cart with its count and total; only the newest read may show. */
  async getProductOrderListFromDatabase(glCode: string, filterFrom: string): Promise<void> {
    const read = ++this.readCount;
    const key = cartKey(glCode, filterFrom);
    if (this.shownCart !== key) {
      this.shownCart = key;
      this.clearData();
    }
    console.debug('Print Data : ' + glCode);
    try {
      const lines = await carts.getOrderList(glCode, filterFrom);
      const totalAmountSum = await carts.getTotalAmount(glCode, filterFrom);
      const totalQuantity = await carts.getTotalQuantity(glCode, filterFrom);
      if (read !== this.readCount) return;
      this.addMoreShowProductList = lines;
      this.totalAmountSum = totalAmountSum;
      this.totalQuantity = totalQuantity;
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

  /** Changes this one line's quantity and total, waits for it, then reads the cart back. */
  async updateListIndex(glCode: string, filterFrom: string, line: ProductOrderListModel, quantity: string): Promise<EditOutcome> {
    const total = lineTotal(line.Rate, quantity);
    if (quantity === '' || total === null) return 'invalid';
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

  /** Whether the Order cart of `glCode` is on its way (its YES is disabled). */
  isSending(glCode: string): boolean {
    return this.gates.of(glCode, 'Order').isHeld;
  }

  /** The confirmation opens afresh: a cart whose last order has been answered may be sent again. */
  openOrderConfirmation(glCode: string): void {
    this.remarkController = '';
    this.gates.of(glCode, 'Order').rearm();
    this.notifyListeners();
  }

  set remark(text: string) {
    this.remarkController = text;
    this.notifyListeners();
  }

  /** YES: sends the ledger's Order cart as stored now, once. */
  orderNow(glCode: string): Promise<CartOutcome> {
    const remark = this.remarkController.trim();
    const outcome = submitCart(this.gates.of(glCode, 'Order'), {
      glCode,
      filterFrom: 'Order',
      what: 'order',
      setLoading: (value) => (this.getLoading = value),
      send: async (prefs, lines) => {
        const linesText = stringifyJson(lines.map((line) => line.toJson()));
        console.debug('Sendable Data :  ' + linesText);
        this.basicModel = await ProductOrderAPI.productOrderAPICall(prefs.baseUrl, prefs.databaseName, glCode, linesText, remark, prefs.userName);
        return this.basicModel[0];
      },
    });
    this.notifyListeners();
    // The sent lines are gone: a cart screen still showing this cart reads what is left.
    void outcome.then((ended) => {
      if (ended === 'saved' && this.shownCart === cartKey(glCode, 'Order')) void this.getProductOrderListFromDatabase(glCode, 'Order');
    });
    return outcome;
  }
}
