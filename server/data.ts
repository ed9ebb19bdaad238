/**
 * Deterministic demo books for the sample server.
 *
 * Every list is derived from a seeded generator, so the same company and sizes always give the same
 * rows, and tests can rely on them. Names carry non-ASCII letters, quotes and markup on purpose: the app
 * must show them as sent and never treat them as markup or SQL.
 */
import { amountJson, centsText, RawNumber, type AmountForm, type JsonObject, type JsonValue } from './json.ts';

export type Category = 'Cash Book' | 'Bank Book' | 'Customer' | 'Vendor' | 'Other' | 'Both';
/**
 * The order matters: summaryRows pairs each position with the number form at the same position in
 * summaryForms.
 */
export const categories: readonly Category[] = ['Cash Book', 'Bank Book', 'Customer', 'Vendor', 'Other', 'Both'];

export interface DemoSizes {
  /** Ledgers in the trial balance (and so in the drill-down and the dashboard summary). */
  trialLedgers: number;
  /** Vouchers of the big ledger, `bigLedgerCode`. */
  ledgerVouchers: number;
  /** Numbered products of the full catalogue after its named ones: the first `bulkGroupSize` in one group, the rest in groups of `spreadGroupSize`. */
  catalogueProducts: number;
  /** Products in the stock report of a full company. */
  stockProducts: number;
  /** Sales bills of the last thirty days of a full company. */
  thirtyDaySales: number;
}

export const defaultSizes: Readonly<DemoSizes> = { trialLedgers: 300, ledgerVouchers: 3000, catalogueProducts: 3000, stockProducts: 3000, thirtyDaySales: 2400 };
/**
 * Highest value allowed for each size, itself included. The keys of this table are also the list
 * of size names the control API and the start-up code accept, so a new size needs an entry here,
 * in defaultSizes and in sizeVariables.
 */
export const sizeLimits: Readonly<DemoSizes> = { trialLedgers: 20000, ledgerVouchers: 100000, catalogueProducts: 20000, stockProducts: 20000, thirtyDaySales: 20000 };

/** The environment variable that sets each size's default. */
export const sizeVariables: Readonly<Record<keyof DemoSizes, string>> = {
  trialLedgers: 'TRIAL_LEDGERS',
  ledgerVouchers: 'LEDGER_VOUCHERS',
  catalogueProducts: 'CATALOGUE_PRODUCTS',
  stockProducts: 'STOCK_PRODUCTS',
  thirtyDaySales: 'THIRTY_DAY_SALES',
};

/** The ledger of every full company whose voucher count is `ledgerVouchers`. */
export const bigLedgerCode = '1001';

/**
 * dbName goes into the seeds, so renaming a company redraws its figures. Several builders also
 * compare it with 'DEMO_NEPAL' to choose the larger or differently written data set.
 */
export interface DemoCompany {
  dbName: string;
  /** The company record as the sign-in reply sends it; `undefined` keys are left out of the reply. */
  record: JsonObject;
  /** An empty company answers every report with no rows. */
  empty: boolean;
  /**
   * Also the source of customer and vendor names in the reports, so a company that is not empty
   * needs at least two customers and one vendor here.
   */
  fixedLedgers: readonly FixedLedger[];
}

/**
 * partyNames and billDetailRows read this tuple by position (0 code, 1 name, 2 category), so
 * reordering the fields means changing them too.
 */
type FixedLedger = readonly [code: string, name: string, category: Category, group: string, subGroup: string];

/**
 * Codes and names are repeated as plain text in nepalSubLedgers; change both together or the
 * reports stop agreeing with each other.
 */
const nepalLedgers: readonly FixedLedger[] = [
  ['1001', 'Cash in Hand', 'Cash Book', 'Current Assets', 'Cash-in-Hand'],
  ['1002', 'Petty Cash', 'Cash Book', 'Current Assets', 'Cash-in-Hand'],
  ['1003', 'CASH IN HAND - Birātnagar Branch', 'Cash Book', 'Current Assets', 'Cash-in-Hand'],
  ['1101', 'Nabil Bank Ltd. "Current" A/c', 'Bank Book', 'Current Assets', 'Bank Accounts'],
  ['1102', 'Himalayan Bank <OD> A/c', 'Bank Book', 'Current Assets', 'Bank Overdraft'],
  ['2001', 'Ñepal Traders & Co.', 'Customer', 'Sundry Debtors', 'Kathmandu Valley'],
  ['2002', 'Śrī Ganesh <Kirana> Pasal', 'Customer', 'Sundry Debtors', 'Kathmandu Valley'],
  ['2003', 'Müller "Export" GmbH', 'Customer', 'Sundry Debtors', 'Outside Valley'],
  ['2004', 'सहकारी संस्था', 'Customer', 'Sundry Debtors', 'Kathmandu Valley'],
  ['3001', 'Everest Suppliers Pvt. Ltd.', 'Vendor', 'Sundry Creditors', 'Local Suppliers'],
  ['3002', "Café Lumbini & Sons' Depot", 'Vendor', 'Sundry Creditors', 'Local Suppliers'],
  ['3003', 'Shenzhen <Électro> Ltd.', 'Vendor', 'Sundry Creditors', 'Import Suppliers'],
  ['4001', 'Sales Account', 'Other', 'Income', 'Direct Income'],
  ['4002', 'Discount Received', 'Other', 'Income', 'Indirect Income'],
  ['4101', 'Purchase Account', 'Other', 'Expenses', 'Direct Expenses'],
  ['4102', 'Office Rent', 'Other', 'Expenses', 'Indirect Expenses'],
  ['4103', 'Electricity & Water (NEA/KUKL)', 'Other', 'Expenses', 'Indirect Expenses'],
  ['5001', 'Gorkha Agro "Both" Traders', 'Both', 'Debtors & Creditors', 'Agents'],
  ['5002', 'नेपाल आयल निगम (Nepal Oil)', 'Both', 'Debtors & Creditors', 'Agents'],
];

/**
 * Codes start over in each company. The same code still gets different balances and vouchers,
 * because the seeds contain the company name as well.
 */
