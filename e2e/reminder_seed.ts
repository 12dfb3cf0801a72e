// One saved dose with its glucose-check reminder two hours later, written through the app's repositories.
import { appContainer } from '../src/core/di/container';
import * as tokens from '../src/core/di/tokens';
import { Reminder } from '../src/domain/models/reminder';
import { DateTime } from '../src/domain/utils/date_time';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { calculation, ensureDependencies } from './diary_week_seed';
import { handDiaryToApp } from './app_handover';

/** The record id of the seeded dose. */
export async function seedDoseGlucoseCheck(): Promise<string> {
  await ensureDependencies();
  const c = appContainer();
  const profile = await c.get(tokens.ProfileRepositoryToken).getProfile();
  // The dose is stored under the profile's id, so with no profile the call rejects before either
  // save.
  if (profile === null) throw new Error('Seed the profile first');
  // One clock reading dates both rows: at 12:00 the dose is set to 11:50 and its check to 13:50,
  // so the reminder still lies 1 h 50 min ahead when it is saved as pending.
  const now = Date.now();
  const record = calculation(profile.id, { id: 'e2e-reminder-dose', timestamp: DateTime.local(now - 10 * 60_000) });
  await c.get(tokens.InsulinRecordRepositoryToken).saveRecord(record);
  // Saved after the dose because it carries that record's id, and its time counts from the dose,
  // not from now.
  await c.get(tokens.ReminderRepositoryToken).createReminder(
    new Reminder({
      id: 'e2e-reminder-check',
      recordId: record.id,
      scheduledTime: DateTime.local(record.timestamp.ms + 2 * 3_600_000),
      type: 'SUGAR_CONTROL',
      status: 'PENDING',
      message: lookupAppLocalizations('ru').notificationSugarControlBody,
      createdAt: DateTime.local(now),
    }),
  );
  await handDiaryToApp();
  return record.id;
}
