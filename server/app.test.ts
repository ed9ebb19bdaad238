/*
 * Checks how the sample server answers: the exact shape of its replies, its refusals, and the
 * switches under `/__control/` that bring on faults, sizes and long values. Most tests hand a
 * request straight to the app that `createApp` returns, with no socket; the last group starts a
 * real listener and uses `fetch`. Tests that leave a lasting fault or size behind make an app of
 * their own, whereas the endpoint and CORS groups share one app each. Bodies are often compared as
 * text or bytes, because parsing would hide differences in number format, charset and key order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type ServerOptions } from './app.ts';
import { startServer, type RunningServer } from './start.ts';

type App = ReturnType<typeof createApp>['app'];

/**
 * A ready piece of query text, not a bare company name. It goes in unencoded, and one test swaps
 * it for `DbName=EMPTY_BOOKS` with a text replace, so URLs must contain it exactly as written
 * here.
 */
const nepal = 'DbName=DEMO_NEPAL';
const trialUrl = `/api/MasterList/ListMobileReportTrialBalance?${nepal}`;

/**
 * Reads the body as text first, since a response body can be consumed just once. Parsing waits
 * until `json()` is called, so replies that are not JSON, such as `ok` from `/health` or the
 * `nonJson` fault, can go through here without throwing.
 */
async function call(app: App, url: string, init?: RequestInit) {
  const res = await app.request(url, init);
  const text = await res.text();
  return { res, text, json: () => JSON.parse(text) };
}

/**
 * A string body goes out untouched, which is how a test sends broken JSON such as `{not json`.
 * Anything else is stringified with its keys in the order written, and the server checks that
 * order on writes.
 */
const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-type': 'application/json', Accept: 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Always a POST. The control addresses that are read back with GET, `/__control/writes` and
 * `/__control/values`, go through `call` directly.
 */
const control = (app: App, what: string, body: unknown) => call(app, `/__control/${what}`, post(body));

/**
 * A body the server accepts, and the base for the refused variants further down. Key order, the
 * spelling `RecAmtount`, amounts sent as texts and the unpadded `Timestamp` are all checked by the
 * server, so tidying any of them turns the accepted cases into status_code 400. The quotes and
 * angle brackets in `Remarks` put characters that need care into the recorded raw body.
 */
const cashBankBody = {
  DbName: 'DEMO_NEPAL',
  UserCode: 'demo',
  Remarks: 'Rent "Poush" <paid>',
  Timestamp: '95745',
  CashBankDetails: [{ GlCode: '2001', RecAmtount: '500', PayAmount: '0' }],
};
/**
 * The figures agree with each other: 2 × 306.5 = 613.0. `BToBorderDetails` has to be a real list
 * with at least one line; an empty list, or the same list sent as JSON text, is refused below.
 */
const orderBody = {
  DbName: 'DEMO_NEPAL',
  UserCode: 'demo',
  Remarks: 'urgent',
  GLCode: '2001',
  Lat: '0',
  Lng: '0',
  BToBorderDetails: [
    { Id: '1', Pcode: 'P0001', PDesc: 'OPC Cement 50kg', PShortName: '-', GroupName: '-', BuyRate: '-', Qty: '2', Rate: '306.5', TotalAmt: '613.0', FilterFrom: 'Order' },
  ],
};
/**
 * The company name stands here as plain text because it travels inside JSON. In a query the same
 * name has to be written `HIMAL%26CO%2081`.
 */
const invoiceBody = {
  DbName: 'HIMAL&CO 81',
  OrderDetails: [
    {
      OutletCode: '2001',
      ItemDetails: [
        { ExciseAmount: '0', DiscountAmount: '0', TotalAmt: '613.0', Qty: '2', DiscountRate: '0', VatAmount: '0', VatRate: '0', ExciseRate: '0', Rate: '306.5', ItemCode: 'P0001' },
      ],
    },
  ],
};

/**
 * These lists are compared with `Object.keys` of the parsed reply, so the order of the keys counts
 * as well as their names and case. Sign-in has an order of its own, given in its table row.
 */
const reportKeys = ['status_code', 'status', 'data'];
const upperKeys = ['STATUS_CODE', 'MESSAGE', 'data'];
const writeKeys = ['message', 'status_code', 'status'];

