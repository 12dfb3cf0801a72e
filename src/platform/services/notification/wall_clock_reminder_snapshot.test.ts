/*
 * Checks the JSON form of the wall-clock snapshot first, then the way new slots are merged with
 * stored ones and written. The write tests go through the notification service, backed by
 * in-memory preferences and a fake with a fixed clock and a chosen zone, and then look at the
 * stored keys. Between them they cover replaced and kept kinds, unreadable input, refused writes,
 * guarded writes and the collecting done during a language refresh.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { notificationServiceWithFake } from '../../../../test/support/notification_fixtures';
import type { NotificationTaskContext } from './notification_task_context';
import { WallClockReminderSlot, WallClockReminderSnapshot } from './wall_clock_reminder_snapshot';

/**
 * The texts and the id prefix derive from the arguments, so slot('meal', 8) has the prefix
 * "meal_8"; the literal JSON expected below depends on this.
 */
const slot = (kind: string, hour: number, weekday: number | null = null) =>
  new WallClockReminderSlot({
    kind,
    hour,
    minute: 0,
    title: `${kind} title`,
    body: `${kind} body`,
    payload: `${kind}_payload`,
    channelId: 'injection_channel',
    idKeyPrefix: `${kind}_${hour}`,
    daysAhead: 14,
    weekday,
  });

/**
 * Zone and time differ from those in setUp, so a test can tell a rewritten header from the stored
 * one.
 */
const storedSnapshot = (slots: unknown[]) => JSON.stringify({ version: 1, timezoneId: 'Europe/Moscow', updatedAtMs: 5, slots });

/**
 * The zone is a function so that a test can make reading it throw.
 */
async function setUp(initial: Record<string, ReturnType<typeof text>> = {}, zone: () => string = () => 'Europe/Berlin') {
  const { store, backend } = await memoryPreferences(initial);
  const fake = notificationServiceWithFake({ preferences: async () => store, zones: { deviceZoneId: zone, isKnownZone: () => true } });
  // Reappears as `updatedAtMs` in the snapshots written by the service.
  fake.plugin.nowMs = 1_000;
  return { ...fake, store, backend };
}

describe('WallClockReminderSnapshot', () => {
  it('writes the keys in their fixed order, "weekday" only when set', () => {
    const snapshot = new WallClockReminderSnapshot(1, 'UTC', 7, [slot('meal', 8, 1), slot('basal', 22)]);
    // Compared as text, not as parsed objects, because parsing would hide a change in key order.
    expect(snapshot.encode()).toBe(
      '{"version":1,"timezoneId":"UTC","updatedAtMs":7,"slots":[' +
        '{"kind":"meal","hour":8,"minute":0,"title":"meal title","body":"meal body","payload":"meal_payload","channelId":"injection_channel","idKeyPrefix":"meal_8","daysAhead":14,"weekday":1},' +
        '{"kind":"basal","hour":22,"minute":0,"title":"basal title","body":"basal body","payload":"basal_payload","channelId":"injection_channel","idKeyPrefix":"basal_22","daysAhead":14}]}',
    );
  });

  // One bad field rejects the whole snapshot, not just its slot. JSON.stringify drops the
  // undefined title, so that case really tests a missing key. An absent version would default to
  // 1, but one of the wrong type fails.
  it.each([
    ['absent text', null, null],
    ['not JSON', '{', null],
    ['a JSON array', '[]', null],
    ['"hour" as text', storedSnapshot([{ ...slot('meal', 8).toJson(), hour: '8' }]), null],
    ['a missing title', storedSnapshot([{ ...slot('meal', 8).toJson(), title: undefined }]), null],
    ['"version" as text', JSON.stringify({ version: '1' }), null],
  ])('reads %s as no snapshot', (_, stored, expected) => {
    expect(WallClockReminderSnapshot.tryDecode(stored)).toBe(expected);
  });

  it('fills the defaults, skips non-object slots and truncates numbers', () => {
    const { daysAhead: _daysAhead, ...withoutDays } = slot('meal', 8).toJson() as Record<string, unknown>;
    // The number 3 and the text 'x' are filtered out before slots are decoded, so they do not fail
    // the read as a mistyped field would; 30.9 is cut to 30, not rounded to 31.
    const decoded = WallClockReminderSnapshot.tryDecode(JSON.stringify({ slots: [{ ...withoutDays, minute: 30.9 }, 3, 'x'] }))!;
    expect([decoded.version, decoded.timezoneId, decoded.updatedAtMs]).toEqual([1, '', 0]);
    expect(decoded.slots).toHaveLength(1);
    expect(decoded.slots[0]).toMatchObject({ daysAhead: 14, weekday: null, minute: 30 });
    expect(decoded.slots[0]!.toJson()).not.toHaveProperty('weekday');
  });
});

