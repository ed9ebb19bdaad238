/**
 * Every endpoint the sample server answers under "/api/": its method, its exact query keys (in order,
 * bare keys written without "="), its envelope style and how it builds its outcome.
 */
import {
  billDetailRows,
  categoryRows,
  demoCompanies,
  entryNotificationRows,
  expenditureMonthRows,
  expenditureRows,
  findCompany,
  ledgerDetailRows,
  masterAgentRows,
  monthlyCountRows,
  monthlySalesCollectionRows,
  moduleNotificationRows,
  productRows,
  salesPurchaseByMonthRows,
  stockOrderQtyRows,
  stockSummaryRows,
  subLedgerRows,
  summaryRows,
  thirtyDayPurchaseRows,
  thirtyDaySalesRows,
  todayEntryRows,
  totalNotificationRows,
  trialBalanceRows,
  type DemoCompany,
  type DemoSizes,
} from './data.ts';
import type { JsonObject } from './json.ts';
import type { EnvelopeStyle, Outcome } from './replies.ts';

export interface QueryKey {
  name: string;
  /** Sent as "&Name" with neither "=" nor a value. */
  bare?: boolean;
}

/**
 * What a reply function works from. The GET replies read query, the write replies read body, which
 * stays unknown until shapeProblem has checked it.
 */
export interface EndpointInput {
  /** Percent-decoded values of the non-bare query keys. */
  query: ReadonlyMap<string, string>;
  /** The parsed JSON body of a POST. */
  body?: unknown;
  sizes: DemoSizes;
  credentials: { user: string; password: string };
}

/**
 * One entry of the table. path, method and keys describe the request, while reply only decides the
 * outcome; wrapping it in the envelope that style names is left to renderReply in replies.ts.
 */
export interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  keys: readonly QueryKey[];
  style: EnvelopeStyle;
  reply(input: EndpointInput): Outcome;
}

const dbKey: QueryKey = { name: 'DbName' };
const branchKey: QueryKey = { name: 'BranchCode', bare: true };
const unitKey: QueryKey = { name: 'UnitCode', bare: true };

/**
 * Readable form of the expected query, with an ellipsis in place of each value: dbKey and
 * branchKey together give "?DbName=…&BranchCode", since a bare key is shown by its name alone.
 */
export function describeQuery(keys: readonly QueryKey[]): string {
  return keys.length === 0 ? '(no query)' : '?' + keys.map((k) => (k.bare ? k.name : `${k.name}=…`)).join('&');
}

/**
 * Shared by report and write, so both refuse an unknown company alike. The 404 travels as the code
 * inside the envelope; renderReply keeps the HTTP status at 200 unless the "http500" fault is on.
 */
function unknownCompany(dbName: string): Outcome {
  return { ok: false, code: 404, text: `Unknown company database "${dbName}".` };
}

/** A report of the company named by the query's "DbName". */
function report(
  path: string,
  keys: readonly QueryKey[],
  style: EnvelopeStyle,
  rows: (company: DemoCompany, input: EndpointInput) => JsonObject[],
): Endpoint {
  return {
    path,
    method: 'GET',
    keys,
    style,
    // Reads DbName only; further keys such as GlCode or Vno are left to the rows callback. That
    // callback runs only after the company was found, so it can rely on getting one.
    reply(input) {
      const dbName = input.query.get('DbName') ?? '';
      const company = findCompany(dbName);
      return company ? { ok: true, rows: rows(company, input) } : unknownCompany(dbName);
    },
  };
}

// --- write bodies -----------------------------------------------------------------------------------

type Shape = 'text' | { list: readonly (readonly [string, Shape])[]; length?: number };
/**
 * Pairs rather than a plain object, because the order of the keys is part of what is checked.
 */
type ObjectShape = readonly (readonly [string, Shape])[];

/**
 * Shape of an object holding nothing but texts: textKeys('Id', 'Qty') gives [['Id', 'text'],
 * ['Qty', 'text']]. The result can be spread into a larger shape, as cashBankShape does.
 */
const textKeys = (...keys: string[]): ObjectShape => keys.map((k) => [k, 'text'] as const);