describe('endpoints', () => {
  const { app } = createApp();

  // Each row gives the path and query after `/api/`, the request options (undefined means GET) and
  // the expected keys in order. Some queries end in a bare key such as `&BranchCode`, without "=";
  // that is the accepted form, and the next table shows `BranchCode=` being refused.
  // `Vno=CB%2F2081%20%2317` stands for the voucher number `CB/2081 #17`.
  it.each<[string, RequestInit | undefined, string[]]>([
    ['User/MobileLoginUser?username=demo&password=demo123', undefined, ['message', 'status_code', 'data']],
    [`MasterList/ListMobileRepHomePage?${nepal}`, undefined, reportKeys],
    [`Order/StockSummary?${nepal}`, undefined, reportKeys],
    [`MasterList/TotalNotification?${nepal}&BranchCode`, undefined, reportKeys],
    [`MasterList/MobileAppTotalMonthlySales?${nepal}&UnitCode`, undefined, upperKeys],
    [`MasterList/MobileAppTotalMonthlyPurchase?${nepal}&UnitCode`, undefined, upperKeys],
    [`MasterList/ListMobileReportTrialBalance?${nepal}`, undefined, reportKeys],
    [`MasterList/ListMobileRepLedgerDetails?${nepal}&GlCode=1001`, undefined, reportKeys],
    ['Order/SaveCashBank', post(cashBankBody), writeKeys],
    [`MasterList/SubledgerLedgerBalance?${nepal}`, undefined, reportKeys],
    [`MasterList/ListMobileRepLedgerSummary?${nepal}&Catagory=Cash%20Book`, undefined, reportKeys],
    [`MasterList/MobileLastThirtyDaysSalesReport?${nepal}`, undefined, reportKeys],
    [`MasterList/MobileLastThirtyDaysPurchaseReport?${nepal}`, undefined, reportKeys],
    [`MasterList/MonthlyPurchaseCollectionReport?${nepal}&BranchCode`, undefined, reportKeys],
    [`MasterList/MonthlySalesCollectionReport?${nepal}&BranchCode`, undefined, reportKeys],
    [`MasterList/ProductList?${nepal}`, undefined, upperKeys],
    [`MasterList/OrderQtyReport?${nepal}&BranchCode`, undefined, reportKeys],
    ['Order/BToBSaveOrder', post(orderBody), writeKeys],
    ['Order/SaveSalesInvoice', post(invoiceBody), writeKeys],
    [`MasterList/MasterAgentBalance?${nepal}`, undefined, reportKeys],
    [`MasterList/EntryNotification?${nepal}&BranchCode`, undefined, reportKeys],
    [`MasterList/ModuleNotification?${nepal}&BranchCode`, undefined, reportKeys],
    [`MasterList/TodaysModulewiseEntries?${nepal}`, undefined, upperKeys],
    [`MasterList/BillDetailsByVno?${nepal}&Vno=CB%2F2081%20%2317`, undefined, reportKeys],
    [`MasterList/ExpenditureReport?${nepal}&BranchCode`, undefined, reportKeys],
    [`MasterList/ExpenditureMonthDetailsBalance?${nepal}&MonthName=Poush`, undefined, reportKeys],
  ])('%s answers 200 in its envelope style', async (url, init, keys) => {
    const { res, json } = await call(app, `/api/${url}`, init);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = json();
    expect(Object.keys(body)).toEqual(keys);
    // The two report styles differ in the case of this key, so whichever one is present is used.
    // If neither were there, the comparison with 200 would fail.
    expect(body.status_code ?? body.STATUS_CODE).toBe(200);
    // Reports must bring at least one row for the demo company. Write replies have no `data` key,
    // so for them the `status` flag is checked instead.
    if (keys.includes('data')) expect(body.data.length).toBeGreaterThan(0);
    else expect(body.status).toBe(true);
  });

  // The rows are near misses of requests the server accepts: wrong case, an added or missing
  // slash, an extra or missing key, swapped keys, or the wrong method. Together they fix that the
  // path and the query keys are matched exactly, so loosening the match in the server makes rows
  // here fail.
  it.each<[string, string, RequestInit?]>([
    ['no query', 'MasterList/ListMobileReportTrialBalance'],
    ['a key in the wrong case', 'MasterList/ListMobileReportTrialBalance?dbname=DEMO_NEPAL'],
    ['a path in the wrong case', `masterlist/ListMobileReportTrialBalance?${nepal}`],
    ['a misspelt path', `MasterList/ListMobileReportTrialBalence?${nepal}`],
    ['a trailing slash', `MasterList/ListMobileReportTrialBalance/?${nepal}`],
    ['a doubled slash', `MasterList//ListMobileReportTrialBalance?${nepal}`],
    ['an extra key', `MasterList/ListMobileReportTrialBalance?${nepal}&Extra=1`],
    ['the bare key missing', `MasterList/TotalNotification?${nepal}`],
    ['the bare key given "="', `MasterList/TotalNotification?${nepal}&BranchCode=`],
    ['the wrong bare key', `MasterList/MobileAppTotalMonthlySales?${nepal}&BranchCode`],
    ['keys out of order', `MasterList/ListMobileRepLedgerDetails?GlCode=1001&${nepal}`],
    ['a value key sent bare', `MasterList/ListMobileRepLedgerDetails?${nepal}&GlCode`],
    ['the password missing', 'User/MobileLoginUser?username=demo'],
    ['GET on a write', 'Order/SaveCashBank'],
    ['POST on a report', `MasterList/ListMobileReportTrialBalance?${nepal}`, post({})],
  ])('answers HTTP 404 for %s', async (_, url, init) => {
    const { res, json } = await call(app, `/api/${url}`, init);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(json().error).toBe('not found');
  });

  // Joining a base of `/api` to the path without a slash gives `/apiMasterList/...`, which must
  // not be taken for an API call.
  it('answers 404 when the base URL lost its final slash', async () => {
    expect((await call(app, `/apiMasterList/ListMobileReportTrialBalance?${nepal}`)).res.status).toBe(404);
  });

  // `%E0%A4` is the start of a three-byte UTF-8 sequence with its last byte missing, so it cannot
  // be decoded. The path and key are right, which is why the answer is 400 and not the 404 of an
  // unknown address.
  it('answers 400 for a malformed percent-encoding', async () => {
    expect((await call(app, '/api/MasterList/ListMobileReportTrialBalance?DbName=%E0%A4')).res.status).toBe(400);
  });

  // The query has to be split at "&" before its values are decoded. Decoding first would turn
  // `HIMAL%26CO%2081` into `HIMAL&CO 81` and cut the name in two at the ampersand.
  it('reads a percent-encoded DbName with a blank and an ampersand', async () => {
    const { json } = await call(app, '/api/MasterList/ListMobileReportTrialBalance?DbName=HIMAL%26CO%2081');
    expect(json().data[0]).toMatchObject({ Ledger: 'Cash in Hand', LedgerCode: '1001' });
  });

  // There are two levels of status: the HTTP status stays 200 while the envelope carries 404. A
  // client that looks at the HTTP status alone would take this for a success with no rows.
  it('answers an unknown company with a failure envelope, not an HTTP error', async () => {
    const { res, json } = await call(app, '/api/MasterList/SubledgerLedgerBalance?DbName=NOPE');
    expect(res.status).toBe(200);
    expect(json()).toMatchObject({ status_code: 404, status: false, data: [] });
  });

  it('answers GET /health with ok', async () => {
    const { res, text } = await call(app, '/health');
    expect([res.status, text]).toEqual([200, 'ok']);
  });
});

