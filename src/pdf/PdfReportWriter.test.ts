/*
 * Renders whole reports and judges the finished PDF from outside. The report classes turn models
 * into content and then into bytes; the bytes go into a numbered file in one temporary folder, and
 * poppler's command-line tools read that file back as text, as word boxes or as a list of fonts.
 * The expectations run on what those tools print, so pdftotext and pdffonts must be on the path.
 * Text shows wording and order, boxes show wrapping and overlap, and the font list shows which
 * faces were embedded.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { CompanyDataDetailsModel } from '../state/company/CompanyDataDetailsModel';
import { TrialDetailListModel } from '../features/ledger/TrialDetailListModel';
import { ThirtyDaySalesListModel } from '../features/sales/ThirtyDaySalesListModel';
import { parseJsonObject } from '../platform/json';
import { pdfDateText, pdfDayText } from '../platform/calendar';
import { CreatePDFForTrialDetails } from './CreatePDFForTrialDetails';
import { CreatePDFFor30DaysSummary } from './CreatePDFFor30DaysSummary';
import { creditLine, standardFontsPrint } from './PdfReportWriter';

const folder = mkdtempSync(join(tmpdir(), 'pdf-layout-'));
/**
 * Gives each document a file of its own in the shared folder, so a test that renders two of them
 * doesn't overwrite the first.
 */
let files = 0;