/** Null when `value` has exactly the keys of `shape`, in order, with text values; otherwise what is wrong. */
function shapeProblem(value: unknown, shape: ObjectShape, where: string): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${where} must be a JSON object`;
  const actual = Object.keys(value);
  const expected = shape.map(([k]) => k);
  // Comparing the joined names catches missing, extra, misspelt and reordered keys in one step. A
  // body {} is reported as having "none".
  if (actual.join(',') !== expected.join(',')) {
    return `${where} must have the keys ${expected.join(', ')} in this order, not ${actual.join(', ') || 'none'}`;
  }
  // The key lists already match here, so each lookup finds a key that is present; what remains is
  // to check the values, stopping at the first problem.
  for (const [key, inner] of shape) {
    const item = (value as Record<string, unknown>)[key];
    if (inner === 'text') {
      if (typeof item !== 'string') return `${where}.${key} must be a JSON text`;
      continue;
    }
    if (!Array.isArray(item)) return `${where}.${key} must be a JSON list`;
    // Without a length any number of elements passes, even zero. An empty list is then for the
    // endpoint's own check to refuse.
    if (inner.length !== undefined && item.length !== inner.length) return `${where}.${key} must hold exactly ${inner.length} element(s)`;
    for (let i = 0; i < item.length; i++) {
      // Each element is checked as an object of its own, and the path grows with the depth, so a
      // message can point at body.OrderDetails[0].ItemDetails[2].Qty.
      const problem = shapeProblem(item[i], inner.list, `${where}.${key}[${i}]`);
      if (problem) return problem;
    }
  }
  return null;
}

/**
 * Builds a POST endpoint that tests in a fixed order: shape, company, then the optional check. The
 * check returns a refusal text, or null to accept, and may cast freely because the shape has been
 * proven by then. Problems of shape and refusals answer with code 400, an unknown company with
 * 404.
 */
function write(path: string, shape: ObjectShape, savedMessage: string, check?: (body: Record<string, unknown>) => string | null): Endpoint {
  return {
    path,
    method: 'POST',
    keys: [],
    style: 'write',
    reply({ body }) {
      const problem = shapeProblem(body, shape, 'body');
      if (problem) return { ok: false, code: 400, text: `Invalid request: ${problem}.` };
      // The casts hold because shapeProblem returned null and every shape passed to write lists
      // DbName as a text. A new shape must list it too.
      const record = body as Record<string, unknown>;
      const dbName = record.DbName as string;
      if (!findCompany(dbName)) return unknownCompany(dbName);
      const refusal = check?.(record);
      if (refusal) return { ok: false, code: 400, text: refusal };
      return { ok: true, message: savedMessage };
    },
  };
}

/**
 * Key names are compared letter by letter, so the spellings here are what a client has to send.
 * CashBankDetails must hold exactly one element; an empty list already fails on its shape.
 */
const cashBankShape: ObjectShape = [
  ...textKeys('DbName', 'UserCode', 'Remarks', 'Timestamp'),
  ['CashBankDetails', { list: textKeys('GlCode', 'RecAmtount', 'PayAmount'), length: 1 }],
];

/**
 * BToBorderDetails has no length, so an order without lines passes the shape and is refused by the
 * check given with 'Order/BToBSaveOrder'.
 */
const orderShape: ObjectShape = [
  ...textKeys('DbName', 'UserCode', 'Remarks', 'GLCode', 'Lat', 'Lng'),
  ['BToBorderDetails', { list: textKeys('Id', 'Pcode', 'PDesc', 'PShortName', 'GroupName', 'BuyRate', 'Qty', 'Rate', 'TotalAmt', 'FilterFrom') }],
];

/**
 * Two nested lists: exactly one element in OrderDetails, and any number of items within it. The
 * invoice check below depends on that fixed length.
 */
const salesInvoiceShape: ObjectShape = [
  ['DbName', 'text'],
  [
    'OrderDetails',
    {
      length: 1,
      list: [
        ['OutletCode', 'text'],
        [
          'ItemDetails',
          { list: textKeys('ExciseAmount', 'DiscountAmount', 'TotalAmt', 'Qty', 'DiscountRate', 'VatAmount', 'VatRate', 'ExciseRate', 'Rate', 'ItemCode') },
        ],
      ],
    },
  ],
];

// --- the table --------------------------------------------------------------------------------------

const endpointList: Endpoint[] = [
  {
    path: 'User/MobileLoginUser',
    method: 'GET',
    keys: [{ name: 'username' }, { name: 'password' }],
    style: 'signin',
    // Both values must match exactly. A query key that was not sent reads as undefined, differs
    // from the configured text and so gets the same 401 as a wrong one.
    reply({ query, credentials }) {
      if (query.get('username') !== credentials.user || query.get('password') !== credentials.password) {
        return { ok: false, code: 401, text: 'Invalid username or password.' };
      }
      return { ok: true, message: 'Login successful.', rows: demoCompanies.map((c) => c.record) };
    },
  },

  // Dashboard
  report('MasterList/ListMobileRepHomePage', [dbKey], 'report', (c, i) => summaryRows(c, i.sizes)),
  report('Order/StockSummary', [dbKey], 'dataOnly', (c) => stockSummaryRows(c)),
  report('MasterList/TotalNotification', [dbKey, branchKey], 'reportBool', (c) => totalNotificationRows(c)),
  report('MasterList/MobileAppTotalMonthlySales', [dbKey, unitKey], 'upper', (c) => monthlyCountRows(c, 'Sales')),
  report('MasterList/MobileAppTotalMonthlyPurchase', [dbKey, unitKey], 'upper', (c) => monthlyCountRows(c, 'Purchases')),

  // Ledger reports
  report('MasterList/ListMobileReportTrialBalance', [dbKey], 'report', (c, i) => trialBalanceRows(c, i.sizes)),
  report('MasterList/ListMobileRepLedgerDetails', [dbKey, { name: 'GlCode' }], 'report', (c, i) =>
    ledgerDetailRows(c, i.query.get('GlCode') ?? '', i.sizes),
  ),
  write('Order/SaveCashBank', cashBankShape, 'Cash bank entry saved.', (body) =>
    /^\d+$/.test(body.Timestamp as string) ? null : 'Timestamp must be digits.',
  ),
  report('MasterList/SubledgerLedgerBalance', [dbKey], 'reportBool', (c) => subLedgerRows(c)),
  report('MasterList/ListMobileRepLedgerSummary', [dbKey, { name: 'Catagory' }], 'report', (c, i) =>
    categoryRows(c, i.query.get('Catagory') ?? '', i.sizes),
  ),

  // Sales and purchase reports
  report('MasterList/MobileLastThirtyDaysSalesReport', [dbKey], 'report', (c, i) => thirtyDaySalesRows(c, i.sizes)),
  report('MasterList/MobileLastThirtyDaysPurchaseReport', [dbKey], 'report', (c) => thirtyDayPurchaseRows(c)),
  report('MasterList/MonthlyPurchaseCollectionReport', [dbKey, branchKey], 'reportBool', (c) => salesPurchaseByMonthRows(c)),
  report('MasterList/MonthlySalesCollectionReport', [dbKey, branchKey], 'reportBool', (c) => monthlySalesCollectionRows(c)),

  // Products, orders and stock
  report('MasterList/ProductList', [dbKey], 'upper', (c, i) => productRows(c, i.sizes)),
  report('MasterList/OrderQtyReport', [dbKey, branchKey], 'reportBool', (c, i) => stockOrderQtyRows(c, i.sizes)),
  write('Order/BToBSaveOrder', orderShape, 'Order saved successfully.', (body) =>
    (body.BToBorderDetails as unknown[]).length === 0 ? 'Nothing to save: the order has no lines.' : null,
  ),
  write('Order/SaveSalesInvoice', salesInvoiceShape, 'Sales invoice saved successfully.', (body) => {
    // The shape fixes OrderDetails at one element, so detail is defined here. Dropping that length
    // would let an empty list reach this line and make the next one throw.
    const [detail] = body.OrderDetails as { ItemDetails: unknown[] }[];
    return detail.ItemDetails.length === 0 ? 'Nothing to save: the invoice has no items.' : null;
  }),

  // Activity and balance monitors
  report('MasterList/MasterAgentBalance', [dbKey], 'reportBool', (c) => masterAgentRows(c)),
  report('MasterList/EntryNotification', [dbKey, branchKey], 'reportBool', (c) => entryNotificationRows(c)),
  report('MasterList/ModuleNotification', [dbKey, branchKey], 'reportBool', (c) => moduleNotificationRows(c)),
  report('MasterList/TodaysModulewiseEntries', [dbKey], 'upper', (c) => todayEntryRows(c)),
  report('MasterList/BillDetailsByVno', [dbKey, { name: 'Vno' }], 'dataOnly', (c, i) => billDetailRows(c, i.query.get('Vno') ?? '')),
  report('MasterList/ExpenditureReport', [dbKey, branchKey], 'reportBool', (c) => expenditureRows(c)),
  report('MasterList/ExpenditureMonthDetailsBalance', [dbKey, { name: 'MonthName' }], 'reportBool', (c, i) =>
    expenditureMonthRows(c, i.query.get('MonthName') ?? ''),
  ),
];

/**
 * Keyed by path alone, so one path cannot serve both GET and POST: of two entries with the same
 * path, the later would replace the earlier.
 */
export const endpoints: ReadonlyMap<string, Endpoint> = new Map(endpointList.map((e) => [e.path, e]));
