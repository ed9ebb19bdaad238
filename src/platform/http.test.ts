/*
 * Checks how requests are spelled, decoded, bounded and marked when they fail. The first two
 * groups call pure functions; the later ones replace the global fetch, so a request runs through
 * the deadline and the failure marks without a network. Fake timers stand in for the clock where a
 * time-out has to pass. The afterEach hooks undo both, since a stub or a fake clock left in place
 * would reach the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody, httpGet, httpPostJson, longestTimeoutMs, requestUrl, TimeoutError, type RequestOptions } from './http';
import { failureKind } from './failures';

describe('requestUrl', () => {
  // A space is written as %20, not "+", and the "&" and "=" inside a value are escaped because
  // they would otherwise split it into further parameters.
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
  // 0xD1 is "Ñ" in ISO-8859-1, but in UTF-8 it opens a two-byte sequence that the quote after it
  // cannot complete, so these bytes are malformed there.
  const latin = Uint8Array.from([0x7b, 0x22, 0xd1, 0x22, 0x7d]); // {"Ñ"}

  it.each([
    ['no charset: UTF-8', utf8, 'application/json', '{"n":"Ñepal"}'],
    ['named UTF-8', utf8, 'application/json; charset=UTF-8', '{"n":"Ñepal"}'],
    ['named ISO-8859-1', latin, 'application/json; charset=ISO-8859-1', '{"Ñ"}'],
    ['unknown charset falls back to ISO-8859-1', latin, 'application/json; charset=x-made-up', '{"Ñ"}'],
  ])('%s', (_name, bytes, type, expected) => {
    expect(decodeBody(bytes, type)).toBe(expected);
  });

  // The decoder is fatal and decodes outside the try that catches unknown charsets, so the error
  // reaches the caller instead of falling back to ISO-8859-1.
  it('fails on malformed UTF-8', () => {
    expect(() => decodeBody(latin, 'application/json; charset=utf-8')).toThrow();
  });
});

describe('every request is bounded', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A server that takes the request and never answers. */
  function hangingFetch() {
    // Settles only through the abort of the signal it was given, so without a working time-out the
    // request would stay pending.
    const fetch = vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  // Neither function is called: the check is made by the compiler, which reports an expect-error
  // line whose call compiles.
  it('refuses a request without a time-out at build time', () => {
    // @ts-expect-error: the options, and the time-out in them, are required.
    const withoutOptions = () => httpGet('http://h/api/P');
    // @ts-expect-error: an empty options object names no time-out.
    const withoutTimeout = () => httpPostJson('http://h/api/P', '{}', {});
    expect([typeof withoutOptions, typeof withoutTimeout]).toEqual(['function', 'function']);
  });

  it.each([
    ['no options', undefined],
    ['no time-out', {}],
    ['a zero time-out', { timeoutMs: 0 }],
    ['a negative time-out', { timeoutMs: -5 }],
    ['an endless time-out', { timeoutMs: Infinity }],
    ['NaN', { timeoutMs: NaN }],
  ])('refuses at the call, before anything is sent: %s', async (_name, options) => {
    const fetch = hangingFetch();
    // exchange is async, so the RangeError from checkedMs arrives as a rejection here, not as a
    // synchronous throw.
    await expect(httpGet('http://h/api/P', options as RequestOptions)).rejects.toThrow(RangeError);
    await expect(httpPostJson('http://h/api/P', '{}', options as RequestOptions)).rejects.toThrow(RangeError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('ends a request that gets no answer at its time-out, and aborts the exchange', async () => {
    vi.useFakeTimers();
    const fetch = hangingFetch();
    const reply = httpGet('http://h/api/P', { timeoutMs: longestTimeoutMs });
    // Both handlers are attached before the clock moves, so the rejection during the advance is
    // never unhandled.
    const outcome = reply.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(longestTimeoutMs - 1);
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The stub rejects with its own "aborted" error too, but only after the TimeoutError has
    // settled the request.
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true);
  });
});

describe('a failed exchange names what failed', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A reply whose headers came and whose body then broke off. */
  const cutBody = () => ({ status: 200, headers: new Headers(), arrayBuffer: () => Promise.reject(new TypeError('terminated')) }) as unknown as Response;
  const body = (bytes: Uint8Array, type: string) => new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': type } });

  // The rows fail at successive stages: fetch itself, reading the body, decoding it. Once a
  // response exists, failingAs marks the error "unreadable".
  it.each([
    ['no connection: the server could not be reached', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['a body cut off after the headers: the reply could not be read', async () => cutBody(), 'unreadable'],
    ['bytes that are no text in the charset named: the same', async () => body(Uint8Array.from([0xd1]), 'application/json; charset=utf-8'), 'unreadable'],
  ])('%s', async (_name, answer, kind) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const error = await httpGet('http://h/api/P', { timeoutMs: 1000 }).catch((caught: unknown) => caught);
    expect(failureKind(error)).toBe(kind);
  });

  it('no complete reply in time: the server could not be reached', async () => {
    vi.useFakeTimers();
    // This fetch ignores its signal, so the timer alone ends the request.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)));
    const outcome = httpGet('http://h/api/P', { timeoutMs: 1000 }).catch((caught: unknown) => caught);
    await vi.advanceTimersByTimeAsync(1000);
    const error = await outcome;
    expect([error instanceof TimeoutError, failureKind(error)]).toEqual([true, 'unreachable']);
  });
});
