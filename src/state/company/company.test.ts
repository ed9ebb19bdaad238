/*
 * Checks how the company record, the sign-in reply and the write reply are decoded from JSON text,
 * and what makes each decoding fail. The record is lenient about missing keys and strict about
 * types, and the sign-in reply passes on a failure in any of its companies.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject } from '../../platform/json';
import { CompanyDataDetailsModel, companyFields } from './CompanyDataDetailsModel';
import { CompanyModel } from './CompanyModel';
import { BasicModel } from './BasicModel';

/**
 * The escaped quotes and the accented letter make the stored-text test cover escaping as well as
 * plain values.
 */
const full = '{"DbName":"D1","CompanyName":"Ñepal \\"Trading\\"","Auth":"a","Post":"p","Initial":"i","StartDate":"2080-04-01","EndDate":"2081-03-31","CompanyAddress":"Kathmandu","PhoneNo":"01-555","VatNo":"123","Email":"e@x","AliasName":"N"}';

describe('company record', () => {
  it.each([
    ['a missing key reads "-"', '{"DbName":"D1"}', 'Email', '-'],
    ['a null value reads "-"', '{"VatNo":null}', 'VatNo', '-'],
    ['an empty text stays empty', '{"PhoneNo":""}', 'PhoneNo', ''],
  ])('%s', (_name, json, field, expected) => {
    const record = CompanyDataDetailsModel.fromJson(parseJsonObject(json));
    // The table gives `field` as a plain string, so it is cast to a field name to index the
    // result.
    expect(record.toJson()[field as (typeof companyFields)[number]]).toBe(expected);
  });

  it.each([['a number', '{"VatNo":123}'], ['a Boolean', '{"Email":true}'], ['a list', '{"DbName":[]}'], ['an object', '{"Auth":{}}']])(
    'refuses %s as a field value',
    (_name, json) => {
      expect(() => CompanyDataDetailsModel.fromJson(parseJsonObject(json))).toThrow(TypeError);
    },
  );

  it('ignores unknown keys and writes the twelve keys in field order', () => {
    // "AliasName" comes before "DbName" in the input but last in the output, which shows that the
    // order comes from `companyFields`; the ten absent keys are written too, as "-".
    const record = CompanyDataDetailsModel.fromJson(parseJsonObject('{"Extra":1,"AliasName":"A","DbName":"D"}'));
    expect(Object.keys(record.toJson())).toEqual([...companyFields]);
  });

  it('reads back its stored text unchanged, "-" included', () => {
    // Taking out "Email" with its comma keeps the JSON valid and makes the first decoding fill in
    // "-". The second decoding then meets "-" as an ordinary stored text.
    const record = CompanyDataDetailsModel.fromJson(parseJsonObject(full.replace('"Email":"e@x",', '')));
    const again = CompanyDataDetailsModel.fromStoredText(record.toStoredText());
    expect(again.toJson()).toEqual(record.toJson());
    expect(again.Email).toBe('-');
    // Looks for whitespace before a quote, colon, comma or brace, which an indented JSON text
    // would have. The space inside the company name is followed by a backslash, so it does not
    // match.
    expect(record.toStoredText()).not.toMatch(/\s(?=[":,{}])/);
  });

  it('refuses to read a field of an empty record', () => {
    expect(() => CompanyDataDetailsModel.empty().DbName).toThrow();
  });
});

describe('sign-in envelope', () => {
  it('gives no companies when "data" is missing', () => {
    const model = CompanyModel.fromReply(parseJsonObject('{"status_code":200,"message":"ok"}'));
    expect(model.data).toEqual([]);
  });

  // The first case fails in the company decoder and the other two in the envelope's own keys; one
  // bad company fails the whole reply instead of being left out.
  it.each([
    ['a company with a number field', `{"status_code":200,"message":"ok","data":[{"VatNo":5}]}`],
    ['a status code sent as text', '{"status_code":"200","message":"ok","data":[]}'],
    ['a message that is not a text', '{"status_code":200,"message":1,"data":[]}'],
  ])('fails on %s', (_name, json) => {
    expect(() => CompanyModel.fromReply(parseJsonObject(json))).toThrow(TypeError);
  });

  it('keeps the companies in reply order', () => {
    const model = CompanyModel.fromReply(parseJsonObject(`{"status_code":200,"message":"ok","data":[${full},{"DbName":"D2"}]}`));
    expect(model.data.map((c) => c.DbName)).toEqual(['D1', 'D2']);
    // The written order starts with the message, although `fromReply` reads the status code first.
    expect(Object.keys(model.toJson())).toEqual(['message', 'status_code', 'data']);
  });
});

describe('write reply', () => {
  it('reads message, status code and status', () => {
    const reply = BasicModel.fromReply(parseJsonObject('{"message":"Saved","status_code":200,"status":true}'));
    expect(reply).toMatchObject({ message: 'Saved', statusCode: 200, status: true });
  });

  // A missing "status" fails here, whereas a missing "data" in the sign-in reply just gives an
  // empty list.
  it.each([
    ['without "status"', '{"message":"Saved","status_code":200}'],
    ['with the status code as text', '{"message":"Saved","status_code":"200","status":true}'],
  ])('fails %s', (_name, json) => {
    expect(() => BasicModel.fromReply(parseJsonObject(json))).toThrow(TypeError);
  });
});