const himalLedgers: readonly FixedLedger[] = [
  ['1001', 'Cash in Hand', 'Cash Book', 'Current Assets', 'Cash-in-Hand'],
  ['1002', 'Café Counter Cash', 'Cash Book', 'Current Assets', 'Cash-in-Hand'],
  ['1101', 'Machhapuchchhre Bank — Lakeside', 'Bank Book', 'Current Assets', 'Bank Accounts'],
  ['2001', 'Hotel "Fewa" Résidence', 'Customer', 'Sundry Debtors', 'Hotels'],
  ['2002', 'Trekkers <Inn> & Lodge', 'Customer', 'Sundry Debtors', 'Hotels'],
  ['3001', 'Ñamaste Dairy Suppliers', 'Vendor', 'Sundry Creditors', 'Local Suppliers'],
  ['3002', 'Flour & Sugar Wholesalers', 'Vendor', 'Sundry Creditors', 'Local Suppliers'],
  ['4001', 'Bakery Sales', 'Other', 'Income', 'Direct Income'],
  ['4101', 'Staff Salary', 'Other', 'Expenses', 'Indirect Expenses'],
  ['5001', 'Annapurna Agents', 'Both', 'Debtors & Creditors', 'Agents'],
];

export const demoCompanies: readonly DemoCompany[] = [
  {
    dbName: 'DEMO_NEPAL',
    empty: false,
    fixedLedgers: nepalLedgers,
    record: {
      DbName: 'DEMO_NEPAL',
      CompanyName: 'Ñepal "Trading" <Co> & Sons',
      Auth: 'Admin',
      Post: 'Accountant',
      Initial: 'NTS',
      StartDate: '2081/04/01',
      EndDate: '2082/03/31',
      CompanyAddress: 'Ñaya Bazar-16, Kathmandu',
      PhoneNo: '+977-1-4412345',
      VatNo: '301234567',
      Email: 'accounts@nepal-trading.example',
      AliasName: 'Ñepal Trading',
    },
  },
  {
    // A blank and an ampersand: the app must percent-encode the name in every query.
    dbName: 'HIMAL&CO 81',
    empty: false,
    fixedLedgers: himalLedgers,
    record: {
      DbName: 'HIMAL&CO 81',
      CompanyName: 'Himalayan Café & Bakery — Pokhara (हिमाल)',
      Auth: 'User',
      Post: 'Manager',
      Initial: 'HCB',
      StartDate: '2080/04/01',
      EndDate: '2081/03/31',
      CompanyAddress: 'Lakeside-6, Pokhara',
      PhoneNo: '',
      VatNo: null,
      // Email left out on purpose: the app reads a missing key as "-".
      AliasName: 'Himal Café',
    },
  },
  {
    dbName: 'EMPTY_BOOKS',
    empty: true,
    fixedLedgers: [],
    record: {
      DbName: 'EMPTY_BOOKS',
      CompanyName: 'Ω Empty Books <Pvt.> Ltd.',
      Auth: 'Admin',
      Post: 'Owner',
      Initial: 'EB',
      StartDate: '2081/04/01',
      EndDate: '2082/03/31',
      CompanyAddress: 'Thamel, Kathmandu',
      PhoneNo: '01-4000000',
      VatNo: '600000001',
      Email: 'empty@books.example',
      AliasName: 'Empty Books',
    },
  },
];

/**
 * An exact, case-sensitive match; an unknown name gives undefined, which the caller has to handle.
 */
export function findCompany(dbName: string): DemoCompany | undefined {
  return demoCompanies.find((c) => c.dbName === dbName);
}

// ---------------------------------------------------------------------------------------------------
// Deterministic randomness

/** A text's 32-bit FNV-1a hash: the same text always draws the same values. */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    // Mixes in UTF-16 code units rather than UTF-8 bytes, so for non-ASCII text the result differs
    // from a byte-wise FNV-1a.
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose them
    // to rounding.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned, so callers can take a remainder such as hash % 1000 without getting
  // a negative number.
  return h >>> 0;
}

type Random = () => number;

/**
 * Returns a generator whose whole state is one 32-bit number started from the seed's hash. Its
 * values depend on how many draws came before, so adding, removing or reordering a draw in any
 * builder changes all later values from that generator.
 */
