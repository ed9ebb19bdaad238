/**
 * The sample ERP server: the app's API under "/api/", plus a control API under "/__control/" through
 * which tests switch faults, change data sizes and read back the write calls received.
 */
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { ServerResponse } from 'node:http';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { defaultSizes, sizeLimits, sizeVariables, type DemoSizes } from './data.ts';
import { describeQuery, endpoints, type Endpoint, type QueryKey } from './endpoints.ts';
import { demoValueKinds, lengthenRows, type DemoValues } from './longValues.ts';
import {
  defaultHugeRows,
  faultKinds,
  jsonContentType,
  renderReply,
  type Fault,
  type FaultKind,
  type Outcome,
  type ReplyParts,
} from './replies.ts';

/**
 * Last resort for the sign-in: initialState uses these only when neither the options nor the
 * environment give a value.
 */
export const defaultCredentials = { user: 'demo', password: 'demo123' } as const;

export interface ServerOptions {
  /** Sign-in user; default env DEMO_USER, else "demo". */
  user?: string;
  /** Sign-in password; default env DEMO_PASSWORD, else "demo123". */
  password?: string;
  /** Data sizes after a reset; default from the environment (`sizeVariables`, e.g. TRIAL_LEDGERS), else `defaultSizes`. */
  sizes?: Partial<DemoSizes>;
  /** Which figures the replies send after a reset; default env DEMO_VALUES, else "demo". */
  values?: DemoValues;
  /** Where the defaults above are read from; `process.env` unless given. */
  env?: Record<string, string | undefined>;
}

/**
 * The record goes into the log before its reply is worked out, and the same object is filled in
 * afterwards. A test reading the log during a delayed call therefore sees accepted as false until
 * the delay ends.
 */
export interface WriteRecord {
  /** Endpoint path below "/api/", e.g. "Order/SaveCashBank". */
  path: string;
  /** The body parsed as JSON, or null when it was not JSON. */
  body: unknown;
  /**
   * The body text as received, kept also when it could not be parsed and body is null.
   */
  rawBody: string;
  contentType: string | null;
  /**
   * Taken before the body is read and before any delay; the matching entry in the request log
   * carries the same time.
   */
  receivedAt: string;
  /** Whether the body had the expected keys and a known company. */
  accepted: boolean;
  /** The fault that answered this call, if any. */
  fault?: FaultKind;
}

/**
 * Logged only for calls that passed the endpoint, method and query checks; a call refused with 404
 * or 400 at those steps leaves no entry.
 */
export interface RequestRecord {
  method: string;
  path: string;
  /** The query as sent, with the sign-in password blanked out. */
  query: string | null;
  receivedAt: string;
}

/**
 * One mutable object shared by all handlers of an app and handed to the caller of createApp. A
 * reset puts new arrays into writes and requests, so read them through the state each time rather
 * than keeping a reference.
 */
export interface ServerState {
  readonly credentials: { user: string; password: string };
  readonly defaultSizes: Readonly<DemoSizes>;
  sizes: DemoSizes;
  readonly defaultValues: DemoValues;
  /** "long": every shown figure and name at its longest (see longValues.ts). */
  values: DemoValues;
  /**
   * Keyed by endpoint path, or "*" for all endpoints; each key holds one fault, and setting
   * another replaces it along with its remaining count.
   */
  faults: Map<string, Fault>;
  writes: WriteRecord[];
  requests: RequestRecord[];
}

/**
 * Bounds the request log only; write records stay until a reset.
 */
const maxRequestLog = 2000;

// ---------------------------------------------------------------------------------------------------

const sizeNames = Object.keys(sizeLimits) as (keyof DemoSizes)[];

/**
 * Object.hasOwn looks at the table's own keys, so inherited names such as "toString" are not taken
 * for sizes.
 */
function isSizeName(name: string): name is keyof DemoSizes {
  return Object.hasOwn(sizeLimits, name);
}

/**
 * Returns the message to show, or null when the value is fine. Both ends are allowed: for
 * trialLedgers 0 and 20000 pass, while 20001, 1.5, NaN and the text "5" do not.
 */