describe('sign-in', () => {
  // User and password are put into the query as given, so a caller with special characters must
  // encode them first. That also lets a test send a deliberately different encoding.
  const signIn = (app: App, user: string, password: string) =>
    call(app, `/api/User/MobileLoginUser?username=${user}&password=${password}`).then((r) => r.json());

  it('sends every company record, with a missing Email and a null VatNo as the server has them', async () => {
    const body = await signIn(createApp().app, 'demo', 'demo123');
    expect(body.message).toBe('Login successful.');
    expect(body.data.map((c: { DbName: string }) => c.DbName)).toEqual(['DEMO_NEPAL', 'HIMAL&CO 81', 'EMPTY_BOOKS']);
    expect(body.data[0].CompanyName).toBe('Ñepal "Trading" <Co> & Sons');
    // A key that is absent and a key that is null are separate cases, so the two records are
    // checked in different ways: the second company has no `Email` at all, but does have a `VatNo`
    // whose value is null.
    expect(body.data[1]).not.toHaveProperty('Email');
    expect(body.data[1].VatNo).toBeNull();
  });

  // Columns: the case, the server's options, the user and password as they appear in the query,
  // and the expected `status_code`. In the last row `a%26b%3D+c` decodes to `a&b=+c`, which is not
  // the password `a&b= c`, because plain percent-decoding leaves "+" alone. Reading the query with
  // `URLSearchParams` would turn "+" into a blank and let that row sign in.
  it.each<[string, ServerOptions, string, string, number]>([
    ['the right password', {}, 'demo', 'demo123', 200],
    ['a wrong password', {}, 'demo', 'wrong', 401],
    ['a wrong user name', {}, 'Demo', 'demo123', 401],
    ['credentials from the environment', { env: { DEMO_USER: 'ram', DEMO_PASSWORD: 's3cret' } }, 'ram', 's3cret', 200],
    ['percent-encoded "&", "=" and a blank', { user: 'ü ser', password: 'a&b= c' }, encodeURIComponent('ü ser'), encodeURIComponent('a&b= c'), 200],
    ['"+" for a blank, which is not percent-encoding', { user: 'ü ser', password: 'a&b= c' }, encodeURIComponent('ü ser'), 'a%26b%3D+c', 401],
  ])('with %s answers status_code %i', async (_, options, user, password, code) => {
    const body = await signIn(createApp(options).app, user, password);
    expect(body.status_code).toBe(code);
    expect(typeof body.message).toBe('string');
    // A wrong user name and a wrong password get the same message and an empty list, so the reply
    // does not tell which of the two was wrong.
    if (code !== 200) expect(body).toMatchObject({ message: 'Invalid username or password.', data: [] });
  });

  it('keeps the password out of the request log', async () => {
    const { app, state } = createApp();
    await signIn(app, 'demo', 'demo123');
    // The log holds the query as text with the password's value replaced by `***`; the other pair
    // and the key names stay readable.
    expect(state.requests[0]).toMatchObject({ path: 'User/MobileLoginUser', query: 'username=demo&password=***' });
  });
});