function seeded(seed: string): Random {
  let a = hashText(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so pick cannot step past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw. The list must not be empty: there is no first item to return, and callers use or
 * destructure the result at once.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** An amount in paisa spread over several magnitudes, often whole rupees so every number form shows up. */
function randomCents(random: Random, minRupees: number, maxRupees: number): number {
  // Interpolates between the logarithms, so small and large amounts are equally well represented:
  // between 50 and 5,000,000 rupees about half the draws fall below 15,811. The lower bound must
  // be above zero, since its logarithm is taken.
  const rupees = Math.exp(Math.log(minRupees) + random() * (Math.log(maxRupees) - Math.log(minRupees)));
  let cents = Math.round(rupees * 100);
  const roll = random();
  // Four in ten amounts become whole rupees and two in ten are rounded to ten paisa; the rest stay
  // exact. 12345 paisa turns into 12300, 12350 or stays 12345. The roll is drawn in each case, so
  // a call uses exactly two draws.
  if (roll < 0.4) cents = Math.round(cents / 100) * 100;
  else if (roll < 0.6) cents = Math.round(cents / 10) * 10;
  // Rounding to whole rupees could bring a tiny amount to 0; the floor of one paisa keeps
  // generated amounts above zero.
  return Math.max(cents, 1);
}

/**
 * The limits are cumulative: 45% plain numbers, 25% with two decimals, 25% with one, and 5% as
 * text. Uses one draw.
 */
function numericForm(random: Random): AmountForm {
  const roll = random();
  if (roll < 0.45) return 'number';
  if (roll < 0.7) return 'fixed2';
  if (roll < 0.95) return 'fixed1';
  return 'text';
}

/**
 * Pads but does not shorten: pad(7, 4) is "0007", and pad(12345, 4) stays "12345".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

// ---------------------------------------------------------------------------------------------------
// Calendar: fiscal year from Shrawan, with AD dates beside the BS ones. Months are kept at 30 days so
// every generated BS date exists.

export const fiscalMonths = [
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
  'Baishakh',
  'Jestha',
  'Ashar',
] as const;

/**
 * Date.UTC counts months from 0, so 6 is July. Working in UTC keeps the dates the same in any time
 * zone.
 */
const fiscalStartAd = Date.UTC(2024, 6, 16); // 2081 Shrawan 1

/**
 * Takes a day offset from the start of the fiscal year; callers stay within 0 to 359. Day 0 is
 * 2081/04/01, day 269 is 2081/12/30 and day 270 is 2082/01/01.
 */
function bsDate(dayOfYear: number): string {
  const monthIndex = Math.min(Math.floor(dayOfYear / 30), 11);
  const day = (dayOfYear % 30) + 1;
  const bsMonth = ((monthIndex + 3) % 12) + 1; // Shrawan is the 4th month of the BS year
  // Baishakh, at index 9, is the first month of the BS year, so the year number goes up there and
  // not at the start of the fiscal year.
  const bsYear = monthIndex >= 9 ? 2082 : 2081;
  return `${bsYear}/${pad(bsMonth, 2)}/${pad(day, 2)}`;
}

/**
 * Counts real calendar days, while bsDate counts months of 30 days; the two are tied only by the
 * shared offset. Day 330 gives 2025-06-11 here and 2082/03/01 there.
 */
function adDate(dayOfYear: number): string {
  return new Date(fiscalStartAd + dayOfYear * 86400000).toISOString().slice(0, 10);
}

// ---------------------------------------------------------------------------------------------------
// Ledgers: the trial balance, the drill-down and the dashboard summary all come from this one list.

export interface DemoLedger {
  code: string;
  name: string;
  category: Category;
  group: string;
  subGroup: string;
  shortName: string;
  /** Balance in paisa: positive on the debit side, negative on the credit side. */
  balance: number;
  /**
   * How this ledger's amounts are written in replies. Drawn once per ledger, so the same ledger
   * looks the same each time it is listed.
   */
  form: AmountForm;
}

const namePrefixes = ['Śrestha', 'Gurung', 'Tamang', 'Müller', 'Ñaya', 'Pradhan', 'Rai', 'Thapa', 'Jöshi', 'Karki', 'Magar', 'Limbu'];
const nameSuffixes = ['Traders', 'Stores', 'Suppliers', 'Enterprises', 'Hardware', 'Kirana Pasal', '& Sons', '"Wholesale"', '<Retail>', 'Café', 'Udhyog', 'Trading Co.'];
/**
 * Each category needs at least one pair, because demoLedgers picks from its list and destructures
 * the result.
 */
const generatedGroups: Record<Category, readonly (readonly [string, string])[]> = {
  'Cash Book': [['Current Assets', 'Cash-in-Hand']],
  'Bank Book': [['Current Assets', 'Bank Accounts']],
  Customer: [
    ['Sundry Debtors', 'Kathmandu Valley'],
    ['Sundry Debtors', 'Outside Valley'],
  ],
  Vendor: [
    ['Sundry Creditors', 'Local Suppliers'],
    ['Sundry Creditors', 'Import Suppliers'],
  ],
  Other: [
    ['Income', 'Indirect Income'],
    ['Expenses', 'Indirect Expenses'],
  ],
  Both: [['Debtors & Creditors', 'Agents']],
};

/**
 * Cumulative limits again: 45% customers, 30% vendors, 15% other, 5% both, 3% bank books and 2%
 * cash books.
 */
function generatedCategory(random: Random): Category {
  const roll = random();
  if (roll < 0.45) return 'Customer';
  if (roll < 0.75) return 'Vendor';
  if (roll < 0.9) return 'Other';
  if (roll < 0.95) return 'Both';
  if (roll < 0.98) return 'Bank Book';
  return 'Cash Book';
}

/**
 * Cash, bank and customer ledgers are on the debit side nine times in ten, vendors one time in
 * ten, and the rest half the time. Each branch makes one draw, so the number form drawn afterwards
 * does not depend on which branch ran.
 */
function ledgerBalance(random: Random, category: Category): number {
  const cents = randomCents(random, 50, 5_000_000);
  const debitLikely = category === 'Cash Book' || category === 'Bank Book' || category === 'Customer';
  const creditLikely = category === 'Vendor';
  const debit = debitLikely ? random() < 0.9 : creditLikely ? random() < 0.1 : random() < 0.5;
  return debit ? cents : -cents;
}

/**
 * Holds the very arrays that demoLedgers returns, shared by later callers; treat them as
 * read-only, because a change would show up in later replies.
 */
const ledgerCache = new Map<string, DemoLedger[]>();

/**
 * Lists the fixed ledgers first and then generates numbered ones until count is reached. Each
 * ledger has its own seed, so a list of 100 is exactly the start of a list of 300, and changing
 * the size leaves existing ledgers as they were.
 */
export function demoLedgers(company: DemoCompany, count: number): DemoLedger[] {
  if (company.empty) return [];
  const key = `${company.dbName}|${count}`;
  const cached = ledgerCache.get(key);
  if (cached) return cached;

  const ledgers: DemoLedger[] = [];
  for (const [code, name, category, group, subGroup] of company.fixedLedgers) {
    // A count below the number of fixed ledgers shortens them too: with 5, DEMO_NEPAL lists only
    // its cash and bank books.
    if (ledgers.length >= count) break;
    const random = seeded(`${company.dbName}|ledger|${code}`);
    ledgers.push({ code, name, category, group, subGroup, shortName: `GL${code}`, balance: ledgerBalance(random, category), form: numericForm(random) });
  }
  for (let i = 1; ledgers.length < count; i++) {
    const random = seeded(`${company.dbName}|generated|${i}`);
    const category = generatedCategory(random);
    const [group, subGroup] = pick(random, generatedGroups[category]);
    // Generated codes start at 10001, so they cannot clash with the four-digit fixed ones.
    const code = String(10000 + i);
    // The properties are evaluated in the order written, and name, balance and form each draw from
    // the generator; moving one of them past another changes the generated books.
    ledgers.push({
      code,
      name: `${pick(random, namePrefixes)} ${pick(random, nameSuffixes)} #${pad(i, 5)}`,
      category,
      group,
      subGroup,
      shortName: `GL${code}`,
      balance: ledgerBalance(random, category),
      form: numericForm(random),
    });
  }
  // Keeps memory bounded when tests try many sizes. Dropping the whole cache costs only time,
  // since the same company and count rebuild equal rows.
  if (ledgerCache.size > 16) ledgerCache.clear();
  ledgerCache.set(key, ledgers);
  return ledgers;
}

/** Debit and credit of one amount, the empty side zero written in the same form. */
function drCr(balance: number, form: AmountForm): { Dr: JsonValue; Cr: JsonValue } {
  const zero = amountJson(0, form);
  // A balance of zero counts as debit. The credit side is negated so that it is sent as a positive
  // amount: -12500 paisa becomes 125 rupees under Cr.
  return balance >= 0 ? { Dr: amountJson(balance, form), Cr: zero } : { Dr: zero, Cr: amountJson(-balance, form) };
}

export function trialBalanceRows(company: DemoCompany, sizes: DemoSizes): JsonObject[] {
  return demoLedgers(company, sizes.trialLedgers).map((l) => ({ Ledger: l.name, LedgerCode: l.code, ...drCr(l.balance, l.form) }));
}

/** The category drill-down wants "Amount" as a number or a numeric text, never absent. */
function drillAmount(l: DemoLedger): JsonValue {
  // Keeps the sign, unlike drCr, so a credit balance goes out as a negative amount. Ledgers with
  // the 'fixed1' form are sent as short texts here, which gives this report many more numeric
  // texts than the trial balance has.
  return amountJson(l.balance, l.form === 'text' ? 'text' : l.form === 'fixed1' ? 'textShort' : l.form);
}

/**
 * The category is matched exactly, including case; an unknown one gives no rows.
 */
export function categoryRows(company: DemoCompany, category: string, sizes: DemoSizes): JsonObject[] {
  return demoLedgers(company, sizes.trialLedgers)
    .filter((l) => l.category === category)
    .map((l) => ({
      Catagory: l.category,
      GlDesc: l.name,
      GlCode: l.code,
      AccountGroup: l.group,
      AccountSubGroup: l.subGroup,
      Glshortname: l.shortName,
      Amount: drillAmount(l),
    }));
}

/**
 * One form for each entry of categories, by position; both lists have six entries and must grow
 * together.
 */
const summaryForms: readonly AmountForm[] = ['fixed2', 'fixed1', 'number', 'number', 'text', 'fixed1'];

export function summaryRows(company: DemoCompany, sizes: DemoSizes): JsonObject[] {
  if (company.empty) return [];
  const ledgers = demoLedgers(company, sizes.trialLedgers);
  // Adds up signed balances, so debits and credits within a category cancel out. A category
  // without ledgers still gets a row, with the sum starting from 0.
  const rows: JsonObject[] = categories.map((category, i) => ({
    Catagory: category,
    Amount: amountJson(
      ledgers.filter((l) => l.category === category).reduce((sum, l) => sum + l.balance, 0),
      summaryForms[i],
    ),
  }));
  // A seventh category beyond the dashboard's six captions, which the app must still show.
  if (company.dbName !== 'DEMO_NEPAL') rows.push({ Catagory: 'Fixed Assets', Amount: new RawNumber('845000.0') });
  return rows;
}

// ---------------------------------------------------------------------------------------------------
// Vouchers of one ledger

const voucherSources = [
  ['Journal', 'JV'],
  ['Sales', 'SI'],
  ['Purchase', 'PI'],
  ['Receipt', 'RV'],
  ['Payment', 'PV'],
  ['Contra', 'CV'],
] as const;

/**
 * The empty text is a case of its own: a voucher without any narration.
 */
const narrations = [
  'Being cash received from "Ñepal Traders" against bill <SI-0012> & others',
  'Being goods sold on credit',
  'Being rent paid for Poush',
  "Being amount deposited to Nabil Bank's current a/c",
  'Being discount allowed — festive offer',
  'Being purchase of <b>stationery</b>',
  'Being electricity bill paid (NEA)',
  '',
];

/**
 * Shares its row arrays between calls in the same way as ledgerCache, so callers must leave the
 * rows unchanged.
 */
const voucherCache = new Map<string, JsonObject[]>();

export function ledgerDetailRows(company: DemoCompany, glCode: string, sizes: DemoSizes): JsonObject[] {
  if (company.empty) return [];
  // Searches at least as many ledgers as the company has fixed ones, so a fixed ledger opens even
  // when trialLedgers is smaller: with a size of 5, all 19 of DEMO_NEPAL are still found. A
  // generated ledger is found only while the trial balance lists it.
  const ledger = demoLedgers(company, Math.max(sizes.trialLedgers, company.fixedLedgers.length)).find((l) => l.code === glCode);
  if (!ledger) return [];
  const random = seeded(`${company.dbName}|vouchers|${glCode}`);
  // The big ledger takes its count from the sizes without a draw; others draw 3 to 27 vouchers.
  // This has to come before the cache lookup because the count is part of the key.
  const count = glCode === bigLedgerCode ? sizes.ledgerVouchers : 3 + Math.floor(random() * 25);
  const key = `${company.dbName}|${glCode}|${count}`;
  const cached = voucherCache.get(key);
  if (cached) return cached;

  const rows: JsonObject[] = [];
  for (let k = 0; k < count; k++) {
    // Spreads the vouchers over the year in date order. With 3 of them the days are 0, 120 and
    // 240; with 3000 the last one falls on day 359.
    const day = Math.floor((k * 360) / Math.max(count, 1));
    const [source, prefix] = pick(random, voucherSources);
    const cents = randomCents(random, 10, 500_000);
    const form = numericForm(random);
    const debit = random() < 0.55;
    // Now and then the empty side is null rather than zero; the app shows "-" for it.
    const empty = random() < 0.12 ? null : amountJson(0, form);
    // The amount goes to one side only and the other gets the zero or null chosen above. Narration
    // and then remarks are drawn last, so their order here is part of the generated data.
    rows.push({
      Vno: `${prefix}-2081-${pad(k + 1, 5)}`,
      Date: adDate(day),
      Miti: bsDate(day),
      Source: source,
      Dr: debit ? amountJson(cents, form) : empty,
      Cr: debit ? empty : amountJson(cents, form),
      Narration: pick(random, narrations),
      Remarks: random() < 0.3 ? 'Checked by "Accounts"' : '',
    });
  }
  // Clears everything once more than 32 lists are held; later calls draw the same rows again from
  // their seeds.
  if (voucherCache.size > 32) voucherCache.clear();
  voucherCache.set(key, rows);
  return rows;
}

// ---------------------------------------------------------------------------------------------------
// Dashboard extras and monthly counts

export function stockSummaryRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  // Fixed figures, with quantity and value written differently per company: a bare number beside a
  // raw one, and a raw number beside a text.
  return company.dbName === 'DEMO_NEPAL'
    ? [{ Qty: 1250, Value: new RawNumber('3405000.5') }]
    : [{ Qty: new RawNumber('86.0'), Value: '125400.00' }];
}

export function totalNotificationRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  return [{ NoofVoucher: company.dbName === 'DEMO_NEPAL' ? '12' : '3', EntryName: 'Total Vouchers' }];
}