function sizeProblem(name: keyof DemoSizes, value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > sizeLimits[name]) {
    return `${name} must be an integer from 0 to ${sizeLimits[name]}`;
  }
  return null;
}

/**
 * An empty variable counts as unset. Other text goes through Number, so "1e3" gives 1000, while
 * "12a" gives NaN and is refused. The error names the variable, so a failed start points to the
 * setting at fault.
 */
function sizeFromEnv(env: Record<string, string | undefined>, name: keyof DemoSizes): number | undefined {
  const variable = sizeVariables[name];
  const text = env[variable];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  const problem = sizeProblem(name, value);
  if (problem) throw new Error(`${variable}: ${problem}`);
  return value;
}

function isDemoValues(value: unknown): value is DemoValues {
  return (demoValueKinds as readonly unknown[]).includes(value);
}

function valuesFromEnv(env: Record<string, string | undefined>): DemoValues | undefined {
  const text = env.DEMO_VALUES;
  if (text === undefined || text === '') return undefined;
  if (!isDemoValues(text)) throw new Error(`DEMO_VALUES must be one of ${demoValueKinds.join(', ')}`);
  return text;
}

/**
 * Each setting comes from the options first, then the environment, then the built-in default. The
 * ?? operator keeps a size of 0 or an empty text given as an option, and reads a variable only
 * when its option is missing, so a bad variable hidden by an option raises no error.
 */
function initialState(options: ServerOptions): ServerState {
  const env = options.env ?? process.env;
  const values = options.values ?? valuesFromEnv(env) ?? 'demo';
  const sizes = { ...defaultSizes };
  for (const name of sizeNames) sizes[name] = options.sizes?.[name] ?? sizeFromEnv(env, name) ?? defaultSizes[name];
  // Values from the environment were checked while being read; this pass also covers those passed
  // in as options.
  for (const name of sizeNames) {
    const problem = sizeProblem(name, sizes[name]);
    if (problem) throw new Error(problem);
  }
  return {
    credentials: {
      user: options.user ?? env.DEMO_USER ?? defaultCredentials.user,
      password: options.password ?? env.DEMO_PASSWORD ?? defaultCredentials.password,
    },
    defaultSizes: { ...sizes },
    sizes: { ...sizes },
    defaultValues: values,
    values,
    faults: new Map(),
    writes: [],
    requests: [],
  };
}

function jsonReply(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': jsonContentType } });
}

/**
 * With a body of 1000 bytes and cutAfter 500, an in-process caller gets a plain 500-byte response,
 * while a socket client is promised 1000 bytes, receives up to 500 and then loses the connection.
 */
function toResponse(c: Context, parts: ReplyParts): Response {
  const headers = { 'Content-Type': parts.contentType };
  if (parts.cutAfter === undefined) return new Response(parts.body, { status: parts.status, headers });
  // The cut counts bytes, not characters, so text is encoded first: "Ñ" is one character but two
  // bytes in UTF-8, and the announced length must be in bytes too.
  const bytes = typeof parts.body === 'string' ? new TextEncoder().encode(parts.body) : parts.body;
  const half = bytes.subarray(0, parts.cutAfter);
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  // Served in-process (no socket), the best stand-in is the half body alone.
  if (!outgoing) return new Response(half, { status: parts.status, headers });
  // The full length is announced and half of it sent, then the socket is reset: the client sees the transfer break.
  // Written by hand, so the CORS header the middleware would add is set here: the browser must see a cut body, not a refused origin.
  const origin = c.req.header('origin');
  const cors = origin && localOrigin.test(origin) ? { 'Access-Control-Allow-Origin': origin } : {};
  outgoing.writeHead(parts.status, { ...headers, ...cors, 'Content-Length': String(bytes.byteLength) });
  // The socket is destroyed from the write callback, once the half body has been handed on;
  // destroying it straight away could drop those bytes and leave the client with no partial body.
  outgoing.write(half, () => outgoing.destroy());
  // Tells the Node adapter that the response was written by hand, so it does not try to send
  // another one.
  return RESPONSE_ALREADY_SENT;
}

