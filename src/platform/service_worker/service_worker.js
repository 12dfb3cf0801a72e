/* global inAppLocation */
// The app's service worker. The build fills in its version and its two lists of files: those kept
// at install, so an installed app starts without a network and one version's files are never mixed
// with another's, and those kept only once the app first asks for them (the text-recognition engine,
// the report fonts and libraries), each with the SHA-256 of its content.
const version = '__APP_BUILD_VERSION__';
const precache = __APP_PRECACHE_LIST__;
const onFirstUse = __APP_ON_FIRST_USE_DIGESTS__;
const cacheName = `velkaro-app-${version}`;
// One cache for every version: an entry is found by its path and its content's digest, so a file
// a new build leaves unchanged is not fetched again and a changed one never answers for the new.
const firstUseCacheName = 'velkaro-first-use';
const kept = new Set(precache);
// While a window or worker that started under an earlier version is open, that version's files
// stay: the record names the clients that were open when this version took over, and the earlier
// caches go once none of them is left. Until then a file this version does not have is looked up
// in them, so a page that still runs the earlier build loads its chunks offline too.
const retiredCacheName = 'velkaro-retired-versions';
const holdersKey = '/retired-version-holders';
/** The caches of earlier versions still kept, or null until read (after the worker restarts). */
let earlierCaches = null;

async function readEarlierCaches() {
  earlierCaches = (await caches.keys()).filter((name) => name.startsWith('velkaro-app-') && name !== cacheName);
  return earlierCaches;
}

async function fromEarlierVersion(request, path) {
  for (const name of earlierCaches ?? (await readEarlierCaches())) {
    const hit = await (await caches.open(name)).match(path);
    if (hit !== undefined) return hit;
  }
  // A file an earlier version kept on first use, under the digest of its content there.
  const used = await (await caches.open(firstUseCacheName)).match(path, { ignoreSearch: true });
  return used ?? fetch(request);
}

async function storedHolders() {
  const stored = await (await caches.open(retiredCacheName)).match(holdersKey);
  if (stored === undefined) return [];
  const ids = await stored.json().catch(() => []);
  return Array.isArray(ids) ? ids : [];
}

/**
 * Drops the earlier versions' caches, and of the files kept on first use those this version no
 * longer has, once no client that started under an earlier version is open. True when it did.
 * While a newer version installs or waits, the other caches may be its own: they stay until it
 * takes over, and it retires the rest then.
 */
async function retireEarlierVersions() {
  if (self.registration?.installing || self.registration?.waiting) return false;
  const holders = new Set(await storedHolders());
  const open = await self.clients.matchAll({ type: 'all', includeUncontrolled: true });
  if (open.some((client) => holders.has(client.id))) return false;
  const current = new Set(Object.keys(onFirstUse).map((path) => new URL(firstUseKey(path), self.location.origin).href));
  const earlier = await readEarlierCaches();
  await Promise.all(earlier.map((name) => caches.delete(name)));
  const used = await caches.open(firstUseCacheName);
  await Promise.all((await used.keys()).filter((request) => !current.has(request.url)).map((request) => used.delete(request)));
  await caches.delete(retiredCacheName);
  earlierCaches = [];
  return true;
}

const firstUseKey = (path) => `${path}?sha256=${onFirstUse[path]}`;

