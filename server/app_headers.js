// The headers the app's pages, scripts and files are served with, and the one policy the app runs
// under. Plain JavaScript so that the server, the Vite preview and the browser suite all read it.
import { createHash } from 'node:crypto';

/**
 * The build settings naming hosts the app fetches, with the app's own defaults for them. A build
 * that sets one of them points the app elsewhere, and the policy follows the same setting.
 */
const fetchedHostSettings = [
  ['VITE_API_BASE_URL', null],
  ['VITE_OPEN_FOOD_FACTS_BASE_URL', 'https://world.openfoodfacts.org'],
  ['VITE_USDA_BASE_URL', 'https://api.nal.usda.gov'],
  ['VITE_FATSECRET_BASE_URL', 'https://platform.fatsecret.com'],
  ['VITE_EMIAS_PORTAL_ORIGIN', null],
  // The connectivity check opens the resolver's and the product's sites (opaque answers, still fetches).
  ['VITE_PROBE_DNS_RESOLVER_URL', 'https://one.one.one.one/'],
  ['VITE_WEBSITE_URL', 'https://velkaro.app/'],
];

/** The names of the build settings that point the app at a host it fetches. */
export const fetchedHostSettingNames = Object.freeze(fetchedHostSettings.map(([name]) => name));

/** The xDrip companion on the phone itself, whose readings the app reads over loopback. */
const xdripLocalOrigin = 'http://127.0.0.1:17580';

function originOf(url) {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : null;
  } catch {
    return null;
  }
}

/** The origins besides the page's own that the app fetches, from the build settings it was built with. */
export function fetchedOrigins(settings = {}) {
  const origins = fetchedHostSettings.map(([name, fallback]) => {
    const value = typeof settings[name] === 'string' && settings[name].trim() !== '' ? settings[name].trim() : fallback;
    return value === null ? null : originOf(value);
  });
  return [...new Set([...origins, xdripLocalOrigin].filter((origin) => origin !== null))];
}

/** "'sha256-…'" of each inline script of a page, so that exactly these may run and no other. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The sites whose pages the knowledge base's links open in the app's frame, the only ones it frames:
 * an article that links elsewhere adds the site here (a test of the articles holds them to it).
 */
export const schoolPageOrigins = Object.freeze([
  'https://childrenwithdiabetes.com',
  'https://diabetes.org',
  'https://idf.org',
  'https://www.breakthrought1d.org',
  'https://www.diabetdeti.ru',
  'https://www.diabetes-ru.org',
  'https://www.diabetes.org.uk',
  'https://www.endocrincentr.ru',
  'https://www.who.int',
]);

/**
 * The app's Content-Security-Policy. Scripts and workers only from the app itself (and the page's
 * own inline start-up script by its hash); WebAssembly for the SQL engine and text recognition;
 * styles inline as well, as the UI library writes them at run time; photos as blob: and data: images.
 */
export function appContentSecurityPolicy({ pageHtml = '', settings = {}, reportUri = null } = {}) {
  const directives = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScriptHashes(pageHtml).join(' ')}`.trimEnd(),
    "worker-src 'self'",
    // Knowledge-base school pages, sandboxed, of the sites the articles link to and no other.
    // Their "tel:" and "mailto:" links go to the phone's handler, and the framed page stays.
    `frame-src ${schoolPageOrigins.join(' ')} tel: mailto:`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    `connect-src 'self' ${fetchedOrigins(settings).join(' ')}`.trimEnd(),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  // Where the browser reports what the policy refused, workers' loads included.
  if (reportUri !== null) directives.push(`report-uri ${reportUri}`);
  return directives.join('; ');
}

/** Headers of every answer whose content a browser should take as it is labelled, and no referrer to the hosts it links to. */
export const baseSecurityHeaders = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

/** The headers of the app's HTML, its /assets/* and its service worker. */
export function appSecurityHeaders(options = {}) {
  return { ...baseSecurityHeaders, 'Content-Security-Policy': appContentSecurityPolicy(options) };
}
