/**
 * Which navigations the web build's service worker answers with the app's
 * page, for an app served under `base` (the build's base path).
 *
 * Every address under the base is a screen of the app, the error page for an
 * unknown one included, and a pushed screen carries its values in the query.
 * The worker tests each pattern against the path and the query together, so
 * the patterns look at the path alone: a ledger's name in the query may hold
 * any character, a dot or a slash as well. Left to the network are a file
 * that is not in the cache (its name has a dot) and the ERP server's paths,
 * should it be served from the app's own address.
 */
export function navigationFallback(base: string): { allowlist: RegExp[]; denylist: RegExp[] } {
  // A relative base is resolved by the browser: the worker's scope is then the only bound.
  const root = escapeRegExp(base.startsWith('/') ? withTrailingSlash(base) : '/');
  const endOfPath = '(?:[?]|$)';
  return {
    allowlist: [new RegExp(`^${root}`)],
    denylist: [new RegExp(`^${root}(?:[^?]*/)?[^/?]*[.][^/?]*${endOfPath}`), new RegExp(`^${root}api(?:/|${endOfPath})`)],
  };
}

function withTrailingSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
