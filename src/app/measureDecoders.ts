import type { ReplyDecoder } from '../db/staging';
import { decodeListedEnvelope, reportStyle } from '../state/envelope';

/**
 * `raw` keeps each column's value text as parsed: the benchmark's limit, the
 * same fetch, parse and insert without a report's model. Registered only in
 * builds with test hooks, so the app's own worker never carries it.
 */
export const measureDecoders: Record<string, ReplyDecoder> = {
  raw: (reply, _key, toValues) => decodeListedEnvelope(reply, reportStyle, (row) => toValues(row)),
};
