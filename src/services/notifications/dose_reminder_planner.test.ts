/*
 * Pins down the reminders of a dose record: when a glucose check is planned, which notification
 * ids the record owns, how the texts are localized and which stored rows a rebuild replaces. The
 * current time is passed in as `now`, so no result depends on when the tests run. The rebuild
 * tests use the same planner as the planning tests, and work out the expected ids with the same
 * hash functions.
 */
import { describe, expect, it } from 'vitest';
import { Reminder } from '../../domain/models/reminder';
import type { ReminderType } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  defaultDoseReminderSettings,
  DoseReminderPlanner,
  DoseReminderRestore,
  notificationDoseAmount,
  PlannedDoseReminder,
  PlannedDoseReminderText,
} from './dose_reminder_planner';
import { notificationIdHash, textHashCode } from './notification_ids';

/**
 * Months count from zero in `Date.UTC`, so every time falls on 1 June 2024; the tests depend only
 * on the distance between such times.
 */
const at = (hour: number, minute = 0) => DateTime.local(Date.UTC(2024, 5, 1, hour, minute));
const planner = new DoseReminderPlanner();
/**
 * A copy with one switch changed, so the shared defaults stay as they are for the other cases.
 */
const off = { ...defaultDoseReminderSettings, sugarControlRemindersEnabled: false };

describe('DoseReminderPlanner.plan', () => {
  it('plans the glucose check two hours after the dose', () => {
    // The dose is at 10:00 and now is 10:30, so the check at 12:00 is still ahead. Taking the rest
    // apart proves that it is the only reminder planned.
    const [reminder, ...rest] = planner.plan(at(10), at(10, 30), 'rec-1', defaultDoseReminderSettings, false);
    expect(rest).toEqual([]);
    expect(reminder).toMatchObject({
      kind: 'finalSugarControl',
      reminderId: 'reminder_sugar_rec-1',
      type: 'SUGAR_CONTROL',
      notificationId: textHashCode('rec-1'),
      payload: 'sugar_control_rec-1',
      title: 'Контроль сахара',
      requestPermission: true,
    });
    expect(reminder?.time.ms).toBe(at(12).ms);
    // The stored row takes over the reminder's id, and its message is the notification's body, not
    // its title.
    expect(reminder?.toReminder(at(10, 30), 'rec-1')).toMatchObject({ id: 'reminder_sugar_rec-1', status: 'PENDING', message: reminder?.body });
  });

  it.each([
    { name: 'the check falls exactly now', now: at(12), settings: defaultDoseReminderSettings, suppress: false },
    { name: 'the record already has a follow-up value', now: at(10), settings: defaultDoseReminderSettings, suppress: true },
    { name: 'glucose checks are switched off', now: at(10), settings: off, suppress: false },
  ])('plans nothing when $name', ({ now, settings, suppress }) => {
    // In the first case 10:00 plus two hours equals now, and nothing is planned: a check has to
    // lie strictly in the future. In the other two it would still be two hours ahead, so only the
    // flag or the setting can hold it back.
    expect(planner.plan(at(10), now, 'rec-1', settings, suppress)).toEqual([]);
  });

  it('derives the four ids of a record, the coefficient one stable and apart', () => {
    const h = textHashCode('rec-1');
    // The split-dose id is the check's id plus 1000, so changing either derivation would leave
    // notifications scheduled under the old ids out of reach.
    expect([DoseReminderPlanner.sugarControlNotificationId('rec-1'), DoseReminderPlanner.splitDoseNotificationId('rec-1')]).toEqual([h, h + 1000]);
    // Hashed from the record id with a suffix instead of being offset from `h`.
    expect(DoseReminderPlanner.coefficientSugarControlNotificationId('rec-1')).toBe(notificationIdHash('rec-1|coefficient'));
  });
});