/**
 * The filter is part of the seed, so sales and purchases get separate figures. Counting from 0,
 * months 3, 7 and 11 send the amount as a short text, the remaining even ones as a plain number
 * and odd ones with two decimals.
 */
export function monthlyCountRows(company: DemoCompany, filter: 'Sales' | 'Purchases'): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|count|${filter}`);
  return fiscalMonths.map((month, i) => {
    const cents = randomCents(random, 20_000, 2_000_000);
    // Gives 10 to 909, so a month with bills has no zero quantity; months 4 and 9 send it as text.
    const qty = 10 + Math.floor(random() * 900);
    return {
      Month_Name: month,
      // Amounts come as numbers or numeric texts; the app writes both with two decimals.
      Amt: i % 4 === 3 ? centsText(cents, 'short') : amountJson(cents, i % 2 === 0 ? 'number' : 'fixed2'),
      Qty: i % 5 === 4 ? String(qty) : qty,
    };
  });
}

// ---------------------------------------------------------------------------------------------------
// Sub-ledger balances

type SubLedgerSeed = readonly [subledger: string | null, glCode: string, gldesc: string];

/**
 * The codes and names repeat those in nepalLedgers. One sub-ledger name may cover several ledgers,
 * and the last row has none at all.
 */
const nepalSubLedgers: readonly SubLedgerSeed[] = [
  ['Kathmandu Branch', '2001', 'Ñepal Traders & Co.'],
  ['Kathmandu Branch', '2002', 'Śrī Ganesh <Kirana> Pasal'],
  ['Kathmandu Branch', '1101', 'Nabil Bank Ltd. "Current" A/c'],
  // Differs only in letter case: the app lists it separately.
  ['KATHMANDU BRANCH', '2003', 'Müller "Export" GmbH'],
  ['Pokhara "Lakeside" Outlet', '2001', 'Ñepal Traders & Co.'],
  ['Pokhara "Lakeside" Outlet', '3001', 'Everest Suppliers Pvt. Ltd.'],
  ['Pokhara "Lakeside" Outlet', '3002', "Café Lumbini & Sons' Depot"],
  // Same text as a column name.
  ['Amount', '4001', 'Sales Account'],
  ['Birātnagar Depot', '1003', 'CASH IN HAND - Birātnagar Branch'],
  ['Birātnagar Depot', '3003', 'Shenzhen <Électro> Ltd.'],
  ['Birātnagar Depot', '5002', 'नेपाल आयल निगम (Nepal Oil)'],
  [null, '4102', 'Office Rent'],
];

const himalSubLedgers: readonly SubLedgerSeed[] = [
  ['Lakeside Café', '2001', 'Hotel "Fewa" Résidence'],
  ['Lakeside Café', '3001', 'Ñamaste Dairy Suppliers'],
  ['Bakery <Main>', '2002', 'Trekkers <Inn> & Lodge'],
  ['Bakery <Main>', '3002', 'Flour & Sugar Wholesalers'],
];

export function subLedgerRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  const seeds = company.dbName === 'DEMO_NEPAL' ? nepalSubLedgers : himalSubLedgers;
  const random = seeded(`${company.dbName}|subledger`);
  return seeds.map(([subledger, glCode, gldesc], i) => {
    // About one balance in five is turned negative. The amount is drawn before the sign, as the
    // expression is evaluated from left to right.
    const cents = randomCents(random, 100, 900_000) * (random() < 0.2 ? -1 : 1);
    // The code comes from a hash of the sub-ledger's name, so rows with the same name share a code
    // without a table, and a row without a name gets a null code. The amount's form cycles through
    // number, short text and two decimals.
    return {
      Subledger: subledger,
      Amount: i % 3 === 1 ? centsText(cents, 'short') : amountJson(cents, i % 3 === 0 ? 'number' : 'fixed2'),
      SubledgerCode: subledger === null ? null : `SL${pad(hashText(subledger) % 1000, 3)}`,
      GlCode: glCode,
      Glshortname: `GL${glCode}`,
      Gldesc: gldesc,
    };
  });
}

// ---------------------------------------------------------------------------------------------------
// Sales and purchase reports

function partyNames(company: DemoCompany, category: Category): string[] {
  // Uses the fixed ledgers only, so the parties in the reports stay the same whatever trialLedgers
  // is.
  return company.fixedLedgers.filter((l) => l[2] === category).map((l) => l[1]);
}

/** Sales bills of the last thirty days of a full company (`thirtyDaySales` of them): enough to page the list and its PDF. */
export function thirtyDaySalesRows(company: DemoCompany, sizes: DemoSizes): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|sales30`);
  const customers = partyNames(company, 'Customer');
  const count = sizes.thirtyDaySales;
  // With 2400 bills this is 80 a day: bills 0 to 79 fall on day 300 (2082/02/01) and bill 2399 on
  // day 329 (2082/02/30). With no bills it is 0, but then the callback that divides by it does not
  // run.
  const perDay = count / 30;
  // Oldest first, as a server may well send them; the app lists the newest first.
  return Array.from({ length: count }, (_, i) => ({
    BillDate: bsDate(300 + Math.floor(i / perDay)),
    BillNo: `SI-2081-${pad(i + 1, 5)}`,
    GlDesc: pick(random, customers),
    SalesType: random() < 0.6 ? 'Credit' : 'Cash',
    NetAmount: centsText(randomCents(random, 200, 250_000), random() < 0.5 ? 'two' : 'short'),
  }));
}

