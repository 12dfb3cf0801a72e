/*
 * Checks the sentence that tells when a cloud copy was saved and from which device. Each table row
 * starts as raw server JSON and passes through CloudBackupMeta.fromJson before cloudCopySavedText
 * words it, so the parsing rules are tested along with the text. The time zone is fixed for the
 * whole suite because the expected texts contain local times.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { CloudBackupMeta } from '../../../services/backup/cloud_backup_service';
import { cloudCopySavedText } from './backup_copy';

// Without a fixed zone the expected 08:05 would depend on the machine that runs the tests.
suiteTimeZone('Asia/Yekaterinburg'); // UTC+5, no daylight saving

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

/** Saved at 03:05 UTC: 08:05 on the phone's clock. */
const savedAt = '2027-01-01T03:05:00Z';

describe('cloudCopySavedText', () => {
  it.each([
    {
      name: 'Russian: the local day and time and the phone that saved it',
      strings: ru,
      json: { hasBackup: true, updatedAt: savedAt, deviceLabel: 'Pixel 8 · K3J9XQ2M' },
      text: ' Обновлена: 01.01.2027 08:05. Сохранена с устройства: Pixel 8 · K3J9XQ2M.',
    },
    {
      name: 'English: the local day and time and the phone that saved it',
      strings: en,
      json: { hasBackup: true, updatedAt: savedAt, deviceLabel: 'Pixel 8 · K3J9XQ2M' },
      text: ' Updated 1/1/2027 08:05. Saved from Pixel 8 · K3J9XQ2M.',
    },
    { name: 'a copy saved before phones were named: the time alone', strings: ru, json: { hasBackup: true, updatedAt: savedAt }, text: ' Обновлена: 01.01.2027 08:05.' },
    { name: 'a name that is not a text is none', strings: en, json: { hasBackup: true, updatedAt: savedAt, deviceLabel: 7 }, text: ' Updated 1/1/2027 08:05.' },
    { name: 'a blank name is none', strings: ru, json: { hasBackup: true, updatedAt: savedAt, deviceLabel: '  ' }, text: ' Обновлена: 01.01.2027 08:05.' },
    { name: 'a name without a time', strings: en, json: { hasBackup: true, deviceLabel: 'Linux x86_64' }, text: ' Saved from Linux x86_64.' },
  ])('$name', ({ strings, json, text }) => {
    // The expected texts begin with a space, and toBe compares it too.
    expect(cloudCopySavedText(strings, CloudBackupMeta.fromJson(json))).toBe(text);
  });

  // The two names come from separate JSON fields, so a mix-up would show as swapped or equal
  // values.
  it('reads the name of the previous copy apart from the current one', () => {
    const meta = CloudBackupMeta.fromJson({ hasBackup: true, hasPrevious: true, deviceLabel: 'Galaxy S23', previousDeviceLabel: 'Pixel 8' });
    expect([meta.deviceLabel, meta.previousDeviceLabel]).toEqual(['Galaxy S23', 'Pixel 8']);
  });
});
