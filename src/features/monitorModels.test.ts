/*
 * Pins how the monitor models decode JSON: which values are normalised, which rows and whole
 * replies are refused, and how a month's ledgers add up. Tables pair a `fromJson` with a JSON
 * text, and the suites run each text through `parseJsonObject` first, so a number and a text
 * holding a number reach the model as different types. The suite for the month's total skips JSON
 * and builds its ledgers directly.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonObject } from '../platform/json';
import { MasterAgentDetailsModel } from './masterAgent/MasterAgentDetailsModel';
import { MasterAgentModel } from './masterAgent/MasterAgentModel';
import { EntryNotificationDetailModel } from './entryNotification/EntryNotificationDetailModel';
import { EntryNotificationModel } from './entryNotification/EntryNotificationModel';
import { ModuleNotificationDetailModel } from './moduleNotification/ModuleNotificationDetailModel';
import { TodayModuleWiseDataEntryModel } from './todayEntries/TodayModuleWiseDataEntryModel';
import { TodayModuleWiseEntryModel } from './todayEntries/TodayModuleWiseEntryModel';
import { BillByVNoModel } from './todayEntries/BillByVNoModel';
import { ExpenditureDetailModel } from './expenditure/ExpenditureDetailModel';
import { ExpenditureModel } from './expenditure/ExpenditureModel';
import { ExpenditureMonthModel } from './expenditure/ExpenditureMonthModel';
import { monthTotal } from './expenditure/ExpenditureByMonthState';
import { ExpenditureMonthDetailsModel } from './expenditure/ExpenditureMonthDetailsModel';

/** Every monitor's row as it is stored: its `toJson`. */
const rowCases: [string, (map: JsonObject) => { toJson(): object }, string, object][] = [
  ['agent amounts get two decimals', MasterAgentDetailsModel.fromJson, '{"Agent":"Ram","Amount":"2.5"}', { Agent: 'Ram', Amount: '2.50' }],
  ['ties round away from zero', MasterAgentDetailsModel.fromJson, '{"Agent":"Ram","Amount":"0.125"}', { Agent: 'Ram', Amount: '0.13' }],
  ['an absent agent amount is 0.00', MasterAgentDetailsModel.fromJson, '{"Agent":"Ram","Amount":null}', { Agent: 'Ram', Amount: '0.00' }],
  ['entry texts stay as sent', EntryNotificationDetailModel.fromJson, '{"Module":"SI","NoofEntries":"4","Amount":"1500"}', { Module: 'SI', NoofEntries: '4', Amount: '1500' }],
  ['a module amount may be a number', ModuleNotificationDetailModel.fromJson, '{"Amount":1500,"Module":"CB"}', { Amount: '1500.00', Module: 'CB', CDate: '-' }],
  ['or a text', ModuleNotificationDetailModel.fromJson, '{"Amount":"1500","CDate":"2081/09/01"}', { Amount: '1500.00', Module: '-', CDate: '2081/09/01' }],
  ['a null module amount is 0.00', ModuleNotificationDetailModel.fromJson, '{"Amount":null}', { Amount: '0.00', Module: '-', CDate: '-' }],
  ['a voucher number sent as a number is its text', TodayModuleWiseDataEntryModel.fromJson, '{"Source":"Journal","Vno":1234}', { Source: 'Journal', Vno: '1234' }],
  ['a voucher without source or number shows "-"', TodayModuleWiseDataEntryModel.fromJson, '{}', { Source: '-', Vno: '-' }],
  ['a month keeps its name and gets two decimals', ExpenditureDetailModel.fromJson, '{"MonthName":"Poush","Amount":"1500"}', { MonthName: 'Poush', Amount: '1500.00' }],
  [
    "a month's ledger keeps every text, \"-\" when absent",
    ExpenditureMonthDetailsModel.fromJson,
    '{"Gldesc":"Rent","Amount":"1,250.5"}',
    { Subledger: '-', Amount: '1,250.5', SubledgerCode: '-', GlCode: '-', Glshortname: '-', Gldesc: 'Rent' },
  ],
];