/**
 * A fixed list of 24 bills, numbered PI-2081-0200 to PI-2081-0223; its length does not depend on
 * the sizes.
 */
export function thirtyDayPurchaseRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|purchase30`);
  const vendors = partyNames(company, 'Vendor');
  return Array.from({ length: 24 }, (_, i) => {
    // Steps of 1.2 days spread the 24 bills over days 300 to 327. The same offset feeds both dates
    // of a row.
    const day = 300 + Math.floor(i * 1.2);
    return {
      VNo: `PI-2081-${pad(200 + i, 4)}`,
      VDate: adDate(day),
      VMiti: bsDate(day),
      GlDesc: pick(random, vendors),
      NetAmt: centsText(randomCents(random, 500, 400_000), random() < 0.5 ? 'two' : 'short'),
    };
  });
}

/**
 * Each month draws the sales amount, then the purchase amount, then the way the purchase is
 * written; all months share one generator, so an extra draw in one month changes the months after
 * it.
 */
export function salesPurchaseByMonthRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|salespurchase`);
  return fiscalMonths.map((month) => ({
    MonthName: month,
    SalesAmount: centsText(randomCents(random, 50_000, 3_000_000), 'short'),
    PurchaseAmount: centsText(randomCents(random, 30_000, 2_000_000), random() < 0.5 ? 'short' : 'two'),
  }));
}