async function sha256Hex(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Keeps a download of a file kept on first use when it is whole and as built; true when it did. */
async function keepWhole(cache, path, response) {
  if (response.status !== 200) return false;
  const bytes = await response.arrayBuffer();
  if ((await sha256Hex(bytes)) !== onFirstUse[path]) return false;
  await cache.put(firstUseKey(path), new Response(bytes, { status: 200, headers: response.headers }));
  return true;
}

// The file from the cache, else from the network; a download is kept only whole and as built, so a
// broken transfer fails one use and is fetched again the next time.
async function keptOnFirstUse(event, path) {
  const cache = await caches.open(firstUseCacheName);
  const hit = await cache.match(firstUseKey(path));
  if (hit !== undefined) return hit;
  const response = await fetch(event.request);
  if (response.status === 200) event.waitUntil(keepWhole(cache, path, response.clone()).catch(() => false));
  return response;
}

// The files kept on first use are also fetched ahead of it, once per version, when a page asks (it
// does so once it is idle and online): a report, a guide or a menu photo then works offline even if
// it was never used online. The page names the files it will never ask for (the engine builds this
// browser does not run). They are fetched one at a time at low priority; those already kept are
// not fetched again. The version's cache records that every file was kept, so later starts fetch
// nothing; a run cut short (the network went away) leaves what it kept and is tried again later.
const prefetchedKey = '/first-use-prefetched';
let prefetching = null;

async function prefetchFirstUse(unused) {
  const versionCache = await caches.open(cacheName);
  if ((await versionCache.match(prefetchedKey)) !== undefined) return true;
  const cache = await caches.open(firstUseCacheName);
  const skipped = new Set(unused);
  for (const path of Object.keys(onFirstUse)) {
    if (skipped.has(path) || (await cache.match(firstUseKey(path))) !== undefined) continue;
    const response = await fetch(new URL(path, self.location.origin).href, { priority: 'low' }).catch(() => null);
    if (response === null || !(await keepWhole(cache, path, response).catch(() => false))) return false;
  }
  await versionCache.put(prefetchedKey, new Response(JSON.stringify(Object.keys(onFirstUse).filter((path) => !skipped.has(path))), { headers: { 'Content-Type': 'application/json' } }));
  return true;
}

function prefetchOnce(unused) {
  prefetching ??= prefetchFirstUse(unused).finally(() => {
    prefetching = null;
  });
  return prefetching;
}

// Each start file is kept as it arrives, so an install cut short (the network went away, the
// window closed) keeps what it got and the next try, at the next start, fetches only the rest. The
// install fails until every file is kept: a worker never takes over with a partial copy.
async function keepStartFiles() {
  const cache = await caches.open(cacheName);
  const have = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  const outcomes = await Promise.allSettled(precache.filter((path) => !have.has(path)).map((path) => cache.add(path)));
  const missing = outcomes.filter((outcome) => outcome.status === 'rejected').length;
  if (missing > 0) throw new Error(`${missing} of ${precache.length} start files not kept`);
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepStartFiles());
});

// A new version takes over once every window of the old one is closed, or when the app starts (or
// is reloaded) and asks for it before it opens its database: then nothing is being written, and the
// page reloads under the new version. With another window of the app open it keeps waiting, so a
// running app never loads a chunk of another build. The old version's files stay until no window
// or worker that started under it is left (above).
self.addEventListener('message', (event) => {
  // A page that started under this version: the window it replaced may have been the last one of
  // an earlier version.
  if (event.data?.type === 'velkaro-started') {
    event.waitUntil(retireEarlierVersions());
    return;
  }
  if (event.data?.type === 'velkaro-prefetch-first-use') {
    const reply = event.ports?.[0];
    const unused = Array.isArray(event.data.unused) ? event.data.unused : [];
    event.waitUntil(prefetchOnce(unused).then((complete) => reply?.postMessage({ complete }), () => reply?.postMessage({ complete: false })));
    return;
  }
  if (event.data?.type !== 'velkaro-take-over') return;
  const reply = event.ports?.[0];
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const alone = windows.length <= 1;
      // The answer goes first: skipping waiting settles only once this version has activated, later
      // than the start waits for the answer. The page's controller changes as the activation begins.
      reply?.postMessage({ takingOver: alone });
      if (alone) await self.skipWaiting();
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Every client open now started under an earlier version (this one controlled none yet).
      const open = await self.clients.matchAll({ type: 'all', includeUncontrolled: true });
      if (open.length > 0 && (await readEarlierCaches()).length > 0) {
        const holders = [...new Set([...(await storedHolders()), ...open.map((client) => client.id)])];
        await (await caches.open(retiredCacheName)).put(holdersKey, new Response(JSON.stringify(holders), { headers: { 'Content-Type': 'application/json' } }));
      }
      await self.clients.claim();
      await retireEarlierVersions();
    })(),
  );
});

// How long a page load waits for the server's page before the kept one opens. The page is a few
// kilobytes: a working network, even a slow mobile one, answers well within it, while a network that
// answers nothing (a captive portal, a dead mobile link) would hold the start blank for as long as
// the hang lasts.
const pageWaitMs = 3000;

