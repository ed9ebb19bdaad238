import { vi } from 'vitest';

/*
 * Unit tests run in Node, where the preference and network plugins have no
 * browser to talk to; these swap in the two small fakes above. Everything
 * else (SQLite, HTTP to the sample server) is the real thing.
 */
vi.mock('@capacitor/preferences', () => import('./memoryPreferences'));
vi.mock('@capacitor/network', () => import('./fakeNetwork'));
