/*
 * Builds the worker's source text with `serviceWorkerSource`, evaluates it against fake globals
 * and checks it from outside by the messages, windows, cache contents and fetches that result. The
 * tap, button, take-over and periodic sync suites capture the listeners the text registers and
 * fire events at them by hand. The cache suites go through `runCachingWorker` with a
 * `memoryCaches` store. Handing that same store to a second worker plays an update, a retry or a
 * restart. Objects such as `served`, `open` and `registration` are shared by reference, so a test
 * changes the world of a running worker by mutating them in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { appOrigin, outsideRoutes } from '../../../test/support/route_fixtures';
import { memoryCaches, runCachingWorker } from '../../../test/support/service_worker_caches';
import { serviceWorkerSource } from '../../../vite.service_worker';
import { emiasBackgroundRunMessage, emiasPeriodicSyncTag } from '../services/emias_periodic_sync';

/**
 * The event is `unknown` because the tests pass bare objects with just the fields a handler reads,
 * not real browser events.
 */
type Listener = (event: unknown) => void;

/**
 * Runs the built worker text against a recording stand-in of its global scope; its `skipWaiting`
 * settles with `activated` (the browser settles it once the new version has activated).
 */
function startWorker(openWindows: number, activated: Promise<void> = Promise.resolve()) {
  // Keyed by event type, so a second listener for the same type would replace the first. The
  // harness relies on the worker registering one listener for each type it fires.
  const listeners = new Map<string, Listener>();
  const opened: string[] = [];
  const posted: unknown[] = [];
  // One object stands for all open windows, so `posted` gathers the messages of all of them in the
  // order they were sent.
  const window = { postMessage: (message: unknown) => posted.push(message), focus: () => Promise.resolve() };
  const queued: unknown[] = [];
  // Just enough of IndexedDB for one add in one transaction.
  const indexedDB = {
    // The request is returned before its result exists, as in a browser. The timer gives the
    // caller the rest of its turn to attach `onsuccess`; firing at once would call a handler that
    // is not set yet.
    open: () => {
      const request: Record<string, unknown> = {};
      const db = {
        close: () => {},
        transaction: () => {
          // The value is recorded as soon as `add` is called, but `oncomplete` fires a timer
          // later, so the worker has to attach it in the turn in which it opened the transaction.
          const transaction: Record<string, unknown> = { objectStore: () => ({ add: (value: unknown) => queued.push(value) }) };
          setTimeout(() => (transaction['oncomplete'] as () => void)());
          return transaction;
        },
      };
      setTimeout(() => {
        // The result has to be in place before `onsuccess` runs, since the handler reads the
        // database from it.
        request['result'] = db;
        (request['onsuccess'] as () => void)();
      });
      return request;
    },
  };
  let skippedWaiting = 0;
  const scope = {
    indexedDB,
    // The call is counted at once, while the returned promise settles when the test decides. That
    // separates asking to skip waiting from the activation that follows it.
    skipWaiting: () => {
      skippedWaiting += 1;
      return activated;
    },
    location: new URL(`${appOrigin}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: {
      // The list is built anew on each call and its options are ignored; only its length,
      // `openWindows`, differs between tests.
      matchAll: () => Promise.resolve(Array.from({ length: openWindows }, () => window)),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
      claim: () => Promise.resolve(),
    },
  };
  // The text's `self` is bound to the fake scope, while other names it uses without `self` resolve
  // to the test runtime's globals. Evaluation is synchronous, so the listeners are registered when
  // this line returns.
  new Function('self', serviceWorkerSource('test', ['/index.html']))(scope);
  const tap = async (route: unknown, payload?: string) => {
    // Starts as a settled promise so that the await below also ends when the handler never calls
    // `waitUntil`. If it calls it more than once, only the last promise is awaited.
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('notificationclick')?.({ notification: { data: { route, payload }, close: () => {} }, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  // The notification also carries a route, so a press handled by mistake as a plain tap would show
  // up in `posted` or `opened`.
  const press = async (action: string, payload: string) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('notificationclick')?.({ action, notification: { data: { route: '/medications/today', payload }, close: () => {} }, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** The page's request to take over, and what the worker answered on the message's port. */
  const askToTakeOver = async (data: unknown) => {
    let work: Promise<unknown> = Promise.resolve();
    const answers: unknown[] = [];
    listeners.get('message')?.({ data, ports: [{ postMessage: (answer: unknown) => answers.push(answer) }], waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
    // The counter is read here, after the worker's work has ended. Returned from `startWorker` as
    // a plain number it would stay at 0, because numbers are copied.
    return { answers, skippedWaiting };
  };
  /** The page's request to take over, and the answers on its port so far (more may follow). */
  const sendTakeOver = () => {
    // This array is handed out while the worker may still push to it, and the promise given to
    // `waitUntil` is dropped on purpose: in the test that uses this it would not settle.
    const answers: unknown[] = [];
    listeners.get('message')?.({ data: { type: 'velkaro-take-over' }, ports: [{ postMessage: (answer: unknown) => answers.push(answer) }], waitUntil: () => undefined });
    return answers;
  };
  return { tap, press, opened, posted, queued, askToTakeOver, sendTakeOver };
}

describe('service worker notification taps', () => {
  // With no window open the worker has to call `openWindow`, so `opened` shows the location it
  // settled on. A fixture without a location stands for a route that is refused, which opens '/'.
  it.each(outsideRoutes)('opens $route as $location, or the start page', async ({ route, location }) => {
    const { tap, opened } = startWorker(0);
    await tap(route);
    expect(opened).toEqual([location ?? '/']);
  });

  it('tells an open window the guarded location, and takes a missing route as the start page', async () => {
    const { tap, posted } = startWorker(1);
    // The string holds a slash followed by a backslash. URL parsing treats a backslash in an http
    // address like a slash, so this would resolve to another host, and a check for a leading slash
    // alone would let it through.
    await tap('/\\evil.example/');
    await tap(undefined);
    // An accepted route keeps its query and fragment unchanged.
    await tap('/history?x=1#a');
    expect(posted).toEqual([
      { type: 'velkaro-route', location: '/' },
      { type: 'velkaro-route', location: '/' },
      { type: 'velkaro-route', location: '/history?x=1#a' },
    ]);
  });

  it('hands an open window the payload of the tapped notification, which the page maps itself', async () => {
    const { tap, posted, opened } = startWorker(1);
    // When a payload is present it replaces the route: one tap message is sent and no route
    // message beside it.
    await tap('/history/record/r1?openEdit=sugar_control', 'sugar_control_r1');
    expect(posted).toEqual([{ type: 'velkaro-notification-tap', payload: 'sugar_control_r1' }]);
    expect(opened).toEqual([]);
  });
});

describe('service worker take-over at start', () => {
  // The third case has a single window on purpose. The window count would allow the take-over
  // there, so only the message type can be what prevents it.
  it.each([
    { name: 'the only window of the app: skips waiting and says so', windows: 1, data: { type: 'velkaro-take-over' }, skipped: 1, answers: [{ takingOver: true }] },
    { name: 'another window is open: keeps waiting', windows: 2, data: { type: 'velkaro-take-over' }, skipped: 0, answers: [{ takingOver: false }] },
    { name: 'any other message: no answer and no take-over', windows: 1, data: { type: 'velkaro-route' }, skipped: 0, answers: [] },
  ])('$name', async ({ windows, data, skipped, answers }) => {
    const worker = startWorker(windows);
    const outcome = await worker.askToTakeOver(data);
    expect(outcome).toEqual({ answers, skippedWaiting: skipped });
  });

  it('answers before the new version has activated, which may outlast the wait of the start that asked', async () => {
    // The promise never settles, so a worker that waited for `skipWaiting` before answering would
    // leave `answers` empty.
    const worker = startWorker(1, new Promise<void>(() => {}));
    const answers = worker.sendTakeOver();
    // One timer turn is enough for the promise steps before the answer, such as looking up the
    // open windows. Awaiting the worker's own work instead could hang here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([{ takingOver: true }]);
  });
});

describe('service worker notification buttons', () => {
  it('hands a press to an open window without opening or focusing anything', async () => {
    const { press, posted, opened, queued } = startWorker(1);
    await press('med_action_taken', 'med_intake:s1:2025-6-2');
    expect(posted).toEqual([{ type: 'velkaro-notification-action', actionId: 'med_action_taken', payload: 'med_intake:s1:2025-6-2' }]);
    // An open window handles the press itself, so nothing may be queued as well; otherwise the
    // next start would apply the same press a second time.
    expect([opened, queued]).toEqual([[], []]);
  });

  it('with no window keeps the press with its time for the next start', async () => {
    const { press, posted, opened, queued } = startWorker(0);
    // Taken before the press to give `pressedAt` a lower bound. The exact time is not known to the
    // test, so the equality check accepts any number and the bound is checked separately.
    const before = Date.now();
    await press('med_action_snooze', 'med_intake:s1');
    expect([posted, opened]).toEqual([[], []]);
    expect(queued).toEqual([{ actionId: 'med_action_snooze', payload: 'med_intake:s1', pressedAt: expect.any(Number) }]);
    expect((queued[0] as { pressedAt: number }).pressedAt).toBeGreaterThanOrEqual(before);
  });
});

/**
 * Gives the lower-case hex digest used as the expected value of a first-use file. Each byte is
 * padded to two digits: 10 becomes '0a', not 'a', so the result has 64 characters for the 32
 * bytes.
 */
const sha256Hex = async (text: string) =>
  Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))), (byte) => byte.toString(16).padStart(2, '0')).join('');

describe('service worker install cut short', () => {
  const startFiles = ['/index.html', '/assets/index.js', '/assets/app.js', '/assets/app.css'];

  it('keeps what it got, fails until every file is kept, and the next try fetches only the rest', async () => {
    const caches = memoryCaches();
    // Each call makes a new worker over the same store, as when a browser tries a failed install
    // again. What the second try can skip must therefore come from the caches and not from memory.
    const install = () => runCachingWorker(serviceWorkerSource('v1', startFiles), caches, {}).lifecycle('install');
    // Two of the four start files cannot be fetched, which is where the '2 of 4' in the expected
    // error comes from.
    caches.unreachable.add('/assets/app.js').add('/assets/app.css');
    await expect(install()).rejects.toThrow('2 of 4 start files not kept');
    // Keys are absolute URLs, and they are sorted because the order in which the files arrive is
    // not part of the contract. The failed install must leave these two entries in place.
    expect([...(caches.stores.get('velkaro-app-v1')?.keys() ?? [])].sort()).toEqual([`${appOrigin}/assets/index.js`, `${appOrigin}/index.html`]);

    caches.unreachable.clear();
    // Emptied in place so that the list checked below holds only what the second try added.
    caches.added.length = 0;
    await install();
    expect(caches.added.sort()).toEqual(['/assets/app.css', '/assets/app.js']);
    expect(caches.stores.get('velkaro-app-v1')?.size).toBe(startFiles.length);
  });
});

describe('service worker page load', () => {
  /** A deferred answer of the network for the page. */
  function heldAnswer() {
    // The `!` is sound because a promise runs its executor synchronously, so both functions are
    // assigned before they are returned.
    let settle!: (body: string) => void;
    let fail!: (error: Error) => void;
    const answer = new Promise<string>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { answer, settle, fail };
  }

  // The held promise is the network's answer for '/diary'. Installing first puts '/index.html' in
  // the cache, which is the page the worker falls back to, recognisable by its body 'built
  // /index.html'.
  async function installedWorker(page: Promise<string>) {
    const worker = runCachingWorker(serviceWorkerSource('v1', ['/index.html']), memoryCaches(), { '/diary': page });
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    return worker;
  }

  // The bound the worker is expected to keep, written out here on its own. A change of the
  // worker's wait has to be made here too, or the cases below fail.
  const pageWaitMs = 3_000;

  // `answerAt` is when the network settles, with null for not at all, and `servedAt` is when the
  // page must have its response. An answer at 2,999 ms is served at 2,999; one at 8,000 ms is too
  // late, so the kept page is served at 3,000.
  it.each([
    { name: 'the network answers in time: its page', answerAt: pageWaitMs - 1, fails: false, body: 'server page', servedAt: pageWaitMs - 1 },
    { name: 'the network answers nothing: the kept page once the wait is over', answerAt: null, fails: false, body: 'built /index.html', servedAt: pageWaitMs },
    { name: 'the network answers after the wait: the kept page at the bound', answerAt: pageWaitMs + 5_000, fails: false, body: 'built /index.html', servedAt: pageWaitMs },
    { name: 'the network fails at once (offline): the kept page at once', answerAt: 0, fails: true, body: 'built /index.html', servedAt: 0 },
  ])('$name', async ({ answerAt, fails, body, servedAt }) => {
    // `Date` is faked along with the timers so that the elapsed time below comes out exact to the
    // millisecond. Promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const network = heldAnswer();
      const worker = await installedWorker(network.answer);
      let served: string | null = null;
      let servedAtMs: number | null = null;
      const started = Date.now();
      // Not awaited, because the response can only arrive once the clock is advanced below;
      // awaiting it here would block the test. The time is noted before the body is read, so it
      // measures the response itself.
      void worker.navigate('/diary')!.then(async (response) => {
        servedAtMs = Date.now() - started;
        served = await response.text();
      });
      if (answerAt !== null) setTimeout(() => (fails ? network.fail(new TypeError('Failed to fetch')) : network.settle('server page')), answerAt);
      // Stops one millisecond short of the expected moment, for example at 2,998 for 2,999, to
      // show that nothing was served early. With an expected time of 0 there is no earlier moment,
      // so the null check is skipped.
      await vi.advanceTimersByTimeAsync(Math.max(servedAt - 1, 0));
      if (servedAt > 0) expect(served).toBeNull();
      // Runs well past the late answer at 8,000 ms, so the case that checks it really has the
      // network answer within the test.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(served).toBe(body);
      expect(servedAtMs).toBe(servedAt);
    } finally {
      // In `finally` so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('service worker caches', () => {
  const language = '/assets/tessdata/rus.traineddata';

  it('fetches only the start files at install and keeps a file used later once it is fetched whole', async () => {
    const caches = memoryCaches();
    // The network's text for '/assets/index.js' differs from the installed one, 'built
    // /assets/index.js', so the body alone tells whether the cache or the network answered.
    const served: Record<string, string> = { [language]: 'language data', '/assets/index.js': 'page code' };
    const worker = runCachingWorker(serviceWorkerSource('v1', ['/assets/index.js', '/index.html'], { [language]: await sha256Hex('language data') }), caches, served);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect([...(caches.stores.get('velkaro-app-v1')?.keys() ?? [])].sort()).toEqual([`${appOrigin}/assets/index.js`, `${appOrigin}/index.html`]);
    // Files stored at install are not listed in `requested`, so the empty list shows that the
    // language file was not fetched ahead.
    expect(worker.requested).toEqual([]);

    expect(await worker.get(language)).toBe('language data');
    // Offline from now on: the kept copy answers.
    delete served[language];
    expect(await worker.get(language)).toBe('language data');
    expect(await worker.get('/assets/index.js')).toBe('built /assets/index.js');
    // One entry for two uses of the language file, and none for the start file: each was answered
    // from its cache once kept.
    expect(worker.requested).toEqual([language]);
    // A file in neither list is left to the browser.
    expect(await worker.get('/e2e/harness.html')).toBeUndefined();
  });

  it('does not keep a download that differs from the built file, so the next use fetches it again', async () => {
    const caches = memoryCaches();
    // The digest given to the worker is that of 'language data', so this body fails the
    // comparison.
    const served = { [language]: 'trunc' };
    const worker = runCachingWorker(serviceWorkerSource('v1', ['/index.html'], { [language]: await sha256Hex('language data') }), caches, served);
    await worker.lifecycle('install');
    // The page still gets the differing body as the network sent it; the mismatch only keeps it
    // out of the cache.
    expect(await worker.get(language)).toBe('trunc');
    served[language] = 'language data';
    expect(await worker.get(language)).toBe('language data');
    expect(await worker.get(language)).toBe('language data');
    // Two fetches for three uses: the first body was not kept, the second was, and the third use
    // was answered from the cache.
    expect(worker.requested).toEqual([language, language]);
  });

  it("keeps across versions the used files a new build left unchanged and drops the others and the old version's files", async () => {
    const caches = memoryCaches();
    const core = '/assets/ocr/tesseract-core-lstm.wasm.js';
    const served = { [language]: 'language data', [core]: 'core 1' };
    const first = runCachingWorker(serviceWorkerSource('v1', ['/index.html'], { [language]: await sha256Hex('language data'), [core]: await sha256Hex('core 1') }), caches, served);
    await first.lifecycle('install');
    await first.lifecycle('activate');
    await first.get(language);
    await first.get(core);

    // Only the core file changes between the builds. The language file keeps its digest, which is
    // how the new version can tell that the kept copy is still good.
    served[core] = 'core 2';
    const second = runCachingWorker(serviceWorkerSource('v2', ['/index.html'], { [language]: await sha256Hex('language data'), [core]: await sha256Hex('core 2') }), caches, served);
    await second.lifecycle('install');
    await second.lifecycle('activate');
    // The start files live in a cache named after their version, while the first-use files share
    // one cache without a version in its name. That is what lets them outlive an update.
    expect([...caches.stores.keys()].sort()).toEqual(['velkaro-app-v2', 'velkaro-first-use']);
    expect(await second.get(language)).toBe('language data');
    expect(await second.get(core)).toBe('core 2');
    // `second` has its own request list, so a single entry shows that the language file came from
    // the copy the first version fetched.
    expect(second.requested).toEqual([core]);
    // Two and not three: the entry for 'core 1' must not remain beside that of 'core 2'.
    expect(caches.stores.get('velkaro-first-use')?.size).toBe(2);
  });
});

describe('service worker update beside a window of the earlier version', () => {
  const language = '/assets/tessdata/rus.traineddata';
  const oldChunk = '/assets/page-start-OLD.js';
  const newChunk = '/assets/page-start-NEW.js';

  /** v1 installed and used (its engine file kept), then v2 installed and activated with `open` clients of v1. */
  async function updateWith(open: { id: string }[]) {
    // Both workers get the same `caches`, `served` and `open`, so the second finds what the first
    // stored, and a test can later close clients of both by changing the array it passed in.
    const caches = memoryCaches();
    const served: Record<string, string> = { [language]: 'language 1' };
    const first = runCachingWorker(serviceWorkerSource('v1', ['/index.html', oldChunk], { [language]: await sha256Hex('language 1') }), caches, served, appOrigin, open);
    await first.lifecycle('install');
    await first.lifecycle('activate');
    await first.get(language);
    // Both the served text and the digest in the second build change, so the copy kept by v1 is
    // outdated for v2.
    served[language] = 'language 2';
    const second = runCachingWorker(serviceWorkerSource('v2', ['/index.html', newChunk], { [language]: await sha256Hex('language 2') }), caches, served, appOrigin, open);
    await second.lifecycle('install');
    await second.lifecycle('activate');
    // Offline from here on.
    for (const path of Object.keys(served)) delete served[path];
    return { caches, second };
  }
  // The prefix leaves out the other caches, such as the one of the first-use files, so only the
  // versions whose start files are still kept are listed.
  const appCaches = (caches: ReturnType<typeof memoryCaches>) => [...caches.stores.keys()].filter((name) => name.startsWith('velkaro-app-')).sort();

  it("keeps the earlier version's files while a window of it is open, and serves its chunks offline", async () => {
    const open = [{ id: 'window-of-v1' }, { id: 'sql-worker-of-v1' }];
    const { caches, second } = await updateWith(open);
    expect(appCaches(caches)).toEqual(['velkaro-app-v1', 'velkaro-app-v2']);
    // The old chunk is not in v2's own list. It is answered from v1's kept cache, which a lazily
    // loaded part of the old window still depends on.
    expect(await second.get(oldChunk)).toBe(`built ${oldChunk}`);
    expect(await second.get(newChunk)).toBe(`built ${newChunk}`);
    expect(second.requested).toEqual([]);
    // This is v1's language file. Its digest no longer matches the v2 build, yet it stays as long
    // as a client of v1 may need it.
    expect(caches.stores.get('velkaro-first-use')?.size).toBe(1);

    // A page of the new version starts while the worker of the old window is still open: all stays.
    open.splice(0, 1, { id: 'window-of-v2' });
    await second.message({ type: 'velkaro-started' });
    expect(appCaches(caches)).toEqual(['velkaro-app-v1', 'velkaro-app-v2']);

    // The last client of v1 is gone: its files and its engine file go at the next page's start.
    open.splice(1, 1);
    await second.message({ type: 'velkaro-started' });
    expect(appCaches(caches)).toEqual(['velkaro-app-v2']);
    // Zero, because the only entry was v1's language file and v2 has not used its own yet.
    expect(caches.stores.get('velkaro-first-use')?.size).toBe(0);
    expect(caches.stores.has('velkaro-retired-versions')).toBe(false);
    // Nothing of v1 is answered any more: a file in neither list is the browser's again.
    expect(await second.get(oldChunk)).toBeUndefined();
  });

  it("drops the earlier version's files on activation when no client of it is open", async () => {
    // With no open client the cleanup has to happen within activation itself, as no
    // 'velkaro-started' message is sent here.
    const { caches, second } = await updateWith([]);
    expect(appCaches(caches)).toEqual(['velkaro-app-v2']);
    expect(caches.stores.get('velkaro-first-use')?.size).toBe(0);
    expect(await second.get(oldChunk)).toBeUndefined();
  });

  it('a page that starts under the version in control while a newer one waits leaves the newer files alone', async () => {
    const caches = memoryCaches();
    // Both workers share this object, and the test moves v2 through its states by hand. It is how
    // v1 can learn that a newer version exists whose cache it must not remove.
    const registration = { installing: null as unknown, waiting: null as unknown };
    const open = [{ id: 'window-of-v1' }];
    const first = runCachingWorker(serviceWorkerSource('v1', ['/index.html', oldChunk], {}), caches, {}, appOrigin, open, registration);
    await first.lifecycle('install');
    await first.lifecycle('activate');
    const second = runCachingWorker(serviceWorkerSource('v2', ['/index.html', newChunk], {}), caches, {}, appOrigin, open, registration);
    registration.installing = 'v2';
    await second.lifecycle('install');
    registration.installing = null;
    registration.waiting = 'v2';

    // The window reloads and starts under v1 again (v2 did not take over): v2's files stay for its turn.
    open.splice(0, 1, { id: 'reloaded-window-of-v1' });
    await first.message({ type: 'velkaro-started' });
    expect(appCaches(caches)).toEqual(['velkaro-app-v1', 'velkaro-app-v2']);

    // v2 takes over once that window is gone, with every file of its own at hand offline.
    open.length = 0;
    registration.waiting = null;
    await second.lifecycle('activate');
    expect(appCaches(caches)).toEqual(['velkaro-app-v2']);
    expect(await second.get(newChunk)).toBe(`built ${newChunk}`);
    // No request at all: v2 is still complete from its install, so v1's cleanup took nothing from
    // it.
    expect(second.requested).toEqual([]);
  });

  it('a worker started again after a stop still finds the kept earlier version', async () => {
    const open = [{ id: 'window-of-v1' }];
    const { caches } = await updateWith(open);
    // No install or activate runs on this worker. A browser stops idle workers and starts them
    // again without those events, so what it knows about v1 has to be read back from the caches.
    const restarted = runCachingWorker(serviceWorkerSource('v2', ['/index.html', newChunk], {}), caches, {}, appOrigin, open);
    expect(await restarted.get(oldChunk)).toBe(`built ${oldChunk}`);
    open.length = 0;
    // The restarted worker must be able to finish the cleanup too, not just serve the old files.
    await restarted.message({ type: 'velkaro-started' });
    expect(appCaches(caches)).toEqual(['velkaro-app-v2']);
  });
});

describe('the EMIAS periodic job in the service worker', () => {
  interface OpenWindow {
    readonly focused: boolean;
    readonly requests: { data: unknown; port: MessagePort }[];
    postMessage(data: unknown, ports: MessagePort[]): void;
  }
  const openWindow = (focused: boolean): OpenWindow => {
    const requests: OpenWindow['requests'] = [];
    // The port is kept so that the test can answer later, at a moment it chooses, as the page
    // would.
    return { focused, requests, postMessage: (data, ports) => void requests.push({ data, port: ports[0]! }) };
  };

  /** Fires one periodic sync with `tag`; `settled` is what the worker handed to `waitUntil`, if anything. */
  function firePeriodicSync(tag: string, windows: readonly OpenWindow[]) {
    const listeners = new Map<string, Listener>();
    const scope = {
      location: new URL(`${appOrigin}/sw.js`),
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      clients: { matchAll: () => Promise.resolve(windows) },
    };
    new Function('self', serviceWorkerSource('test', ['/index.html']))(scope);
    // Stays null when the handler does not call `waitUntil`, which is how a test tells an ignored
    // event from one that was handled and ended with nothing.
    let settled: Promise<unknown> | null = null;
    listeners.get('periodicsync')?.({ tag, waitUntil: (work: Promise<unknown>) => (settled = work) });
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would treat the variable as null here.
    return settled as Promise<unknown> | null;
  }

  it('asks the focused window to run the upload and lasts until it answers with the outcome', async () => {
    // The background window comes first in the list, so a worker that simply took the first one
    // would fail.
    const [background, focused] = [openWindow(false), openWindow(true)];
    const settled = firePeriodicSync(emiasPeriodicSyncTag, [background, focused]);
    // The worker looks up its windows asynchronously, so the request arrives some turns after the
    // event was fired.
    await vi.waitFor(() => expect(focused.requests).toHaveLength(1));
    expect(background.requests).toEqual([]);
    expect(focused.requests[0]!.data).toEqual({ type: emiasBackgroundRunMessage });
    focused.requests[0]!.port.postMessage({ outcome: 'retry' });
    await expect(settled).resolves.toBe('retry');
    // An open message port can keep the Node process alive, so it is closed once the answer has
    // been read.
    focused.requests[0]!.port.close();
  });

  it('ends at once with no window open, and leaves the jobs of other tags alone', async () => {
    // Here `waitUntil` got a promise that resolves to null; for the other tag below the function
    // itself returns null, as no work was handed over at all.
    await expect(firePeriodicSync(emiasPeriodicSyncTag, [])).resolves.toBeNull();
    const open = openWindow(true);
    expect(firePeriodicSync('another-job', [open])).toBeNull();
    expect(open.requests).toEqual([]);
  });
});

describe('service worker fetch of the first-use files ahead of their use', () => {
  const font = '/assets/fonts/Roboto-Regular.ttf';
  const guide = '/assets/docs/USER_MANUAL.en.pdf';
  const language = '/assets/tessdata/rus.traineddata';
  const usedCore = '/assets/ocr/tesseract-core-simd-lstm.wasm';
  const otherCore = '/assets/ocr/tesseract-core-lstm.wasm';
  // `unused` names the files this page will not ask for. Here it is the core variant the page does
  // not use, which the worker has to leave out.
  const prefetch = { type: 'velkaro-prefetch-first-use', unused: [otherCore] };

  async function installed(version: string, contents: Record<string, string>) {
    const caches = memoryCaches();
    // A copy, so a test can change or remove what the network serves while the digests below stay
    // those of the original contents.
    const served: Record<string, string> = { ...contents };
    const digests = Object.fromEntries(await Promise.all(Object.entries(contents).map(async ([path, text]) => [path, await sha256Hex(text)] as const)));
    const worker = runCachingWorker(serviceWorkerSource(version, ['/index.html'], digests), caches, served);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    return { caches, served, worker };
  }
  const contents = { [font]: 'font', [guide]: 'guide', [language]: 'language data', [usedCore]: 'core simd', [otherCore]: 'core plain' };

  it('fetches each file once but those the page never asks for, and then serves them offline', async () => {
    const { served, worker } = await installed('v1', contents);
    expect(await worker.message(prefetch)).toEqual([{ complete: true }]);
    // Four of the five files, all but `otherCore`. Both lists are sorted because the order of the
    // fetches is left open.
    expect([...worker.requested].sort()).toEqual([font, guide, language, usedCore].sort());

    for (const path of Object.keys(served)) delete served[path];
    expect(await worker.get(font)).toBe('font');
    expect(await worker.get(language)).toBe('language data');
    // Later starts of the same version fetch nothing.
    expect(await worker.message(prefetch)).toEqual([{ complete: true }]);
    // Still four after the second message, which was sent with the network already gone: the
    // answer of completeness came from what is kept.
    expect(worker.requested).toHaveLength(4);
  });

  it('does not fetch again a file already kept by its use', async () => {
    const { worker } = await installed('v1', contents);
    await worker.get(language);
    await worker.message(prefetch);
    expect(worker.requested.filter((path) => path === language)).toEqual([language]);
  });

  it('a run cut short keeps what it got, says so, and the next run fetches only the rest', async () => {
    const { served, worker } = await installed('v1', contents);
    // Two different ways to fall short: the language file cannot be fetched at all, and the guide
    // arrives with a body that does not match its digest.
    delete served[language];
    served[guide] = 'truncated';
    expect(await worker.message(prefetch)).toEqual([{ complete: false }]);
    served[language] = 'language data';
    served[guide] = 'guide';
    // Copied because `requested` keeps growing during the next run; its length then marks where
    // that run's fetches begin.
    const before = [...worker.requested];
    expect(await worker.message(prefetch)).toEqual([{ complete: true }]);
    const again = worker.requested.slice(before.length);
    expect(again).not.toContain(font);
    expect(again).toContain(guide);
    expect(again).toContain(language);
    served[guide] = 'gone';
    for (const path of Object.keys(served)) delete served[path];
    expect(await worker.get(guide)).toBe('guide');
  });

  it('two pages asking at once share one run', async () => {
    const { worker } = await installed('v1', contents);
    // Both messages are sent before either is answered. Each page gets its own answer, but four
    // fetches rather than eight show that the second joined the run in progress.
    const answers = await Promise.all([worker.message(prefetch), worker.message(prefetch)]);
    expect(answers).toEqual([[{ complete: true }], [{ complete: true }]]);
    expect(worker.requested).toHaveLength(4);
  });

  it('a new version fetches ahead again, but only the files it changed', async () => {
    const { caches, served, worker } = await installed('v1', contents);
    await worker.message(prefetch);
    served[font] = 'font 2';
    // The digests are computed from the same contents with only the font replaced, so it is the
    // only file whose kept copy no longer matches.
    const digests = Object.fromEntries(await Promise.all(Object.entries({ ...contents, [font]: 'font 2' }).map(async ([path, text]) => [path, await sha256Hex(text)] as const)));
    const second = runCachingWorker(serviceWorkerSource('v2', ['/index.html'], digests), caches, served);
    await second.lifecycle('install');
    await second.lifecycle('activate');
    expect(await second.message(prefetch)).toEqual([{ complete: true }]);
    // The run does happen again for the new version, but three of the four wanted files are
    // already kept with matching digests.
    expect(second.requested).toEqual([font]);
  });
});