/**
 * Leaving out the receipts of the last month also skips its draws, which affects nothing else
 * because no later row uses the generator.
 */
export function monthlySalesCollectionRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|collection`);
  return fiscalMonths.map((month, i) => ({
    MonthName: month,
    Sales: centsText(randomCents(random, 50_000, 3_000_000), 'short'),
    // The last month has no receipts yet and leaves the key out.
    RecAmt: i === fiscalMonths.length - 1 ? undefined : centsText(randomCents(random, 20_000, 2_500_000), 'two'),
  }));
}

// ---------------------------------------------------------------------------------------------------
// Products and stock

const productGroups = ['Cement', 'Rod & Steel', 'Paints <Interior>', 'Électrique & Wiring', "Plumbing 'PVC'", 'Tiles — Ceramic'];
/**
 * The keys must match the texts in productGroups exactly, because demoProducts looks up each group
 * by its name and loops over the result.
 */
const productNames: Record<string, readonly string[]> = {
  Cement: ['OPC Cement 50kg', 'White Cement 5kg', 'PPC Cement "Shivam"', 'Cement Primer'],
  'Rod & Steel': ['TMT Rod 10mm', 'TMT Rod 12mm', 'Binding Wire', 'MS Angle 25×25'],
  'Paints <Interior>': ['Emulsion Ivory 20L', 'Distemper Blanc 10kg', 'Putty <Smooth> 40kg', 'Enamel Rouge 1L'],
  'Électrique & Wiring': ['Copper Wire 1.5mm²', 'MCB 16A', 'Switch Board 6-way', 'LED Bulb 9W'],
  "Plumbing 'PVC'": ['PVC Pipe ½"', 'PVC Pipe 1"', 'Elbow 90°', 'Ball Valve ¾"'],
  'Tiles — Ceramic': ['Floor Tile 2×2', 'Wall Tile 1×1.5', 'Tile Adhesive', 'Grout Café Brown'],
};

interface DemoProduct {
  code: string;
  name: string;
  shortName: string;
  group: string;
  buyCents: number;
  salesCents: number;
}

/**
 * The named products that both the catalogue and the stock report start from: six groups of four
 * for DEMO_NEPAL, the first three groups for the other full company. Rebuilt from its seed on each
 * call, so both reports show the same codes and rates.
 */
function demoProducts(company: DemoCompany): DemoProduct[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|products`);
  const groups = company.dbName === 'DEMO_NEPAL' ? productGroups : productGroups.slice(0, 3);
  const products: DemoProduct[] = [];
  for (const group of groups) {
    for (const name of productNames[group]) {
      const buyCents = randomCents(random, 20, 5000);
      // The sales rate is the buying rate plus 10 to 39 percent, rounded to ten paisa. A buying
      // rate of 1000 paisa with a draw of 25 gives 1000 * 135 / 1000 = 135, times 10 = 1350 paisa.
      products.push({
        code: `P${pad(products.length + 1, 4)}`,
        name,
        shortName: name.slice(0, 12).toUpperCase(),
        group,
        buyCents,
        salesCents: Math.round((buyCents * (110 + Math.floor(random() * 30))) / 1000) * 10,
      });
    }
  }
  return products;
}

/** Rate forms cycle so the catalogue carries numbers written every way and numeric texts. */
const buyRateForms: readonly AmountForm[] = ['number', 'fixed2', 'text'];
/**
 * Five entries against three in buyRateForms, so a pair of forms at the same positions comes back
 * only after 15 products.
 */
const salesRateForms: readonly AmountForm[] = ['number', 'fixed1', 'text', 'textShort', 'number'];

/** Products of the catalogue only: look-alike names for the add dialog, groups that differ by case, a product without a rate. */
const catalogueExtras: readonly JsonObject[] = [
  { PCode: 'R0001', PDesc: 'Rice', PShortName: 'RICE', GroupName: 'Rice', BuyRate: new RawNumber('90'), SalesRate: new RawNumber('100') },
  { PCode: 'R0002', PDesc: 'Rice 5kg', PShortName: 'RICE 5KG', GroupName: 'Rice', BuyRate: '10.25', SalesRate: '12.5' },
  { PCode: 'R0003', PDesc: 'rice bran', PShortName: 'RICE BRAN', GroupName: 'Rice', BuyRate: new RawNumber('120') },
  { PCode: 'R0004', PDesc: 'Basmati Rice', PShortName: 'BASMATI', GroupName: 'Rice', BuyRate: null, SalesRate: new RawNumber('120.5') },
  { PCode: 'R0101', PDesc: 'RICE Flour 1kg', PShortName: 'RICE FLOUR', GroupName: 'RICE', BuyRate: new RawNumber('60'), SalesRate: new RawNumber('75.0') },
];

/** The numbered products that share the group "Hardware": enough to need a scrolling list. */
export const bulkGroupSize = 5000;
/** Numbered products beyond the first group are spread over groups of this many. */
export const spreadGroupSize = 1000;

/**
 * The catalogue in the order the server lists it: the first product of the
 * second group comes first, so the groups' first-seen order (B, A, ...) is
 * not the alphabetical one.
 */
