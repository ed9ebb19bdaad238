/**
 * The one HTTP module. The HTTP status is handed back but callers decide by
 * the reply envelope; the time-out covers the whole exchange, body included.
 * No request goes out without one: a server that takes the connection and
 * never answers must not hold the app for ever.
 */

import { failingAs, markFailure } from './failures';

/** The longest time-out any request of the app is given; a request for which nothing sets one of its own gets this. */
export const longestTimeoutMs = 50_000;

export class TimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = 'TimeoutError';
    // The URL may carry credentials; keep it out of the message.
    void url;
    markFailure(this, 'unreachable');
  }
}

export interface HttpReply {
  status: number;
  text: string;
}

export interface RequestOptions {
  /** Whole-exchange limit in milliseconds: required, a positive finite number. */
  timeoutMs: number;
}

/** Refuses, at the call, a time-out that would not end the request (missing, zero, negative, NaN, infinite). */
function checkedTimeout(options: RequestOptions | undefined): number {
  const ms = options?.timeoutMs;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) throw new RangeError('every request needs a time-out');
  return ms;
}

/** A query part: [key, value] is percent-encoded; a bare string is appended as written. */
export type QueryPart = readonly [string, string] | string;

/**
 * Base URL and path are joined as written (the base ends with its own "/");
 * every value is percent-encoded, bare keys such as "BranchCode" stay bare.
 */
export function requestUrl(baseUrl: string, path: string, query: readonly QueryPart[] = []): string {
  let url = baseUrl + path;
  query.forEach((part, index) => {
    url += index === 0 ? '?' : '&';
    url += typeof part === 'string' ? part : `${part[0]}=${encodeURIComponent(part[1])}`;
  });
  return url;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * Bytes to text in the charset the reply names. With none named, UTF-8 (JSON's
 * own encoding) is used; a named charset the platform does not know falls
 * back to ISO-8859-1. Malformed bytes fail the request.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1') return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

async function exchange(url: string, init: RequestInit, options: RequestOptions): Promise<HttpReply> {
  const ms = checkedTimeout(options);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(url, ms));
    }, ms);
  });
  const run = async (): Promise<HttpReply> => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw markFailure(error, 'unreachable');
    }
    // The reply has come: a body cut off mid-way, or bytes that are no text in its charset, is a reply that could not be read.
    return failingAs('unreadable', async () => {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    });
  };
  try {
    return await Promise.race([run(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export function httpGet(url: string, options: RequestOptions): Promise<HttpReply> {
  return exchange(url, { method: 'GET' }, options);
}

export function httpPostJson(url: string, body: string, options: RequestOptions): Promise<HttpReply> {
  return exchange(
    url,
    { method: 'POST', body, headers: { 'Content-type': 'application/json', Accept: 'application/json' } },
    options,
  );
}
