/*
 * Checks the HTTP module's two pure helpers by exact text, without sending a request: how query
 * parts are joined to a URL, and which charset turns reply bytes into text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, requestUrl } from './http';

describe('requestUrl', () => {
  it.each([
    ['bare key appended as written', ['DbName', 'A1'] as const, 'BranchCode', 'http://h/api/P?DbName=A1&BranchCode'],
    ['values percent-encoded', ['UserName', 'a&b= c'] as const, ['Password', 'p=1&x'] as const, 'http://h/api/P?UserName=a%26b%3D%20c&Password=p%3D1%26x'],
  ])('%s', (_name, first, second, expected) => {
    expect(requestUrl('http://h/api/', 'P', [first, second])).toBe(expected);
  });

  it('leaves the path alone when there is no query', () => {
    expect(requestUrl('http://h/api/', 'Order/SaveCashBank')).toBe('http://h/api/Order/SaveCashBank');
  });
});

describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('{"n":"Ñepal"}');
  // 0xd1 is Ñ in ISO-8859-1. In UTF-8 it opens a two-byte sequence that the next byte, 0x22,
  // cannot continue, so the same bytes serve as malformed input below.
  const latin = Uint8Array.from([0x7b, 0x22, 0xd1, 0x22, 0x7d]); // {"Ñ"}

  it.each([
    ['no charset: UTF-8', utf8, 'application/json', '{"n":"Ñepal"}'],
    ['named UTF-8', utf8, 'application/json; charset=UTF-8', '{"n":"Ñepal"}'],
    ['named ISO-8859-1', latin, 'application/json; charset=ISO-8859-1', '{"Ñ"}'],
    ['unknown charset falls back to ISO-8859-1', latin, 'application/json; charset=x-made-up', '{"Ñ"}'],
  ])('%s', (_name, bytes, type, expected) => {
    expect(decodeBody(bytes, type)).toBe(expected);
  });

  // Decoding runs outside the try block that catches unknown charset names, so bad bytes throw
  // instead of falling back to ISO-8859-1.
  it('fails on malformed UTF-8', () => {
    expect(() => decodeBody(latin, 'application/json; charset=utf-8')).toThrow();
  });
});
