/* global inAppLocation */
// The app's service worker. The build fills in its version and the list of files it keeps, so an
// installed app starts without a network and one version's files are never mixed with another's.
const version = '__APP_BUILD_VERSION__';
const precache = __APP_PRECACHE_LIST__;
const cacheName = `velkaro-app-${version}`;
const kept = new Set(precache);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(precache)));
});

// A new version takes over only once every window of the old one is closed (no skipWaiting), so a
// running app never loads a chunk of another build; the old version's files go then.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('velkaro-app-') && name !== cacheName).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Online the server's page wins, so a new build is seen at once; offline the kept one opens.
    event.respondWith(fetch(request).catch(() => caches.open(cacheName).then((cache) => cache.match('/index.html')).then((page) => page ?? Response.error())));
    return;
  }
  if (!kept.has(url.pathname)) return;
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
