/*
 * Runs presses on medication notifications against a real SQLite file in a temporary directory and
 * checks the intakes, the stock, the notices and the planned snoozes that result. `setUp` keeps
 * one connection as the app's and hands out a new one per press, while `recordingNotifications`
 * stands in for the notification side and notes what was asked of it. The clock is passed in per
 * handler, so each press happens at a chosen minute. The last two groups enter through the
 * background entry point, which reads the button and the payload first.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { useTempDir } from '../../../test/support/temp_dir';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { NodeSqlDriver } from '../../core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../core/platform/sql';
import { openFreshDatabase, openTestDatabase } from '../../data/datasources/local/database_schema_test_fixtures';
import { MedicationLocalDataSource } from '../../data/datasources/local/medication_local_datasource';
import { MedicationRepositoryImpl, silentMedicationLogger } from '../../data/repositories/medication_repository_impl';
import type { MedicationFields } from '../../domain/models/medication';
import { localMidnight } from '../../domain/models/medication_json';
import type { MedicationSlotFields } from '../../domain/models/medication_slot';
import type { PlannedMedicationReminder } from '../../domain/services/medication_reminder_plan';
import type { MedicationScheduleReport } from '../../domain/services/medication_schedule_report';
import { DateTime } from '../../domain/utils/date_time';
import { MedicationNotificationActionHandler, type MedicationActionNotifications, velkaroNotificationBackgroundHandler } from './medication_notification_action_handler';
import type { MedicationActionNotice } from './notification/notification_medications';
import { notificationServiceWithFake } from '../../../test/support/notification_fixtures';
import { handOverQueuedNotificationActions } from './notification/web_notification_actions';

suiteTimeZone('Europe/Berlin');

// Not a React hook, despite its name.
const newTempDir = useTempDir;
/**
 * An instant in June 2025, Berlin time. The month counts from 1 here but from 0 in `localMidnight`
 * and `Date.UTC`, so 6 here and 5 there are the same June.
 */
const at = (day: number, hour: number, minute = 0) => DateTime.localOf(2025, 6, day, hour, minute).ms;
/**
 * The scheduler's answer to any plan.
 */
const report: MedicationScheduleReport = { scheduled: 0, unchanged: 0, exactAllowed: true, inexact: 0, failed: 0, unassigned: 0, collisions: [] };

/**
 * `alarmOn` is the answer to stopping an alarm: whether one was on for that occurrence. The
 * handler's decision to re-plan depends on it.
 */
function recordingNotifications({ alarmOn = false } = {}) {
  const notices: MedicationActionNotice[] = [];
  const snoozes: PlannedMedicationReminder[] = [];
  const stopped: string[] = [];
  const applies: number[] = [];
  const notifications: MedicationActionNotifications = {
    // Adds one entry per plan applied, holding its number of reminders, so the length of `applies`
    // is the number of re-plans.
    scheduler: () => ({ apply: async (plan) => (applies.push(plan.reminders.length), report), enabledMedicationAlarmIds: async () => new Set() }),
    scheduleSnooze: async (reminder) => void snoozes.push(reminder),
    showActionNotice: async (notice) => void notices.push(notice),
    stopMedicationAlarmForOccurrence: async (medicationId, slotId, day) => {
      // Writes the day as the local day of the month, so 2 June comes out as "m1/s1/2".
      stopped.push(`${medicationId}/${slotId}/${new Date(day).getDate()}`);
      return alarmOn;
    },
  };
  return { notifications, notices, snoozes, stopped, applies };
}

/** The app's connection and a second one per press to the same database file. */
async function setUp({ medication = {}, slot = {} }: { medication?: Partial<MedicationFields>; slot?: Partial<MedicationSlotFields> } = {}) {
  const driver = new NodeSqlDriver(await newTempDir());
  const app = await openFreshDatabase(driver);
  // Registered right after opening, so the connection is closed even when a later step or the test
  // fails.
  onTestFinished(() => app.close());
  const opened: SqlConnection[] = [];
  const local = new MedicationLocalDataSource(async () => app);
  const medications = new MedicationRepositoryImpl(local, silentMedicationLogger);
  await medications.save(makeMedication(medication));
  await medications.saveSlot(makeSlot(slot));
  // Sets the starting stock directly in the table, so it does not depend on what `save` writes. No
  // WHERE is needed with a single medication.
  if (medication.stockQuantity !== undefined) await app.update('UPDATE medications SET stock_quantity = ?', [medication.stockQuantity]);
  // Keeps every connection handed out, so a test can check that the handler closed them.
  const openConnection = async () => {
    const connection = await openTestDatabase(driver);
    opened.push(connection);
    return connection;
  };
  // Reads through the app's connection, so a row seen here was committed by the connection of the
  // press. `taken_at` is an instant, while `planned_date` is a calendar day kept as midnight UTC.
  const intakes = () => app.query<{ status: string; taken_at: number | null; planned_date: number }>('SELECT status, taken_at, planned_date FROM medication_intakes');
  const stock = async () => (await app.query<{ q: number | null }>('SELECT stock_quantity AS q FROM medications'))[0]!.q;
  return { opened, openConnection, intakes, stock };
}

