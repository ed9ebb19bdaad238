/*
 * Builds a real workbox NavigationRoute from the patterns of navigationFallback and asks it
 * whether a navigation gets the app's page or is left to the network. The route class is loaded
 * once before the tests, and each check makes its own route for its base. The shared cases run
 * under the root and under a sub-path.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { NavigationRoute } from 'workbox-routing';
import { navigationFallback } from './navigationFallback';
import { screenPath } from '../ui/navigator';
import { pushedPaths } from '../ui/pushedPaths';

// The worker's own route class decides, as it does in the built worker (its logger wants a worker's `self`).
let NavigationRouteClass: typeof NavigationRoute;
beforeAll(async () => {
  // Must come before the import, which is why the class is loaded here and only its type at the
  // top.
  vi.stubGlobal('self', globalThis);
  ({ NavigationRoute: NavigationRouteClass } = await import('workbox-routing'));
});

function answersWithApp(base: string, address: string): boolean {
  const route = new NavigationRouteClass(async () => new Response(), navigationFallback(base));
  const url = new URL(address, 'https://books.example');
  // The route tests path and query as one string; a match in the denylist wins over the allowlist.
  return Boolean(route.match({ url, request: { mode: 'navigate' } as Request, event: {} as ExtendableEvent, sameOrigin: true }));
}

// Pushed screens' paths as the app makes them: the values in the query, any character in a value.
const ledger = screenPath(pushedPaths.ledgerDetails, { ledgerName: 'Cash A/c. (Main)', glCode: '101', openedFrom: '' });
const bill = screenPath(pushedPaths.billDetails, { vno: 'SI/2081.82-7', ledger: 'Ram.Shah/Kathmandu' });
const clientList = screenPath(pushedPaths.clientList, { companyList: '[{"CompanyName":"Śrī Traders Pvt. Ltd."}]' });

describe.each(['/', '/erp/'])('a navigation under the base %s', (base) => {
  // Drops the path's leading slash, as the base ends in one: /erp/ and /trial give /erp/trial.
  const at = (path: string) => base + path.replace(/^\//, '');

  test.each([
    ['the start', '/'],
    ['a named route', '/trial'],
    ['the error page of an unknown address', '/screen/Nothing/here'],
    ['a ledger with its values', ledger],
    ['a bill, values with dots and slashes', bill],
    ['the client list with the companies of the sign-in', clientList],
    ['a query written by hand, a dot and a slash unescaped', '/screen/TrialDetail?ledgerName=Ram.Shah/Ktm'],
    ['a named route with a query', '/index?from=ledger'],
  ])('%s gets the app', (_name, path) => {
    expect(answersWithApp(base, at(path))).toBe(true);
  });

  test.each([
    ['a file not in the cache', '/robots.txt'],
    ['a file in a folder, with a query', '/assets/old-build.js?v=2'],
    ['the ERP server on the same address', '/api/Report/TrialBalance?DatabaseName=X'],
    ['the ERP server at its root', '/api'],
  ])('%s goes to the network', (_name, path) => {
    expect(answersWithApp(base, at(path))).toBe(false);
  });
});

test('under a sub-path, a path beside the app is not the app', () => {
  expect(answersWithApp('/erp/', '/other/screen/TrialDetail?ledgerName=A')).toBe(false);
  // The base gets its missing slash, so the allowed root is /erp/ here too.
  expect(answersWithApp('/erp', `/erp${ledger}`)).toBe(true);
});

// The base ./ makes the allowed root /, so both paths pass the allowlist and the dot in x.js alone
// keeps the second one out.
test('under a relative base, only the worker\'s scope bounds the app', () => {
  expect(answersWithApp('./', `/deep${ledger}`)).toBe(true);
  expect(answersWithApp('./', '/deep/assets/x.js')).toBe(false);
});