const localOrigin = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function sleep(ms: number): Promise<void> {
  // Unref'd so a pending delay never keeps a closing server's process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

// ---------------------------------------------------------------------------------------------------
// Query strings are read by hand: bare keys ("&BranchCode") must stay distinguishable from "BranchCode=",
// and values are percent-decoded exactly (a "+" stays a "+").

type QueryResult = { values: Map<string, string> } | { status: 400 | 404; problem: string };

/**
 * Compares the query with the expected keys position by position, so order, spelling and number of
 * items all count. For the keys a and bare b, "a=x%20y&b" gives a the value "x y", while
 * "b&a=x%20y" is refused. Shape mismatches give 404 with the expected form as a hint.
 */
function readQuery(rawQuery: string | null, keys: readonly QueryKey[]): QueryResult {
  // No query and an empty one differ here: null gives no items, while splitting an empty text
  // gives one empty item, which an endpoint without keys refuses.
  const items = rawQuery === null ? [] : rawQuery.split('&');
  const expected = describeQuery(keys);
  const mismatch = (what: string): QueryResult => ({ status: 404, problem: `${what}; expected ${expected}` });
  if (keys.length === 0) return items.length === 0 ? { values: new Map() } : mismatch('unexpected query');
  if (items.length !== keys.length) return mismatch(`query has ${items.length} item(s), not ${keys.length}`);

  const values = new Map<string, string>();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const item = items[i];
    // Only the first "=" separates name from value, so "a=b=c" gives a the value "b=c".
    const eq = item.indexOf('=');
    const name = eq < 0 ? item : item.slice(0, eq);
    if (name !== key.name) return mismatch(`query item ${i + 1} is "${name}", not "${key.name}"`);
    // A bare key is checked but not stored, so it does not appear in the resulting map.
    if (key.bare) {
      if (eq >= 0) return mismatch(`"${key.name}" must be sent bare, without "="`);
      continue;
    }
    if (eq < 0) return mismatch(`"${key.name}" needs "=" and a value`);
    try {
      // decodeURIComponent throws on malformed input such as "%zz"; that becomes a 400, apart from
      // the 404 for a query of the wrong shape.
      values.set(key.name, decodeURIComponent(item.slice(eq + 1)));
    } catch {
      return { status: 400, problem: `malformed percent-encoding in the value of "${key.name}"` };
    }
  }
  return { values };
}

/**
 * Works on the undecoded text, so the rest of the query stays as sent; "$1" puts back the "&" that
 * was matched. "user=demo&password=x" becomes "user=demo&password=***".
 */
function redactedQuery(rawQuery: string | null): string | null {
  return rawQuery === null ? null : rawQuery.replace(/(^|&)password=[^&]*/, '$1password=***');
}

// ---------------------------------------------------------------------------------------------------

function takeFault(state: ServerState, path: string): Fault | undefined {
  // A fault set for the exact path wins over the one for "*"; once the exact one is used up, "*"
  // applies to that path again.
  const key = state.faults.has(path) ? path : state.faults.has('*') ? '*' : undefined;
  if (key === undefined) return undefined;
  const fault = state.faults.get(key)!;
  // A null count means the fault stays until cleared. With times 2, the first call leaves 1, and
  // the second reaches 0 and removes the entry, yet still gets the fault because the object is
  // already in hand.
  if (fault.times !== null) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.delete(key);
  }
  return fault;
}

