/**
 * The one HTTP module. The HTTP status is handed back but callers decide by
 * the reply envelope; the time-out covers the whole exchange, body included.
 * No request goes out without one: a server that takes the connection and
 * never answers must not hold the app for ever.
 */

import { failingAs, markFailure } from './failures';
import { checkedMs, withDeadline } from './deadline';

/** The longest time-out any request of the app is given; a request for which nothing sets one of its own gets this. */
export const longestTimeoutMs = 50_000;

// The one time-out error, here too: a caller that tells a reply that never came apart meets it where it asks.
export { TimeoutError } from './deadline';

export interface HttpReply {
  status: number;
  text: string;
}

export interface RequestOptions {
  /** Whole-exchange limit in milliseconds: required, a positive finite number. */
  timeoutMs: number;
  /** Gives the exchange up before its time-out (its caller stopped waiting): it fails as one that got no reply. */
  signal?: AbortSignal;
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

/** Aborts once either does (by hand: older phones' web views lack `AbortSignal.any`). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const controller = new AbortController();
  for (const signal of [a, b]) {
    if (signal.aborted) controller.abort(signal.reason);
    else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

async function exchange(url: string, init: RequestInit, options: RequestOptions): Promise<HttpReply> {
  const ms = checkedMs(options?.timeoutMs);
  // No reply, or none complete in time: the server could not be reached.
  return withDeadline({ ms, kind: 'unreachable', what: 'the complete reply' }, async (signal) => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: options.signal ? eitherSignal(signal, options.signal) : signal });
    } catch (error) {
      throw markFailure(error, 'unreachable');
    }
    // The reply has come: a body cut off mid-way, or bytes that are no text in its charset, is a reply that could not be read.
    return failingAs('unreadable', async () => {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    });
  });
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
