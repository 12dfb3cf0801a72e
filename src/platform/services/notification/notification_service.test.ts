/*
 * Drives the notification service over a fake plug-in that records its calls, and judges it by
 * call order, log lines, flags and stored keys. Tests build their own service from a fixture, so
 * the queue and the initialisation flags start fresh, while the router, the preferences source and
 * the pending route are static and shared by all services. Asynchronous order is made visible with
 * gates that hold a queued action open and with zero-delay timers that let pending promise work
 * run. The groups follow the service's work from the queue and start-up through language,
 * permissions and channels to tapped routes and the language refresh that rebuilds the schedule.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { notificationServiceWithFake, recordingChannel } from '../../../../test/support/notification_fixtures';
import { ArgumentError } from '../../../core/error';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { textHashCode } from '../../../services/notifications/notification_ids';
import { androidNotificationChannelCopy } from '../android_notification_channel_copy';
import { NativePlatformError } from '../native_channel';
import { daysText, intlTimeZoneSource, NotificationService, pendingNotificationPayloadKey, pendingNotificationRouteKey } from './notification_service';
import type { NotificationTaskContext } from './notification_task_context';
import { WallClockReminderSlot, WallClockReminderSnapshotStore, wallClockSnapshotKey } from './wall_clock_reminder_snapshot';

// The router, preferences source, pending route and last stash write live on the class, not on an
// instance, so without this reset a route stashed by one test would be found by the next.
afterEach(() => NotificationService.resetForTesting());

/**
 * A promise that the test settles by hand. The Promise executor runs synchronously, so `release`
 * is already assigned when the object is returned, which is what the `!` tells the compiler.
 */
const deferred = () => {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
};