/** The document's text, page by page, as poppler reads it. */
function pdfPages(bytes: Uint8Array): string[] {
  const file = join(folder, `${files++}.pdf`);
  writeFileSync(file, bytes);
  // pdftotext ends every page with a form feed, so the split leaves an empty piece after the last
  // one: "A\fB\f" gives A, B and an empty string, which the slice drops. With -layout the columns
  // stay side by side, which lets a pattern match a whole table row.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

/** A word poppler reads on a page, with its box in points from the page's top-left corner. */
interface PdfWord {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word of the document with its box, as poppler lays it out. */
function pdfWords(bytes: Uint8Array): PdfWord[] {
  const file = join(folder, `${files++}.pdf`);
  writeFileSync(file, bytes);
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const words: PdfWord[] = [];
  // A page tag comes before the words on it, so counting starts at -1 and the first tag makes it
  // 0.
  let page = -1;
  // Only opening tags match, since a closing one has a slash after its bracket. Pages and words
  // come in document order, which is how a word gets its page number without carrying one.
  for (const [, tag, attributes, text] of html.matchAll(/<(page|word)([^>]*)>([^<]*)/g)) {
    if (tag === 'page') {
      page++;
      continue;
    }
    // The non-null assertion makes a missing attribute throw here instead of letting a NaN
    // coordinate slip into the comparisons.
    const box = (name: string) => Number(new RegExp(`${name}="([^"]+)"`).exec(attributes)![1]);
    words.push({ page, text: text.replaceAll('&amp;', '&').replaceAll('&lt;', '<').replaceAll('&gt;', '>'), xMin: box('xMin'), yMin: box('yMin'), xMax: box('xMax'), yMax: box('yMax') });
  }
  return words;
}

/**
 * The comparisons are strict, so boxes that merely share an edge don't overlap: one ending at x
 * 100 and one starting at x 100 are apart.
 */
const overlaps = (a: PdfWord, b: PdfWord) => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;

const company = (address: string, phone: string) =>
  CompanyDataDetailsModel.fromJson(
    parseJsonObject(JSON.stringify({ DbName: 'D', CompanyName: 'Acme Traders', CompanyAddress: address, PhoneNo: phone })),
  );

/**
 * Voucher numbers count from 1 and are padded to five digits, so searching for one can't find the
 * start of another, as "JV-1" would be found in "JV-10". The first voucher alone has a null debit,
 * to show how a missing amount prints.
 */
function vouchers(count: number): TrialDetailListModel[] {
  return Array.from({ length: count }, (_, k) =>
    TrialDetailListModel.fromJson(
      parseJsonObject(JSON.stringify({ Vno: `JV-${String(k + 1).padStart(5, '0')}`, Miti: '2081/04/01', Dr: k === 0 ? null : 1500.5, Cr: 0 })),
      '1001',
    ),
  );
}

/**
 * The bills run from the later date to the earlier one, so a test can tell list order from
 * ascending date order. Their amounts add up to 1210.5, the total the tests pass in beside them.
 */
const bills = [
  ['2081/05/02', 'SI-1', 'Ram Stores', 'Cash', '1200.5'],
  ['2081/05/01', 'SI-2', 'Sita Mart', 'Credit', '10'],
].map(([BillDate, BillNo, GlDesc, SalesType, NetAmount]) =>
  ThirtyDaySalesListModel.fromJson(parseJsonObject(JSON.stringify({ BillDate, BillNo, GlDesc, SalesType, NetAmount }))),
);

/**
 * Renders a ledger with fixed totals and returns its pages as text. The three amounts are, in
 * order, the grand total, the credit and the debit, as the totals lines expected below show. They
 * don't follow from the vouchers: two vouchers hold a debit of 1500.5, yet the printed total is
 * the 1500.00 given here.
 */
async function ledgerPdf(count: number, title = 'Cash in Hand', address = 'Kathmandu', phone = '01-5550000') {
  const writer = new CreatePDFForTrialDetails();
  return pdfPages(await writer.makeDocument(writer.content(company(address, phone), vouchers(count), title, '1249.5', '250.50', '1500.00')));
}

describe('ledger layout', () => {
  it('heads the first page with the company, the date, the weekday, the title and the captions', async () => {
    const [first] = await ledgerPdf(1);
    // The header carries the current day, so the expected date and weekday are worked out at run
    // time with the calendar's own formatting functions.
    for (const text of ['Acme Traders', 'Kathmandu', '01-5550000', `Date : ${pdfDateText(new Date())}`, `Day : ${pdfDayText(new Date())}`, 'Cash in Hand']) {
      expect(first).toContain(text);
    }
    expect(first).toMatch(/Miti\s+VNo\s+Dr\s+Cr/);
    expect(first).toMatch(/-{20}/);
  });

  it('prints every voucher as held, "-" included, then the four totals lines right under the table', async () => {
    const [first] = await ledgerPdf(2);
    // A null debit prints as "-" while a credit of zero prints as "0", so missing and zero stay
    // distinct. The amount below keeps its single decimal, unlike the amounts in the thirty-day
    // sales.
    expect(first).toMatch(/2081\/04\/01\s+JV-00001\s+-\s+0/);
    expect(first).toMatch(/2081\/04\/01\s+JV-00002\s+1500\.5\s+0/);
    const lines = first.split('\n').map((line) => line.trim());
    const totals = ['Total Debit Amount : Rs.1500.00', 'Total Credit Amount : Rs.250.50', '-'.repeat(30), 'Grand Total : Rs.1249.5'];
    // A line must equal the text exactly, not merely contain it. A text that isn't found gives -1,
    // which fails the comparison with the last row's index.
    const at = totals.map((text) => lines.indexOf(text));
    const lastRow = lines.findIndex((line) => line.includes('JV-00002'));
    expect(at.every((index) => index > lastRow)).toBe(true);
    // Sorting a copy and comparing it with the original proves that the totals lines come in the
    // listed order. Without the spread, sort would reorder the array it is compared with.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('flows a long ledger over pages: captions once, every voucher, totals on the last page, "Page n of m" on each', async () => {
    const pages = await ledgerPdf(300);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const all = pages.join('\n');
    for (let k = 1; k <= 300; k++) expect(all).toContain(`JV-${String(k).padStart(5, '0')}`);
    // Counts the pages that show the caption row, so captions repeated at the top of a later page
    // would fail.
    expect(pages.filter((page) => /Miti\s+VNo/.test(page))).toHaveLength(1);
    pages.forEach((page, index) => {
      // The comma is part of the expected text: without it "Page 1 of 1" would also be found in
      // "Page 1 of 12".
      expect(page).toContain(`Page ${index + 1} of ${pages.length},`);
      expect(page).toContain(creditLine);
    });
    // The index found is that of the first page with a grand total, so its being the last page
    // also proves that no earlier page has one.
    expect(pages.findIndex((page) => page.includes('Grand Total : Rs.'))).toBe(pages.length - 1);
  });

  it('prints "-" for a missing address and leaves an empty phone line empty', async () => {
    const [first] = await ledgerPdf(1, 'Bank', '-', '');
    // Blank lines are dropped, so an empty phone shows up as the separator coming third, straight
    // after the address.
    const lines = first.split('\n').map((line) => line.trim()).filter((line) => line !== '');
    expect(lines[0]).toBe('Acme Traders');
    expect(lines[1]).toBe('-');
    expect(lines[2]).toMatch(/^-{20,}$/);
  });

  it('wraps a title wider than the page instead of cutting it', async () => {
    const long = 'Sundry Debtors Of The Eastern Region Including Every Outlet Beyond The Hills And Rivers';
    const [first] = await ledgerPdf(1, long);
    // The words are looked for one by one because a wrapped title has line breaks at places the
    // test doesn't fix.
    for (const word of long.split(' ')) expect(first).toContain(word);
  });
});

describe('the header', () => {
  // Long enough to need at least three lines at the header's width, as a test below checks. It
  // contains neither "Miti" nor "Bill" as a whole word, so looking for a table caption can't stop
  // at the company name.
  const longName = 'Shree Ganesh Trading Concern And Suppliers Of Every Kind Of Hardware, Paints, Sanitary Goods, Electrical Fittings And Building Materials Private Limited';
  const header = (name: string) =>
    CompanyDataDetailsModel.fromJson(parseJsonObject(JSON.stringify({ DbName: 'D', CompanyName: name, CompanyAddress: 'Kathmandu', PhoneNo: '01-5550000' })));
  const ledger = async (name: string, title = 'Cash in Hand') => {
    const writer = new CreatePDFForTrialDetails();
    return pdfWords(await writer.makeDocument(writer.content(header(name), vouchers(3), title, '1249.5', '250.50', '1500.00')));
  };
  const thirtyDays = async (name: string) => {
    const writer = new CreatePDFFor30DaysSummary();
    return pdfWords(await writer.makeDocument(writer.content(header(name), bills, '1210.5')));
  };

  // Each case holds a function, not finished words, so its document is rendered inside its own
  // test and a failure there is reported under that case's name.
  it.each([
    ['a ledger', () => ledger('Acme Traders'), 'Miti'],
    ['a ledger under a long name and a long title', () => ledger(longName, `${longName} Ledger`), 'Miti'],
    ['the thirty-day sales', () => thirtyDays('Acme Traders'), 'Bill'],
    ['the thirty-day sales under a long name', () => thirtyDays(longName), 'Bill'],
  ])("%s: the separator's last line ends above the table", async (_name, words, caption) => {
    const first = (await words()).filter((word) => word.page === 0);
    // The separator's 1,000 hyphens, line by line from the left margin (a "-" in a cell stands inside its
    // cell, and the ledger's thirty hyphens of the totals come after them).
    const hyphens = first.filter((word) => /^-+$/.test(word.text) && Math.abs(word.xMin - 40) < 1).sort((a, b) => a.yMin - b.yMin);
    const separator: PdfWord[] = [];
    // Takes lines from the top until they add up to 1,000 hyphens. The count grows by the line
    // just pushed, so with lines of 200 hyphens the loop would stop after five and leave the rest
    // of the list alone. It also stops when the list runs out, and the sum below then falls short.
    for (let count = 0; count < 1000 && hyphens.length > 0; count += separator.at(-1)!.text.length) separator.push(hyphens.shift()!);
    // The sum must be exact: a line cut off at the margin, or a hyphen line from elsewhere taken
    // in by mistake, would change it.
    expect(separator.reduce((count, word) => count + word.text.length, 0)).toBe(1000);
    // A separator on a few lines is what makes its lower edge worth checking: the table has to
    // start below the last line, not the first.
    expect(separator.length).toBeGreaterThan(3);
    const captionTop = first.find((word) => word.text === caption)!.yMin;
    // The caption stands 5 points inside the table's top rule.
    expect(Math.max(...separator.map((word) => word.yMax))).toBeLessThan(captionTop - 5);
  });

  it('wraps a long company name within the page, above the address, the date and the day', async () => {
    const first = (await ledger(longName)).filter((word) => word.page === 0);
    const nameWords = longName.split(' ');
    // Counts on poppler listing the company name before anything else on the page. The comparison
    // with the expected words confirms this before their boxes are used.
    const name = first.slice(0, nameWords.length);
    expect(name.map((word) => word.text)).toEqual(nameWords);
    // Words on one line share their top edge, so the number of distinct tops is the number of
    // lines: at least three here.
    expect(new Set(name.map((word) => word.yMin)).size).toBeGreaterThan(2);
    // Within the right margin (the page is 595 points wide, with margins of 40).
    expect(Math.max(...name.map((word) => word.xMax))).toBeLessThanOrEqual(555.5);
    const others = first.filter((word) => ['Kathmandu', '01-5550000', 'Date', 'Day', 'Cash'].includes(word.text));
    // One hit for each of address, phone, "Date", "Day" and the title's first word. Without this
    // count, a word that went missing would drop out of the loop below unnoticed.
    expect(others).toHaveLength(5);
    const nameBottom = Math.max(...name.map((word) => word.yMax));
    for (const other of others) {
      expect(name.filter((word) => overlaps(word, other)), other.text).toEqual([]);
      // The one point of slack allows for boxes of neighbouring lines that touch or overlap by a
      // hair. The word is passed as the message, so a failure names it.
      expect(other.yMin, other.text).toBeGreaterThanOrEqual(nameBottom - 1);
    }
  });

  it('wraps a long title left of the date and the day', async () => {
    const first = (await ledger('Acme Traders', `${longName} Ledger`)).filter((word) => word.page === 0);
    const date = first.filter((word) => ['Date', 'Day'].includes(word.text) || /^\d{4}\/\d\d\/\d\d$/.test(word.text));
    expect(date.length).toBeGreaterThanOrEqual(3);
    // Title words are picked out by their text, and the height limit leaves out whatever starts 30
    // points or more above the first of the date words. The company has a short name here, so the
    // long name's words come from the title alone.
    const title = first.filter((word) => word.page === 0 && `${longName} Ledger`.split(' ').includes(word.text) && word.yMin > date[0].yMin - 30);
    // An empty list would let the loop below pass without checking anything.
    expect(title.length).toBeGreaterThan(0);
    for (const word of title) expect(date.filter((other) => overlaps(word, other)), word.text).toEqual([]);
  });
});

describe('cells', () => {
  // Helvetica 8 in lines 1.15 high.
  const lineStep = 8 * 1.15;
  const sales = (customers: readonly string[]) =>
    customers.map((GlDesc, k) =>
      ThirtyDaySalesListModel.fromJson(parseJsonObject(JSON.stringify({ BillDate: '2081/05/02', BillNo: `SI-${k + 1}`, GlDesc, SalesType: 'Cash', NetAmount: '10' }))),
    );

  // The blanks stand where a line breaker can go wrong: at the start of the cell, before a word
  // that must itself be cut, and doubled between words. Repeating the text 10 or 12 times makes
  // the cell wrap, so line starts further down are tested too.
  it.each([
    ['a leading blank', ' Ram Stores'],
    ['a leading blank before a word wider than the cell', ` ${'Kathmandu'.repeat(5)} Stores`],
    ['blanks around every word', '  Sita   Mart  '.repeat(12)],
    ['Devanagari words between double blanks', ' सहकारी  संस्था '.repeat(10)],
  ])('%s: the cell starts on its first line and holds no empty one', async (_name, customer) => {
    const writer = new CreatePDFFor30DaysSummary();
    const words = pdfWords(await writer.makeDocument(writer.content(company('K', 'P'), sales([customer, 'Last']), '20')));
    // The bill numbers mark where each row begins, because the customer cell's own position is
    // what the test is about. The second customer, "Last", exists to give the tall row a lower
    // limit.
    const rowTop = words.find((word) => word.text === 'SI-1')!.yMin;
    const nextRowTop = words.find((word) => word.text === 'SI-2')!.yMin;
    const customerColumn = words.find((word) => word.text === 'Customer')!.xMin;
    // Takes the words from this row's top down to the next row's, both limits raised by 4 points,
    // and from the customer caption to 120 points right of it. Sorting by height and then by left
    // edge puts them in reading order, which the letter comparison below depends on.
    const cellWords = words
      .filter((word) => word.yMin >= rowTop - 4 && word.yMin < nextRowTop - 4 && word.xMin >= customerColumn - 1 && word.xMin < customerColumn + 120)
      .sort((a, b) => a.yMin - b.yMin || a.xMin - b.xMin);
    // Rounding to whole points lets words whose tops differ by a fraction count as one line. The
    // words are already sorted, so the tops come out from first line to last.
    const lineTops = [...new Set(cellWords.map((word) => Math.round(word.yMin)))];
    // Every letter, in order (a word wider than the cell is cut between its letters).
    expect(cellWords.map((word) => word.text).join('').replaceAll(' ', '')).toBe(customer.replaceAll(' ', ''));
    // (The embedded face's boxes stand a few points higher than Helvetica's; an empty line would be a whole line lower.)
    expect(Math.abs(lineTops[0] - rowTop)).toBeLessThan(4);
    // One step is 8 × 1.15 = 9.2 points, so neighbouring lines may stand up to 10.7 apart. An
    // empty line between them would make the gap 18.4.
    for (let line = 1; line < lineTops.length; line++) expect(lineTops[line] - lineTops[line - 1]).toBeLessThan(lineStep + 1.5);
    // No line begins with a blank: each starts at the cell's inset, where the caption does.
    for (const top of lineTops) expect(cellWords.find((word) => Math.round(word.yMin) === top)!.xMin).toBeCloseTo(customerColumn, 0);
  });
});

describe('thirty-day sales layout', () => {
  it('prints the fixed title, its captions, each bill in list order and the total', async () => {
    const writer = new CreatePDFFor30DaysSummary();
    const [first] = pdfPages(await writer.makeDocument(writer.content(company('Pokhara', '061-1'), bills, '1210.5')));
    expect(first).toContain('30 Days Sales');
    expect(first).toMatch(/Bill No\s+Date\s+Customer\s+Amount/);
    // The bill holds 1200.5 and the grid prints 1200.50, so amounts get two decimals here. The
    // total further down prints as the string that was passed in, 1210.5.
    expect(first).toMatch(/SI-1\s+2081\/05\/02\s+Ram Stores\s+1200\.50/);
    expect(first.indexOf('SI-1')).toBeLessThan(first.indexOf('SI-2'));
    expect(first).toContain('Total Balance : Rs.1210.5');
    expect(first).toContain('Page 1 of 1,');
  });
});

describe('names in every script', () => {
  // These names need no embedded font, which is why the last test of this group can use them for
  // its plain report. The two lists below do need one.
  const latin1 = ['Ñepal Café', 'Müller "Export" GmbH'];
  const latinExtended = ['Śrī Ganesh <Kirana> Pasal', 'Kṛṣṇa Łódź Ğüneş'];
  // Conjuncts (क्ष, त्र, श्र, प्र), a vowel sign drawn before its consonant (ि), nasal marks above (ं).
  const devanagari = ['सहकारी संस्था', 'क्षत्रिय श्री प्रधान', 'नेपाल आयल निगम (Nepal Oil)', '(श्री) गणेश 5 Stars हिन्दी'];
  const names = [...latin1, ...latinExtended, ...devanagari];

  const sales = (customers: readonly string[]) =>
    customers.map((GlDesc, k) =>
      ThirtyDaySalesListModel.fromJson(parseJsonObject(JSON.stringify({ BillDate: '2081/05/02', BillNo: `SI-${k + 1}`, GlDesc, SalesType: 'Cash', NetAmount: '10' }))),
    );
  // Lists the fonts in a document, one line for each. The first two lines pdffonts prints are its
  // column captions and a rule, so they are skipped.
  const fonts = (bytes: Uint8Array) => {
    const file = join(folder, `${files++}.pdf`);
    writeFileSync(file, bytes);
    return execFileSync('pdffonts', [file], { encoding: 'utf8' }).split('\n').slice(2).filter((line) => line.trim() !== '');
  };

  // Each line the embedded font draws carries its text as typed, and poppler reads that: a vowel sign that is
  // drawn before its consonant (the ि of "सहकारी") still comes out after it, in the order it was written.
  it('prints every name in the grid, the header and the totals, and each reads back exactly as written', async () => {
    const writer = new CreatePDFFor30DaysSummary();
    const header = company('सहकारी मार्ग-4, Śivapuri', '01-5550000');
    // Replaces the totals with a line that mixes Latin and Devanagari, as the writer's own content
    // takes only an amount there. The rest of the content is kept, so grid, header and totals all
    // go through the embedded font in one document.
    const bytes = await writer.makeDocument({ ...writer.content(header, sales(names), '70'), totals: [{ text: 'Total Balance : Rs.70 (सत्तरी)', font: writer.addressFont, below: 25 }] });
    const [first] = pdfPages(bytes);
    for (const name of names) expect(first).toContain(name);
    expect(first).toContain('सहकारी मार्ग-4, Śivapuri');
    expect(first).toContain('Total Balance : Rs.70 (सत्तरी)');
    expect(first).toMatch(/Bill No\s+Date\s+Customer\s+Amount/);
    // SI-3 and SI-4 are the two Latin Extended names, so rows drawn in the embedded font must keep
    // list order too.
    expect(first.indexOf('SI-3')).toBeLessThan(first.indexOf('SI-4'));
  });

  it.each([
    ['a Latin Extended', latinExtended[0]],
    ['a Devanagari', devanagari[0]],
  ])('prints %s company name and ledger title in the bold face', async (_script, name) => {
    const writer = new CreatePDFForTrialDetails();
    const header = CompanyDataDetailsModel.fromJson(parseJsonObject(JSON.stringify({ DbName: 'D', CompanyName: name, CompanyAddress: 'Kathmandu', PhoneNo: '01' })));
    const bytes = await writer.makeDocument(writer.content(header, vouchers(2), `${name} Ledger`, '1.0', '0.00', '1.00'));
    const lines = pdfPages(bytes)[0].split('\n').map((line) => line.trim());
    expect(lines[0]).toBe(name);
    // Only the start of the line is compared, because the layout text may carry other header words
    // to the right of the title.
    expect(lines.some((line) => line.startsWith(`${name} Ledger`))).toBe(true);
    // Six capitals and a plus sign are the prefix that marks a font as a subset. The three yes
    // columns say that it is embedded, that it is a subset and that it has a map back to Unicode,
    // which is what lets the text be read out again.
    expect(fonts(bytes).some((line) => /^[A-Z]{6}\+NotoSans-Bold\s+CID TrueType\s+Identity-H\s+yes\s+yes\s+yes/.test(line))).toBe(true);
  });

  it('wraps a long name in its cell and a long title across the page without losing a word', async () => {
    const long = 'श्री सहकारी संस्था तथा कृषि उत्पादन बिक्री केन्द्र Śrī Ganesh';
    const writer = new CreatePDFForTrialDetails();
    const title = `${long} ${long} ${long}`;
    const ledger = pdfPages(await writer.makeDocument(writer.content(company('K', 'P'), vouchers(1), title, '0', '0', '0'))).join('\n');
    // The company is just "K" at "P", so any word found must come from the title. The grid below
    // relies on the same for the customer cell.
    for (const word of title.split(' ')) expect(ledger).toContain(word);
    const sale = new CreatePDFFor30DaysSummary();
    const grid = pdfPages(await sale.makeDocument(sale.content(company('K', 'P'), sales([long, 'Ñepal Café']), '20'))).join('\n');
    for (const word of long.split(' ')) expect(grid).toContain(word);
    // The long name's first word comes before the second bill's number, so the wrapped row is
    // still printed ahead of the next one.
    expect(grid.indexOf('सहकारी')).toBeLessThan(grid.indexOf('SI-2'));
    expect(grid).toContain('Total Balance : Rs.20');
  });

  it('goes on with a name taller than the room left on a page at the top of the next, each of its lines once and in order', async () => {
    // The same word numbered from 1 to 60, so every piece of the cell can be told apart and its
    // order checked.
    const words = Array.from({ length: 60 }, (_, k) => `सहकारी${k + 1}`);
    const writer = new CreatePDFFor30DaysSummary();
    // The 28 short rows use up most of the first page, so the tall cell starts near its foot and
    // has to break.
    const customers = [...Array<string>(28).fill('Ram Stores'), words.join(' '), 'Sita Mart'];
    const pages = pdfPages(await writer.makeDocument(writer.content(company('K', 'P'), sales(customers), '1')));
    // The lookahead refuses a match followed by a digit; otherwise word 1 would also be found
    // inside words 10 to 19.
    const on = (page: string) => words.filter((word) => new RegExp(`${word}(?!\\d)`).test(page));
    const [first, second] = [on(pages[0]), on(pages[1])];
    expect(first.length).toBeGreaterThan(0);
    expect(second.length).toBeGreaterThan(0);
    // Each page's words are listed in their original order, so this equality means the first page
    // holds the opening run and the second the remainder, with no word lost and none printed on
    // both.
    expect([...first, ...second]).toEqual(words);
    // The next customer has to wait for the end of the broken cell instead of starting beside it.
    expect(pages[1].indexOf(second.at(-1)!)).toBeLessThan(pages[1].indexOf('Sita Mart'));
  });

  it('embeds one font, cut down to the glyphs drawn, only in a report that needs it, without a complaint from jsPDF', async () => {
    // jsPDF reports a font it cannot read on the console and goes on.
    const complaints = vi.spyOn(console, 'error');
    const writer = new CreatePDFFor30DaysSummary();
    const plain = await writer.makeDocument(writer.content(company('Kathmandu', '01'), sales(latin1), '20'));
    expect(fonts(plain).filter((line) => line.includes('NotoSans'))).toEqual([]);
    const mixed = await writer.makeDocument(writer.content(company('Kathmandu', '01'), sales(names), '70'));
    // Comparing with a list of one proves there is a single embedded face. It is the regular one,
    // because only the customer names need it: the bold company name is plain Latin and stays in a
    // standard font.
    expect(fonts(mixed).filter((line) => line.includes('NotoSans'))).toEqual([expect.stringMatching(/^[A-Z]{6}\+NotoSans-Regular\s+CID TrueType\s+Identity-H\s+yes\s+yes\s+yes/)]);
    // The whole face is over 600 KB; the glyphs of a few names are a few KB.
    expect(mixed.length - plain.length).toBeLessThan(40_000);
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });
});

describe('standard fonts', () => {
  // The dash and curly quotes of the second case lie outside Latin-1 but inside Windows-1252, so a
  // check for code points below 256 would wrongly send them to the embedded font.
  it.each([
    ['Latin-1 letters are printed in them', 'Ñepal Café', true],
    ['Windows-1252 punctuation is printed in them', 'A — B “C”', true],
    ['Latin Extended letters need the embedded font', 'Śrī Ganesh', false],
    ['Devanagari needs the embedded font', 'हिमाल', false],
  ])('%s', (_name, text, printed) => {
    expect(standardFontsPrint(text)).toBe(printed);
  });
});

// How long it takes is the benchmark's ("PDF of 5,000 vouchers"): a clock here would fail on a busy machine.
describe('a long ledger', () => {
  it('makes a 5,000-voucher ledger whole, to its last voucher', async () => {
    const writer = new CreatePDFForTrialDetails();
    const rows = vouchers(5000);
    const bytes = await writer.makeDocument(writer.content(company('K', 'P'), rows, 'Cash in Hand', '0.0', '0.00', '0.00'));
    const all = pdfPages(bytes).join('\n');
    // The number sought belongs to the final row, so finding it shows that the flow over pages ran
    // to the end of the list.
    expect(all).toContain('JV-05000');
  });
});