describe('faults', () => {
  // A check gets the raw bytes, because `Response.text()` decodes as UTF-8 whatever the header
  // says and would garble the latin1 case. `normal` is the parsed reply to the same request before
  // the fault was set.
  type Check = (res: Response, bytes: Uint8Array, normal: unknown) => void;
  const parse = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes));

  // Columns: the fault, the address, extra fields for the control call, the request options and
  // the check. One fault can look different from one endpoint to another: `badStatus` puts its
  // text into `status` for the trial balance, gives `status: false` for the sub-ledger balance,
  // and uses `message` for a write.
  it.each<[string, string, Record<string, unknown>, RequestInit | undefined, Check]>([
    ['http500', trialUrl, {}, undefined, (res, b, normal) => {
      expect(res.status).toBe(500);
      expect(parse(b)).toEqual(normal);
    }],
    ['badStatus', trialUrl, {}, undefined, (_, b) => expect(parse(b)).toEqual({ status_code: 400, status: 'Bad things happened', data: [] })],
    ['badStatus', `/api/MasterList/SubledgerLedgerBalance?${nepal}`, {}, undefined, (_, b) => expect(parse(b)).toMatchObject({ status_code: 400, status: false })],
    ['badStatus', '/api/Order/SaveCashBank', {}, post(cashBankBody), (_, b) => expect(parse(b)).toEqual({ message: 'Bad things happened', status_code: 400, status: false })],
    ['nonJson', trialUrl, {}, undefined, (res, b) => {
      expect(new TextDecoder().decode(b)).toBe('<html>oops</html>');
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    }],
    ['wrongType', trialUrl, {}, undefined, (_, b) => expect(parse(b).status_code).toBe('200')],
    ['wrongType', `/api/MasterList/ProductList?${nepal}`, {}, undefined, (_, b) => expect(parse(b).STATUS_CODE).toBe('200')],
    ['wrongType', '/api/User/MobileLoginUser?username=demo&password=demo123', {}, undefined, (_, b) => expect(parse(b).status_code).toBe('200')],
    ['wrongType', `/api/Order/StockSummary?${nepal}`, {}, undefined, (_, b) => expect(typeof parse(b).data).toBe('string')],
    ['missingData', trialUrl, {}, undefined, (_, b) => expect(parse(b)).toEqual({ status_code: 200, status: true })],
    ['missingData', '/api/Order/SaveCashBank', {}, post(cashBankBody), (_, b) => expect(Object.keys(parse(b))).toEqual(['message', 'status_code'])],
    ['huge', trialUrl, { rows: 5000 }, undefined, (_, b) => expect(parse(b).data).toHaveLength(5000)],
    ['huge', '/api/MasterList/ListMobileReportTrialBalance?DbName=EMPTY_BOOKS', { rows: 1000 }, undefined, (_, b) => {
      expect(parse(b).data).toEqual([]);
      // The empty company's list stays empty even with `rows: 1000`, yet the reply must still
      // exceed 64000 bytes, so its bulk has to sit outside `data`.
      expect(b.length).toBeGreaterThan(64000);
    }],
    ['latin1', trialUrl, {}, undefined, (res, b, normal) => {
      expect(res.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
      expect(b).toContain(0xd1); // "Ñ" as one byte
      // In UTF-8 the letter "Ñ" is the two bytes 0xC3 0x91. Finding 0xD1 and getting the normal
      // reply back through a latin1 decoder shows that the body itself was re-encoded, not just
      // given another header.
      expect(JSON.parse(new TextDecoder('latin1').decode(b))).toEqual(normal);
    }],
    ['noCharset', trialUrl, {}, undefined, (res, b, normal) => {
      expect(res.headers.get('content-type')).toBe('application/json');
      expect(parse(b)).toEqual(normal);
    }],
    ['delay', trialUrl, { ms: 150 }, undefined, () => undefined],
  ])('%s on %s', async (kind, url, extra, init, check) => {
    const { app } = createApp();
    // Must come before the fault is set: it records the undisturbed reply, and as a later request
    // it would use up the single faulted answer.
    const normal = (await call(app, url, init)).json();
    const path = new URL(url, 'http://x').pathname;
    expect((await control(app, 'fault', { path, kind, times: 1, ...extra })).res.status).toBe(200);

    const started = Date.now();
    const res = await app.request(url, init);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The delay asked for is 150 ms; the 10 ms of slack allow for a timer that fires slightly
    // early by the clock that `Date.now` reads.
    if (kind === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    check(res, bytes, normal);

    // times: 1 — the next request is served normally
    const after = await call(app, url, init);
    expect([after.res.status, after.json()]).toEqual([200, normal]);
  });

  it('keeps a fault until reset, lets a path fault win over "*", and clears with kind "none"', async () => {
    const { app } = createApp();
    // Without `times` a fault stays in force, as the three requests in a row below show. Both
    // faults are then active at once, and the trial balance gets its own `http500` while another
    // report gets the "*" fault.
    await control(app, 'fault', { path: '*', kind: 'nonJson' });
    await control(app, 'fault', { path: 'MasterList/ListMobileReportTrialBalance', kind: 'http500' });
    for (let i = 0; i < 3; i++) expect((await call(app, trialUrl)).res.status).toBe(500);
    expect((await call(app, `/api/MasterList/MasterAgentBalance?${nepal}`)).text).toBe('<html>oops</html>');

    await control(app, 'fault', { path: 'MasterList/ListMobileReportTrialBalance', kind: 'none' });
    // Kind "none" removed the fault of this path alone, so the "*" fault, hidden until now,
    // applies to it. It takes the reset to bring back a normal reply.
    expect((await call(app, trialUrl)).text).toBe('<html>oops</html>');
    await control(app, 'reset', {});
    expect((await call(app, trialUrl)).res.status).toBe(200);
  });

  // In order: an endpoint that does not exist, an unknown kind, a delay without its `ms`, and a
  // count of zero. Such requests are refused with HTTP 400 when the fault is set.
  it.each([
    [{ path: 'MasterList/Nope', kind: 'http500' }],
    [{ path: 'MasterList/ListMobileReportTrialBalance', kind: 'explode' }],
    [{ path: 'MasterList/ListMobileReportTrialBalance', kind: 'delay' }],
    [{ path: 'MasterList/ListMobileReportTrialBalance', kind: 'http500', times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await control(createApp().app, 'fault', fault)).res.status).toBe(400);
  });
});

