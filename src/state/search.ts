/**
 * A search of a list by one text of each row: what the user typed, trimmed,
 * found anywhere in it, whatever the case. The rows' texts are lower-cased
 * once per list read rather than at every keystroke: on 20,000 ledgers that
 * is most of a keystroke's time.
 */
export class TextSearch<Row> {
  private keys?: { rows: readonly Row[]; keys: string[] };

  constructor(private readonly textOf: (row: Row) => string) {}

  /** The rows whose text holds `text`; `rows` itself for a blank text. */
  filter(rows: Row[], text: string): Row[] {
    const wanted = text.trim().toLowerCase();
    if (wanted === '') return rows;
    if (this.keys?.rows !== rows) this.keys = { rows, keys: rows.map((row) => this.textOf(row).toLowerCase()) };
    const { keys } = this.keys;
    return rows.filter((_row, index) => keys[index].includes(wanted));
  }
}