/** "MasterList/X", "/api/MasterList/X" and "api/MasterList/X" all name the same endpoint. */
function endpointPath(text: string): string {
  return text.replace(/^\/+/, '').replace(/^api\//, '');
}

/**
 * Returns a ready fault, 'none' to clear one, or an error message. Since 'none' is a text like the
 * messages, a caller must test for it before treating a text as an error. The path is checked
 * first, so clearing also needs a known endpoint or "*".
 */
function faultFromBody(body: unknown): Fault | 'none' | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const { path, kind, ms, times, rows } = body as Record<string, unknown>;
  if (typeof path !== 'string') return '"path" must be a text';
  const endpoint = path === '*' ? '*' : endpointPath(path);
  if (endpoint !== '*' && !endpoints.has(endpoint)) return `unknown endpoint "${path}"; known: ${[...endpoints.keys()].join(', ')}`;
  if (kind === 'none') return 'none';
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${faultKinds.join(', ')} (or "none" to clear)`;
  }
  const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
  // Only the kind "delay" insists on "ms", but other kinds may carry it too, and the API handler
  // then waits before answering with them.
  if (kind === 'delay' && ms === undefined) return 'a delay needs "ms"';
  if (ms !== undefined && !isCount(ms)) return '"ms" must be a whole number of milliseconds';
  // isCount lets 0 through, so zero is refused separately. An explicit null is accepted and means
  // the same as leaving "times" out: no limit.
  if (times !== undefined && times !== null && (!isCount(times) || times === 0)) return '"times" must be a positive integer';
  if (rows !== undefined && (!isCount(rows) || rows === 0)) return '"rows" must be a positive integer';
  return {
    path: endpoint,
    kind: kind as FaultKind,
    ms: (ms as number | undefined) ?? 0,
    times: (times as number | null | undefined) ?? null,
    rows: (rows as number | undefined) ?? defaultHugeRows,
  };
}

/**
 * The ok flag is needed because the body "null" is valid JSON: parsed is null both then and when
 * parsing fails.
 */
async function readJsonBody(c: Context): Promise<{ raw: string; parsed: unknown; ok: boolean }> {
  const raw = await c.req.text();
  try {
    return { raw, parsed: JSON.parse(raw), ok: true };
  } catch {
    return { raw, parsed: null, ok: false };
  }
}

// ---------------------------------------------------------------------------------------------------

export function createApp(options: ServerOptions = {}): { app: Hono; state: ServerState } {
  // Each call builds its own state, so apps made side by side do not share faults, logs or sizes.
  // Bad sizes or values make this throw before any route exists.
  const state = initialState(options);
  const app = new Hono();

  // Registered before the routes so that it wraps them all. It answers OPTIONS preflights itself,
  // so they do not reach the API handler or its log. For another origin it leaves the allow header
  // out; the request is still served.
  app.use(
    '*',
    cors({
      origin: (origin) => (localOrigin.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  app.get('/health', () => new Response('ok', { headers: { 'Content-Type': 'text/plain; charset=utf-8' } }));

  // --- control API ---

  app.get('/__control/writes', () => jsonReply(200, state.writes));
  app.get('/__control/requests', () => jsonReply(200, state.requests));
  app.get('/__control/faults', () => jsonReply(200, [...state.faults.values()]));
  app.get('/__control/size', () => jsonReply(200, state.sizes));

  app.post('/__control/fault', async (c) => {
    const { parsed, ok } = await readJsonBody(c);
    const fault = ok ? faultFromBody(parsed) : 'the body must be JSON';
    if (fault === 'none') {
      // The cast holds because faultFromBody returns 'none' only after finding a text in "path".
      // Clearing "*" leaves faults set for single paths in place, and the other way round.
      state.faults.delete(endpointPath((parsed as { path: string }).path));
    } else if (typeof fault === 'string') {
      return jsonReply(400, { error: fault });
    } else {
      state.faults.set(fault.path, fault);
    }
    return jsonReply(200, { ok: true, faults: [...state.faults.values()] });
  });

  app.post('/__control/size', async (c) => {
    const { parsed, ok } = await readJsonBody(c);
    if (!ok || typeof parsed !== 'object' || parsed === null) return jsonReply(400, { error: 'the body must be a JSON object' });
    // Changes are collected in a copy and swapped in only after all keys pass, so a body with one
    // good and one bad size changes nothing. Sizes not named keep their present value.
    const next = { ...state.sizes };
    for (const [key, value] of Object.entries(parsed)) {
      if (!isSizeName(key)) return jsonReply(400, { error: `unknown size "${key}"; known: ${sizeNames.join(', ')}` });
      const problem = sizeProblem(key, value);
      if (problem) return jsonReply(400, { error: problem });
      next[key] = value as number;
    }
    state.sizes = next;
    return jsonReply(200, state.sizes);
  });

  app.get('/__control/values', () => jsonReply(200, { values: state.values }));

  app.post('/__control/values', async (c) => {
    const { parsed, ok } = await readJsonBody(c);
    // A missing, malformed or non-object body ends up as undefined here, so the one check below
    // answers all of those cases with the same message.
    const values = ok && typeof parsed === 'object' && parsed !== null ? (parsed as { values?: unknown }).values : undefined;
    if (!isDemoValues(values)) return jsonReply(400, { error: `the body must be {"values": ${demoValueKinds.map((v) => `"${v}"`).join(' or ')}}` });
    state.values = values;
    return jsonReply(200, { values });
  });

  // Goes back to the settings worked out when the app was created; the environment is not read
  // again.
  app.post('/__control/reset', () => {
    state.faults.clear();
    state.writes = [];
    state.requests = [];
    state.sizes = { ...state.defaultSizes };
    state.values = state.defaultValues;
    return jsonReply(200, { ok: true });
  });

  // --- the app's API ---

  app.all('/api/*', async (c) => {
    const url = c.req.url;
    // The query is cut from the raw URL because URLSearchParams would turn "+" into a blank and
    // make "key" and "key=" look alike.
    const queryStart = url.indexOf('?');
    const rawQuery = queryStart < 0 ? null : url.slice(queryStart + 1);
    const path = new URL(url).pathname.slice('/api/'.length);
    const endpoint: Endpoint | undefined = endpoints.get(path);
    if (!endpoint || endpoint.method !== c.req.method) {
      const hint = endpoint ? `use ${endpoint.method}` : 'no such endpoint (paths are case-sensitive)';
      return jsonReply(404, { error: 'not found', path, hint });
    }
    // Checked before logging and before takeFault, so a malformed call neither appears in the logs
    // nor uses up a fault's count.
    const query = readQuery(rawQuery, endpoint.keys);
    if ('problem' in query) return jsonReply(query.status, { error: 'not found', path, hint: query.problem });

    const receivedAt = new Date().toISOString();
    state.requests.push({ method: c.req.method, path, query: redactedQuery(rawQuery), receivedAt });
    // Drops the oldest entries first; the 2001st request pushes out the first.
    if (state.requests.length > maxRequestLog) state.requests.splice(0, state.requests.length - maxRequestLog);

    let body: unknown;
    let writeRecord: WriteRecord | undefined;
    if (endpoint.method === 'POST') {
      const read = await readJsonBody(c);
      // Unparsable text reaches the endpoint as undefined, which keeps it apart from a body that
      // is the JSON value null.
      body = read.ok ? read.parsed : undefined;
      writeRecord = { path, body: read.parsed, rawBody: read.raw, contentType: c.req.header('content-type') ?? null, receivedAt, accepted: false };
      state.writes.push(writeRecord);
    }

    // The count is used up on arrival, before any wait, so a second call coming in during a delay
    // already sees the lower count.
    const fault = takeFault(state, path);
    if (writeRecord && fault) writeRecord.fault = fault.kind;
    if (fault && fault.ms > 0) await sleep(fault.ms);

    // Worked out even when a fault is in force, so accepted tells whether the body was good, not
    // whether the client got a good reply. The sizes are read after the wait, so a change made
    // during a delay already applies.
    let outcome: Outcome = endpoint.reply({ query: query.values, body, sizes: state.sizes, credentials: state.credentials });
    if (state.values === 'long' && outcome.ok && outcome.rows) outcome = { ...outcome, rows: lengthenRows(path, outcome.rows) };
    if (writeRecord) writeRecord.accepted = outcome.ok;
    return toResponse(c, renderReply(endpoint.style, outcome, fault));
  });

  app.notFound((c) => jsonReply(404, { error: 'not found', path: new URL(c.req.url).pathname }));

  return { app, state };
}
