import type { ProductOrderListModel } from '../../state/cart/ProductOrderListModel';

/** One item of a sales invoice: the line's amounts, no tax or discount, every value a text. */
export class SaveSalesInvoiceModel {
  constructor(
    readonly ExciseAmount: string,
    readonly DiscountAmount: string,
    readonly TotalAmt: string,
    readonly Qty: string,
    readonly DiscountRate: string,
    readonly VatAmount: string,
    readonly VatRate: string,
    readonly ExciseRate: string,
    readonly Rate: string,
    readonly ItemCode: string,
  ) {}

  static fromLine(line: ProductOrderListModel): SaveSalesInvoiceModel {
    return new SaveSalesInvoiceModel('0', '0', line.TotalAmt, line.Qty, '0', '0', '0', '0', line.Rate, line.PCode);
  }

  /** The server's key order. */
  toJson() {
    return {
      ExciseAmount: this.ExciseAmount,
      DiscountAmount: this.DiscountAmount,
      TotalAmt: this.TotalAmt,
      Qty: this.Qty,
      DiscountRate: this.DiscountRate,
      VatAmount: this.VatAmount,
      VatRate: this.VatRate,
      ExciseRate: this.ExciseRate,
      Rate: this.Rate,
      ItemCode: this.ItemCode,
    };
  }
}
