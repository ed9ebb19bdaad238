/**
 * Reply envelopes in the server's key styles, and the faults a test can switch on per endpoint.
 */
import { toJsonText, type JsonObject, type JsonValue } from './json.ts';

/**
 * - report: "status_code", "status" (true, or a text on failure), "data"
 * - reportBool: the same with "status" always a Boolean; some readers refuse anything else
 * - signin: "message", "status_code", "data"
 * - upper: "STATUS_CODE", "MESSAGE", "data"
 * - dataOnly: readers look at "data" alone; status keys are sent all the same
 * - write: "message", "status_code", "status" (Boolean), no rows
 */
export type EnvelopeStyle = 'report' | 'reportBool' | 'signin' | 'upper' | 'dataOnly' | 'write';

export type Outcome =
  | { ok: true; rows?: JsonValue[]; message?: string }
  | { ok: false; code: number; text: string };

export const faultKinds = [
  'delay',
  'http500',
  'badStatus',
  'nonJson',
  'wrongType',
  'missingData',
  'huge',
  'latin1',
  'noCharset',
  'cut',
] as const;

export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  /** Endpoint path below "/api/", or "*" for every endpoint. */
  path: string;
  kind: FaultKind;
  /** Wait before replying; required for "delay", allowed with every kind. */
  ms: number;
  /** Requests still to be hit; `null` until reset. */
  times: number | null;
  /** Rows of a "huge" reply. */
  rows: number;
}

export const defaultHugeRows = 100_000;

export const jsonContentType = 'application/json; charset=utf-8';

export interface ReplyParts {
  status: number;
  contentType: string;
  body: string | Uint8Array<ArrayBuffer>;
  /** The connection breaks after this many bytes of the body: a reply cut off mid-way. */
  cutAfter?: number;
}

const badStatusText = 'Bad things happened';

export function envelope(style: EnvelopeStyle, outcome: Outcome): JsonObject {
  const rows = outcome.ok ? (outcome.rows ?? []) : [];
  const code = outcome.ok ? 200 : outcome.code;
  const text = outcome.ok ? (outcome.message ?? 'Success') : outcome.text;
  switch (style) {
    case 'report':
      return { status_code: code, status: outcome.ok ? true : text, data: rows };
    case 'reportBool':
      // The failure text rides along under a key no reader looks at.
      return { status_code: code, status: outcome.ok, message: outcome.ok ? undefined : text, data: rows };
    case 'signin':
      return { message: text, status_code: code, data: rows };
    case 'upper':
      return { STATUS_CODE: code, MESSAGE: text, data: rows };
    case 'dataOnly':
      return outcome.ok ? { status_code: code, status: true, data: rows } : { status_code: code, status: text };
    case 'write':
      return { message: text, status_code: code, status: outcome.ok };
  }
}

const statusCodeKey = (style: EnvelopeStyle) => (style === 'upper' ? 'STATUS_CODE' : 'status_code');

function applyShapeFault(style: EnvelopeStyle, body: JsonObject, fault: Fault): JsonObject {
  const changed = { ...body };
  if (fault.kind === 'wrongType') {
    // Readers of a data-only reply never look at the status code, so spoil what they do read.
    if (style === 'dataOnly') changed.data = 'not a list';
    else changed[statusCodeKey(style)] = String(body[statusCodeKey(style)]);
  } else if (fault.kind === 'missingData') {
    // A write reply has no rows; its required Boolean goes missing instead.
    if (style === 'write') delete changed.status;
    else delete changed.data;
  } else if (fault.kind === 'huge') {
    const rows = Array.isArray(body.data) ? body.data : [];
    if (rows.length > 0) {
      changed.data = Array.from({ length: Math.max(fault.rows, rows.length) }, (_, i) => rows[i % rows.length]);
    } else {
      // Nothing to repeat: grow the reply with a key that no reader knows.
      changed.padding = 'x'.repeat(fault.rows * 64);
    }
  }
  return changed;
}

/** The reply for an endpoint's outcome, with the fault applied when one is given. */
export function renderReply(style: EnvelopeStyle, outcome: Outcome, fault?: Fault): ReplyParts {
  if (fault?.kind === 'nonJson') return { status: 200, contentType: 'text/html; charset=utf-8', body: '<html>oops</html>' };

  const effective: Outcome = fault?.kind === 'badStatus' ? { ok: false, code: 400, text: badStatusText } : outcome;
  let body = envelope(style, effective);
  if (fault) body = applyShapeFault(style, body, fault);

  const status = fault?.kind === 'http500' ? 500 : 200;
  if (fault?.kind === 'latin1') {
    return {
      status,
      contentType: 'application/json; charset=ISO-8859-1',
      body: new Uint8Array(Buffer.from(toJsonText(body, { latin1Safe: true }), 'latin1')),
    };
  }
  const text = toJsonText(body);
  return {
    status,
    contentType: fault?.kind === 'noCharset' ? 'application/json' : jsonContentType,
    body: text,
    cutAfter: fault?.kind === 'cut' ? Math.floor(Buffer.byteLength(text) / 2) : undefined,
  };
}
