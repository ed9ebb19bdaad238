import { ObservableState } from '../../state/ObservableState';
import { KeyedView } from '../../state/KeyedView';
import { TextSearch } from '../../state/search';
import { ShowToast } from '../../platform/ShowToast';
import { ProductListDBHelper } from './ProductListDBHelper';
import type { ProductListModel } from './ProductListModel';
import { ProductOrderListDBHelper } from '../../state/cart/ProductOrderListDBHelper';
import { lineTotal, type CartLineRow } from '../../state/cart/ProductOrderListModel';
import { checkWholeNumber } from '../../state/wholeNumber';

const catalogue = ProductListDBHelper.instance;
const carts = ProductOrderListDBHelper.instance;

/** What a press of "Add Product" came to; the dialog closes only on 'added'. */
export type AddOutcome = 'added' | 'invalid' | 'refused' | 'failed' | 'busy';

export const cartLineNotAdded = 'The product could not be added to the cart. Please try again.';

export function rateRefusedText(productName: string): string {
  return `${productName} has no sales rate and cannot be added.`;
}

/**
 * The products of the open group, the products screen's search, and the
 * add-product dialog's working values. It only adds lines to a cart; the
 * cart itself, its totals and its sending, is the orders' `OrderSalesState`. The lists always belong to one group
 * (`groupOf`): a screen opened for another group draws none of them.
 */
export class ProductListState extends ObservableState {
  static readonly registryName = 'ProductListState';

  searchProductController = '';
  quantityController = '';
  productSearchNameList = false;
  isLoading = false;

  productCode = '';
  productName = '';
  productRate = '';
  totalAmount = '';

  productList: ProductListModel[] = [];
  productFilterList: ProductListModel[] = [];
  productListShow: ProductListModel[] = [];
  addProductListToDatabase: CartLineRow[] = [];

  /** The dialog's block whose quantity was typed last: its product is the one "Add Product" adds. */
  quantityBlock = -1;
  /** The block under whose field "* Required" shows, -1 for none. */
  requiredBlock = -1;
  /** A line is being written: the dialog's buttons wait for it. */
  isAddingProduct = false;

  private readonly groupReads = new KeyedView<string>();
  /** The products screen's search, by name. */
  private readonly nameSearch = new TextSearch<ProductListModel>((product) => product.PDesc);
  /** The number of lines in the cart being filled: only the newest count lands, and only for its own cart. */
  private readonly cartCounts = new KeyedView<[filterFrom: string, glCode: string]>();
  private cartLines?: number;

  /** The products screen opens for `groupName`: its title shows and its products are read afresh. */
  init(_glCode: string, _filterFrom: string, groupName: string): void {
    this.productSearchNameList = false;
    void this.getProductFromDatabase(groupName);
  }

  /** The lines in this ledger's cart of this kind, once counted; never another cart's count. */
  cartLinesOf(glCode: string, filterFrom: string): number | undefined {
    return this.cartCounts.viewOf([filterFrom, glCode], () => this.cartLines, undefined);
  }

  async countCartLines(glCode: string, filterFrom: string): Promise<void> {
    const count = this.cartCounts.begin([filterFrom, glCode], () => (this.cartLines = undefined));
    try {
      const lines = Number(await carts.getTotalQuantity(glCode, filterFrom));
      if (!this.cartCounts.isCurrent(count)) return;
      this.cartLines = lines;
      this.notifyListeners();
    } catch (error) {
      console.debug('counting the cart lines failed', error);
    }
  }

  /** The products `groupName` may draw: none while the lists hold another group's. */
  productsOf(groupName: string): readonly ProductListModel[] {
    return this.groupReads.viewOf(groupName, () => this.productFilterList, []);
  }

  /** Only the newest read may fill the lists, so a slow read of one group never lands under another, nor one from before a log-out. */
  async getProductFromDatabase(groupName: string): Promise<void> {
    const read = this.groupReads.begin(groupName);
    this.productList = [];
    this.productFilterList = [];
    console.debug('reading the products of group: ' + groupName);
    try {
      const products = await catalogue.getProductList(groupName);
      if (!this.groupReads.isCurrent(read)) return;
      this.productList = products;
      this.productFilterList = products;
    } catch (error) {
      console.debug('reading the products failed', error);
    }
    this.notifyListeners();
  }

