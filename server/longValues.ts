/**
 * The demo books with every shown figure and name as long as a real server may send them: amounts of
 * twelve digits before the point, negative figures, long quantities and counts, long names. Screens are
 * checked with these for numbers that break or leave their cells.
 *
 * The replies keep their shape: a row keeps its keys, an amount keeps its JSON type (number or text), its
 * number of decimals and its thousands separators, a zero stays zero (the empty side of a debit or
 * credit) and a null stays null. Every value comes from the row's place and the value it replaces, so
 * the same request always gives the same bytes, and a name is lengthened the same way wherever it
 * appears (the trial balance, the drill-down and the sub-ledgers name the same ledgers).
 */
import { RawNumber, type JsonObject, type JsonValue } from './json.ts';
import { hashText } from './data.ts';

/** Which demo figures a reply sends: as the books hold them, or every figure and name at its longest. */
export type DemoValues = 'demo' | 'long';
export const demoValueKinds: readonly DemoValues[] = ['demo', 'long'];

/**
 * - amount: twelve digits before the point, the sign as sent
 * - signedAmount: the same, and every third row negative as well
 * - quantity: twelve digits and a fraction
 * - count: seven digits
 * - name: the name sent, then a long description
 */
type Role = 'amount' | 'signedAmount' | 'quantity' | 'count' | 'name';

/** The fields each endpoint's screens show; the rest (codes, dates, keys the app sends back) stay as they are. */
const shownFields: Readonly<Record<string, Readonly<Record<string, Role>>>> = {
  'User/MobileLoginUser': { CompanyName: 'name' },
  'MasterList/ListMobileRepHomePage': { Amount: 'signedAmount' },
  'Order/StockSummary': { Qty: 'quantity', Value: 'signedAmount' },
  'MasterList/TotalNotification': { NoofVoucher: 'count' },
  'MasterList/MobileAppTotalMonthlySales': { Amt: 'amount', Qty: 'count' },
  'MasterList/MobileAppTotalMonthlyPurchase': { Amt: 'amount', Qty: 'count' },
  'MasterList/ListMobileReportTrialBalance': { Ledger: 'name', Dr: 'amount', Cr: 'amount' },
  'MasterList/ListMobileRepLedgerDetails': { Dr: 'amount', Cr: 'amount' },
  'MasterList/SubledgerLedgerBalance': { Subledger: 'name', Gldesc: 'name', Amount: 'signedAmount' },
  'MasterList/ListMobileRepLedgerSummary': { GlDesc: 'name', AccountGroup: 'name', AccountSubGroup: 'name', Amount: 'signedAmount' },
  'MasterList/MobileLastThirtyDaysSalesReport': { GlDesc: 'name', NetAmount: 'amount' },
  'MasterList/MobileLastThirtyDaysPurchaseReport': { GlDesc: 'name', NetAmt: 'amount' },
  'MasterList/MonthlyPurchaseCollectionReport': { SalesAmount: 'amount', PurchaseAmount: 'amount' },
  'MasterList/MonthlySalesCollectionReport': { Sales: 'amount', RecAmt: 'amount' },
  'MasterList/ProductList': { PDesc: 'name', BuyRate: 'amount', SalesRate: 'amount' },
  'MasterList/OrderQtyReport': { Product: 'name' },
  'MasterList/MasterAgentBalance': { Agent: 'name', Amount: 'signedAmount' },
  'MasterList/EntryNotification': { Module: 'name', NoofEntries: 'count', Amount: 'amount' },
  'MasterList/ModuleNotification': { Amount: 'amount' },
  'MasterList/BillDetailsByVno': { GlDesc: 'name', AddressI: 'name' },
  'MasterList/ExpenditureReport': { Amount: 'amount' },
  'MasterList/ExpenditureMonthDetailsBalance': { Subledger: 'name', Gldesc: 'name', Amount: 'amount' },
};

/** Long tails for names: many words, none longer than a long word of a real name, Latin and Devanagari. */
const nameTails = [
  'Head Office Main Counter, Kathmandu Valley Regional Distribution',
  'Wholesale and Retail Division (Machhapuchchhre Hills Outlet)',
  'Śrī Annapurna Trading and Commercial Enterprises Pvt. Ltd.',
  'Biratnagar–Dharan Corridor Branch, Koshi Province Office',
  'पूर्वाञ्चल क्षेत्रीय वितरण केन्द्र तथा गोदाम',
  'Import, Export and Clearing Agents "Himalayan Gateway"',
];

/** `count` digits, the first never 0, drawn from `seed`. */
function digits(seed: string, count: number): string {
  let text = '';
  for (let round = 0; text.length < count; round++) text += String(hashText(`${seed}|${round}`)).padStart(10, '0');
  const first = String(1 + (Number(text[0]) % 9));
  return first + text.slice(1, count);
}

const numberText = /^(-?)(\d[\d,]*)(?:\.(\d+))?$/;

function withSeparators(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The long figure in place of `value`, or `value` itself where it is no figure, a zero or null. */
function longFigure(value: JsonValue | undefined, role: Exclude<Role, 'name'>, seed: string, row: number): JsonValue | undefined {
  const text = value instanceof RawNumber ? value.text : typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;
  const parts = text === undefined ? null : numberText.exec(text);
  if (!parts) return value;
  const [, sign, whole, fraction = ''] = parts;
  if (/^[0,]+$/.test(whole) && /^0*$/.test(fraction)) return value;
  const wholeDigits = role === 'count' ? 7 : 12;
  const decimals = role === 'count' ? 0 : role === 'quantity' ? Math.max(1, fraction.length) : fraction.length;
  let longWhole = digits(`${seed}|whole`, wholeDigits);
  if (whole.includes(',')) longWhole = withSeparators(longWhole);
  const longFraction = decimals === 0 ? '' : `.${digits(`${seed}|fraction`, decimals)}`;
  const negative = sign === '-' || (role === 'signedAmount' && row % 3 === 1);
  const longText = `${negative ? '-' : ''}${longWhole}${longFraction}`;
  return typeof value === 'string' ? longText : new RawNumber(longText);
}

function longName(value: JsonValue | undefined): JsonValue | undefined {
  if (typeof value !== 'string' || value.trim() === '') return value;
  return `${value} — ${nameTails[hashText(value) % nameTails.length]}`;
}

/** The rows of one reply with its shown fields at their longest; rows of an endpoint without shown fields stay as they are. */
export function lengthenRows(path: string, rows: readonly JsonValue[]): JsonValue[] {
  const fields = shownFields[path];
  if (!fields) return [...rows];
  return rows.map((row, index) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row) || row instanceof RawNumber) return row;
    const long: JsonObject = { ...row };
    for (const [key, role] of Object.entries(fields)) {
      if (!Object.hasOwn(row, key)) continue;
      long[key] = role === 'name' ? longName(row[key]) : longFigure(row[key], role, `${path}|${key}|${index}`, index);
    }
    return long;
  });
}

