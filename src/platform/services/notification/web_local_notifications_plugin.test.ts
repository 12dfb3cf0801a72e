/*
 * Runs the browser notification plugin against in-memory stores, a virtual clock and a recording
 * surface, so that timers, sleeps, reloads and zone changes need no real waiting. A test places
 * entries through zonedSchedule, or seeds them in the secure store before the plugin loads, then
 * moves the clock and compares what reached the surface with what is still pending. The clock can
 * pass time with its timers firing or leave them overdue, which imitates a sleeping device. The
 * last group tests the browser surface itself over a fake service worker registration and real
 * zero-delay timers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setNotificationDisplayHold } from './notification_display_hold';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { MemorySecureStore } from '../../../../test/support/memory_secure_store';
import { textHashCode } from '../../../services/notifications/notification_ids';
import type { NotificationDetails, ZonedNotificationRequest } from './local_notifications_plugin';
import type { WebNotificationSurface, WebNotificationTimers } from './web_local_notifications_plugin';
import {
  browserNotificationSurface,
  legacyLocalNotificationScheduleKey,
  nextRepeatMs,
  WebLocalNotificationsPlugin,
  webLocalNotificationsKey,
} from './web_local_notifications_plugin';

const hour = 3_600_000;
/**
 * Months count from zero, so this is 09:00 UTC on 1 June 2024, which is 12:00 in Moscow; an entry
 * a few hours later still falls on the same local date there.
 */
const start = Date.UTC(2024, 5, 1, 9);

const details: NotificationDetails = {
  channelId: 'sugar_control_channel',
  channelName: 'Контроль сахара',
  channelDescription: '',
  importance: 'max',
  priority: 'max',
  icon: '@mipmap/ic_launcher',
  category: 'alarm',
  visibility: 'public',
  fullScreenIntent: true,
  bigText: null,
  actions: [],
  autoCancel: true,
};

/**
 * By default a one-shot due an hour after start. Its id has to be the text hash of "r1": loading
 * drops a stored entry whose "sugar_control_" payload does not match its id, so seeded data must
 * keep the two in step unless the drop is what is tested.
 */
const entry = (over: Partial<ZonedNotificationRequest> = {}): ZonedNotificationRequest => ({
  id: textHashCode('r1'),
  title: 'Контроль сахара',
  body: 'Измерьте сахар',
  atMs: start + hour,
  zone: 'Europe/Moscow',
  mode: 'exactAllowWhileIdle',
  payload: 'sugar_control_r1',
  details,
  ...over,
});