/**
 * Each JSON text breaks a single rule, its other keys being valid or optional, so the refusal
 * comes from the named cause. The rules differ by model: a module amount may be a JSON number,
 * while agent, entry and month amounts must be texts. "1,500" is refused for an agent, yet a
 * month's ledger keeps "1,250.5" as sent.
 */
const refusedRows: [string, (map: JsonObject) => unknown, string][] = [
  ['an agent without a name', MasterAgentDetailsModel.fromJson, '{"Amount":"1"}'],
  ['an agent amount sent as a number', MasterAgentDetailsModel.fromJson, '{"Agent":"Ram","Amount":10}'],
  ['an agent amount that is no number', MasterAgentDetailsModel.fromJson, '{"Agent":"Ram","Amount":"1,500"}'],
  ['an entry without its count', EntryNotificationDetailModel.fromJson, '{"Module":"SI","Amount":"1"}'],
  ['an entry count that is null', EntryNotificationDetailModel.fromJson, '{"Module":"SI","NoofEntries":null,"Amount":"1"}'],
  ['an entry amount sent as a number', EntryNotificationDetailModel.fromJson, '{"Module":"SI","NoofEntries":"1","Amount":1}'],
  ['a module amount that is no number', ModuleNotificationDetailModel.fromJson, '{"Amount":"abc"}'],
  ['a voucher source sent as a number', TodayModuleWiseDataEntryModel.fromJson, '{"Source":5}'],
  ['a month without its name', ExpenditureDetailModel.fromJson, '{"Amount":"1"}'],
  ['a month amount sent as a number', ExpenditureDetailModel.fromJson, '{"MonthName":"Poush","Amount":1}'],
  ["a month's ledger amount sent as a number", ExpenditureMonthDetailsModel.fromJson, '{"Amount":1}'],
];

/**
 * One bad part refuses the whole reply, even a single wrong element inside "data", so no shortened
 * list comes out. Key names and required keys vary: today's vouchers use upper-case "MESSAGE" and
 * "STATUS_CODE" and may omit "data", whereas entries and expenditure months must send it.
 */
const refusedReplies: [string, (map: JsonObject) => unknown, string][] = [
  ['agents with a text status code', MasterAgentModel.fromJson, '{"status_code":"200","status":true,"data":[]}'],
  ['agents without "status"', MasterAgentModel.fromJson, '{"status_code":200,"data":[]}'],
  ['agents with a text "status"', MasterAgentModel.fromJson, '{"status_code":200,"status":"true","data":[]}'],
  ['entries without "data"', EntryNotificationModel.fromJson, '{"status_code":200,"status":true}'],
  ['months without "data"', ExpenditureModel.fromJson, '{"status_code":200,"status":true}'],
  ["today's vouchers without a message", TodayModuleWiseEntryModel.fromJson, '{"STATUS_CODE":200,"data":[]}'],
  ["today's vouchers with a null message", TodayModuleWiseEntryModel.fromJson, '{"MESSAGE":null,"STATUS_CODE":200}'],
  ["today's vouchers with a text status code", TodayModuleWiseEntryModel.fromJson, '{"MESSAGE":"ok","STATUS_CODE":"200"}'],
  ['bill details whose "data" is a text', BillByVNoModel.fromJson, '{"data":"none"}'],
  ['bill details with a mobile number sent as a number', BillByVNoModel.fromJson, '{"data":[{"Mobile":9801}]}'],
  ["a month's ledgers with a text status code", ExpenditureMonthModel.fromJson, '{"status_code":"200","status":true}'],
  ["a month's ledgers with an element that is no object", ExpenditureMonthModel.fromJson, '{"status_code":200,"status":true,"data":[1]}'],
];

