import type { Row, SqlValue } from '../../db/types';
import { decimalProduct } from '../../platform/numbers';

/** The rate × quantity of a line, exactly, as a number text (625.4 × 3 is 1876.2), or null when either is no number. */
export function lineTotal(rate: string, quantity: string): string | null {
  return decimalProduct(rate, quantity);
}

/** The columns of one cart line as "Add Product" writes them; the database adds `Id`. */
export interface CartLineRow {
  [column: string]: string;
  Pcode: string;
  PDesc: string;
  GLCode: string;
  FilterFrom: string;
  Qty: string;
  Rate: string;
  TotalAmt: string;
}

function textOr(value: SqlValue | undefined): string {
  if (value === undefined || value === null) return '-';
  return typeof value === 'number' ? String(value) : value;
}

/** One line of a ledger's cart. */
export class ProductOrderListModel {
  constructor(
    readonly id: string,
    readonly PCode: string,
    readonly PDesc: string,
    readonly PShortName: string,
    readonly GroupName: string,
    readonly BuyRate: string,
    readonly Qty: string,
    readonly Rate: string,
    readonly TotalAmt: string,
    readonly filterFrom: string,
  ) {}

  /** A stored line; the kind is the cart's, as the caller read it, and the table has no short name, group or buy rate. */
  static fromJson(row: Row, filterFrom: string): ProductOrderListModel {
    return new ProductOrderListModel(
      // The key is an integer: 12, never "12.0".
      textOr(row.Id),
      textOr(row.Pcode),
      textOr(row.PDesc),
      '-',
      '-',
      '-',
      textOr(row.Qty),
      textOr(row.Rate),
      textOr(row.TotalAmt),
      filterFrom,
    );
  }

  /** The element of an order's line list: every value a text, in this key order. */
  toJson() {
    return {
      Id: this.id,
      Pcode: this.PCode,
      PDesc: this.PDesc,
      PShortName: this.PShortName,
      GroupName: this.GroupName,
      BuyRate: this.BuyRate,
      Qty: this.Qty,
      Rate: this.Rate,
      TotalAmt: this.TotalAmt,
      FilterFrom: this.filterFrom,
    };
  }
}
