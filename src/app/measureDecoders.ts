import type { ReplyDecoder } from '../db/staging';
import { decodeListedEnvelope, reportStyle, upperCaseStyle } from '../state/envelope';

/**
 * `raw` keeps each column's value text as parsed: the benchmark's limit, the
 * same fetch, parse and insert without a report's model. Registered only in
 * builds with test hooks, so the app's own worker never carries it.
 */
export const measureDecoders: Record<string, ReplyDecoder> = {
  raw: (reply, _key, toValues) => decodeListedEnvelope(reply, reportStyle, (row) => toValues(row)),
  /** `raw` for a reply with the upper-case envelope keys (the catalogue's). */
  rawUpperCase: (reply, _key, toValues) => decodeListedEnvelope(reply, upperCaseStyle, (row) => toValues(row)),
};
