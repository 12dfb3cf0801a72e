/*
 * Runs `runStartup` against a recorder whose fakes log each step, phase, printed line and routed
 * location, then checks what was logged and in which order. A test replaces single collaborators
 * to make a step fail, hang or raise a window event, and the remaining fakes let the start go on.
 * Promises that the test itself resolves hold the start at a chosen point, so that what must not
 * have happened yet can be checked. The expected lists mirror the order of calls in `runStartup`,
 * so moving a step there means changing them here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../core/platform/tracer_bridge';
import { StateError } from '../core/error';
import { startupRecorder } from '../../test/support/startup_sequence_fixtures';
import { adsBannerChannelName } from '../platform/services/ads/mobile_ads_sdk';
import { earlyPreferencesTimeoutMs, runStartup } from './startup_sequence';

// The language test with the one-second limit switches to fake timers; restoring them here also
// covers the case where it fails midway, since other tests wait on real timeouts.
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up order', () => {
  it('passes its phases in order and hands over the real app before the post-launch work', async () => {
    const r = await startupRecorder();
    const run = await runStartup(r.env);

    expect(run.launched).toBe(true);
    expect(r.phases).toEqual(['preparing', 'openingData', 'loadingSettings', 'preparingNotifications', 'openingApp']);
    // `openDatabase` stands here twice because no clean-up is pending either before the wiring or
    // after the session has been read. The two `frame` entries are the waits after the loading app
    // and after the real app.
    expect(r.steps).toEqual([
      'frame',
      'cleanData',
      'fileLogLevel',
      'fileLogger',
      'dateFormatting',
      'globalErrorHandler',
      'platformHook',
      'readCleanup',
      'openDatabase',
      'initializeDependencies',
      'auth',
      'openDatabase',
      'deviceId',
      'notifications.initialize',
      'notifications.channels',
      'notifications.launch',
      'widget',
      'realApp',
      'frame',
      'postLaunch',
    ]);
  });

  it('goes on only once the loading app is shown', async () => {
    let shown: () => void = () => {};
    const r = await startupRecorder({
      showLoadingApp: () => {
        r.steps.push('loadingApp');
        return new Promise<void>((resolve) => (shown = resolve));
      },
    });
    const run = runStartup(r.env);
    await vi.waitFor(() => expect(r.steps).toContain('loadingApp'));
    // Gives a start that did not wait the time to log its next step, which the following assertion
    // would then catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(r.steps).toEqual(['loadingApp']);
    shown();
    expect((await run).launched).toBe(true);
    expect(r.steps.slice(0, 3)).toEqual(['loadingApp', 'frame', 'cleanData']);
  });

  it('does not wait for the log file to open', async () => {
    // Never settles: if the start awaited the log file, this test would hang until its time limit.
    const r = await startupRecorder({ initializeFileLogger: () => new Promise(() => {}) });
    const run = await runStartup(r.env);
    expect(run.launched).toBe(true);
    expect(r.steps).toContain('realApp');
  });

  it('does not wait for the post-launch work, and completes the signal only when it ends', async () => {
    const r = await startupRecorder();
    await runStartup(r.env);
    let ended = false;
    void r.realApps[0]!.postLaunch.then(() => (ended = true));
    // One microtask turn is enough for the callback above to run had the signal already been
    // resolved, so `false` here means it is still open.
    await Promise.resolve();
    expect(ended).toBe(false);
    r.endPostLaunch();
    await vi.waitFor(() => expect(ended).toBe(true));
  });

  it('completes the post-launch signal also when the work fails', async () => {
    const r = await startupRecorder({ postLaunchInit: () => Promise.reject(new Error('boom')) });
    await runStartup(r.env);
    // The signal only says that the work has ended. `runStartup` resolves it from both the success
    // and the failure callback, so those waiting on it never see the error.
    await expect(r.realApps[0]!.postLaunch).resolves.toBeUndefined();
  });
});

describe('database opening around the account clean-up', () => {
  // The database opens before the wiring if the journal reads as null, and after it if the session
  // reports nothing pending. Null and false give 2 opens, a record and true give 0, and a failed
  // read with false gives 1. The record `{ owner: null }` still counts as pending, because the
  // record itself is what is compared with null.
  it.each([
    { name: 'none pending: opened before wiring and again after', read: async () => null, pendingAfter: false, opens: 2 },
    { name: 'pending: kept closed before wiring', read: async () => ({ owner: null }), pendingAfter: true, opens: 0 },
    {
      name: 'unreadable journal: opened only after the session reports none pending',
      // A journal that cannot be read is treated as pending, so the start does not fail here; it
      // leaves the decision to the session.
      read: () => Promise.reject(new Error('Invalid cleanup marker')),
      pendingAfter: false,
      opens: 1,
    },
  ])('$name', async ({ read, pendingAfter, opens }) => {
    const r = await startupRecorder({ readPendingCleanup: read });
    // Has to be set before the run, which reads the flag once `initialized` has completed.
    r.auth.isLocalCleanupPending = pendingAfter;
    const run = await runStartup(r.env);
    expect(run.launched).toBe(true);
    expect(r.steps.filter((s) => s === 'openDatabase')).toHaveLength(opens);
    // The count alone would also fit a single open before the wiring, so the position is checked
    // as well.
    if (opens === 1) expect(r.steps.indexOf('openDatabase')).toBeGreaterThan(r.steps.indexOf('auth'));
  });
});

describe('the stored session', () => {
  it('is read before the real app is shown, so the first page is chosen for who is signed in', async () => {
    const authService = () => {
      let read: () => void = () => undefined;
      const auth = {
        initialized: Promise.resolve(),
        isLocalCleanupPending: false,
        storedSessionRead: new Promise<void>((resolve) => (read = resolve)),
      };
      // Read only after the notifications are prepared: the real app must wait for it.
      setTimeout(() => {
        // `steps` is declared further down, but this callback runs only during the start, when
        // that line has long been executed.
        steps.push('sessionRead');
        read();
      }, 20);
      return auth;
    };
    const r = await startupRecorder({ authService });
    const steps = r.steps;
    await runStartup(r.env);
    // The session read may overlap the notification work; only showing the real app has to wait
    // for it. The two assertions check one side each.
    expect(steps.indexOf('sessionRead')).toBeGreaterThan(steps.indexOf('notifications.launch'));
    expect(steps.indexOf('realApp')).toBeGreaterThan(steps.indexOf('sessionRead'));
  });
});

describe('critical failures', () => {
  // All three failures happen inside the block that logs and rethrows, so they end the run, unlike
  // the device id and data clean-up failures below, which have their own catch.
  it.each([
    { name: 'a database that refuses to open', over: { openDatabase: () => Promise.reject(new StateError('Restore must finish before database access')) } },
    { name: 'a failing wiring', over: { initializeDependencies: () => Promise.reject(new Error('wiring')) } },
    {
      name: 'a failing stored-login read',
      over: { authService: () => ({ initialized: Promise.reject(new Error('login')), isLocalCleanupPending: false }) },
    },
  ])('$name ends in the failed phase and starts nothing else', async ({ over }) => {
    const r = await startupRecorder(over);
    const run = await runStartup(r.env);
    expect(run.launched).toBe(false);
    expect(r.phases.at(-1)).toBe('failed');
    expect(r.steps).not.toContain('deviceId');
    expect(r.steps).not.toContain('notifications.initialize');
    expect(r.steps).not.toContain('realApp');
    expect(r.steps).not.toContain('postLaunch');
    // The inner catch only logs before rethrowing; the report comes from the zone handler alone,
    // hence exactly one call.
    expect(r.env.frameworkError).toHaveBeenCalledOnce();
  });

  const quotaRefusal = new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
  // The second case carries the quota error as the `cause` of an ordinary error, so the check has
  // to look past the outermost error. The third has the same shape as the first, a message with a
  // `code`, and must still give false.
  it.each([
    { name: 'an open whose write the full storage refused', error: Object.assign(new Error('database or disk is full'), { code: 13 }), storageFull: true },
    { name: 'a wiring whose store the full storage refused', error: new Error('wiring', { cause: quotaRefusal }), storageFull: true },
    { name: 'an open that failed otherwise', error: Object.assign(new Error('disk I/O error'), { code: 10 }), storageFull: false },
  ])('$name: the failure view is told whether the storage was the cause', async ({ error, storageFull }) => {
    // Every case is raised from the database open: the flag depends on the error, not on the step
    // that failed.
    const r = await startupRecorder({ openDatabase: () => Promise.reject(error) });
    const run = await runStartup(r.env);
    expect(run.phase.phase).toBe('failed');
    expect(run.phase.storageFull).toBe(storageFull);
  });

  const missingChunk = new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/app_root-X.js');
  // The first case offers the restart with the files flag. The second takes the catalogue's own
  // path, which offers a restart for whatever failure but without the flag. The third is a
  // `TypeError` like the first, yet offers nothing, so the error's type alone does not decide.
  it.each([
    { name: 'a chunk of the app that did not arrive', over: { initializeDependencies: () => Promise.reject(missingChunk) }, offered: ['offerRestart: files not loaded'] },
    { name: 'a text catalogue that failed otherwise', over: { loadTextCatalogue: () => Promise.reject(new SyntaxError('Unexpected token')) }, offered: ['offerRestart'] },
    { name: 'a module that arrived and threw as it ran', over: { initializeDependencies: () => Promise.reject(new TypeError('x is not a function')) }, offered: [] },
  ])('$name: the restart offered', async ({ over, offered }) => {
    const r = await startupRecorder(over);
    expect((await runStartup(r.env)).launched).toBe(false);
    expect(r.phases.at(-1)).toBe('failed');
    // Comparing the whole list also proves that the offer is made once: for a missing chunk both
    // the zone handler and the outer catch ask for it, and a flag in `runStartup` lets only the
    // first through.
    expect(r.steps.filter((step) => step.startsWith('offerRestart'))).toEqual(offered);
  });

  it('goes on when the anonymous device id cannot be made', async () => {
    const r = await startupRecorder({ ensureAnonymousDeviceId: () => Promise.reject(new Error('storage')) });
    expect((await runStartup(r.env)).launched).toBe(true);
  });

  it('goes on when the data clean-up fails, with its console line', async () => {
    const r = await startupRecorder({ cleanDataIfNeeded: () => Promise.reject(new Error('disk')) });
    expect((await runStartup(r.env)).launched).toBe(true);
    // The list is compared whole, so this is also the only line printed; `Error: disk` is the
    // error turned into a string.
    expect(r.printed).toEqual(['Ошибка очистки данных: Error: disk']);
  });

  it('turns a missing banner plug-in into a warning: the phase stays and the app still starts', async () => {
    const r = await startupRecorder({
      cleanDataIfNeeded: async () => {
        // Both the class and the channel name in the message are needed: the same exception for
        // another channel would fail the start.
        const reason = new MissingPluginException(`No implementation found on channel ${adsBannerChannelName}`);
        // Dispatched during the data clean-up, while the window listeners are still attached; they
        // are removed once the platform hook is set. A plain event with a `reason` is enough, as
        // the listener reads nothing else.
        r.env.errorEvents.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
        return false;
      },
    });
    expect((await runStartup(r.env)).launched).toBe(true);
    expect(r.phases).not.toContain('failed');
    expect(r.env.frameworkError).not.toHaveBeenCalled();
  });

  it('a file of the app that did not arrive, rejected outside the start-up steps before launch, offers the restart for files not loaded', async () => {
    const r = await startupRecorder({
      cleanDataIfNeeded: async () => {
        const reason = new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/catalogue_part_4-X.js');
        // The event reaches the zone handler without being thrown into the start. As nothing has
        // launched yet, it fails the phase and then offers the restart.
        r.env.errorEvents.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
        return false;
      },
    });
    await runStartup(r.env);
    // The steps carry on after such an event and set later phases, so `failed` is looked for
    // anywhere in the list, not at its end.
    expect(r.phases).toContain('failed');
    expect(r.steps).toContain('offerRestart: files not loaded');
  });

  it('an uncaught error before launch fails the start-up phase', async () => {
    const r = await startupRecorder({
      cleanDataIfNeeded: async () => {
        r.env.errorEvents.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('late') }));
        return false;
      },
    });
    await runStartup(r.env);
    expect(r.phases).toContain('failed');
    // The word in the last argument belongs to the zone handler's context text; the platform hook
    // passes a different one, so this also shows which of the two reported the error.
    expect(r.env.frameworkError).toHaveBeenCalledWith('TypeError: late', expect.any(String), expect.stringContaining('зоне'));
  });
});

describe('language', () => {
  it('a store that does not open within 1 s: Russian loading screen, stored language in the real app', async () => {
    // Must come before the run, or the time limit would be set on a real timer that advancing the
    // clock does not touch.
    vi.useFakeTimers();
    // Only the early open hangs. The stored `en` is read later from the container's preferences,
    // which is why the real app still gets it.
    const r = await startupRecorder({ openPreferences: () => new Promise(() => {}) }, { storedLocale: 'en' });
    const running = runStartup(r.env);
    // The asynchronous variant also runs the promise callbacks between timers, which the start
    // needs to go on after the limit.
    await vi.advanceTimersByTimeAsync(earlyPreferencesTimeoutMs);
    await running;
    expect(r.loadingApps[0]!.controller).toBeNull();
    expect(r.printed).toContain('Не удалось загрузить язык до инициализации приложения');
    expect(r.realApps[0]!.controller.choice).toBe('en');
  });

  it('the early read gives the loading app and the real app one controller', async () => {
    const r = await startupRecorder({}, { storedLocale: 'kk' });
    await runStartup(r.env);
    expect(r.loadingApps[0]!.controller?.choice).toBe('kk');
    // Compares identity: the second load happens only when the early one gave no controller, so
    // both apps share one language state.
    expect(r.realApps[0]!.controller).toBe(r.loadingApps[0]!.controller);
  });

  it('notification texts follow the app language', async () => {
    // An object rather than a plain variable: TypeScript would narrow a `let` set to null and not
    // see the assignment made inside the callback.
    const seen: { resolver: (() => unknown) | null } = { resolver: null };
    const service = {
      setLocaleResolver: (next: (() => unknown) | null) => void (seen.resolver = next),
      initialize: async () => {},
      initializeAndroidNotificationChannels: async () => {},
      processLaunchNotification: async () => {},
    };
    const r = await startupRecorder({ notificationService: () => service as never }, { storedLocale: 'system' });
    await runStartup(r.env);
    // "system" on a German device resolves to Russian.
    expect(seen.resolver?.()).toEqual({ languageCode: 'ru' });
  });
});

describe('routes pushed during start-up', () => {
  it('only the later of two reaches the router, once, after the real app has been drawn', async () => {
    // Starts at -1 so that the 0 expected below proves both that the real app was shown and that
    // nothing had been routed by then.
    let routedAtRealApp = -1;
    const r = await startupRecorder({
      initializeDependencies: async () => {
        r.env.routes.push({ location: '/reminders' });
        // Replaces the first route in the buffer, which holds a single entry, so `/reminders` is
        // never delivered.
        r.env.routes.push({ location: '/history?recordId=7' });
      },
      showRealApp: () => {
        routedAtRealApp = r.routed.length;
        r.steps.push('realApp');
      },
    });
    await runStartup(r.env);
    expect(routedAtRealApp).toBe(0);
    expect(r.routed).toEqual([{ location: '/history?recordId=7' }]);
  });

  it('a route pushed while the real app is still being shown waits until it is, and then reaches the router', async () => {
    let shown: () => void = () => {};
    const r = await startupRecorder({
      showRealApp: () => {
        r.steps.push('realApp');
        return new Promise<void>((resolve) => (shown = resolve));
      },
    });
    const run = runStartup(r.env);
    await vi.waitFor(() => expect(r.steps).toContain('realApp'));
    // The buffer is still registered at this point and takes the route; it is removed only after
    // the real app is committed and one more frame has passed.
    r.env.routes.push({ location: '/reminders' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(r.routed).toEqual([]);
    expect(r.steps).not.toContain('postLaunch');
    shown();
    expect((await run).launched).toBe(true);
    expect(r.routed).toEqual([{ location: '/reminders' }]);
    // The post-launch work comes last, after the frame and after the buffered route has been
    // handed on.
    expect(r.steps.slice(r.steps.indexOf('realApp'))).toEqual(['realApp', 'frame', 'postLaunch']);
  });

  it('after start-up a pushed route goes straight to the router', async () => {
    const r = await startupRecorder();
    await runStartup(r.env);
    // The buffer is no longer an observer here. If it were, it would mark the route as handled and
    // `routed` would stay empty.
    r.env.routes.push({ location: '/menu' });
    expect(r.routed).toEqual([{ location: '/menu' }]);
  });
});

describe('the text catalogue', () => {
  it('starts loading before anything else and is awaited after the database open, before the wiring', async () => {
    let loaded: () => void = () => {};
    const r = await startupRecorder({
      openPreferences: async () => {
        r.steps.push('preferences');
        // Returns the recorder's own store, so this override adds a step to the log without
        // changing what is read.
        return r.store;
      },
      loadTextCatalogue: () => {
        r.steps.push('catalogue');
        return new Promise<void>((resolve) => (loaded = resolve));
      },
    });
    const run = runStartup(r.env);
    await vi.waitFor(() => expect(r.steps).toContain('openDatabase'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The loader is called before the first await in `runStartup`, which puts it ahead even of the
    // preferences.
    expect(r.steps.slice(0, 2)).toEqual(['catalogue', 'preferences']);
    expect(r.steps).not.toContain('initializeDependencies');
    // `loadingSettings` is set only once the catalogue has arrived, so the phase shows where the
    // start is held.
    expect(r.phases.at(-1)).toBe('openingData');
    loaded();
    expect((await run).launched).toBe(true);
    // `indexOf` finds the first open, the one before the wiring; the second comes after the
    // session is read and does not matter here.
    expect(r.steps.indexOf('initializeDependencies')).toBe(r.steps.indexOf('openDatabase') + 1);
  });

  it('that fails to load ends in the failed phase with a restart offered, and starts nothing else', async () => {
    const r = await startupRecorder({ loadTextCatalogue: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    const run = await runStartup(r.env);
    expect(run.launched).toBe(false);
    expect(r.phases.at(-1)).toBe('failed');
    // This path returns early instead of throwing, so the offer comes directly from the catalogue
    // check, which judges from the error whether files are missing.
    expect(r.steps).toContain('offerRestart: files not loaded');
    expect(r.steps).not.toContain('initializeDependencies');
    expect(r.steps).not.toContain('realApp');
  });
});