export function productRows(company: DemoCompany, sizes: DemoSizes): JsonObject[] {
  // The forms are assigned by position before the leader is moved, so the reordering below does
  // not change how a rate is written.
  const fixed = demoProducts(company).map((p, i) => ({
    PCode: p.code,
    PDesc: p.name,
    PShortName: p.shortName,
    GroupName: p.group,
    BuyRate: amountJson(p.buyCents, buyRateForms[i % buyRateForms.length]),
    SalesRate: amountJson(p.salesCents, salesRateForms[i % salesRateForms.length]),
  }));
  // Must come before the splice: an empty company has no leader, and the list would otherwise
  // start with undefined.
  if (fixed.length === 0) return [];
  // Index 4 is the first product of the second group only because the first group has four names;
  // if that number changes, this index has to change with it.
  const [leader] = fixed.splice(4, 1);
  const rows: JsonObject[] = [leader, ...fixed];
  // The extras and the numbered products belong to DEMO_NEPAL alone; for the other full company
  // the catalogueProducts size has no effect.
  if (company.dbName !== 'DEMO_NEPAL') return rows;
  rows.push(...catalogueExtras);
  const random = seeded(`${company.dbName}|bulk products`);
  // One generator runs through the whole loop in order, so a smaller catalogueProducts gives the
  // beginning of a larger catalogue with unchanged rates.
  for (let n = 1; n <= sizes.catalogueProducts; n++) {
    const buyCents = randomCents(random, 5, 900);
    // Product 5001 falls into lot 1, 6000 still does, and 6001 starts lot 2. For products up to
    // 5000 the result is zero or negative and is not used.
    const spread = Math.ceil((n - bulkGroupSize) / spreadGroupSize);
    rows.push({
      PCode: `H${pad(n, 5)}`,
      PDesc: `Hardware Item ${pad(n, 4)}`,
      PShortName: `HW-${pad(n, 4)}`,
      GroupName: n <= bulkGroupSize ? 'Hardware' : `Hardware Lot ${pad(spread, 2)}`,
      BuyRate: amountJson(buyCents, buyRateForms[n % buyRateForms.length]),
      SalesRate: amountJson(Math.round(buyCents * 1.2), salesRateForms[n % salesRateForms.length]),
    });
  }
  return rows;
}

/** Products in the stock report of a full company (`stockProducts` of them): the catalogue's, then numbered lots of them. */
export function stockOrderQtyRows(company: DemoCompany, sizes: DemoSizes): JsonObject[] {
  const random = seeded(`${company.dbName}|stock`);
  const catalogue = demoProducts(company);
  // An empty catalogue gives a length of 0, which also keeps the callback from taking a remainder
  // by zero.
  const products = Array.from({ length: catalogue.length === 0 ? 0 : sizes.stockProducts }, (_, i) => {
    // Past the end the catalogue repeats with a new code and a lot number in the name, but the
    // same rates. With 24 products, index 24 is "OPC Cement 50kg (Lot 1)" with the code P0025.
    const base = catalogue[i % catalogue.length];
    const lot = Math.floor(i / catalogue.length);
    return lot === 0 ? base : { ...base, code: `P${pad(i + 1, 4)}`, name: `${base.name} (Lot ${lot})` };
  });
  return products.map((p) => {
    const stock = Math.floor(random() * 500);
    const ordered = Math.floor(random() * 120);
    // Keeps cancellations within the order: nothing ordered allows only 0, 5 ordered allows 0 to
    // 5, and large orders stop at 14.
    const cancelled = Math.floor(random() * Math.min(ordered + 1, 15));
    // The balance is what is left once open orders are served, and it may be negative: stock 10,
    // ordered 100 and cancelled 5 give -85.
    return {
      Code: p.code,
      Product: p.name,
      SalesRate: centsText(p.salesCents, 'two'),
      BuyRate: centsText(p.buyCents, 'two'),
      StockQty: String(stock),
      OrderQty: String(ordered),
      OrderCancelQty: String(cancelled),
      BalanceQty: String(stock - ordered + cancelled),
    };
  });
}

// ---------------------------------------------------------------------------------------------------
// Activity and balance monitors

const agentNames = ['Ram Bahadur Śrestha', 'Sita "Didi" Gurung', 'Hari <Agent> Thapa', 'Müller Handels GmbH', 'Ñima Sherpa', 'Gita Rai & Associates'];
const agentTowns = ['Butwal', 'Dharan', 'Hetauda', 'Janakpur', 'Nepalgunj', 'Dhangadhi', 'Birgunj', 'Itahari'];

/** Enough agents to scroll; amounts both whole ("1500") and with fractions ("1500.5", "1200.50"). */
export function masterAgentRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|agents`);
  const named = company.dbName === 'DEMO_NEPAL' ? agentNames : agentNames.slice(0, 3);
  // Adds three agencies for each of the eight towns, giving 30 agents for DEMO_NEPAL and 27 for
  // the other full company.
  const names = [...named, ...agentTowns.flatMap((town) => [`${town} Agency`, `${town} Traders & Co.`, `Śubha ${town} Suppliers`])];
  return names.map((agent, i) => {
    const cents = randomCents(random, 100, 600_000);
    // Each third agent has the paisa cut off, so 150075 becomes 150000. The form alternates
    // separately by even and odd position, so whole amounts turn up in both the short and the
    // two-decimal form.
    return { Agent: agent, Amount: centsText(i % 3 === 0 ? cents - (cents % 100) : cents, i % 2 === 0 ? 'short' : 'two') };
  });
}

/**
 * All rows draw from one generator in this order, so a module inserted in the middle changes the
 * figures of those after it; adding at the end does not.
 */
const entryModules = [
  'Sales Invoice', 'Sales Return', 'Purchase Invoice', 'Purchase Return', 'Journal', 'Cash & Bank', 'Debit Note', 'Credit Note',
  'Sales Order', 'Purchase Order', 'Sales Challan', 'Purchase Challan', 'Stock Transfer', 'Stock Adjustment', 'Production',
  'Sales Quotation', 'Purchase Indent', 'Bank Reconciliation', 'Contra', 'Payroll <Staff>', 'Fixed Assets', 'Opening Balance',
];

export function entryNotificationRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|entrynotification`);
  return entryModules.map((module) => ({
    Module: module,
    NoofEntries: String(1 + Math.floor(random() * 40)),
    Amount: centsText(randomCents(random, 500, 900_000), random() < 0.5 ? 'short' : 'two'),
  }));
}

const moduleCodes = ['CB', 'Journal', 'DN', 'CN', 'SI', 'SR', 'PI', 'PR'];

export function moduleNotificationRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  const random = seeded(`${company.dbName}|modulenotification`);
  // The dates run from 2082/03/01 to 2082/03/08, one day per module. Even positions send the
  // amount as a number and odd ones as a short text.
  return moduleCodes.map((module, i) => {
    const cents = randomCents(random, 500, 900_000);
    return { Amount: i % 2 === 0 ? amountJson(cents, 'number') : centsText(cents, 'short'), Module: module, CDate: bsDate(330 + i) };
  });
}

/**
 * vno is held as text even when numeric is set; the flag only decides how todayEntryRows sends it,
 * so billDetailRows can compare texts throughout.
 */
