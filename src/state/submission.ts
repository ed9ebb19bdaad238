import { ShowToast } from '../platform/ShowToast';
import { CheckNetwork } from '../platform/CheckNetwork';
import { httpPostJson, requestUrl } from '../platform/http';
import { parseJsonObject, type JsonObject } from '../platform/json';
import { BasicModel } from './company/BasicModel';

/** A write may take long on a busy server, but never longer than this. */
export const writeTimeoutMs = 50_000;

/** Posts one write (compact JSON, sent once) and decodes the write reply; a reply that is no write reply fails. */
export async function postWrite(baseUrl: string, path: string, body: string): Promise<{ reply: BasicModel; json: JsonObject }> {
  const reply = await httpPostJson(requestUrl(baseUrl, path), body, { timeoutMs: writeTimeoutMs });
  const json = parseJsonObject(reply.text);
  console.debug(`${path} reply HTTP`, reply.status);
  return { reply: BasicModel.fromReply(json), json };
}

/**
 * How a write ended, as far as the app can tell: the server saved it, the
 * server said it did not, no readable reply came back (cut off, reset,
 * timed out, not JSON), in which case the server may well have saved it, or
 * the phone was offline and nothing was sent.
 */
export type WriteOutcome = 'saved' | 'refused' | 'unknown' | 'offline';

export const offlineWriteText = 'No Network Found.';

/**
 * Whether a write may go out now. Offline it says so in red: nothing has
 * been sent, so the form or cart stays as typed and may simply be sent later.
 */
export async function isOnlineForWrite(): Promise<boolean> {
  let online = false;
  try {
    online = await CheckNetwork.check();
  } catch (error) {
    console.debug('network check failed', error);
  }
  if (!online) ShowToast.failure(offlineWriteText);
  return online;
}

/** The red toast of a write whose reply could not be read: sending it again could book it twice. */
export function outcomeUnknownText(what: string): string {
  return `No readable answer from the server: the ${what} may have been saved. Check the ledger before sending it again.`;
}

export interface WriteRequest {
  /** Sends the write once and decodes the server's reply; never retried. */
  send(): Promise<BasicModel>;
  /** What is being written, for the messages ("entry", "order"). */
  what: string;
  /** Whether the reply says the write was saved; by default its status code 200. */
  isSaved?(reply: BasicModel): boolean;
  /** The red text of a refusal that carries no message of its own. */
  refusedText: string;
  /** Runs once the reply says the write was saved, before the green toast (such as removing what was sent). */
  onSaved?(reply: BasicModel): Promise<void>;
}

/**
 * Sends one write and tells the user how it ended: the server's message in
 * green or red, or, when no readable reply came back, that the outcome is
 * unknown. Only a reply that says so is reported as not saved. Offline
 * nothing is sent: a write that never left is not one of unknown outcome.
 */
export async function submitWrite(request: WriteRequest): Promise<WriteOutcome> {
  if (!(await isOnlineForWrite())) return 'offline';
  let reply: BasicModel;
  try {
    reply = await request.send();
  } catch (error) {
    console.debug(`${request.what}: no readable reply`, error);
    ShowToast.failure(outcomeUnknownText(request.what));
    return 'unknown';
  }
  const saved = request.isSaved ? request.isSaved(reply) : reply.statusCode === 200;
  if (saved) {
    await request.onSaved?.(reply);
    ShowToast.success(reply.message);
    return 'saved';
  }
  ShowToast.failure(reply.message.trim() === '' ? request.refusedText : reply.message);
  return 'refused';
}