/** Timers of a virtual clock that `advance` runs in time order. */
function virtualTimers(nowMs: number) {
  const timers = new Map<number, { at: number; action: () => void }>();
  let next = 0;
  const clock: WebNotificationTimers & { advance(ms: number): Promise<void>; jump(ms: number): void } = {
    now: () => nowMs,
    // The clock moves on with no timer fired yet, as on a device waking from sleep.
    jump: (ms) => void (nowMs += ms),
    setTimeout: (action, delayMs) => {
      timers.set(++next, { at: nowMs + delayMs, action });
      return next;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    advance: async (ms) => {
      const until = nowMs + ms;
      for (;;) {
        // Looked up afresh on each round, because an action may arm another timer within the same
        // span, as a daily entry does. The end is inclusive: a timer due exactly at `until` fires.
        const due = [...timers].filter(([, timer]) => timer.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        timers.delete(due[0]);
        // Set before the action runs, so a timer reached on time reads now() equal to its due time
        // and the plugin counts no lateness.
        nowMs = due[1].at;
        due[1].action();
        // The timer's action starts the firing without waiting for it. A real zero-delay task lets
        // its chain of promises (save, then display) finish before the next timer is picked.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      nowMs = until;
    },
  };
  return clock;
}

/**
 * Grants permission and keeps only the displayed id, title and payload. Its `close` leaves no
 * trace, so a test about closings needs pluginWithClosings instead.
 */
function recordingSurface() {
  const shown: { id: number; title: string; payload: string }[] = [];
  const surface: WebNotificationSurface = {
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    display: async ({ id, title, payload }) => void shown.push({ id, title, payload }),
    close: async () => {},
    onTap: () => () => {},
  };
  return { surface, shown };
}

async function plugin(nowMs: number, stored: readonly ZonedNotificationRequest[] | null = null) {
  const secure = new MemorySecureStore();
  // Seeded before initialize, since the plugin reads its list once and keeps the result. With null
  // the key stays absent, which sends the plugin to look for an older list in the preferences.
  if (stored !== null) secure.values.set(webLocalNotificationsKey, JSON.stringify(stored));
  const { store } = await memoryPreferences();
  const { surface, shown } = recordingSurface();
  const clock = virtualTimers(nowMs);
  const web = new WebLocalNotificationsPlugin(() => secure, async () => store, surface, clock);
  await web.initialize({ defaultIcon: '', onTap: () => {}, onBackgroundAction: null });
  return { web, secure, shown, clock, store };
}

/** A plugin whose surface also records the ids it is asked to close. */
async function pluginWithClosings(nowMs: number, stored: readonly ZonedNotificationRequest[]) {
  const secure = new MemorySecureStore();
  secure.values.set(webLocalNotificationsKey, JSON.stringify(stored));
  const { store } = await memoryPreferences();
  const recording = recordingSurface();
  const closed: number[] = [];
  // The array is exposed on the surface as well as filled by `close`, so a test can read
  // surface.closed after its cancels.
  const surface = { ...recording.surface, closed, close: async (id: number) => void closed.push(id) };
  const clock = virtualTimers(nowMs);
  const web = new WebLocalNotificationsPlugin(() => secure, async () => store, surface, clock);
  // Returns once the list is loaded, caught up and armed, but does not wait for missed reminders
  // to be displayed; a test that expects those awaits missedShown() too.
  await web.initialize({ defaultIcon: '', onTap: () => {}, onBackgroundAction: null });
  return { web, shown: recording.shown, surface, clock };
}

describe('WebLocalNotificationsPlugin', () => {
  it('shows a due one-shot once by timer and drops it from the sealed list', async () => {
    const { web, secure, shown, clock } = await plugin(start);
    await web.zonedSchedule(entry());
    expect(JSON.parse(secure.values.get(webLocalNotificationsKey)!)).toHaveLength(1);
    // One millisecond short of the due time, to pin the boundary: nothing at start + 3,599,999 ms,
    // shown at start + 3,600,000 ms.
    await clock.advance(hour - 1);
    expect(shown).toEqual([]);
    await clock.advance(1);
    expect(shown).toEqual([{ id: textHashCode('r1'), title: 'Контроль сахара', payload: 'sugar_control_r1' }]);
    expect(await web.pendingNotificationRequests()).toEqual([]);
    expect(JSON.parse(secure.values.get(webLocalNotificationsKey)!)).toEqual([]);
  });

  describe('while the diary\'s account is signed out', () => {
    // The hold is set outside the plugin and outlives a test, so it is put back to "not held" for
    // those that follow.
    afterEach(() => setNotificationDisplayHold(() => false));

    it('shows none of its reminders, keeps a daily one scheduled, and shows it again once the account is back', async () => {
      let held = true;
      setNotificationDisplayHold(() => held);
      const { web, shown, clock } = await plugin(start);
      await web.zonedSchedule(entry({ id: 7, title: 'Метформин 500 мг', payload: 'medication_m1', repeat: 'time' }));
      await web.zonedSchedule(entry());
      await web.show(9, 'Метформин заканчивается', '', details, 'medication_stock_m1');
      // Both entries fire at start + 1 h and are taken off or moved on before the hold is checked.
      // The held one-shot is therefore gone for good, while the daily one now waits at start + 25
      // h.
      await clock.advance(hour);
      expect(shown).toEqual([]);
      expect((await web.pendingNotificationRequests()).map((pending) => pending.id)).toEqual([7]);
      held = false;
      // Reaches start + 25 h exactly, the daily entry's next firing. Nothing held back earlier is
      // replayed.
      await clock.advance(24 * hour);
      expect(shown).toEqual([{ id: 7, title: 'Метформин 500 мг', payload: 'medication_m1' }]);
    });
  });

  describe('at a start before the stored session has been read', () => {
    afterEach(() => setNotificationDisplayHold(() => false));

    it('shows what was missed once the session says the account is signed in, and its re-plan leaves it on screen', async () => {
      let held = true;
      let sessionRead: () => void = () => {};
      setNotificationDisplayHold(
        () => held,
        new Promise<void>((resolve) => (sessionRead = resolve)),
      );
      const missed = [
        entry({ id: 7, title: 'Метформин 500 мг', payload: 'med_intake:m1:2024-6-1', atMs: start - hour }),
        entry({ id: 8, title: 'Завтрак', payload: 'meal_schedule_b', atMs: start - 2 * hour, repeat: 'time' }),
      ];
      const { web, shown, surface } = await pluginWithClosings(start, missed);
      // Loading has already removed the one-shot and moved the daily entry on, yet the display
      // still waits for the session promise.
      expect(shown).toEqual([]);
      // The answer has to change before the promise resolves, because the hold is read for each
      // missed entry right after that wait.
      held = false;
      sessionRead();
      await web.missedShown();
      // Missed entries are shown in order of time, not of storage: id 8 was due two hours before
      // the start, id 7 one hour before.
      expect(shown.map((item) => item.title)).toEqual(['Завтрак', 'Метформин 500 мг']);
      // Stands in for the re-plan that follows a start. Both ids are remembered as shown late, so
      // cancelling takes them off the list, where id 8 still waited for its next day, without
      // closing what is on screen.
      await web.cancel(7);
      await web.cancel(8);
      expect(surface.closed).toEqual([]);
      expect((await web.pendingNotificationRequests()).map((pending) => pending.id)).toEqual([]);
    });

    it('shows nothing missed when the session says the account is signed out', async () => {
      let sessionRead: () => void = () => {};
      setNotificationDisplayHold(
        () => true,
        new Promise<void>((resolve) => (sessionRead = resolve)),
      );
      const { web, shown } = await plugin(start, [entry({ atMs: start - hour })]);
      sessionRead();
      // Settles even though the account stays held: each missed entry is passed over at display,
      // so waiting on this promise does not hang.
      await web.missedShown();
      expect(shown).toEqual([]);
    });
  });

  // An occurrence is known by its id and local date in its own zone. A second one for the same
  // date is suppressed when its zone differs or its time is identical, and shown when the same
  // zone has a new time.
  it('after a change of zone, does not show again a reminder of a local date already shown by the former zone\'s times', async () => {
    const basal = (zone: string, atIso: string) => entry({ id: 41, title: 'Лантус: 12,5 ед.', payload: 'basal_group_l', zone, atMs: Date.parse(atIso) });
    const intake = (zone: string, atIso: string) => entry({ id: 42, title: 'Метформин', payload: 'med_intake:m1:2027-1-4', zone, atMs: Date.parse(atIso) });
    const { web, shown, clock } = await plugin(Date.parse('2027-01-04T04:00:00Z'));
    // Moscow's 22:00 is New York's 14:00: shown; planned again for New York's 22:00 of the same date.
    await web.zonedSchedule(basal('Europe/Moscow', '2027-01-04T19:00:00Z'));
    await web.zonedSchedule(intake('Europe/Moscow', '2027-01-04T05:05:00Z'));
    await clock.advance(16 * hour);
    // 03:00 UTC on 5 January is 22:00 on 4 January in New York, the same id and local date as the
    // one shown for Moscow, so this one must stay silent.
    await web.zonedSchedule(basal('America/New_York', '2027-01-05T03:00:00Z'));
    // A time changed in the same zone is a new time the person asked for.
    await web.zonedSchedule(intake('Europe/Moscow', '2027-01-04T20:30:00Z'));
    await clock.advance(12 * hour);
    // The next date in the new zone comes as planned.
    await web.zonedSchedule(basal('America/New_York', '2027-01-06T03:00:00Z'));
    await clock.advance(24 * hour);
    expect(shown.map((item) => item.title)).toEqual(['Метформин', 'Лантус: 12,5 ед.', 'Метформин', 'Лантус: 12,5 ед.']);
  });

  it('shows once what a sleeping device missed when a re-plan on waking replaces or cancels it before its timer fires', async () => {
    const breakfast = entry({ id: 21, title: 'Завтрак', payload: 'meal_schedule_b', atMs: start + 7 * hour });
    const metformin = entry({ id: 22, title: 'Метформин', payload: 'med_intake:m1', atMs: start + 9 * hour });
    const { web, shown, surface, clock } = await pluginWithClosings(start, [breakfast, metformin]);
    // At start + 10 h both timers are overdue, by three hours and by one, and neither has fired.
    // That is more than the minute that marks a sleep and less than the day after which a miss is
    // dropped.
    clock.jump(10 * hour);
    await web.cancel(21);
    // Shows the overdue occurrence first, then replaces it. The new time is 24 hours after the old
    // one and so a new local date, which lets it be shown again at start + 33 h.
    await web.zonedSchedule({ ...metformin, atMs: start + 33 * hour });
    await clock.advance(0);
    expect(shown.map((item) => item.title)).toEqual(['Завтрак', 'Метформин']);
    expect(surface.closed).toEqual([]);
    // On time, a cancel or a new time shows nothing.
    await web.zonedSchedule({ ...breakfast, atMs: start + 12 * hour });
    // The breakfast is still two hours ahead, so its lateness is negative and the cancel simply
    // removes it.
    await web.cancel(21);
    await clock.advance(24 * hour);
    expect(shown.map((item) => item.title)).toEqual(['Завтрак', 'Метформин', 'Метформин']);
  });

  it('a reminder shown by the former zone\'s times is not shown again for its date by the new zone\'s after a reload or a new start', async () => {
    const basal = (zone: string, atIso: string) => entry({ id: 41, title: 'Лантус: 12,5 ед.', payload: 'basal_group_l', zone, atMs: Date.parse(atIso) });
    const first = await plugin(Date.parse('2027-01-04T04:00:00Z'));
    // Moscow's 22:00 is New York's 14:00: shown by the page that planned it in Moscow.
    await first.web.zonedSchedule(basal('Europe/Moscow', '2027-01-04T19:00:00Z'));
    await first.clock.advance(16 * hour);
    // Stops the first page's timers and its tap listener but leaves the stored data, as the
    // closing of a page would.
    first.web.dispose();
    expect(first.shown.map((item) => item.title)).toEqual(['Лантус: 12,5 ед.']);
    // The next page, over the same stores, plans the date again at New York's 22:00, then the next date.
    const { store } = await memoryPreferences();
    const { surface, shown } = recordingSurface();
    const clock = virtualTimers(first.clock.now());
    // The secure store is what carries the memory over: the shown occurrences lie there beside the
    // pending list. The fresh preferences make no difference, since they are consulted only when
    // no sealed list exists.
    const next = new WebLocalNotificationsPlugin(() => first.secure, async () => store, surface, clock);
    await next.initialize({ defaultIcon: '', onTap: () => {}, onBackgroundAction: null });
    await next.zonedSchedule(basal('America/New_York', '2027-01-05T03:00:00Z'));
    await clock.advance(12 * hour);
    await next.zonedSchedule(basal('America/New_York', '2027-01-06T03:00:00Z'));
    await clock.advance(24 * hour);
    expect(shown.map((item) => item.title)).toEqual(['Лантус: 12,5 ед.']);
  });

  it('a meal a sleep kept from being placed, placed after waking at its past time, is shown at once; placed again, it is not shown twice', async () => {
    const breakfast = entry({ id: 51, title: 'Завтрак', payload: 'meal_schedule_mon-0', zone: 'Europe/Berlin', atMs: Date.parse('2027-01-04T06:30:00Z') });
    const { web, shown, clock } = await plugin(Date.parse('2027-01-03T22:00:00Z'));
    clock.jump(10 * hour);
    // Nothing was pending under this id, so there is no slept-through entry to show first. The
    // time is 90 minutes past, the delay is clamped to zero, and the timer fires at the next
    // advance.
    await web.zonedSchedule(breakfast);
    await clock.advance(0);
    expect(shown.map((item) => item.title)).toEqual(['Завтрак']);
    // The same occurrence pending and asleep over its time, then placed again by the new day's re-plan.
    const lunch = entry({ id: 52, title: 'Обед', payload: 'meal_schedule_mon-1', zone: 'Europe/Berlin', atMs: clock.now() + hour });
    await web.zonedSchedule(lunch);
    clock.jump(2 * hour);
    await web.zonedSchedule(breakfast);
    // The pending lunch is an hour overdue and is shown during this call, then stored and armed
    // again at its past time. When that timer fires, the same zone and time mark it as already
    // shown, and the breakfast placed just before is stopped likewise.
    await web.zonedSchedule(lunch);
    await clock.advance(hour);
    expect(shown.map((item) => item.title)).toEqual(['Завтрак', 'Обед']);
  });

  it.each([
    { name: 'slept through by an open page', late: true },
    { name: 'shown on time', late: false },
  ])('a reminder with a late text shows it only when shown well after its time ($name)', async ({ late }) => {
    const start = Date.parse('2027-01-04T18:00:00Z');
    const basal = entry({ id: 61, title: 'Базальный инсулин', body: 'Лантус: 12,5 ед. Внесите записи', lateBody: 'Лантус: 12,5 ед в 22:00. Напоминание пришло с опозданием', payload: 'basal_reminder_group_22_0', zone: 'Europe/Moscow', atMs: Date.parse('2027-01-04T19:00:00Z') });
    const { store } = await memoryPreferences();
    const shown: string[] = [];
    // Records the body instead of the title, since only the body differs between a late and a
    // timely showing.
    const surface: WebNotificationSurface = { ...recordingSurface().surface, display: async ({ body }) => void shown.push(body) };
    const clock = virtualTimers(start);
    // Hands out an empty store on every access, so the result rests on what the plugin keeps in
    // memory.
    const web = new WebLocalNotificationsPlugin(() => new MemorySecureStore(), async () => store, surface, clock);
    await web.initialize({ defaultIcon: '', onTap: () => {}, onBackgroundAction: null });
    await web.zonedSchedule(basal);
    if (late) {
      // Asleep over 22:00; on waking the new day's re-plan places the reminder again.
      clock.jump(11 * hour);
      // Ten hours late here, so the entry is shown with its late text before being replaced. The
      // copy armed afterwards has the same zone and time and is not shown again.
      await web.zonedSchedule(basal);
    }
    await clock.advance(late ? 0 : hour);
    expect(shown).toEqual([late ? 'Лантус: 12,5 ед в 22:00. Напоминание пришло с опозданием' : 'Лантус: 12,5 ед. Внесите записи']);
  });

  it('moves a daily entry on by a day in its zone', async () => {
    const { web, shown, clock } = await plugin(start);
    await web.zonedSchedule(entry({ id: 5, payload: 'meal_schedule_m1', repeat: 'time' }));
    await clock.advance(hour);
    expect(shown).toHaveLength(1);
    // Empty because readOneShot leaves out repeating entries, not because the entry is gone: after
    // firing, it waits for its next day.
    const [pending] = await web.readOneShot([5]);
    expect(pending).toBeUndefined();
    // Calendar days are added in the entry's zone, so the wall-clock time is what stays fixed.
    // Moscow has no clock change here, and 13:00 to 13:00 comes to exactly 24 hours.
    expect(nextRepeatMs({ atMs: start + hour, zone: 'Europe/Moscow', repeat: 'time' })).toBe(start + 25 * hour);
  });

  it('at start shows what fell due in the last day once, drops older entries, and re-arms the rest', async () => {
    // The clock stands at start + 30 h: "recent" is 20 hours late and within the one-day limit,
    // "old" is 30 hours late and beyond it, and "later" is still an hour ahead.
    const { shown, web } = await plugin(start + 30 * hour, [
      entry({ id: textHashCode('recent'), payload: 'sugar_control_recent', atMs: start + 10 * hour }),
      entry({ id: textHashCode('old'), payload: 'sugar_control_old', atMs: start }),
      entry({ id: textHashCode('later'), payload: 'sugar_control_later', atMs: start + 31 * hour }),
    ]);
    await web.missedShown();
    expect(shown.map((item) => item.payload)).toEqual(['sugar_control_recent']);
    expect((await web.pendingNotificationRequests()).map((item) => item.payload)).toEqual(['sugar_control_later']);
  });

  it('drops dose reminders stored under an id other than their record\'s', async () => {
    // The first id does not equal the hash of "r1" and is dropped. The second matches, because its
    // prefix carries an offset of 2000. The third has no dose prefix, so its id is not checked.
    const { web } = await plugin(start, [
      entry({ id: 12345, payload: 'sugar_control_r1' }),
      entry({ id: textHashCode('r2') + 2000, payload: 'legacy_split_review_r2' }),
      entry({ id: 999, payload: 'injection_p1' }),
    ]);
    expect((await web.pendingNotificationRequests()).map((item) => item.payload).sort()).toEqual(['injection_p1', 'legacy_split_review_r2']);
  });

  it('moves the clear-text list of an earlier build into the sealed store', async () => {
    const secure = new MemorySecureStore();
    // The old form has no zone, mode or details. The plugin fills these in before validating,
    // otherwise the entry would be rejected as malformed.
    const legacy = [{ id: textHashCode('r1'), atMs: start + hour, title: 't', body: 'b', payload: 'sugar_control_r1' }];
    const { store } = await memoryPreferences({ [legacyLocalNotificationScheduleKey]: text(JSON.stringify(legacy)) });
    const web = new WebLocalNotificationsPlugin(() => secure, async () => store, recordingSurface().surface, virtualTimers(start));
    // There is no initialize here: asking for the pending list triggers the load, and with it the
    // move, by itself.
    expect((await web.pendingNotificationRequests()).map((item) => item.id)).toEqual([textHashCode('r1')]);
    expect(store.containsKey(legacyLocalNotificationScheduleKey)).toBe(false);
    expect(secure.values.has(webLocalNotificationsKey)).toBe(true);
  });

  it('answers readOneShot from its list, and cancel removes an entry', async () => {
    const { web } = await plugin(start);
    // The id does not match the payload's hash, which is allowed here: that check applies to
    // entries read from the store, not to ones being scheduled.
    await web.zonedSchedule(entry({ id: 1 }));
    // The unknown id 2 is left out of the answer rather than reported as null or an error.
    expect(await web.readOneShot([1, 2])).toEqual([
      { id: 1, payload: 'sugar_control_r1', title: 'Контроль сахара', body: 'Измерьте сахар', fireAtMillis: start + hour, androidScheduleMode: 'exactAllowWhileIdle' },
    ]);
    await web.cancel(1);
    expect(await web.readOneShot([1])).toEqual([]);
  });
});

describe('browserNotificationSurface', () => {
  /** A page whose service worker registration counts its lookups and holds the shown notifications. */
  function workerPage() {
    const calls = { getRegistration: 0, getNotifications: 0 };
    const shown: { tag: string; closed: boolean; close(): void }[] = [];
    const notification = (tag: string) => {
      const item = { tag, closed: false, close: () => void (item.closed = true) };
      return item;
    };
    const registration = {
      showNotification: async (_title: string, options: Record<string, unknown>) => void shown.push(notification(String(options['tag']))),
      getNotifications: async () => {
        calls.getNotifications++;
        return shown.filter((item) => !item.closed);
      },
    };
    // A real EventTarget, because initialize subscribes to the worker's messages through
    // addEventListener.
    const serviceWorker = Object.assign(new EventTarget(), {
      getRegistration: async () => {
        calls.getRegistration++;
        return registration;
      },
    });
    // `Notification` is a plain object and cannot be constructed, so a display has to go through
    // the registration. The real setTimeout is passed because the surface uses it to forget its
    // cached lookup.
    const scope = { Notification: { permission: 'granted' }, navigator: { serviceWorker }, setTimeout } as unknown as typeof globalThis;
    return { surface: browserNotificationSurface(scope), calls, shown, notification };
  }

  it('closes a burst of cancels with one lookup and no store write, still closing what is shown', async () => {
    const page = workerPage();
    page.shown.push(page.notification('7'), page.notification('7'), page.notification('8'));
    const secure = new MemorySecureStore();
    const { store } = await memoryPreferences();
    const web = new WebLocalNotificationsPlugin(() => secure, async () => store, page.surface, virtualTimers(start));
    await web.initialize({ defaultIcon: '', onTap: () => {}, onBackgroundAction: null });
    const writes: string[] = [];
    const write = secure.write.bind(secure);
    // Wrapped only after initialize, so the count covers the cancels alone.
    secure.write = async (key, value) => {
      writes.push(key);
      await write(key, value);
    };
    // The awaits inside the loop settle without a new task, so the zero-delay timer that clears
    // the cached lookup cannot run until all 500 cancels are done. None of the ids is scheduled,
    // hence no save.
    for (let id = 1; id <= 500; id++) await web.cancel(id);
    expect(page.calls).toEqual({ getRegistration: 1, getNotifications: 1 });
    expect(writes).toEqual([]);
    expect(page.shown.map((item) => [item.tag, item.closed])).toEqual([['7', true], ['7', true], ['8', true]]);
  });

  it('at a sign-out closes every notification on screen, also those this window never showed, and keeps the schedule', async () => {
    const page = workerPage();
    page.shown.push(page.notification('7'), page.notification('8'));
    const secure = new MemorySecureStore();
    const { store } = await memoryPreferences();
    const web = new WebLocalNotificationsPlugin(() => secure, async () => store, page.surface, virtualTimers(start));
    await web.zonedSchedule(entry({ id: 9, payload: 'medication_m1', repeat: 'time' }));
    // Reads the registration afresh and closes whatever it reports, so it reaches notifications
    // this page has no record of. Pending entries and their timers are left alone.
    await web.closeShown();
    expect(page.shown.map((item) => [item.tag, item.closed])).toEqual([['7', true], ['8', true]]);
    expect((await web.pendingNotificationRequests()).map((pending) => pending.id)).toEqual([9]);
  });

  it('looks again after the page shows a notification or the burst ends', async () => {
    const page = workerPage();
    await page.surface.close(1);
    await page.surface.display({ id: 2, title: 't', body: 'b', payload: 'p', details });
    // Displaying dropped the lookup cached by the first close. Without that, this close would
    // search a map taken before notification 2 existed and leave it open.
    await page.surface.close(2);
    expect(page.shown.map((item) => item.closed)).toEqual([true]);
    // Queued after the surface's own zero-delay timers, so the cached lookup has been cleared by
    // the time this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.surface.close(3);
    // One lookup for each close. Registration lookups are not compared here because the display
    // makes one of its own.
    expect(page.calls.getNotifications).toBe(3);
  });
});