describe('the schedule-update queue', () => {
  it('runs actions in order; a failure reaches only its own caller and does not stop the next', async () => {
    const { service } = notificationServiceWithFake();
    const order: string[] = [];
    const gate = deferred();
    // The first action stays blocked on the gate until all three are queued, so the final order
    // comes from the queue and not from how fast each action happens to finish.
    const first = service.serializeNotificationScheduleUpdate(async () => {
      await gate.promise;
      order.push('first');
      return 1;
    });
    // The queue's tail swallows this rejection before the third action is chained to it, while the
    // promise returned here still rejects for its own caller.
    const second = service.serializeNotificationScheduleUpdate(async () => {
      order.push('second');
      throw new Error('second failed');
    });
    const third = service.serializeNotificationScheduleUpdate(async () => {
      order.push('third');
      return 3;
    });
    gate.release();
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('second failed');
    await expect(third).resolves.toBe(3);
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('runs a call made from inside an action at once, and makes a UI call wait for the running action', async () => {
    const { service, plugin } = notificationServiceWithFake();
    const gate = deferred();
    const order: string[] = [];
    const outer = service.serializeNotificationScheduleUpdate(async (context) => {
      // Passing `context` on is essential: it marks the call as nested, so the cancel runs at
      // once. Without it the cancel would queue behind the outer action, which is itself waiting
      // for the cancel, and neither would finish.
      await service.cancelNotificationById(7, context);
      order.push('inner cancel done');
      await gate.promise;
      order.push('outer done');
    });
    // No context is given here, so this cancel joins the tail of the queue although the outer
    // action has already been requested by the same service.
    const ui = service.cancelNotificationById(8).then(() => order.push('ui cancel done'));
    // A timer turn lets the promise callbacks that are ready run first. If the UI cancel could
    // overtake the gated action, its entry would already be in `order` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['inner cancel done']);
    gate.release();
    await Promise.all([outer, ui]);
    expect(order).toEqual(['inner cancel done', 'outer done', 'ui cancel done']);
    expect(plugin.calls.filter((call) => call.kind === 'cancel')).toEqual([
      { kind: 'cancel', id: 7 },
      { kind: 'cancel', id: 8 },
    ]);
  });

  it('keeps a queue per runtime: a background service does not wait for the UI one', async () => {
    const ui = notificationServiceWithFake().service;
    const background = notificationServiceWithFake().service;
    const gate = deferred();
    // The UI queue is held open for the whole of the next assertion. The queue tail is an instance
    // field, so the background action can finish before the gate is released; with a shared tail
    // this test would hang.
    const blocked = ui.serializeNotificationScheduleUpdate(() => gate.promise);
    await expect(background.serializeNotificationScheduleUpdate(async () => 'ran')).resolves.toBe('ran');
    gate.release();
    await blocked;
  });
});

describe('initialize', () => {
  it('runs its steps once, retrying alarm cancellations after the plug-in is ready', async () => {
    const logs = captureAllLogs();
    const { service, plugin, alarmCalls } = notificationServiceWithFake();
    await service.initialize();
    // The second call returns at the `_initialized` check, before the plug-in and the alarm clock
    // are reached, which is why both show a single call below.
    await service.initialize();
    expect(plugin.calls.filter((call) => call.kind === 'initialize')).toHaveLength(1);
    expect(plugin.settings?.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(alarmCalls).toEqual(['retryCancellations']);
    expect(logs).toContain('I NotificationService: Сервис уведомлений инициализирован');
  });

  it('stays uninitialised after a plug-in failure, so the next call starts again', async () => {
    const { service, plugin } = notificationServiceWithFake();
    // The initialised flag is set after the plug-in has succeeded, so a failure leaves it off. The
    // time zone flag was set earlier and stays on, so the retry goes straight to the plug-in.
    plugin.failInitialize = true;
    await expect(service.initialize()).rejects.toThrow('plug-in initialisation failed');
    plugin.failInitialize = false;
    await service.initialize();
    expect(service.initialized).toBe(true);
  });

  // The two rows take different paths to UTC: a rejected id fails the `isKnownZone` check, while a
  // throwing device is caught first and replaced by the id UTC, which then passes that check. The
  // first expected line ends in a space that the service's own message lacks; `toContain` on an
  // array compares whole entries, so the space must stay.
  it.each([
    { name: 'a zone Intl rejects', deviceZoneId: () => 'Mars/Olympus', line: 'E NotificationService: Ошибка установки часового пояса Mars/Olympus, fallback UTC ' },
    {
      name: 'a device that cannot tell',
      deviceZoneId: () => {
        throw new Error('no zone');
      },
      line: 'W NotificationService: Не удалось определить локальный часовой пояс, используется UTC по умолчанию',
    },
  ])('falls back to UTC for $name', async ({ deviceZoneId, line }) => {
    const logs = captureAllLogs();
    // UTC has to be among the known zones here, because the service puts its substitute id through
    // the same check as a device id.
    const { service } = notificationServiceWithFake({ zones: { deviceZoneId, isKnownZone: (id) => id === 'UTC' || id === 'Europe/Moscow' } });
    await service.initialize();
    expect(service.localZone).toBe('UTC');
    expect(logs).toContain(line);
  });

  it('takes a zone Intl rejects as unknown', async () => {
    const logs = captureAllLogs();
    // Only the device's answer is replaced; the spread keeps the real `Intl` check, where the
    // formatter's constructor throws for an unknown zone and the source turns that into false.
    const { service } = notificationServiceWithFake({ zones: { ...intlTimeZoneSource, deviceZoneId: () => 'Mars/Olympus' } });
    await service.initialize();
    expect([service.localZone, intlTimeZoneSource.isKnownZone('Europe/Moscow')]).toEqual(['UTC', true]);
    expect(logs).toContain('E NotificationService: Ошибка установки часового пояса Mars/Olympus, fallback UTC ');
  });

  it('takes a new device zone only after refreshLocalTimezone', async () => {
    let zone = 'Europe/Moscow';
    const { service } = notificationServiceWithFake({ zones: { deviceZoneId: () => zone, isKnownZone: () => true } });
    await service.initialize();
    zone = 'Asia/Almaty';
    // The zone is already initialised, so this returns without asking the device again.
    // `refreshLocalTimezone` works by dropping that flag first.
    await service._ensureTimeZonesInitialized();
    expect(service.localZone).toBe('Europe/Moscow');
    await service.refreshLocalTimezone();
    expect(service.localZone).toBe('Asia/Almaty');
  });
});

describe('notification language', () => {
  it.each([
    { name: 'a German app language', resolved: { languageCode: 'de' }, expected: 'ru' },
    { name: 'no resolver answer', resolved: null, expected: 'ru' },
    { name: 'English', resolved: { languageCode: 'en' }, expected: 'en' },
  ])('$name gives $expected', ({ resolved, expected }) => {
    const { service } = notificationServiceWithFake();
    service.setLocaleResolver(() => resolved);
    expect(service.notificationLocale().languageCode).toBe(expected);
  });

  it('is the refresh language inside a refresh, whatever the resolver says', () => {
    const { service } = notificationServiceWithFake();
    service.setLocaleResolver(() => ({ languageCode: 'en' }));
    // A hand-built context shaped like the one a language refresh gives its rebuild. Its locale
    // comes first in the lookup, so the resolver's English is not consulted.
    const context = { insideScheduleUpdate: true, refresh: { locale: { languageCode: 'kk' }, failed: false } };
    expect(service.notificationLocale(context).languageCode).toBe('kk');
    expect(service.notificationStrings(context).localeName).toBe('kk');
    // The failure is recorded on the context's own refresh object, not on the service;
    // `refreshNotificationLanguage` reads that flag after the rebuild and answers false.
    service.recordNotificationLanguageRefreshFailure(context);
    expect(context.refresh.failed).toBe(true);
  });

  it('reads the stored app language of a background runtime afresh', async () => {
    const { store } = await memoryPreferences({ app_locale_v1: text('uk') });
    const { service } = notificationServiceWithFake();
    // The store is reloaded and a resolver over the freshly loaded controller replaces the
    // service's resolver, so later texts follow the stored Ukrainian without a UI language
    // controller.
    await service.configureNotificationLocaleFromPreferences(store);
    expect(service.notificationLocale().languageCode).toBe('uk');
  });
});

describe('cancels and permissions', () => {
  it('cancels the three dose ids of a record in order', async () => {
    const { service, plugin } = notificationServiceWithFake();
    await service.cancelReminders('r1');
    // The ids are derived from the record id alone, so no list of scheduled ids is needed: a hash
    // of 5000 would give 5000, 6000 and 7000. Scheduling and cancelling must agree on these
    // offsets.
    const h = textHashCode('r1');
    expect(plugin.calls.filter((call) => call.kind === 'cancel')).toEqual([h, h + 1000, h + 2000].map((id) => ({ kind: 'cancel', id })));
  });

  it('cancels every alarm even when the plug-in fails, then passes the failure on', async () => {
    const { service, plugin, alarmCalls } = notificationServiceWithFake();
    // The service holds this error back, cancels the alarms and then rethrows it, so a broken
    // plug-in cannot leave alarms ringing unnoticed.
    plugin.cancelAll = async () => {
      throw new Error('cancel all failed');
    };
    await expect(service.cancelAll()).rejects.toThrow('cancel all failed');
    // `toContain` is used because `cancelAll` initialises the service first, which puts the retry
    // of owed cancellations in the same list.
    expect(alarmCalls).toContain('cancelAll');
  });

  // `request` maps to `requestIfDenied` and `asked` tells whether the user was prompted. The null
  // row covers a platform without an answer: it counts as denied, yet does not cause a prompt by
  // itself.
  it.each([
    { name: 'enabled', enabled: true, request: false, answer: true, asked: false },
    { name: 'off, not asked without requestIfDenied', enabled: false, request: false, answer: false, asked: false },
    { name: 'off, asked and allowed', enabled: false, request: true, answer: true, asked: true },
    { name: 'no answer counts as off', enabled: null, request: false, answer: false, asked: false },
  ])('permission: $name', async ({ enabled, request, answer, asked }) => {
    const { service, plugin } = notificationServiceWithFake();
    plugin.notificationsEnabled = enabled;
    expect(await service.ensureNotificationPermissions({ requestIfDenied: request })).toBe(answer);
    expect(plugin.calls.some((call) => call.kind === 'requestPermission')).toBe(asked);
  });

  it('never fails for exact alarms, and answers false without a platform part', async () => {
    const logs = captureAllLogs();
    const { service, plugin } = notificationServiceWithFake();
    // Exact alarms are checked after the notification permission is granted, and a refusal there
    // adds a warning without changing the answer.
    plugin.exactAllowed = false;
    expect(await service.ensureNotificationPermissions()).toBe(true);
    expect(logs.some((line) => line.startsWith('W NotificationService: Точные будильники не разрешены'))).toBe(true);
    // The original method is bound before it is replaced, since the replacement still calls it and
    // would otherwise lose its `this`.
    const platform = plugin.platform.bind(plugin);
    // A rejected query is caught and treated as a refusal, so the caller gets false and not an
    // exception. Spreading the platform keeps its other answers unchanged.
    plugin.platform = () => ({ ...platform()!, areNotificationsEnabled: () => Promise.reject(new Error('no answer')) });
    expect(await service.ensureNotificationPermissions()).toBe(false);
    plugin.platform = () => null;
    expect(await service.ensureNotificationPermissions()).toBe(false);
  });

  it.each([
    [1, 'день'],
    [3, 'дня'],
    [5, 'дней'],
    [11, 'дней'],
    [21, 'дней'],
    [22, 'дней'],
  ])('%i %s', (count, word) => {
    expect(daysText(count)).toBe(word);
  });
});

describe('channels', () => {
  it('creates none when all six exist, and sets the flag', async () => {
    const { service, plugin } = notificationServiceWithFake();
    plugin.channels = ['sugar_control_channel', 'split_dose_channel', 'injection_channel', 'meal_schedule_channel', 'medication_channel', 'medication_stock_channel'];
    // With nothing missing, the loop creates nothing but still reaches the flag: it means the
    // channels are known to exist, not that this call created them.
    await service.initializeAndroidNotificationChannels();
    expect(plugin.calls.filter((call) => call.kind === 'createChannel')).toEqual([]);
    expect(service.androidChannelsInitialized).toBe(true);
  });

  it('creates only the missing ones, in order, with their settings', async () => {
    const { service, plugin } = notificationServiceWithFake();
    plugin.channels = ['medication_channel'];
    await service.initializeAndroidNotificationChannels();
    // `flatMap` filters and unwraps in one step, so the compiler knows that each kept call carries
    // a `channel`.
    const created = plugin.calls.flatMap((call) => (call.kind === 'createChannel' ? [call.channel] : []));
    expect(created.map((channel) => channel.id)).toEqual([
      'sugar_control_channel',
      'split_dose_channel',
      'injection_channel',
      'meal_schedule_channel',
      'medication_stock_channel',
    ]);
    expect(created[0]).toMatchObject({ name: 'Контроль сахара', importance: 'max', enableVibration: true });
    // Index 4 is the stock channel, the sixth in the service's order, because the existing
    // `medication_channel` before it was skipped.
    expect(created[4]).toMatchObject({ importance: 'default', enableVibration: false });
  });

  it('keeps the flag off after a failure, so the next call tries again', async () => {
    const { service, plugin } = notificationServiceWithFake();
    const platform = plugin.platform.bind(plugin);
    let fail = true;
    // The closure reads `fail` at each call, so clearing the variable later changes the answer
    // without replacing the platform again.
    plugin.platform = () => ({ ...platform()!, getNotificationChannels: async () => (fail ? Promise.reject(new Error('no list')) : []) });
    // The service logs the failure and resolves normally, so callers learn of it from the flag and
    // not from a rejection.
    await service.initializeAndroidNotificationChannels();
    expect(service.androidChannelsInitialized).toBe(false);
    fail = false;
    await service.initializeAndroidNotificationChannels();
    expect(service.androidChannelsInitialized).toBe(true);
  });

  it.each(['', 'unknown_channel'])('refuses the channel id %j', (id) => {
    // Catching the error by hand lets both its class and its fields be checked. If nothing is
    // thrown the result is null, and the `ArgumentError` assertion fails.
    const error = (() => {
      try {
        androidNotificationChannelCopy(id, lookupAppLocalizations('ru'));
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ message: 'Unknown notification channel', argumentName: 'id', invalidValue: id });
  });

  it('sends Russian for an unsupported language, and says nothing when the native side has no handler', async () => {
    const { channel, calls } = recordingChannel('velkaro/android_notification_channels', async () => true);
    const { service } = notificationServiceWithFake({ androidChannels: channel });
    // The fallback is decided once, so the locale code and the channel names sent to the native
    // side agree: German gives `ru` together with Russian names.
    await service.refreshAndroidChannelLanguage({ languageCode: 'de' });
    const args = calls[0]?.args as { locale: string; channels: Record<string, { name: string }> };
    expect([calls[0]?.method, args.locale, args.channels['split_dose_channel']?.name]).toEqual(['refresh', 'ru', 'Разделение дозы']);
    expect(Object.keys(args.channels)).toHaveLength(6);

    const logs = captureAllLogs();
    await notificationServiceWithFake().service.refreshAndroidChannelLanguage({ languageCode: 'en' });
    const refused = recordingChannel('c', async () => Promise.reject(new NativePlatformError('busy')));
    await notificationServiceWithFake({ androidChannels: refused.channel }).service.refreshAndroidChannelLanguage({ languageCode: 'en' });
    // Exactly one line is expected from two refreshes: the first, on the fixture's own channel,
    // stays silent, and the second turns the native error into a warning that carries its code.
    // Neither rejects.
    expect(logs).toEqual(['W NotificationService: Could not refresh Android channel language: busy']);
  });
});

describe('tapped notifications and the pending route', () => {
  async function withPreferences(initial = {}) {
    const { store } = await memoryPreferences(initial);
    // The service writes the pending route through this static source, so the returned store is
    // the one to inspect. It must be set before a tap, or the route would be kept in memory only.
    NotificationService.setPreferencesSource(async () => store);
    return store;
  }

  it('navigates at once when the app is running, then clears the stash so the next start opens "/"', async () => {
    const store = await withPreferences();
    const went: string[] = [];
    NotificationService.setRouter({ go: (route) => went.push(route) });
    const { service } = notificationServiceWithFake();
    // The handler returns nothing to await: the store write and the navigation go on by themselves
    // after it, which is why timer turns follow.
    service._onNotificationTap({ id: 1, payload: 'injection_planner', actionId: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(went).toEqual(['/injection-planner']);
    // Clearing waits for the last stash write before it removes the key. Without that order a late
    // write could put the route back, and the next start would open it again.
    expect(store.getString(pendingNotificationRouteKey)).toBeNull();
    expect(await NotificationService.getAndClearPendingNotificationRoute()).toBeNull();
  });

  it('leaves a tap during start-up to the start-up page', async () => {
    const store = await withPreferences();
    const went: string[] = [];
    NotificationService.setRouter({ go: (route) => went.push(route) });
    const { service } = notificationServiceWithFake({ canNavigateNow: () => false });
    service._onNotificationTap({ id: 1, payload: 'med_stock_m1', actionId: null });
    // The tap sets the in-memory route synchronously, so peeking finds it even if the store write
    // has not finished, and leaves it in place.
    expect(await NotificationService.peekPendingNotificationRoute()).toBe('/medications?open=m1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(went).toEqual([]);
    expect(store.getString(pendingNotificationRouteKey)).toBe('/medications?open=m1');
    // Taking the route empties the memory copy and removes the stored keys, so a start-up page
    // gets it once.
    expect(await NotificationService.getAndClearPendingNotificationRoute()).toBe('/medications?open=m1');
    expect(store.containsKey(pendingNotificationRouteKey)).toBe(false);
  });

  it('only warns for an unknown payload', async () => {
    await withPreferences();
    const logs = captureAllLogs();
    const { service } = notificationServiceWithFake();
    // An unmapped payload returns before anything is stashed, so neither memory nor the store can
    // send a later start to a wrong page.
    service._onNotificationTap({ id: 1, payload: 'unknown', actionId: null });
    expect(logs).toContain('W NotificationService: Неизвестный payload уведомления: unknown');
    expect(await NotificationService.peekPendingNotificationRoute()).toBeNull();
  });

  it('at launch prefers the tap that started the app over a stored route', async () => {
    const store = await withPreferences({ [pendingNotificationRouteKey]: text('/old') });
    const { service, plugin } = notificationServiceWithFake();
    // The launch tap is stashed first and overwrites `/old` in the store. With a route then in
    // memory, processing stops before it reads stored values.
    plugin.launchDetails = { didNotificationLaunchApp: true, response: { id: 1, payload: 'sugar_control_r9', actionId: null } };
    await service.processLaunchNotification();
    expect(await NotificationService.peekPendingNotificationRoute()).toBe('/history/record/r9?openEdit=sugar_control');
    expect(store.getString(pendingNotificationRouteKey)).toBe('/history/record/r9?openEdit=sugar_control');
  });

  // A native payload is looked at when there is neither a route in memory nor a stored one. It is
  // removed even if it maps to no route, so an unusable payload is not tried again at each start.
  it.each([
    { name: 'a payload with a route', payload: 'meal_schedule', route: '/meal-schedule' },
    { name: 'an unmapped payload', payload: 'nothing_known', route: null },
  ])('at launch maps and removes a native payload: $name', async ({ payload, route }) => {
    const store = await withPreferences({ [pendingNotificationPayloadKey]: text(payload) });
    await notificationServiceWithFake().service.processLaunchNotification();
    expect(await NotificationService.peekPendingNotificationRoute()).toBe(route);
    expect(store.containsKey(pendingNotificationPayloadKey)).toBe(false);
  });
});

describe('the notification-language refresh', () => {
  // A factory, so each test hands over a slot of its own and no snapshot shares an instance with
  // another.
  const basalSlot = () =>
    new WallClockReminderSlot({
      kind: 'basal',
      hour: 8,
      minute: 0,
      title: 'Basal insulin',
      body: 'Time for your injection',
      payload: 'basal_reminder_p1',
      channelId: 'injection_channel',
      idKeyPrefix: 'basal_p1',
      daysAhead: 14,
    });

  async function setUp() {
    const { store } = await memoryPreferences();
    // The store is given as a port, which the service prefers to the static source; the snapshot
    // writer reaches the same store through `preferencesStore`.
    return { ...notificationServiceWithFake({ preferences: async () => store }), store };
  }

  it('rebuilds as one queued action in its language, runs nested calls at once and writes the collected slots once at the end', async () => {
    const { service, store } = await setUp();
    const order: string[] = [];
    const run = service.refreshNotificationLanguage({ languageCode: 'en' }, () => true, async (context) => {
      order.push(`rebuild ${service.notificationLocale(context).languageCode}`);
      await service.serializeNotificationScheduleUpdate(async () => void order.push('nested'), context);
      // Inside a refresh the slots are collected on the context and not written, so an abandoned
      // rebuild leaves the stored snapshot untouched. The next line proves it by finding the key
      // still absent.
      await service._mergeAndPersistWallClockSnapshot({ basalSlots: [basalSlot()] }, context);
      order.push(`written during the rebuild: ${String(store.containsKey(wallClockSnapshotKey))}`);
    });
    // Queued while the refresh is pending and without its context, so it has to wait for the
    // rebuild and the final snapshot write, whereas the nested action did not.
    const after = service.serializeNotificationScheduleUpdate(async () => void order.push('next action'));
    // True requires the request to be current at the start, after the rebuild and again after the
    // write, with no failure recorded in between.
    expect(await run).toBe(true);
    await after;
    expect(order).toEqual(['rebuild en', 'nested', 'written during the rebuild: false', 'next action']);
    expect(new WallClockReminderSnapshotStore(store).load()?.slotsOf('basal').map((slot) => slot.payload)).toEqual(['basal_reminder_p1']);
  });

  // `currentAnswers` are used up in the order the service asks: before the rebuild, then after it.
  // With `[true, false]` the rebuild runs once and its result is dropped. In the failure row the
  // recorded failure decides before the second answer is asked for.
  it.each([
    { name: 'a request outdated before it starts', currentAnswers: [false], fail: false, rebuilds: 0 },
    { name: 'a rebuild that recorded a failure', currentAnswers: [true, true], fail: true, rebuilds: 1 },
    { name: 'a request outdated during the rebuild', currentAnswers: [true, false], fail: false, rebuilds: 1 },
  ])('answers false and writes no snapshot for $name', async ({ currentAnswers, fail, rebuilds }) => {
    const { service, store } = await setUp();
    const answers = [...currentAnswers];
    let count = 0;
    const rebuild = async (context: NotificationTaskContext) => {
      count++;
      // A slot is handed over in every rebuild, so the missing key at the end shows that collected
      // slots were discarded, not that there was nothing to write.
      await service._mergeAndPersistWallClockSnapshot({ basalSlots: [basalSlot()] }, context);
      if (fail) service.recordNotificationLanguageRefreshFailure(context);
    };
    // Once the list runs out the request counts as outdated, so an extra, unplanned check could
    // not turn the answer into true.
    expect(await service.refreshNotificationLanguage({ languageCode: 'en' }, () => answers.shift() ?? false, rebuild)).toBe(false);
    expect(count).toBe(rebuilds);
    expect(store.containsKey(wallClockSnapshotKey)).toBe(false);
  });
});