interface TodayEntry {
  source: string;
  vno: string;
  /** Some servers send plain voucher numbers as JSON numbers. */
  numeric: boolean;
  party: string;
}

function todayEntries(company: DemoCompany): TodayEntry[] {
  if (company.empty) return [];
  const customers = partyNames(company, 'Customer');
  const vendors = partyNames(company, 'Vendor');
  // Taking the first and last parties by index relies on a company having at least two customers
  // and one vendor among its fixed ledgers.
  const entries: TodayEntry[] = [
    { source: 'Sales Invoice', vno: 'SI-2081-0436', numeric: false, party: customers[0] },
    { source: 'Sales Invoice', vno: 'SI-2081-0437', numeric: false, party: customers[1] },
    { source: 'Purchase Invoice', vno: 'PI-2081-0224', numeric: false, party: vendors[0] },
    { source: 'Journal', vno: '1234', numeric: true, party: customers[customers.length - 1] },
    { source: 'Cash & Bank', vno: 'CB/2081 #17', numeric: false, party: vendors[vendors.length - 1] },
  ];
  // The other full company has a quiet day with just its first three vouchers, so the numeric one
  // and the one with special characters appear only for DEMO_NEPAL.
  if (company.dbName !== 'DEMO_NEPAL') return entries.slice(0, 3);
  // A busy day: enough further vouchers to scroll, each with its own party.
  for (let i = 0; i < 30; i++) {
    const sale = i % 3 !== 2;
    const parties = sale ? customers : vendors;
    // Numbers run from 0500 to 0529, clear of the fixed entries above, so looking up one voucher
    // number finds a single entry.
    entries.push({
      source: sale ? 'Sales Invoice' : 'Purchase Invoice',
      vno: `${sale ? 'SI' : 'PI'}-2081-${pad(500 + i, 4)}`,
      numeric: false,
      party: parties[i % parties.length],
    });
  }
  return entries;
}

export function todayEntryRows(company: DemoCompany): JsonObject[] {
  return todayEntries(company).map((e) => ({ Source: e.source, Vno: e.numeric ? Number(e.vno) : e.vno }));
}

/**
 * Looks the voucher up in the same list that todayEntryRows sends, so each entry shown there has
 * its details here. The number is compared as text: the voucher sent as the number 1234 is found
 * by "1234". An unknown number gives no rows.
 */
export function billDetailRows(company: DemoCompany, vno: string): JsonObject[] {
  return todayEntries(company)
    .filter((e) => e.vno === vno)
    .map((e) => {
      const ledger = company.fixedLedgers.find((l) => l[1] === e.party);
      // The mobile number is "98" followed by eight digits from the hash of the party's name, so a
      // party has the same number on all its bills. The date is day 330 for each of them.
      return {
        VDate: adDate(330),
        VMiti: bsDate(330),
        GlCode: ledger ? ledger[0] : '-',
        GlDesc: e.party,
        Mobile: '98' + pad(hashText(e.party) % 100000000, 8),
        AddressI: company.dbName === 'DEMO_NEPAL' ? 'Ñaya Bazar <Ward 16>, Kathmandu' : 'Lakeside "Street 6", Pokhara',
      };
    });
}

/**
 * The names in the spread list are numbered in order from 4106 to 4125, so inserting one shifts
 * the codes after it. With the four fixed ones there are 24 heads.
 */
const expenditureLedgers: readonly (readonly [code: string, name: string])[] = [
  ['4102', 'Office Rent'],
  ['4103', 'Electricity & Water (NEA/KUKL)'],
  ['4104', 'Staff Tea & Snacks — Café'],
  ['4105', 'Printing <Stationery>'],
  ...[
    'Telephone & Internet', 'Fuel "Diesel"', 'Vehicle Repair', 'Travel & Lodging', 'Advertisement', 'Audit Fee', 'Bank Charges',
    'Insurance Premium', 'Repair & Maintenance', 'Postage & Courier', 'Legal Fee', 'Donation', 'Cleaning', 'Security Guard',
    'Software Subscription', 'Training', 'Entertainment', 'Office Supplies', 'Water Jar', 'Generator Fuel',
  ].map((name, i) => [String(4106 + i), name] as const),
];

export function expenditureRows(company: DemoCompany): JsonObject[] {
  if (company.empty) return [];
  // Each total is the sum of the same paisa amounts that expenditureMonthRows lists for that
  // month, so the overview and its drill-down agree. Months whose name has an even number of
  // letters use the short form.
  return fiscalMonths.map((month) => ({
    MonthName: month,
    Amount: centsText(
      expenditureMonthCents(company, month).reduce((sum, c) => sum + c, 0),
      month.length % 2 === 0 ? 'short' : 'two',
    ),
  }));
}

function expenditureMonthCents(company: DemoCompany, month: string): number[] {
  // Seeded per month, so a single month can be drawn alone and still give the amounts that went
  // into the yearly overview.
  const random = seeded(`${company.dbName}|expenditure|${month}`);
  return expenditureLedgers.map((_, i) => {
    const cents = randomCents(random, 500, 120_000);
    // Each fifth head is cut to whole rupees so that the short form also gets amounts without a
    // fraction.
    return i % 5 === 4 ? cents - (cents % 100) : cents;
  });
}

export function expenditureMonthRows(company: DemoCompany, month: string): JsonObject[] {
  // Any text would work as a seed, so without this check a misspelt month would get invented
  // figures instead of no rows.
  if (company.empty || !(fiscalMonths as readonly string[]).includes(month)) return [];
  const amounts = expenditureMonthCents(company, month);
  // Rows are paired with the amounts by position. The second row carries thousands separators:
  // 1234550 paisa becomes "12,345.5", and naming the locale keeps that independent of the
  // machine's settings. The fourth row has no sub-ledger, so its name and code are both null.
  return expenditureLedgers.map(([glCode, gldesc], i) => ({
    Subledger: i === 3 ? null : 'Head Office',
    // Amounts here are texts as the server formats them, thousands separators included, whole or with fractions.
    Amount: i === 1 ? Number(centsText(amounts[i], 'two')).toLocaleString('en-US', { maximumFractionDigits: 2 }) : centsText(amounts[i], i % 2 === 0 ? 'short' : 'two'),
    SubledgerCode: i === 3 ? null : 'SL001',
    GlCode: glCode,
    Glshortname: `GL${glCode}`,
    Gldesc: gldesc,
  }));
}
