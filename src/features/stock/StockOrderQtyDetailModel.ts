/*
 * Turns one product between its JSON or table form and a read-only object, using the same eight
 * keys in both directions so that a stored row reads back unchanged.
 */
import { readText, type JsonObject } from '../../platform/json';

/** One product with its rates and quantities; every value a required text, stored as sent. */
export class StockOrderQtyDetailModel {
  /**
   * All eight are strings, so the compiler would not notice two swapped arguments; keep fromJson
   * in this order.
   */
  constructor(
    readonly Code: string,
    readonly Product: string,
    readonly SalesRate: string,
    readonly BuyRate: string,
    readonly StockQty: string,
    readonly OrderQty: string,
    readonly OrderCancelQty: string,
    readonly BalanceQty: string,
  ) {}

  /**
   * The reply decoder receives this as a bare function, so it must not rely on "this".
   */
  static fromJson(map: JsonObject): StockOrderQtyDetailModel {
    return new StockOrderQtyDetailModel(
      readText(map, 'Code'),
      readText(map, 'Product'),
      readText(map, 'SalesRate'),
      readText(map, 'BuyRate'),
      readText(map, 'StockQty'),
      readText(map, 'OrderQty'),
      readText(map, 'OrderCancelQty'),
      readText(map, 'BalanceQty'),
    );
  }

  toJson() {
    return {
      Code: this.Code,
      Product: this.Product,
      SalesRate: this.SalesRate,
      BuyRate: this.BuyRate,
      StockQty: this.StockQty,
      OrderQty: this.OrderQty,
      OrderCancelQty: this.OrderCancelQty,
      BalanceQty: this.BalanceQty,
    };
  }
}