/** The answer of `response` if it arrives within `ms`, else null; a failure is null at once. */
function answerWithin(response, ms) {
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([response.catch(() => null), late]).finally(() => clearTimeout(timer));
}

// Online the server's page wins, so a new build is seen at once; offline, or with no answer in
// time, the kept one opens. A late answer is not kept: the kept page is this version's, whose files
// are all here, while the server's may link a newer build's, which its own worker installs.
async function openPage(request) {
  const answer = fetch(request);
  const inTime = await answerWithin(answer, pageWaitMs);
  if (inTime !== null) return inTime;
  const page = await (await caches.open(cacheName)).match('/index.html');
  return page ?? answer.catch(() => Response.error());
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (earlierCaches === null || earlierCaches.length > 0) event.waitUntil(retireEarlierVersions());
    event.respondWith(openPage(request));
    return;
  }
  if (Object.hasOwn(onFirstUse, url.pathname)) {
    event.respondWith(keptOnFirstUse(event, url.pathname));
    return;
  }
  if (!kept.has(url.pathname)) {
    if (url.pathname.startsWith('/api/') || (earlierCaches !== null && earlierCaches.length === 0)) return;
    event.respondWith(fromEarlierVersion(request, url.pathname));
    return;
  }
  event.respondWith(caches.open(cacheName).then((cache) => cache.match(url.pathname)).then((hit) => hit ?? fetch(request)));
});

// A pressed button (Taken, Snooze, Skip) is handed to an open window, whose own runtime records it;
// with no window it waits in a queue that the next start of the app hands over in order. The worker
// never records a press itself: the app's database lives in the page.
const actionQueueDb = 'velkaro-notification-actions';
const actionQueueStore = 'presses';

function queueNotificationAction(press) {
  return new Promise((resolve, reject) => {
    const open = self.indexedDB.open(actionQueueDb, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(actionQueueStore, { autoIncrement: true });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(actionQueueStore, 'readwrite');
      transaction.objectStore(actionQueueStore).add(press);
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => {
        db.close();
        reject(transaction.error);
      };
    };
  });
}

// A tapped notification is handed to an open window with its payload, where the app's notification
// service maps it and navigates; with no window, one opens at the route the notification carries.
// A route that would leave the app opens the app's start page instead.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  if (typeof event.action === 'string' && event.action !== '') {
    const press = { actionId: event.action, payload: typeof data?.payload === 'string' ? data.payload : null };
    event.waitUntil(
      self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
        const open = windows[0];
        if (open !== undefined) return open.postMessage({ type: 'velkaro-notification-action', ...press });
        return queueNotificationAction({ ...press, pressedAt: Date.now() });
      }),
    );
    return;
  }
  const location = inAppLocation(data?.route, self.location.origin) ?? '/';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open === undefined) return self.clients.openWindow(location);
      if (typeof data?.payload === 'string') open.postMessage({ type: 'velkaro-notification-tap', payload: data.payload });
      else open.postMessage({ type: 'velkaro-route', location });
      return open.focus();
    }),
  );
});

// The EMIAS upload's periodic job, which the browser offers to an installed app. A service worker
// can neither start the upload's worker nor open the database, so the job asks an open window of
// the app to run it and waits for its outcome; with no window open the browser's next turn tries again.
const emiasPeriodicSyncTag = 'velkaro-emias-direct-sync';
const emiasBackgroundRunMessage = 'velkaro-emias-background-run';
const emiasBackgroundRunTimeoutMs = 60000;

self.addEventListener('periodicsync', (event) => {
  if (event.tag !== emiasPeriodicSyncTag) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((window) => window.focused) ?? windows[0];
      if (open === undefined) return null;
      return new Promise((resolve) => {
        const reply = new MessageChannel();
        const timer = setTimeout(() => resolve(null), emiasBackgroundRunTimeoutMs);
        reply.port1.onmessage = (message) => {
          clearTimeout(timer);
          resolve(message.data?.outcome ?? null);
        };
        open.postMessage({ type: emiasBackgroundRunMessage }, [reply.port2]);
      });
    }),
  );
});