describe('wall-clock snapshot writes', () => {
  it('handing over only meal slots keeps the stored basal and medication slots, in the order basal, meal, medication', async () => {
    // Stored in reverse order on purpose: the result must follow the writer's order of kinds, with
    // meal 7 replaced by meal 12.
    const stored = storedSnapshot([slot('medication', 9).toJson(), slot('meal', 7).toJson(), slot('basal', 22).toJson()]);
    const { service, store } = await setUp({ velkaro_wall_clock_snapshot: text(stored) });
    await service._mergeAndPersistWallClockSnapshot({ mealSlots: [slot('meal', 12, 3)] });
    const written = JSON.parse(store.getString('velkaro_wall_clock_snapshot')!) as { slots: { kind: string; hour: number }[]; timezoneId: string; updatedAtMs: number };
    expect(written.slots.map((s) => `${s.kind}:${s.hour}`)).toEqual(['basal:22', 'meal:12', 'medication:9']);
    expect([written.timezoneId, written.updatedAtMs]).toEqual(['Europe/Berlin', 1_000]);
    // Written because no last zone was stored; an existing one would have stayed.
    expect(store.getString('velkaro_last_timezone_id')).toBe('Europe/Berlin');
  });

  it('an unreadable stored snapshot leaves the other kinds empty', async () => {
    // The text hour makes the whole stored snapshot unreadable, so the basal slot cannot be
    // carried over and just the handed meal slot is written.
    const stored = storedSnapshot([{ ...slot('basal', 22).toJson(), hour: '8' }]);
    const { service, store } = await setUp({ velkaro_wall_clock_snapshot: text(stored) });
    await service._mergeAndPersistWallClockSnapshot({ mealSlots: [slot('meal', 12)] });
    expect(WallClockReminderSnapshot.tryDecode(store.getString('velkaro_wall_clock_snapshot'))!.slots.map((s) => s.kind)).toEqual(['meal']);
  });

  it('an unreadable zone writes "UTC" and moves the last zone to it', async () => {
    const { service, store } = await setUp({}, () => {
      throw new Error('no zone');
    });
    // The zone error is caught inside the write, which falls back to "UTC"; with no last zone
    // stored, that value is saved there as well.
    await service._mergeAndPersistWallClockSnapshot({ basalSlots: [] });
    expect(JSON.parse(store.getString('velkaro_wall_clock_snapshot')!)).toMatchObject({ timezoneId: 'UTC', slots: [] });
    expect(store.getString('velkaro_last_timezone_id')).toBe('UTC');
  });

  it('a refused write is logged and not passed on; with isCurrent the flags decide and the last zone stays', async () => {
    const logs = captureAllLogs();
    // Seeding a last zone shows at the end that none of these writes replaces it.
    const { service, store, backend } = await setUp({ velkaro_last_timezone_id: text('Asia/Tokyo') });
    backend.behaviourByKey.set('velkaro_wall_clock_snapshot', 'refuse');
    // The merging call catches the StateError and logs it, so its caller sees a normal finish.
    await expect(service._mergeAndPersistWallClockSnapshot({ mealSlots: [] })).resolves.toBeUndefined();
    expect(logs.some((line) => line.startsWith('E NotificationService: Ошибка сохранения wall-clock snapshot StateError: Could not save wall-clock reminder snapshot'))).toBe(true);
    backend.behaviourByKey.clear();

    // A false `isCurrent` ends the write before anything is saved. The key is still null because
    // the earlier write was refused, and that failure did not block the queue for this one.
    await service._persistWallClockSnapshot({ mealSlots: [] }, { isCurrent: () => false });
    expect(store.getString('velkaro_wall_clock_snapshot')).toBeNull();
    // With `isCurrent` given, the snapshot alone is saved and the last zone is not considered at
    // all.
    await service._persistWallClockSnapshot({ mealSlots: [] }, { isCurrent: () => true });
    expect(store.getString('velkaro_wall_clock_snapshot')).not.toBeNull();
    expect(store.getString('velkaro_last_timezone_id')).toBe('Asia/Tokyo');

    await store.setBool('velkaro_wall_clock_native_active', true);
    // The native flag is checked just for writes with `isCurrent`, and this method passes the
    // error on instead of logging it.
    await expect(service._persistWallClockSnapshot({ mealSlots: [] }, { isCurrent: () => true })).rejects.toThrow('Native wall-clock alarms became active');
  });

  it('inside a language refresh the slots are collected, not written', async () => {
    const { service, store } = await setUp();
    // A non-null `refresh` is what switches the writer from storing to collecting.
    const context: NotificationTaskContext = { insideScheduleUpdate: true, refresh: { locale: { languageCode: 'en' }, failed: false } };
    await service._mergeAndPersistWallClockSnapshot({ mealSlots: [slot('meal', 8)] }, context);
    await service._mergeAndPersistWallClockSnapshot({ basalSlots: [] }, context);
    expect(store.getString('velkaro_wall_clock_snapshot')).toBeNull();
    // The second call adds to what the first collected. An empty list counts as handed over, so
    // 'basalSlots' is present; only null or undefined means left out.
    expect(Object.keys(context.refresh!.wallClockSlots ?? {})).toEqual(['mealSlots', 'basalSlots']);
  });
});
