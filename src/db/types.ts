/** The only value kinds the app stores: every report column is text, the cart key an integer. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name, in the statement's column order. */
export type Row = Record<string, SqlValue>;

export interface Statement {
  sql: string;
  /** Bound to the statement's `?` placeholders, in order. */
  params?: SqlValue[];
  /** Collect result rows (queries). */
  rows?: boolean;
  /**
   * The token of rows staged where the engine runs: they are bound, as one JSON
   * text of value lists, to the statement's only placeholder.
   */
  staged?: string;
  /**
   * The query's result columns are added up exactly, where the engine runs,
   * and one row of their sums (two-decimal texts) comes back: the rows
   * themselves never cross to the page.
   */
  sums?: boolean;
}

export interface StatementResult {
  rows: Row[];
  /** Rows changed by the statement. */
  changes: number;
  lastInsertRowid: number;
}

/** The name a report's decoder is registered under. */
export type RowDecoderName = string;

/** A report request whose reply is fetched, parsed and decoded off the page. */
export interface StageRequest {
  url: string;
  timeoutMs: number;
  decoder: RowDecoderName;
  /** The key the decoder is given (the ledger's code). */
  key: string;
  /** The table columns, in order, that each decoded row fills. */
  columns: readonly string[];
  /** Whether the decoded rows also come back, for a page that holds every row. */
  returnRows?: boolean;
}

/** What the page learns of a staged reply: its envelope, and under which token its rows wait. */
export interface StageResult {
  statusCode: number;
  status: string;
  /** Present for a reply of status 200 only; the rows of any other reply are dropped at once. */
  token?: string;
  count: number;
  /** The decoded rows, as value lists in the order of the columns, when asked for. */
  rows?: SqlValue[][];
}

/** Where the SQLite work happens: a Web Worker in the browser, the same engine in memory in tests. */
export interface SqlDriver {
  /** Opens (creating when missing) the file and gives its `user_version`. */
  open(file: string): Promise<number>;
  run(statements: Statement[], transactional: boolean): Promise<StatementResult[]>;
  close(): Promise<void>;
  /** Fetches, parses and decodes a report reply beside the engine, keeping its rows there for a later statement. */
  stage(request: StageRequest): Promise<StageResult>;
  /** Drops staged rows that will not be stored. */
  discard(token: string): Promise<void>;
  /** Closes the file's open connection, if any, and deletes the file; a missing file is not an error. */
  deleteFile(file: string): Promise<void>;
}
