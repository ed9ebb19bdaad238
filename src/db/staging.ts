import { httpGet } from '../platform/http';
import { parseListedReply, type ListedReply } from '../platform/json';
import { valueText } from '../platform/numbers';
import type { SqlValue, StageRequest, StageResult, Statement } from './types';

/** A reply decoded into its envelope and its table rows. */
export interface DecodedReply {
  statusCode: number;
  status: string;
  data: SqlValue[][];
}

/**
 * How one report's parsed reply becomes table rows where the rows are
 * staged: by the report's own envelope and model, so that the rules are the
 * ones the page would apply. Each decoded row goes through `toValues` at once,
 * so that a reply of 100,000 rows never holds its decoded objects all at once.
 * `key` is the key the report was asked for.
 */
export type ReplyDecoder = (reply: ListedReply, key: string, toValues: (row: Record<string, unknown>) => SqlValue[]) => DecodedReply;

/**
 * The decoders of the reports staged beside the database, by name. The
 * reports' models live above this layer, so the app hands them in where it
 * starts the database (the worker, and the tests' engine).
 */
const replyDecoders = new Map<string, ReplyDecoder>();

export function registerReplyDecoders(decoders: Record<string, ReplyDecoder>): void {
  for (const [name, decoder] of Object.entries(decoders)) replyDecoders.set(name, decoder);
}

/** Rows decoded and waiting for the page to say whether they may be stored. */
const staged = new Map<string, SqlValue[][]>();
let nextToken = 1;

function columnValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return valueText(value as Parameters<typeof valueText>[0]);
}

/**
 * Fetches the reply (the time-out covering its body), parses it keeping every
 * number's written form, decodes every row by the report's rules (a malformed
 * row fails the whole reply, whatever its status) and keeps the rows here
 * until the page stores or drops them. `received` is called once the body is
 * in: from then on the wait is the phone's, no longer the server's. `signal`
 * gives the exchange up (the page stopped waiting for it): no rows are kept.
 */
export async function stageReply(request: StageRequest, received?: () => void, signal?: AbortSignal): Promise<StageResult> {
  // The reply's text is held no longer than its parse, and its rows are parsed one at a time: a big
  // ledger's text is tens of megabytes, and the parse tree of all its rows several times that.
  const text = await replyText(request, received, signal);
  // A give-up that crossed the body on its way has no one to store the rows for.
  signal?.throwIfAborted();
  const parsed = parseListedReply(text, 'data');
  const decode = replyDecoders.get(request.decoder);
  if (!decode) throw new Error(`no reply decoder named ${request.decoder}`);
  const envelope = decode(parsed, request.key, (decoded) => request.columns.map((column) => columnValue(decoded[column])));
  const result: StageResult = { statusCode: envelope.statusCode, status: envelope.status, count: envelope.data.length };
  if (envelope.statusCode !== 200) return result;
  const rows = envelope.data;
  const token = `staged-${nextToken++}`;
  staged.set(token, rows);
  return { ...result, token, ...(request.returnRows ? { rows } : {}) };
}

async function replyText(request: StageRequest, received?: () => void, signal?: AbortSignal): Promise<string> {
  const { text } = await httpGet(request.url, { timeoutMs: request.timeoutMs, signal });
  received?.();
  return text;
}

/** The staged rows of `token`, which leave the store: each staged reply is stored at most once. */
export function takeStaged(token: string): SqlValue[][] {
  const rows = staged.get(token);
  if (!rows) throw new Error('no staged rows under this token');
  staged.delete(token);
  return rows;
}

/** Drops the rows of a load that may no longer write. */
export function discardStaged(token: string): void {
  staged.delete(token);
}

/**
 * Drops the rows staged for a batch once it has run, however it ended. A
 * stored batch took its rows already; one that failed before its insert
 * (the engine would not start, the file was not open, an earlier statement
 * failed) would leave them here for good, as no one stores a token twice.
 */
export function discardStagedOf(statements: readonly Statement[]): void {
  for (const statement of statements) if (statement.staged !== undefined) staged.delete(statement.staged);
}