describe('monitor rows', () => {
  // Decoding has to be stable, because stored rows go through the same `fromJson` again. "2.5"
  // becomes "2.50", and "2.50" must then stay "2.50"; likewise the "-" put in for an absent text
  // must be accepted as input and remain "-".
  it.each(rowCases)('%s', (_name, fromJson, json, stored) => {
    const row = fromJson(parseJsonObject(json));
    // Compares the stored form, where rounding already shows: "0.125" lies halfway between 0.12
    // and 0.13 and ends as "0.13".
    expect(row.toJson()).toEqual(stored);
    // A stored row reads back as it was written.
    expect(fromJson(row.toJson() as JsonObject).toJson()).toEqual(stored);
  });

  it.each(refusedRows)('refuse %s', (_name, fromJson, json) => {
    // The arrow function lets `expect` catch the throw. Parsing runs inside it too, so an error
    // from `parseJsonObject` would also count as a refusal; keep the JSON of new cases well
    // formed.
    expect(() => fromJson(parseJsonObject(json))).toThrow();
  });
});

describe('monitor replies', () => {
  it.each(refusedReplies)('refuse %s', (_name, fromJson, json) => {
    expect(() => fromJson(parseJsonObject(json))).toThrow();
  });

  it.each([
    ['absent', '{"status":false}'],
    ['null', '{"data":null}'],
  ])('bill details with "data" %s are no rows, whatever status they report', (_name, json) => {
    // Neither reply sends a status code, and the first one sends `false` as its status, yet the
    // envelope comes out the same for both: code 200, an empty status and no rows.
    expect(BillByVNoModel.fromJson(parseJsonObject(json)).envelope).toEqual({ statusCode: 200, status: '', data: [] });
  });

  it('a bill row with none of its keys shows "-" everywhere', () => {
    // An empty object is a valid bill row since no key is required. A key that is present must
    // still have the right type, as the refused numeric "Mobile" shows.
    const [row] = BillByVNoModel.fromJson(parseJsonObject('{"data":[{}]}')).data;
    // The six dashes also fix how many keys a stored bill row has, so a new field in the model
    // needs a new entry here.
    expect(Object.values(row.toJson())).toEqual(['-', '-', '-', '-', '-', '-']);
  });

  it("today's vouchers and a month's ledgers without \"data\" are no rows", () => {
    // The message and the code are given because vouchers require both; that leaves the missing
    // "data" as the only thing under test.
    expect(TodayModuleWiseEntryModel.fromJson(parseJsonObject('{"MESSAGE":"ok","STATUS_CODE":200}')).data).toEqual([]);
    expect(ExpenditureMonthModel.fromJson(parseJsonObject('{"status_code":200,"status":true}')).data).toEqual([]);
  });
});

describe("a month's total", () => {
  // Only the amount varies, as the second argument; the other fields are fillers, since the total
  // is checked on amounts alone.
  const ledger = (amount: string) => new ExpenditureMonthDetailsModel('-', amount, '-', '-', '-', 'Rent');
  // A "-" has two meanings here. As an amount it adds nothing, so "-" and "12.5" give "12.50"; as
  // a total it says that no sum can be given. "1,250.5" reads as 1250.5 and makes 2750.50 with
  // 1500, but the comma in "1,25" separates no thousands, so the total is "-" and not "12.00".
  it.each([
    ['adds the amounts exactly', ['0.1', '0.2'], '0.30'],
    ['reads thousands separators', ['1,250.5', '1500'], '2750.50'],
    ['counts a ledger without an amount as nothing', ['-', '12.5'], '12.50'],
    ['is 0.00 for no ledgers', [], '0.00'],
    ['is "-" when an amount is no number, rather than a sum that leaves it out', ['12', '1,25'], '-'],
  ])('%s', (_name, amounts, total) => {
    expect(monthTotal(amounts.map(ledger))).toBe(total);
  });
});
