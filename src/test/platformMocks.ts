import { vi } from 'vitest';
import { registerReplyDecoders } from '../db/staging';
import { replyDecoders } from '../app/replyDecoders';
import { measureDecoders } from '../app/measureDecoders';

// The reports' decoders, as the app's database worker registers them.
registerReplyDecoders({ ...replyDecoders, ...measureDecoders });

/*
 * Unit tests run in Node, where the preference and network plugins have no
 * browser to talk to; these swap in the two small fakes above. Everything
 * else (SQLite, HTTP to the sample server) is the real thing.
 */
vi.mock('@capacitor/preferences', () => import('./memoryPreferences'));
vi.mock('@capacitor/network', () => import('./fakeNetwork'));

/*
 * The app fetches the files it ships (the PDF font faces) from
 * its own origin, as paths from the project's root; in Node they are read
 * from the project folder. Every other request goes out as it would.
 */
const fetchOverNetwork = globalThis.fetch;
globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  if (typeof input === 'string' && input.startsWith('/')) {
    const { readFile } = await import('node:fs/promises');
    return new Response(new Uint8Array(await readFile(new URL(`../..${input}`, import.meta.url))));
  }
  return fetchOverNetwork(input, init);
};
