// Shared by the page and the service worker (the build puts it at the top of "sw.js"), so both hold
// routes from outside the page to one rule. Plain JavaScript: the worker is not bundled.

/**
 * The in-app location (path, query and hash) of a route handed over from outside the page, or null
 * when the route leaves the app. The URL parser decides, not a prefix test: it reads "/\evil.example/"
 * and "/<tab>/evil.example/" as another host, which a check for a leading "/" lets through.
 * @param {unknown} route
 * @param {string} origin the app's own origin
 * @returns {string | null}
 */
export function inAppLocation(route, origin) {
  if (typeof route !== 'string') return null;
  let url;
  try {
    url = new URL(route, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}