describe('texts', () => {
  // Only the kind varies. The title and body are recognisable, so a result of "Own title" shows
  // that the kind keeps its stored text instead of a localized one.
  const planned = (kind: PlannedDoseReminder['kind']) =>
    new PlannedDoseReminder(kind, at(12), 'id', 'SUGAR_CONTROL', 1, 'p', 'Own title', 'Own body', true);

  it.each([
    { kind: 'finalSugarControl' as const, copy: { title: 'Glucose check', body: 'Check your glucose at the scheduled time. Tap to open the entry.' } },
    { kind: 'splitDoseControl' as const, copy: { title: 'Own title', body: 'Own body' } },
    { kind: 'legacySplitReview' as const, copy: { title: 'Review the previous injection plan', body: 'Open the entry to review the previous injection plan.' } },
  ])('$kind in English', ({ kind, copy }) => {
    expect(PlannedDoseReminderText.localizedCopy(planned(kind), lookupAppLocalizations('en'))).toEqual(copy);
  });

  it.each([
    { language: 'en', dose: 2.0, text: '2 units' },
    { language: 'en', dose: 2.04, text: '2.0 units' },
    { language: 'en', dose: 1.5, text: '1.5 units' },
    { language: 'ru', dose: 2.5, text: '2,5 ед' },
  ])('$dose in $language is "$text"', ({ language, dose, text }) => {
    // A whole dose drops its decimals, so 2.0 gives "2". 2.04 is not whole, so it is rounded to
    // one decimal and keeps the zero, "2.0". Russian takes a decimal comma.
    expect(notificationDoseAmount(lookupAppLocalizations(language), dose)).toBe(text);
  });
});

describe('DoseReminderRestore.rebuildRecord', () => {
  const row = (id: string, type: ReminderType, status: Reminder['status'] = 'PENDING') =>
    new Reminder({ id, recordId: 'rec-1', scheduledTime: at(12), type, status, message: null, createdAt: at(10) });
  // Two rows are of types the rebuild replaces, and their finished statuses do not protect them.
  // The other three are pending and belong to the same record, yet must survive because of their
  // type.
  const existing = [
    row('done', 'SUGAR_CONTROL', 'COMPLETED'),
    row('split', 'HIGH_DOSE_SPLIT', 'CANCELLED'),
    row('missed', 'MISSED_MEASUREMENT'),
    row('basal', 'BASAL_INJECTION'),
    row('review', 'LEGACY_SPLIT_REVIEW'),
  ];
  const restore = new DoseReminderRestore(planner);

  it('deletes every dose-related row, cancels the three ids and creates nothing for a suppressed record', () => {
    // Suppression stops only the creation; the old rows and notifications are still cleared, and
    // `skip` stays false.
    const actions = restore.rebuildRecord({ now: at(10, 30), existing, doseTime: at(10), recordId: 'rec-1', settings: defaultDoseReminderSettings, suppress: true });
    const h = textHashCode('rec-1');
    expect(actions).toEqual({
      skip: false,
      reminderIdsToDelete: ['done', 'split'],
      remindersToCreate: [],
      toSchedule: [],
      notificationIdsToCancel: [h, h + 1000, notificationIdHash('rec-1|coefficient')],
    });
  });

  it('creates the row of the planned check, and skips a record without a dose time', () => {
    const actions = restore.rebuildRecord({ now: at(10, 30), existing: [], doseTime: at(10), recordId: 'rec-1', settings: defaultDoseReminderSettings, suppress: false });
    // The same id as in the planning test: it derives from the record id, so rebuilding the record
    // again yields the same row id.
    expect(actions.remindersToCreate.map((reminder) => reminder.id)).toEqual(['reminder_sugar_rec-1']);
    expect(actions.toSchedule).toHaveLength(1);
    // Without a dose time there is nothing to count the two hours from, so the record is skipped
    // even though it has rows.
    expect(restore.rebuildRecord({ now: at(10), existing, doseTime: null, recordId: 'rec-1', settings: defaultDoseReminderSettings, suppress: false }).skip).toBe(true);
  });
});