  /** true hides the search field and shows every product again, false shows the field. */
  productSearch(value: boolean): void {
    this.productSearchNameList = !value;
    if (value) {
      this.searchProductController = '';
      this.productFilterList = this.productList;
    }
    this.notifyListeners();
  }

  /** Keeps the products whose name contains the text, case-blind; the text is trimmed. */
  searchProduct(text: string): void {
    this.searchProductController = text;
    this.productFilterList = this.nameSearch.filter(this.productList, text);
    this.notifyListeners();
  }

  set getLoading(value: boolean) {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** A product row was tapped: a fresh dialog for it and every product whose name starts like it. */
  openAddProduct(product: ProductListModel): void {
    console.debug('Product Name  : ' + product.PDesc);
    this.quantityController = '';
    this.getProductAmount('0.00');
    this.quantityBlock = -1;
    this.requiredBlock = -1;
    this.getAddValue(product.PDesc);
  }

  /** The whole open group (not the search result), by name prefix, case-blind. */
  getAddValue(text: string): void {
    const prefix = text.toLowerCase();
    this.productListShow = this.productList.filter((p) => p.PDesc.toLowerCase().startsWith(prefix));
    this.notifyListeners();
  }

  /** rate × quantity, exactly, as a number text; "0.0" without a quantity, "-" when the rate or the quantity is no number to take. */
  getProductAmount(rate: string): void {
    const quantity = this.quantityController.trim();
    switch (checkWholeNumber(quantity)) {
      case 'empty':
        this.totalAmount = '0.0';
        break;
      case 'whole':
        this.totalAmount = lineTotal(rate, quantity) ?? '-';
        break;
      case 'notWhole':
        this.totalAmount = '-';
    }
    console.debug('Total Amount : ' + this.totalAmount);
    this.notifyListeners();
  }

  /** The quantity typed in block `block`, as typed: that block's product becomes the one to add. */
  changeQuantity(block: number, text: string): void {
    const product = this.productListShow[block];
    if (!product) return;
    this.quantityController = text;
    this.quantityBlock = block;
    if (text !== '' && this.requiredBlock === block) this.requiredBlock = -1;
    this.getProductAmount(product.SalesRate);
    this.productCode = product.PCode;
    this.productName = product.PDesc;
    this.productRate = product.SalesRate;
    this.notifyListeners();
  }

  /**
   * "Add Product" of block `block`: writes one new cart line and waits for
   * it, so the dialog closes only once the line is stored. A second press
   * while it is being written adds nothing, and neither does a quantity that
   * is no whole number (its field says so already).
   */
  async addMoreProduct(filterFrom: string, glCode: string, block: number): Promise<AddOutcome> {
    if (this.isAddingProduct) return 'busy';
    this.addProductListToDatabase = [];
    const quantity = this.quantityController.trim();
    const check = checkWholeNumber(quantity);
    if (check === 'empty' || block !== this.quantityBlock) {
      this.requiredBlock = block;
      this.notifyListeners();
      return 'invalid';
    }
    if (check === 'notWhole') {
      this.notifyListeners();
      return 'invalid';
    }
    // The line's total is the exact product or nothing: a rate that reads as a number to a binary double but not
    // to the exact engine ("1e-1001", far past its exponents) is refused as a rate that is no number, so no line
    // is ever stored with a total of "-".
    const total = lineTotal(this.productRate, quantity);
    if (total === null) {
      ShowToast.failure(rateRefusedText(this.productName));
      return 'refused';
    }
    const line: CartLineRow = {
      Pcode: this.productCode,
      PDesc: this.productName,
      GLCode: glCode,
      FilterFrom: filterFrom,
      Qty: quantity,
      Rate: this.productRate,
      TotalAmt: total,
    };
    this.addProductListToDatabase = [line];
    console.debug('Data : ', this.addProductListToDatabase, 'Form : ' + filterFrom);
    this.isAddingProduct = true;
    this.notifyListeners();
    try {
      await carts.insertProductOrderList(line);
      void this.countCartLines(glCode, filterFrom);
      return 'added';
    } catch (error) {
      console.debug('adding the cart line failed', error);
      ShowToast.failure(cartLineNotAdded);
      return 'failed';
    } finally {
      this.isAddingProduct = false;
      this.notifyListeners();
    }
  }

  /** "CANCEL": nothing is written; the quantity stays until the next row tap. */
  cancelAddProduct(): void {
    this.totalAmount = '0.0';
    this.productListShow = [];
    this.requiredBlock = -1;
    this.notifyListeners();
  }
}
