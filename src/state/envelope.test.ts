import { describe, expect, it } from 'vitest';
import { parseJsonObject, parseListedReply, stringifyJson, type JsonObject } from '../platform/json';
import { decodeEnvelope, decodeListedEnvelope, reportStyle } from './envelope';

/** A row as the reports decode it: every value in its written form. */
const asText = (row: JsonObject) => stringifyJson(row);

/**
 * What a decoding comes to: the envelope, or the error. A syntax error is
 * told by its kind only, as its position counts from the part parsed.
 */
function outcome(decode: () => unknown): unknown {
  try {
    return decode();
  } catch (error) {
    if (error instanceof SyntaxError) return 'SyntaxError';
    return error instanceof Error ? `${error.name}: ${error.message}` : error;
  }
}

function rowsParsedApart(reply: string): boolean {
  try {
    return parseListedReply(reply, 'data').items !== undefined;
  } catch {
    return false;
  }
}

const rows = '{"Vno":"JV 1","Dr":1500.0,"Cr":"-"},{"Vno":"a \\"]}[{ b","Dr":2.50,"Cr":0}';

// Each reply is read both ways; `split` says whether its rows were parsed one at a time.
const cases: { reply: string; split: boolean }[] = [
  { reply: `{"status_code":200,"status":"true","data":[${rows}]}`, split: true },
  { reply: ` \n{ "data" : [ ${rows} ] , "status_code" : 200, "status" : true }\n `, split: true },
  { reply: `{"status_code":200,"status":"ok","data":[]}`, split: true },
  { reply: `{"status_code":200,"status":"ok","meta":{"data":[1]},"data":[{"nested":{"data":[2]}}]}`, split: true },
  { reply: `{"status_code":500,"status":"Bad things happened","data":[${rows}]}`, split: true },
  // A row that is no object, or no JSON, fails the whole reply as the whole parse does.
  { reply: `{"status_code":200,"status":"ok","data":[${rows},42]}`, split: true },
  { reply: `{"status_code":200,"status":"ok","data":[{"Vno":tru}]}`, split: true },
  // Anything odd is parsed whole.
  { reply: `{"status_code":200,"status":"ok","data":null}`, split: false },
  { reply: `{"status_code":200,"status":"ok"}`, split: false },
  { reply: `{"status_code":200,"status":"ok","data":[{"Vno":"1"}],"data":[{"Vno":"2"}]}`, split: false },
  { reply: `{"status_code":200,"status":"ok","data":[{"Vno":"1"}],"d\\u0061ta":[{"Vno":"2"}]}`, split: false },
  { reply: `{"status_code":200,"status":"ok","data":[{"Vno":"1"},]}`, split: false },
  { reply: `{"status_code":200,"status":"ok","data":[{"Vno":"1"}]} trailing`, split: false },
  { reply: `{"status_code":200,"status":"ok","data":[{"Vno":"1"}]`, split: false },
  { reply: `[{"status_code":200}]`, split: false },
];

describe('a reply parsed for its long list', () => {
  it.each(cases)('$reply', ({ reply, split }) => {
    expect(rowsParsedApart(reply)).toBe(split);
    const whole = outcome(() => decodeEnvelope(parseJsonObject(reply), reportStyle, asText));
    expect(outcome(() => decodeListedEnvelope(parseListedReply(reply, 'data'), reportStyle, asText))).toEqual(whole);
  });
});