describe('writes', () => {
  it('records every write call in order, valid or not, and reset forgets them', async () => {
    const { app } = createApp();
    await control(app, 'fault', { path: 'Order/SaveSalesInvoice', kind: 'http500', times: 1 });
    // The awaits inside the array run one after another, which fixes the order of the log checked
    // below. Sending them with `Promise.all` would leave that order open.
    const replies = [
      await call(app, '/api/Order/SaveCashBank', post(cashBankBody)),
      await call(app, '/api/Order/BToBSaveOrder', post('{not json')),
      await call(app, '/api/Order/SaveSalesInvoice', post(invoiceBody)),
    ].map((r) => r.json());
    // The third reply still says 200 and true although its fault was `http500`: that fault changes
    // the HTTP status and leaves the body alone, and this check reads just the body.
    expect(replies.map((r) => [r.status_code, r.status])).toEqual([[200, true], [400, false], [200, true]]);

    const writes = (await call(app, '/__control/writes')).json();
    // `accepted` is the server's verdict on the body that was sent, not on what the client saw.
    // The invoice is therefore accepted even though its reply went out as an HTTP 500, and the
    // fault is noted beside it.
    expect(writes.map((w: { path: string; accepted: boolean; fault?: string }) => [w.path, w.accepted, w.fault])).toEqual([
      ['Order/SaveCashBank', true, undefined],
      ['Order/BToBSaveOrder', false, undefined],
      ['Order/SaveSalesInvoice', true, 'http500'],
    ]);
    expect(writes[0]).toMatchObject({ body: cashBankBody, rawBody: JSON.stringify(cashBankBody), contentType: 'application/json' });
    // A body that cannot be parsed is logged as null, with the received text kept in `rawBody`.
    expect(writes[1]).toMatchObject({ body: null, rawBody: '{not json' });
    expect(Date.parse(writes[0].receivedAt)).not.toBeNaN();

    await control(app, 'reset', {});
    expect((await call(app, '/__control/writes')).json()).toEqual([]);
  });

  // Takes the first two keys out so that a row below can put the body together again as
  // `UserCode`, `DbName`, then the rest. `Object.fromEntries` and `JSON.stringify` keep that
  // order, so the body differs from the accepted one in key order alone.
  const [dbEntry, userEntry, ...restEntries] = Object.entries(cashBankBody);
  // The last two columns are the expected `status_code` and words the message must contain. For
  // the misspelt key the message has to name the expected `RecAmtount`, not the `RecAmount` that
  // was sent. An unknown company gives 404; the other refusals give 400.
  it.each<[string, string, unknown, number, string]>([
    ['a misspelt key', 'Order/SaveCashBank', { ...cashBankBody, CashBankDetails: [{ GlCode: '2001', RecAmount: '500', PayAmount: '0' }] }, 400, 'RecAmtount'],
    ['keys out of order', 'Order/SaveCashBank', Object.fromEntries([userEntry, dbEntry, ...restEntries]), 400, 'in this order'],
    ['an amount sent as a number', 'Order/SaveCashBank', { ...cashBankBody, CashBankDetails: [{ ...cashBankBody.CashBankDetails[0], PayAmount: 0 }] }, 400, 'PayAmount'],
    ['a padded timestamp', 'Order/SaveCashBank', { ...cashBankBody, Timestamp: '09:05' }, 400, 'Timestamp'],
    ['an unknown company', 'Order/SaveCashBank', { ...cashBankBody, DbName: 'NOPE' }, 404, 'NOPE'],
    ['an order without lines', 'Order/BToBSaveOrder', { ...orderBody, BToBorderDetails: [] }, 400, 'no lines'],
    ['the order lines sent as one text', 'Order/BToBSaveOrder', { ...orderBody, BToBorderDetails: JSON.stringify(orderBody.BToBorderDetails) }, 400, 'list'],
  ])('refuses %s with a write reply', async (_, path, body, code, words) => {
    const reply = (await call(createApp().app, `/api/${path}`, post(body))).json();
    expect(reply).toMatchObject({ status_code: code, status: false });
    expect(reply.message).toContain(words);
  });
});