function handlerOf(openConnection: () => Promise<SqlConnection | null>, notifications: MedicationActionNotifications, nowMs: number, sleep?: (ms: number) => Promise<void>) {
  // Without a `sleep` the key is left out altogether, so the handler waits in its own way.
  return new MedicationNotificationActionHandler({ notifications, openConnection, now: () => nowMs, remindersEnabled: async () => true, ...(sleep ? { sleep } : {}) });
}

describe('a press on a medication notification', () => {
  it('Taken 10 minutes after a one-shot writes a taken intake, consumes stock, stops the alarm and re-plans', async () => {
    const { openConnection, opened, intakes, stock } = await setUp({ medication: { stockTrackingEnabled: true, stockQuantity: 10 } });
    const recorded = recordingNotifications({ alarmOn: true });
    await handlerOf(openConnection, recorded.notifications, at(2, 8, 10)).handle('taken', localMidnight(2025, 5, 2), 's1');
    // The planned day is 2 June at midnight UTC, although the local midnight passed in is 22:00
    // UTC on 1 June; storing that instant unchanged would give the wrong day.
    expect(await intakes()).toEqual([{ status: 'taken', taken_at: at(2, 8, 10), planned_date: Date.UTC(2025, 5, 2) }]);
    expect(await stock()).toBe(9);
    expect(recorded.stopped).toEqual(['m1/s1/2']);
    expect(recorded.applies).toHaveLength(1);
    // Each connection opened for the press must be closed again, while the app's own stays open
    // and is not in this list.
    expect(opened.every((connection) => !connection.isOpen)).toBe(true);
  });

  // The counterpart of the test above: no alarm was on and no stock is tracked, so the plan stays
  // as it is.
  it('re-plans only when an alarm was stopped or stock moved', async () => {
    const { openConnection } = await setUp();
    const recorded = recordingNotifications();
    await handlerOf(openConnection, recorded.notifications, at(2, 8, 10)).handle('skipped', null, 's1');
    expect(recorded.applies).toEqual([]);
  });

  // A repeating reminder carries no date, hence the null day, and the handler finds the day from
  // the clock. 480 minutes is 08:00, so 13:00 is five hours late and nothing is written. For
  // 23:00, a press at 00:30 on 3 June is 90 minutes late and belongs to 2 June.
  it.each([
    { name: '5 hours after a repeating reminder is outside the window', now: at(2, 13), time: 480, notice: ['notSaved'], day: null },
    { name: 'at 00:30 on a 23:00 slot records yesterday', now: at(3, 0, 30), time: 23 * 60, notice: [], day: Date.UTC(2025, 5, 2) },
  ])('Taken $name', async ({ now, time, notice, day }) => {
    const { openConnection, intakes } = await setUp({ slot: { timeMinutes: time } });
    const recorded = recordingNotifications();
    await handlerOf(openConnection, recorded.notifications, now).handle('taken', null, 's1');
    expect(recorded.notices).toEqual(notice);
    expect((await intakes()).map((row) => row.planned_date)).toEqual(day === null ? [] : [day]);
  });

  it('Snooze writes a snoozed intake and a snooze 15 minutes later; after Taken in the app it only says so', async () => {
    const { openConnection, intakes } = await setUp();
    const recorded = recordingNotifications();
    const handler = handlerOf(openConnection, recorded.notifications, at(2, 8, 5));
    await handler.handle('snooze', localMidnight(2025, 5, 2), 's1');
    expect((await intakes()).map((row) => row.status)).toEqual(['snoozed']);
    // Counted from the press, not from the slot's time: 08:05 plus 15 minutes is 08:20. The
    // payload has its own prefix but keeps the slot and the day.
    expect(recorded.snoozes.map((reminder) => [reminder.kind, reminder.fireAt, reminder.payload])).toEqual([['snooze', at(2, 8, 20), 'med_snooze:s1:2025-6-2']]);

    await handlerOf(openConnection, recorded.notifications, at(2, 8, 30)).handle('taken', localMidnight(2025, 5, 2), 's1');
    // The intake is already taken, so this press gives a notice and plans no second snooze.
    await handlerOf(openConnection, recorded.notifications, at(2, 8, 40)).handle('snooze', localMidnight(2025, 5, 2), 's1');
    expect(recorded.notices).toEqual(['alreadyRecorded']);
    expect(recorded.snoozes).toHaveLength(1);
  });

  it.each([
    { action: 'taken' as const, notice: 'notSaved' },
    { action: 'snooze' as const, notice: 'notSnoozed' },
  ])('$action on a database busy every time: 6 attempts with growing waits, then $notice', async ({ action, notice }) => {
    const logs = captureAllLogs();
    const { openConnection } = await setUp();
    let closed = 0;
    // Opens a real connection for each attempt and makes every method but `close` fail as a locked
    // database would.
    const busy = async (): Promise<SqlConnection> => {
      const real = await openConnection();
      return new Proxy(real, {
        get(target, property) {
          // Counts the call and still closes the real connection, which would otherwise keep the
          // file open.
          if (property === 'close') return () => ((closed += 1), target.close());
          const value = Reflect.get(target, property) as unknown;
          // Plain values pass through, and so does a missing `then`; were that a function,
          // awaiting the proxy would treat it as a promise and reject before any attempt began.
          if (typeof value !== 'function') return value;
          // Carries the name and the code of a SQLite busy error, since a plain `Error` would not
          // look like a lock.
          return () => Promise.reject(Object.assign(new Error('database is locked'), { name: 'SqliteError', code: 'SQLITE_BUSY' }));
        },
      });
    };
    const waits: number[] = [];
    const recorded = recordingNotifications();
    // The injected `sleep` only notes the wait, so the test does not spend the 3.75 seconds the
    // five waits add up to.
    await handlerOf(busy, recorded.notifications, at(2, 8, 10), async (ms) => void waits.push(ms)).handle(action, localMidnight(2025, 5, 2), 's1');
    expect(waits).toEqual([250, 500, 750, 1000, 1250]);
    // Six attempts have five waits between them, and each attempt closes the connection it opened.
    expect(closed).toBe(6);
    expect(recorded.notices).toEqual([notice]);
    expect(logs.join('\n')).toContain('Отметка слота s1 не записана: SqliteError');
  });

  it('with no connection while a restore is pending, says the press was not saved', async () => {
    const recorded = recordingNotifications();
    await handlerOf(async () => null, recorded.notifications, at(2, 8, 10)).handle('taken', null, 's1');
    await handlerOf(async () => null, recorded.notifications, at(2, 8, 10)).handle('snooze', null, 's1');
    // Each action has its own notice, so the user learns which of the two did not happen.
    expect(recorded.notices).toEqual(['notSaved', 'notSnoozed']);
  });

  // Unlike a press that could not be saved, one for a slot that no longer exists leaves nothing to
  // tell the user.
  it('a deleted slot is silent', async () => {
    const { openConnection } = await setUp();
    const recorded = recordingNotifications();
    await handlerOf(openConnection, recorded.notifications, at(2, 8, 10)).handle('taken', null, 'gone');
    expect(recorded.notices).toEqual([]);
  });
});

