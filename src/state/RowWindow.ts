/** What a list draws from: its length, and the row at a position when it is at hand. */
export interface RowList<Row> {
  readonly length: number;
  at(index: number): Row | undefined;
  /** Asks for the rows from `from` to `to` (inclusive) to be at hand; a plain array has them all. */
  ensure?(from: number, to: number): void;
}

/** Rows per read: a few screens' worth, so that a scroll of a screen or two reads nothing. */
const PAGE = 100;
/** Pages kept: far fewer than a big ledger has, so that the page's memory stays that of a few screens. */
const KEPT_PAGES = 12;

/**
 * A long list whose rows stay in the table: only the pages around the part in
 * view are read, by row number, and only the last few read are kept.
 */
export class RowWindow<Row> implements RowList<Row> {
  private readonly pages = new Map<number, Row[]>();
  private readonly reading = new Map<number, Promise<void>>();

  constructor(
    readonly length: number,
    private readonly read: (offset: number, limit: number) => Promise<Row[]>,
    /** Told when rows asked for arrive, so that the list draws them. */
    private readonly onRows: () => void,
  ) {}

  at(index: number): Row | undefined {
    if (index < 0 || index >= this.length) return undefined;
    const page = this.pages.get(Math.floor(index / PAGE));
    return page?.[index % PAGE];
  }

  ensure(from: number, to: number): void {
    void this.load(from, to).then(
      (added) => {
        if (added) this.onRows();
      },
      (error: unknown) => console.debug('reading rows in view failed', error),
    );
  }

  /** Reads the pages holding rows `from` to `to`; gives whether any page was read. */
  async load(from: number, to: number): Promise<boolean> {
    const first = Math.max(0, Math.floor(from / PAGE));
    const last = Math.min(Math.ceil(this.length / PAGE) - 1, Math.floor(to / PAGE));
    const waits: Promise<void>[] = [];
    let added = false;
    for (let page = first; page <= last; page++) {
      if (this.pages.has(page)) {
        // Keep the pages in view the most recently used.
        const rows = this.pages.get(page) as Row[];
        this.pages.delete(page);
        this.pages.set(page, rows);
        continue;
      }
      added = true;
      let reading = this.reading.get(page);
      if (!reading) {
        reading = this.read(page * PAGE, PAGE).then((rows) => {
          this.pages.set(page, rows);
          this.reading.delete(page);
          this.evict();
        });
        reading.catch(() => this.reading.delete(page));
        this.reading.set(page, reading);
      }
      waits.push(reading);
    }
    await Promise.all(waits);
    return added;
  }

  /** Every row, read a page of `pageSize` at a time (the PDF's rows); none of them is kept here. */
  async readAll(pageSize = 2000): Promise<Row[]> {
    const rows: Row[] = [];
    for (let offset = 0; offset < this.length; offset += pageSize) rows.push(...(await this.read(offset, pageSize)));
    return rows;
  }

  private evict(): void {
    while (this.pages.size > KEPT_PAGES) {
      const oldest = this.pages.keys().next().value as number;
      this.pages.delete(oldest);
    }
  }
}