describe('CORS', () => {
  const { app } = createApp();

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8100', true],
    ['capacitor://localhost', true],
    ['http://localhost.evil.example', false],
    ['https://example.com', false],
  ])('preflight of the cash bank POST from %s allowed: %s', async (origin, allowed) => {
    const res = await app.request('/api/Order/SaveCashBank', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,accept' },
    });
    expect(res.status).toBe(204);
    // `Headers.get` gives null for a header that is absent. A refused origin still gets 204, and
    // the missing header is what makes the browser block the call.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    }
  });

  it('marks plain replies and faulted replies for a local origin', async () => {
    const headers = { Origin: 'http://localhost:5173' };
    expect((await app.request(trialUrl, { headers })).headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // A browser withholds a cross-origin reply that lacks this header, so a faulted reply without
    // it would look like a network failure rather than bad content. With `times: 1` the fault is
    // used up by the next request, which leaves the app shared by this group as it was.
    await control(app, 'fault', { path: 'MasterList/ListMobileReportTrialBalance', kind: 'nonJson', times: 1 });
    expect((await app.request(trialUrl, { headers })).headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('demo data', () => {
  const rowsOf = async (app: App, url: string) => (await call(app, url)).json().data;
  const ledgerUrl = (code: string) => `/api/MasterList/ListMobileRepLedgerDetails?${nepal}&GlCode=${code}`;

  it('is the same text from one server to the next', async () => {
    const texts = await Promise.all([createApp(), createApp()].map(({ app }) => call(app, trialUrl).then((r) => r.text)));
    expect(texts[0]).toBe(texts[1]);
  });

  it('writes amounts whole, fractional, with trailing zeros and as texts', async () => {
    const { text } = await call(createApp().app, trialUrl);
    // The patterns run on the raw text because parsing loses the form: `12.50` and `12.5` become
    // the same number. They ask for a whole number, one decimal, two decimals ending in zero, a
    // plain `.0`, and an amount written as text with two decimals.
    for (const pattern of [/"Dr":\d+,/, /"Dr":\d+\.\d[,}]/, /"Dr":\d+\.\d0[,}]/, /"Dr":\d+\.0[,}]/, /"(Dr|Cr)":"\d+\.\d\d"/]) {
      expect(text).toMatch(pattern);
    }
  });

  /** Each size the control call sets: the rows it governs, and how many a size gives. */
  const governed = [
    { size: 'trialLedgers', url: trialUrl, at: 20000, defaultRows: 300, rows: (n: number) => n },
    { size: 'ledgerVouchers', url: ledgerUrl('1001'), at: 100000, defaultRows: 3000, rows: (n: number) => n },
    { size: 'stockProducts', url: `/api/MasterList/OrderQtyReport?${nepal}&BranchCode`, at: 20000, defaultRows: 3000, rows: (n: number) => n },
    { size: 'thirtyDaySales', url: `/api/MasterList/MobileLastThirtyDaysSalesReport?${nepal}`, at: 5000, defaultRows: 2400, rows: (n: number) => n },
    // The named products and the look-alikes come before the numbered ones.
    { size: 'catalogueProducts', url: `/api/MasterList/ProductList?${nepal}`, at: 20000, defaultRows: 3029, rows: (n: number) => n + 29 },
  ] as const;

  // The row count is checked before, during and after the change, so a size that had no effect, or
  // a reset that did not restore it, would show. For the catalogue, 20000 numbered products give
  // 20029 rows, and the default 3000 give 3029.
  it.each(governed)('sizes $size through the control call, and reset restores it', async ({ size, url, at, defaultRows, rows }) => {
    const { app } = createApp();
    expect(await rowsOf(app, url)).toHaveLength(defaultRows);
    expect((await control(app, 'size', { [size]: at })).json()[size]).toBe(at);
    expect(await rowsOf(app, url)).toHaveLength(rows(at));
    await control(app, 'reset', {});
    expect(await rowsOf(app, url)).toHaveLength(defaultRows);
  });

  it('gives the big trial balance distinct codes', async () => {
    const { app } = createApp();
    await control(app, 'size', { trialLedgers: 20000 });
    const trial = await rowsOf(app, trialUrl);
    expect(new Set(trial.map((r: { LedgerCode: string }) => r.LedgerCode)).size).toBe(20000);
  });

  // A group lists just the sizes worth checking, not all groups. The first 5000 numbered products
  // go to `Hardware` and the rest into lots of 1000: 20000 leaves 15000, which fills lots 01 to
  // 15, and 5500 leaves 500 for lot 01.
  it.each([
    [3000, { Hardware: 3000 }],
    [20000, { Hardware: 5000, 'Hardware Lot 01': 1000, 'Hardware Lot 15': 1000 }],
    [5500, { Hardware: 5000, 'Hardware Lot 01': 500 }],
  ])('puts %i numbered products into groups %j', async (count, groups) => {
    const { app } = createApp();
    await control(app, 'size', { catalogueProducts: count });
    const products: { GroupName: string; PCode: string }[] = await rowsOf(app, `/api/MasterList/ProductList?${nepal}`);
    const sizes = new Map<string, number>();
    for (const p of products) sizes.set(p.GroupName, (sizes.get(p.GroupName) ?? 0) + 1);
    for (const [group, size] of Object.entries(groups)) expect(sizes.get(group)).toBe(size);
    // Compares against the full list, so the codes must differ across the named products and
    // look-alikes too, not just among the numbered ones.
    expect(new Set(products.map((p) => p.PCode)).size).toBe(products.length);
  });

  // The control call takes whole numbers from zero up to each size's limit, under names it knows.
  // The text `'10'` is refused here, unlike in the environment, where sizes arrive as text.
  it.each([
    [{ trialLedgers: 20001 }],
    [{ ledgerVouchers: -1 }],
    [{ ledgerVouchers: 100001 }],
    [{ ledgerVouchers: 1.5 }],
    [{ catalogueProducts: 20001 }],
    [{ stockProducts: '10' }],
    [{ thirtyDaySales: -5 }],
    [{ vouchers: 10 }],
  ])('refuses the size %j', async (size) => {
    expect((await control(createApp().app, 'size', size)).res.status).toBe(400);
  });

  it('takes its default sizes from the environment', async () => {
    const { app } = createApp({ env: { TRIAL_LEDGERS: '25', LEDGER_VOUCHERS: '7', STOCK_PRODUCTS: '11', THIRTY_DAY_SALES: '30', CATALOGUE_PRODUCTS: '0' } });
    expect(await rowsOf(app, trialUrl)).toHaveLength(25);
    expect(await rowsOf(app, ledgerUrl('1001'))).toHaveLength(7);
    expect(await rowsOf(app, `/api/MasterList/OrderQtyReport?${nepal}&BranchCode`)).toHaveLength(11);
    expect(await rowsOf(app, `/api/MasterList/MobileLastThirtyDaysSalesReport?${nepal}`)).toHaveLength(30);
    expect(await rowsOf(app, `/api/MasterList/ProductList?${nepal}`)).toHaveLength(29);
    // A bad size makes `createApp` itself throw, with the variable's name in the message, so the
    // mistake shows at start and not at the first request.
    expect(() => createApp({ env: { TRIAL_LEDGERS: 'many' } })).toThrow(/TRIAL_LEDGERS/);
    expect(() => createApp({ env: { STOCK_PRODUCTS: '20001' } })).toThrow(/STOCK_PRODUCTS/);
  });

  it('gives small ledgers a few vouchers and an unknown ledger none', async () => {
    const { app } = createApp();
    expect((await rowsOf(app, ledgerUrl('2001'))).length).toBeGreaterThanOrEqual(3);
    expect(await rowsOf(app, ledgerUrl('NOPE'))).toEqual([]);
  });

  it('drills a category down to exactly its ledgers, matching the dashboard summary', async () => {
    const { app } = createApp();
    const summary = await rowsOf(app, `/api/MasterList/ListMobileRepHomePage?${nepal}`);
    expect(summary.map((r: { Catagory: string }) => r.Catagory)).toEqual(['Cash Book', 'Bank Book', 'Customer', 'Vendor', 'Other', 'Both']);
    const ledgers = await rowsOf(app, `/api/MasterList/ListMobileRepLedgerSummary?${nepal}&Catagory=Cash%20Book`);
    expect(new Set(ledgers.map((r: { Catagory: string }) => r.Catagory))).toEqual(new Set(['Cash Book']));
    // Amounts can be numbers or texts, so each is converted and rounded to whole hundredths before
    // adding. Adding the decimals directly could miss the expected total, as 0.1 + 0.2 does not
    // give exactly 0.3. The total is compared with `summary[0]`, which the order check above has
    // fixed as the Cash Book row.
    const cents = ledgers.reduce((sum: number, r: { Amount: string | number }) => sum + Math.round(Number(r.Amount) * 100), 0);
    expect(cents).toBe(Math.round(Number(summary[0].Amount) * 100));
    // "+" is not read as a blank, so this asks for a category named `Cash+Book`, which matches no
    // ledger and gives an empty list.
    expect(await rowsOf(app, `/api/MasterList/ListMobileRepLedgerSummary?${nepal}&Catagory=Cash+Book`)).toEqual([]);
  });

  it('answers the empty company with empty lists', async () => {
    const { app } = createApp();
    for (const url of [trialUrl, `/api/MasterList/ProductList?${nepal}`, `/api/Order/StockSummary?${nepal}`]) {
      expect(await rowsOf(app, url.replace(nepal, 'DbName=EMPTY_BOOKS'))).toEqual([]);
    }
  });

  it('finds the bill of a voucher that today\'s entries send as a number', async () => {
    const { app } = createApp();
    const today = (await call(app, `/api/MasterList/TodaysModulewiseEntries?${nepal}`)).text;
    // The closing brace in the pattern shows that the number is unquoted and is the last key of
    // its record. The bill is then asked for through a query, which can carry it just as text, so
    // the lookup has to match the two forms.
    expect(today).toContain('"Vno":1234}');
    expect(await rowsOf(app, `/api/MasterList/BillDetailsByVno?${nepal}&Vno=1234`)).toHaveLength(1);
  });
});

describe('long values', () => {
  const rowsOf = async (app: App, url: string) => (await call(app, url)).json().data;
  const summaryUrl = `/api/MasterList/ListMobileRepHomePage?${nepal}`;
  /** Each value of `key` in a reply as written: a JSON number's text, or a text in quotes. */
  const written = (text: string, key: string) => [...text.matchAll(new RegExp(`"${key}":("[^"]*"|[^,}]+)`, 'g'))].map((match) => match[1]);
  // Describes how a value is written, leaving out its digits, so that demo and long replies can be
  // compared pair by pair. For example `"306.50"` in quotes gives text true, two decimals and zero
  // false, while a bare `0.0` gives text false, one decimal and zero true.
  const form = (value: string) => ({ text: value.startsWith('"'), decimals: /\.(\d+)/.exec(value)?.[1].length ?? 0, zero: /^"?-?[0.]+"?$/.test(value) });

  it('are switched on and off by the control call, and reset goes back to the demo values', async () => {
    const { app } = createApp();
    const demo = (await call(app, summaryUrl)).text;
    expect((await call(app, '/__control/values')).json()).toEqual({ values: 'demo' });
    expect((await control(app, 'values', { values: 'long' })).json()).toEqual({ values: 'long' });
    expect((await call(app, summaryUrl)).text).not.toBe(demo);
    await control(app, 'reset', {});
    expect((await call(app, summaryUrl)).text).toBe(demo);
    // The last entry is sent as the bare word `long`, since `post` does not stringify text. It is
    // not valid JSON and gets 400 like the unknown value and the missing key.
    for (const body of [{ values: 'huge' }, {}, 'long']) expect((await control(app, 'values', body)).res.status).toBe(400);
  });

  it('are the default where DEMO_VALUES says so, and the same text from one server to the next', async () => {
    const texts = await Promise.all([createApp({ env: { DEMO_VALUES: 'long' } }), createApp({ values: 'long' })].map(({ app }) => call(app, trialUrl).then((r) => r.text)));
    expect(texts[0]).toBe(texts[1]);
    expect(texts[0]).toMatch(/"Dr":\d{12}/);
    expect(() => createApp({ env: { DEMO_VALUES: 'longer' } })).toThrow(/DEMO_VALUES/);
  });

  it('write every amount with twelve digits before the point, in the form the demo reply has, zeros and names kept', async () => {
    const demo = (await call(createApp().app, trialUrl)).text;
    const long = (await call(createApp({ values: 'long' }).app, trialUrl)).text;
    for (const key of ['Dr', 'Cr']) {
      const [before, after] = [written(demo, key), written(long, key)];
      expect(after.map(form)).toEqual(before.map(form));
      // Zeros are left out because they stay zero in the long values; the other amounts need
      // exactly twelve digits before the point, with or without quotes.
      for (const value of after.filter((v) => !form(v).zero)) expect(value).toMatch(/^"?\d{12}(\.\d+)?"?$/);
    }
    const names = (text: string) => (JSON.parse(text) as { data: { Ledger: string }[] }).data.map((row) => row.Ledger);
    // The long name must begin with the demo name and a dash, row by row, so this also fixes that
    // both replies list the ledgers in the same order.
    names(long).forEach((name, index) => expect(name.startsWith(`${names(demo)[index]} — `)).toBe(true));
    expect(Math.min(...names(long).map((name) => name.length))).toBeGreaterThan(40);
  });

  it('send more negative figures, long quantities and counts, and keep thousands separators', async () => {
    const { app } = createApp({ values: 'long' });
    const negatives = (rows: { Amount: number | string }[]) => rows.filter((row) => String(row.Amount).startsWith('-')).length;
    expect(negatives(await rowsOf(app, summaryUrl))).toBeGreaterThan(negatives(await rowsOf(createApp().app, summaryUrl)));
    expect(written((await call(app, `/api/Order/StockSummary?${nepal}`)).text, 'Qty')).toEqual([expect.stringMatching(/^\d{12}\.\d$/)]);
    expect(written((await call(app, `/api/MasterList/TotalNotification?${nepal}&BranchCode`)).text, 'NoofVoucher')).toEqual([expect.stringMatching(/^"\d{7}"$/)]);
    const month = await rowsOf(app, `/api/MasterList/ExpenditureMonthDetailsBalance?${nepal}&MonthName=Shrawan`);
    expect(month[1].Amount).toMatch(/^\d{3},\d{3},\d{3},\d{3}(\.\d+)?$/);
  });

  it('name a ledger the same way in the trial balance, the drill-down and its sub-ledger', async () => {
    const { app } = createApp({ values: 'long' });
    const trial: { Ledger: string; LedgerCode: string }[] = await rowsOf(app, trialUrl);
    const drilled: { GlDesc: string; GlCode: string }[] = await rowsOf(app, `/api/MasterList/ListMobileRepLedgerSummary?${nepal}&Catagory=Customer`);
    const subLedgers: { Gldesc: string; GlCode: string }[] = await rowsOf(app, `/api/MasterList/SubledgerLedgerBalance?${nepal}`);
    // The three replies spell the name key differently (`Ledger`, `GlDesc`, `Gldesc`), so names
    // are matched through the ledger code. A code that the trial balance does not have gives
    // undefined and fails the comparison.
    const inTrial = new Map(trial.map((row) => [row.LedgerCode, row.Ledger]));
    for (const row of drilled) expect(row.GlDesc).toBe(inTrial.get(row.GlCode));
    for (const row of subLedgers) expect(row.Gldesc).toBe(inTrial.get(row.GlCode));
  });
});

describe('startServer', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must read the address back from
    // `server`. The listener is shared by this group and closed once at the end.
    server = await startServer(0, { user: 'demo', password: 'a&b= c' });
  });
  afterAll(() => server.close());

  it('listens on a free loopback port and keeps the raw query over real HTTP', async () => {
    expect(server.baseUrl).toBe(`http://127.0.0.1:${server.port}/api/`);
    const signIn = await fetch(`${server.baseUrl}User/MobileLoginUser?username=demo&password=${encodeURIComponent('a&b= c')}`);
    expect((await signIn.json()).status_code).toBe(200);
    const bare = await fetch(`${server.baseUrl}MasterList/TotalNotification?DbName=${encodeURIComponent('HIMAL&CO 81')}&BranchCode`);
    expect([bare.status, (await bare.json()).data[0].NoofVoucher]).toEqual([200, '3']);
    // Neither `fetch` nor the HTTP layer may rewrite the query: `%26` and `%20` stay encoded and
    // `BranchCode` stays bare. Had "=" been added on the way, the server would have answered 404.
    expect(server.state.requests.at(-1)?.query).toBe('DbName=HIMAL%26CO%2081&BranchCode');
  });

  it('cuts a faulted reply off mid-body, so the client sees the transfer break after the headers', async () => {
    const url = `${server.baseUrl}Order/SaveCashBank`;
    await fetch(`http://127.0.0.1:${server.port}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'Order/SaveCashBank', kind: 'cut', times: 1 }),
    });
    const reply = await fetch(url, { method: 'POST', body: JSON.stringify(cashBankBody) });
    expect(reply.status).toBe(200);
    // `fetch` resolves once the headers have arrived, so the status reads 200 and the break
    // appears when the body is read. The control call cannot use `control` here, because that
    // helper needs the app object and this group talks to a real port.
    await expect(reply.arrayBuffer()).rejects.toThrow();
    // The write counts as accepted although the client never got a complete reply, so a failed
    // transfer does not prove that nothing was recorded.
    expect(server.state.writes.at(-1)).toMatchObject({ path: 'Order/SaveCashBank', fault: 'cut', accepted: true });
  });
});