describe('the background entry point', () => {
  it('handles a medication button on an intake payload and ignores a plain tap or another button', async () => {
    const { service } = notificationServiceWithFake();
    const calls: unknown[][] = [];
    // Replaces the handler with one that only notes its arguments, so this test covers the reading
    // of button and payload and needs no database.
    const runtime = { service, handler: () => ({ handle: async (...args: unknown[]) => void calls.push(args) }) as unknown as MedicationNotificationActionHandler };
    // The first three are dropped: a tap without a button, an unknown button, and a known button
    // on a payload that is not a medication intake.
    await velkaroNotificationBackgroundHandler({ actionId: null, payload: 'med_intake:s1:2025-6-2' }, runtime);
    await velkaroNotificationBackgroundHandler({ actionId: 'other', payload: 'med_intake:s1' }, runtime);
    await velkaroNotificationBackgroundHandler({ actionId: 'med_action_taken', payload: 'meal_1' }, runtime);
    await velkaroNotificationBackgroundHandler({ actionId: 'med_action_snooze', payload: 'med_intake:s1:2025-6-2' }, runtime);
    // A payload without a date is valid and reaches the handler with a null day.
    await velkaroNotificationBackgroundHandler({ actionId: 'med_action_taken', payload: 'med_intake:s1' }, runtime);
    expect(calls).toEqual([
      ['snooze', localMidnight(2025, 5, 2), 's1'],
      ['taken', null, 's1'],
    ]);
  });
});

describe('presses kept while the app was closed', () => {
  it('are handed over at the next start in order, each recorded at its press time', async () => {
    const { openConnection, intakes } = await setUp();
    const recorded = recordingNotifications();
    const { service } = notificationServiceWithFake();
    // The order matters: with Taken first, the snooze would find the intake already recorded and
    // plan nothing.
    const queue = {
      takeAll: async () => [
        { actionId: 'med_action_snooze', payload: 'med_intake:s1:2025-6-2', pressedAt: at(2, 8, 3) },
        { actionId: 'med_action_taken', payload: 'med_intake:s1:2025-6-2', pressedAt: at(2, 8, 30) },
      ],
    };
    const handed = await handOverQueuedNotificationActions(queue, (press) =>
      velkaroNotificationBackgroundHandler(press, { service, handler: () => handlerOf(openConnection, recorded.notifications, press.pressedAt) }),
    );
    expect(handed).toBe(2);
    // One row remains: Taken replaced the snoozed status of the same occurrence.
    expect((await intakes()).map((row) => [row.status, row.taken_at])).toEqual([['taken', at(2, 8, 30)]]);
    // The snooze counts from its own press: 08:03 plus 15 minutes is 08:18.
    expect(recorded.snoozes.map((reminder) => reminder.fireAt)).toEqual([at(2, 8, 18)]);
  });
});
