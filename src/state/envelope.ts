import { httpGet, type RequestOptions } from '../platform/http';
import {
  objectElement,
  parseJsonObject,
  readBool,
  readInt,
  readObjects,
  readText,
  readValue,
  type JsonObject,
  type ListedReply,
} from '../platform/json';
import { valueText } from '../platform/numbers';

/** A decoded report reply: the status code decides, `status` is the server's text for a toast. */
export interface ReportEnvelope<Row> {
  statusCode: number;
  status: string;
  data: Row[];
}

/**
 * The envelope model a report's reply class extends with its row type: the
 * status code, the status as text, and the decoded rows.
 */
export class EnvelopeModel<Row extends { toJson(): object }> implements ReportEnvelope<Row> {
  constructor(
    readonly statusCode: number,
    readonly status: string,
    readonly data: Row[],
  ) {}

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}

/** Where an envelope keeps its status code and status text, and how strictly they are read. */
export interface EnvelopeStyle {
  codeKey: string;
  statusKey: string;
  /** "valueText": any JSON value, as text; "bool": must be a Boolean; "text": must be a text. */
  statusKind: 'valueText' | 'bool' | 'text';
  /** When false a missing "data" is no rows; when true it fails the request. */
  dataRequired?: boolean;
}

export const reportStyle: EnvelopeStyle = { codeKey: 'status_code', statusKey: 'status', statusKind: 'valueText' };
export const upperCaseStyle: EnvelopeStyle = { codeKey: 'STATUS_CODE', statusKey: 'MESSAGE', statusKind: 'valueText' };
/** The upper-case keys, with "MESSAGE" required to be a text. */
export const upperCaseTextStyle: EnvelopeStyle = { ...upperCaseStyle, statusKind: 'text' };

/** A decoded reply with the upper-case keys, its fields named as the server names them. */
export class UpperCaseEnvelope<Row extends { toJson(): unknown }> implements ReportEnvelope<Row> {
  constructor(
    readonly MESSAGE: string,
    readonly STATUSCODE: number,
    readonly data: Row[],
  ) {}

  get statusCode(): number {
    return this.STATUSCODE;
  }

  get status(): string {
    return this.MESSAGE;
  }

  toJson() {
    return { MESSAGE: this.MESSAGE, STATUS_CODE: this.STATUSCODE, data: this.data.map((row) => row.toJson()) };
  }
}

/** "status_code" and a Boolean "status" that is decoded but never consulted. */
export const booleanStatusStyle: EnvelopeStyle = { codeKey: 'status_code', statusKey: 'status', statusKind: 'bool' };

/**
 * A reply in the "status_code" style with a Boolean "status": the envelope
 * of most monitor reports. Features name their own subclass.
 */
export abstract class BooleanStatusModel<Row extends { toJson(): object }> {
  constructor(
    readonly statusCode: number,
    readonly status: boolean,
    readonly data: Row[],
  ) {}

  /** The status code, the Boolean and the rows of `reply`; throws when any is missing or of another type. */
  protected static decode<Row>(reply: JsonObject, decodeRow: (row: JsonObject) => Row, dataRequired: boolean): [number, boolean, Row[]] {
    const envelope = decodeEnvelope(reply, { ...booleanStatusStyle, dataRequired }, decodeRow);
    return [envelope.statusCode, envelope.status === 'true', envelope.data];
  }

  /** What the report road reads of the reply. */
  get envelope(): ReportEnvelope<Row> {
    return { statusCode: this.statusCode, status: String(this.status), data: this.data };
  }

  toJson() {
    return { status_code: this.statusCode, status: this.status, data: this.data.map((row) => row.toJson()) };
  }
}

/**
 * Every row is decoded before anyone looks at the status code, so a reply
 * with malformed rows fails as a whole, whatever its code.
 */
export function decodeEnvelope<Row>(
  reply: JsonObject,
  style: EnvelopeStyle,
  decodeRow: (row: JsonObject) => Row,
): ReportEnvelope<Row> {
  const { statusCode, status } = envelopeStatus(reply, style);
  if (style.dataRequired && !Array.isArray(readValue(reply, 'data'))) throw new TypeError('"data" must be a list');
  const rows = readValue(reply, 'data') === null ? [] : readObjects(reply, 'data');
  return { statusCode, status, data: rows.map(decodeRow) };
}

/**
 * `decodeEnvelope` of a reply parsed for its long list: where the rows of
 * "data" come one at a time, each is decoded as it is parsed, by the same
 * rules, and only the decoded rows are kept.
 */
export function decodeListedEnvelope<Row>(reply: ListedReply, style: EnvelopeStyle, decodeRow: (row: JsonObject) => Row): ReportEnvelope<Row> {
  const { envelope, items } = reply;
  if (!items) return decodeEnvelope(envelope, style, decodeRow);
  const { statusCode, status } = envelopeStatus(envelope, style);
  const data: Row[] = [];
  let index = 0;
  for (const item of items) data.push(decodeRow(objectElement(item, 'data', index++)));
  return { statusCode, status, data };
}

function envelopeStatus(reply: JsonObject, style: EnvelopeStyle): { statusCode: number; status: string } {
  const statusCode = readInt(reply, style.codeKey);
  let status: string;
  if (style.statusKind === 'bool') status = String(readBool(reply, style.statusKey));
  else if (style.statusKind === 'text') status = readText(reply, style.statusKey);
  else status = valueText(readValue(reply, style.statusKey));
  return { statusCode, status };
}

/** GET, then the body as one JSON object; the HTTP status plays no part. */
export async function getJsonObject(url: string, options: RequestOptions): Promise<JsonObject> {
  const reply = await httpGet(url, options);
  const body = parseJsonObject(reply.text);
  console.debug('reply of', url.split('?')[0], 'HTTP', reply.status);
  return body;
}

export async function fetchEnvelope<Row>(
  url: string,
  style: EnvelopeStyle,
  decodeRow: (row: JsonObject) => Row,
  options: RequestOptions,
): Promise<ReportEnvelope<Row>> {
  return decodeEnvelope(await getJsonObject(url, options), style, decodeRow);
}
