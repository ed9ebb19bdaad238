import { FeatureDB } from '../../db/FeatureDB';
import type { Row } from '../../db/types';
import { ProductOrderListModel, type CartLineRow } from './ProductOrderListModel';

const cartWhere = 'GLCode = ? AND FilterFrom = ?';

/** A cart line as a log-out names it: its ledger (null where no stored report names it), product and cart. */
export interface UnsentLine {
  ledger: string | null;
  glCode: string;
  product: string;
  filterFrom: string;
}

/**
 * The carts: every line of every ledger's Order and Sales cart, in one table.
 * A cart is read, counted and summed by ledger and kind together; a line is
 * changed or removed by its `Id` alone, so the other cart and a second line
 * of the same product are never touched.
 */
export class ProductOrderListDBHelper extends FeatureDB {
  static readonly instance = new ProductOrderListDBHelper();
  readonly table = 'OrderProductList';

  /** Always a new line, even for a product already in the cart; gives its `Id`. */
  insertProductOrderList(row: CartLineRow): Promise<number> {
    return this.insert(row);
  }

  /** In the order the lines were added. */
  getOrderListMapList(glCode: string, filterFrom: string): Promise<Row[]> {
    return this.queryWhere(cartWhere, [glCode, filterFrom]);
  }

  async getOrderList(glCode: string, filterFrom: string): Promise<ProductOrderListModel[]> {
    return (await this.getOrderListMapList(glCode, filterFrom)).map((row) => ProductOrderListModel.fromJson(row, filterFrom));
  }

  /** The number of lines (not the sum of the quantities), as text: the name is kept, the count is of lines. */
  async getTotalQuantity(glCode: string, filterFrom: string): Promise<string> {
    const [row] = await this.rawQuery(`SELECT Count (Qty) FROM OrderProductList WHERE ${cartWhere}`, [glCode, filterFrom]);
    return String(row?.['Count (Qty)'] ?? 0);
  }

  /** The exact sum of the line totals as a number text (350.0 and 11.5 give 361.5); "null" for an empty cart. */
  async getTotalAmount(glCode: string, filterFrom: string): Promise<string> {
    const [sum] = await this.sumColumns(['TotalAmt'], cartWhere, [glCode, filterFrom]);
    return sum ?? 'null';
  }

  /** Every line of every cart: what a log-out would lose, none of it having been sent. */
  async countUnsentLines(): Promise<number> {
    const [row] = await this.rawQuery('SELECT COUNT(*) AS n FROM OrderProductList');
    return Number(row?.n ?? 0);
  }

  /**
   * The first `limit` lines of every cart, in the order they were added, each
   * with its ledger's name as the stored reports give it (the trial balance,
   * else the dashboard's accounts); the cart keeps only the ledger's code.
   */
  async firstUnsentLines(limit: number): Promise<UnsentLine[]> {
    const rows = await this.rawQuery(
      `SELECT o.PDesc AS product, o.Pcode AS code, o.GLCode AS glCode, o.FilterFrom AS filterFrom,
        COALESCE(
          (SELECT t.Ledger FROM Trial t WHERE t.LedgerCode = o.GLCode AND t.Ledger <> '' LIMIT 1),
          (SELECT d.GlDesc FROM IndexSummaryDetail d WHERE d.GlCode = o.GLCode AND d.GlDesc <> '' LIMIT 1)
        ) AS ledger
      FROM OrderProductList o ORDER BY o.Id LIMIT ?`,
      [limit],
    );
    return rows.map((row) => ({
      ledger: typeof row.ledger === 'string' ? row.ledger : null,
      glCode: String(row.glCode ?? ''),
      product: String(row.product || row.code || ''),
      filterFrom: String(row.filterFrom ?? ''),
    }));
  }

  /** Changes the one line `id` of this ledger; gives whether it was there. */
  async updateOrderData(glCode: string, id: string, totalAmount: string, quantity: string): Promise<boolean> {
    console.debug(`This is Database code: ${glCode},updateQuantity: ${quantity},id: ${id},totalAmount: ${totalAmount}`);
    const changed = await (await this.database).update(this.table, { Qty: quantity, TotalAmt: totalAmount }, 'Id = ? AND GLCode = ?', [id, glCode]);
    return changed > 0;
  }

  /** Removes exactly the line `id` of this ledger. */
  async deleteOrderData(glCode: string, id: string): Promise<void> {
    await (await this.database).delete(this.table, 'Id = ? AND GLCode = ?', [id, glCode]);
  }

  /** Removes exactly these lines of this ledger, all or none: what a successful submission sent. */
  async deleteOrderLines(glCode: string, ids: readonly string[]): Promise<void> {
    const database = await this.database;
    await database.transaction((tx) => {
      for (const id of ids) tx.delete(this.table, 'Id = ? AND GLCode = ?', [id, glCode]);
    });
  }
}
