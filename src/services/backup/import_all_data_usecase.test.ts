import { describe, expect, it } from 'vitest';
import { asRead, backupDocument, documentText } from '../../../test/support/backup_fixtures';
import { RecordingScheduleQueue } from '../../../test/support/backup_recovery_fakes';
import { newData, seedOldData, tableContents } from '../../../test/support/restore_fixtures';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { insertRow, insulinRecordRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import type { JsonObject } from '../../domain/models/diary_json';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import { DoseReminderPlanner } from '../notifications/dose_reminder_planner';
import { ExportBackupFormat } from './export_backup_format';
import { BackupFileUnavailable, ImportAllDataUseCase, type BackupImportSource } from './import_all_data_usecase';
import { ImportFailureReasonX, importStatistics, importStatisticsCountFields, type ImportStatisticsFields } from './import_result';
import { restoreNotificationsPendingKey } from './recover_backup_notifications';
import type { RestoreCheckpoint } from './v2_backup_restore_service';

const shared = sharedDatabasePerTest();

const source = (text: string, name = 'velkaro_export_2025.json'): BackupImportSource => ({ name, size: text.length, readText: async () => text });

function importer({ checkpoint }: { checkpoint?: (stage: RestoreCheckpoint) => Promise<void> } = {}) {
  const calls: string[] = [];
  const queue = new RecordingScheduleQueue();
  let failCancelPrevious = false;
  const useCase = new ImportAllDataUseCase({
    database: DatabaseHelper.provider,
    restoreOptions: { checkpoint: checkpoint ?? null },
    serializeNotificationScheduleUpdate: (action) => queue.serializeNotificationScheduleUpdate(action),
    cancelNotificationById: async (id, context) => {
      calls.push(`cancel:${id}:${context.insideScheduleUpdate}`);
    },
    schedulePlannedDoseReminder: async (reminder) => {
      calls.push(`schedule:${reminder.reminderId}`);
    },
    cancelPreviousBackupNotifications: async () => {
      calls.push('cancelPrevious');
      if (failCancelPrevious) throw new Error('alarm clock refused');
    },
    recoverBackupNotifications: async () => {
      calls.push('recover');
    },
    nowMs: () => Date.UTC(2024, 0, 3, 12, 30),
  });
  return { useCase, calls, queue, failCancelPreviousNextTime: () => (failCancelPrevious = true) };
}

const reminderRow = (id: string, over: JsonObject = {}): JsonObject => ({
  id,
  recordId: 'new-r',
  scheduledTime: Date.UTC(2024, 0, 3, 14),
  type: 'SUGAR_CONTROL',
  status: 'PENDING',
  message: 'Проверьте сахар',
  completedAt: null,
  createdAt: Date.UTC(2024, 0, 3, 12),
  ...over,
});

const splitRow: JsonObject = {
  recordId: 'new-r',
  totalDose: 20.5,
  firstPartDose: 12.5,
  secondPartDose: 8.5,
  firstPartPercent: 60,
  secondPartPercent: 40,
  splitThreshold: 15.5,
  patientConfirmed: false,
  recheckGlucoseBeforeSecondPart: true,
};

/** Five reminders, two of them the pending reminders of the legacy split that the migration replaces by one review task. */
const splitData = (notifications: boolean): JsonObject =>
  newData({
    profile: asRead(profileRow({ notifications_enabled: notifications ? 1 : 0 })),
    reminders: [
      reminderRow('a'),
      reminderRow('b'),
      reminderRow('c'),
      reminderRow('split-1', { type: 'HIGH_DOSE_SPLIT', scheduledTime: Date.UTC(2030, 0, 1) }),
      reminderRow('split-2', { type: 'SPLIT_DOSE_WITH_CONTROL', scheduledTime: Date.UTC(2030, 0, 2) }),
    ],
    doseSplits: [splitRow],
  });

const reminderIds = async () => (await shared.db.query<{ id: string }>('SELECT id FROM reminders ORDER BY id')).map((row) => row.id);

describe('ImportAllDataUseCase, version 2', () => {
  it('restores, replaces the legacy split reminders by a review task and counts the reminders that stay', async () => {
    const { useCase, calls } = importer();
    const result = await useCase.importAllData(source(documentText(splitData(true))));
    expect(result.isSuccess).toBe(true);
    expect(result.statistics?.remindersImported).toBe(4);
    expect(await reminderIds()).toEqual(['a', 'b', 'c', 'reminder_legacy_split_review_new-r']);
    expect(calls).toEqual([
      'cancelPrevious',
      `cancel:${DoseReminderPlanner.splitDoseNotificationId('new-r')}:true`,
      'recover',
      'schedule:reminder_legacy_split_review_new-r',
    ]);
  });

  it('schedules no review reminder when the restored profile has notifications off', async () => {
    const { useCase, calls } = importer();
    expect((await useCase.importAllData(source(documentText(splitData(false))))).isSuccess).toBe(true);
    expect(calls.filter((call) => call.startsWith('schedule:'))).toEqual([]);
  });

  it('keeps the old data when the in-transaction step fails, and still runs the recovery', async () => {
    await seedOldData(shared.db);
    const before = await tableContents(shared.db);
    const { useCase, calls, failCancelPreviousNextTime } = importer();
    failCancelPreviousNextTime();
    const result = await useCase.importAllData(source(documentText(splitData(true))));
    expect([result.isSuccess, result.message, result.reason, result.dataMayHaveChanged]).toEqual([
      false,
      'Восстановление не завершено. Перезапустите приложение для проверки состояния.',
      null,
      true,
    ]);
    expect(await tableContents(shared.db)).toEqual(before);
    expect(calls.at(-1)).toBe('recover');
  });

  it('runs a schedule change asked for during an import after it', async () => {
    const { useCase, queue } = importer();
    const order: string[] = [];
    const running = useCase.importAllData(source(documentText(newData()))).then(() => order.push('import'));
    const change = queue.serializeNotificationScheduleUpdate(async () => order.push('change'));
    await Promise.all([running, change]);
    expect(order).toEqual(['import', 'change']);
  });
});

describe('ImportStatistics', () => {
  it('totals every count and the settings, but not the medication flag', () => {
    const zero = {
      ...Object.fromEntries(importStatisticsCountFields.map((field) => [field, 0])),
      settingsImported: false,
      medicationsNotRestored: false,
    } as ImportStatisticsFields;
    const stats = importStatistics({ ...zero, insulinRecordsImported: 3, foodItemsImported: 2, settingsImported: true, medicationsNotRestored: true });
    expect(stats.totalImported).toBe(6);
    expect(ImportFailureReasonX.text('cannotDecrypt')).toBe('ImportFailureReason.cannotDecrypt');
  });
});

const password = 'correct horse';

async function envelopeText(data: JsonObject, { innerVersion, tamper }: { innerVersion?: string; tamper?: (ciphertext: string) => string } = {}) {
  const document = backupDocument(data);
  const envelope = await ExportBackupFormat.wrapEncryptedEnvelope(password, innerVersion === undefined ? document : { ...document, version: innerVersion });
  if (innerVersion !== undefined) envelope['version'] = '2.0.0';
  if (tamper !== undefined) envelope['ciphertext'] = tamper(envelope['ciphertext'] as string);
  return encodeJson(envelope);
}

const changedCharacter = (text: string): string => {
  const at = Math.floor(text.length / 3);
  return text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
};

describe('ImportAllDataUseCase routing refusals', () => {
  const plain = () => documentText(newData());
  it.each<{ name: string; text: () => Promise<string> | string; password?: string; reason: string | null; message?: RegExp; version?: string }>([
    { name: 'an envelope with an empty password', text: () => envelopeText(newData()), password: '', reason: 'passwordRequired' },
    { name: 'a version mismatch inside an envelope', text: () => envelopeText(newData(), { innerVersion: '1.0.0' }), password, reason: 'cannotDecrypt' },
    { name: 'a wrong password', text: () => envelopeText(newData()), password: 'wrong', reason: 'cannotDecrypt' },
    { name: 'a truncated ciphertext', text: () => envelopeText(newData(), { tamper: (c) => c.slice(0, c.length - 10) }), password, reason: 'cannotDecrypt' },
    { name: 'one changed ciphertext character', text: () => envelopeText(newData(), { tamper: changedCharacter }), password, reason: 'cannotDecrypt' },
    {
      name: 'version 3.0.0',
      text: () => plain().replace('"version":"2.0.0"', '"version":"3.0.0"'),
      reason: 'unsupportedVersion',
      message: /^Неподдерживаемая версия файла \(3\.0\.0\)\. Нужна 2\.0\.0\./,
      version: '3.0.0',
    },
    { name: 'a plain file with one value changed', text: () => plain().replace('"carbs":40', '"carbs":41'), reason: 'integrityCheckFailed' },
    { name: 'a plain file with an unknown section', text: () => documentText({ ...newData(), futureSection: [] }), reason: 'unsupportedRestoreV2' },
    {
      name: 'a plain file with a column this build lacks',
      text: () => documentText(newData({ insulinRecords: [asRead(insulinRecordRow({ id: 'new-r', future_column: 'x' }))] })),
      reason: 'unsupportedRestoreV2',
    },
    { name: 'invalid JSON', text: () => '{"version":', reason: 'jsonObjectRequired' },
    { name: 'a version 1.0.0 document, not restorable by this build', text: () => documentText({ profile: asRead(profileRow()) }, '1.0.0'), reason: null },
    { name: 'a plain file cut off', text: () => plain().slice(0, 200), reason: 'jsonObjectRequired' },
    { name: 'a JSON list', text: () => '[]', reason: 'jsonObjectRequired', message: /^Неверный формат файла: ожидается JSON-объект$/ },
    {
      name: 'missing top-level fields',
      text: () => '{"version":"2.0.0","encrypted":false}',
      reason: 'invalidStructure',
      message: /^Неверный формат файла: Отсутствует поле exportDate, Отсутствует поле data$/,
    },
  ])('$name gives $reason and changes nothing', async ({ text, password: given, reason, message, version }) => {
    await seedOldData(shared.db);
    const store = await shared.env.platform.preferences();
    const before = [await tableContents(shared.db), [...store.keys()].sort()];
    const { useCase, calls } = importer();
    const result = await useCase.importAllData(source(await text()), given);
    expect([result.isSuccess, result.reason, result.dataMayHaveChanged]).toEqual([false, reason, false]);
    if (message !== undefined) expect(result.message).toMatch(message);
    if (version !== undefined) expect(result.unsupportedVersion).toBe(version);
    expect([await tableContents(shared.db), [...store.keys()].sort()]).toEqual(before);
    expect(store.containsKey(restoreNotificationsPendingKey)).toBe(false);
    expect(calls.filter((call) => call !== 'recover')).toEqual([]);
  });

  it('restores a decoded document given as a map', async () => {
    const result = await importer().useCase.importAllDataFromMap(decodeJson(documentText(newData())) as JsonObject);
    expect([result.isSuccess, result.statistics?.insulinRecordsImported, result.statistics?.totalImported]).toEqual([true, 1, 3]);
  });

  it('opens an envelope with the right password and restores it', async () => {
    const { useCase } = importer();
    const result = await useCase.importAllData(source(await envelopeText(newData())), password);
    expect(result.isSuccess).toBe(true);
    expect(await shared.db.query('SELECT id FROM insulin_records')).toEqual([{ id: 'new-r' }]);
  });

  it.each([
    { name: 'a file gone before the read', error: new BackupFileUnavailable('gone'), reason: 'fileMissing' },
    { name: 'a browser file gone', error: Object.assign(new Error('gone'), { name: 'NotFoundError' }), reason: 'fileMissing' },
    { name: 'a file that cannot be read', error: Object.assign(new Error('denied'), { code: 'EACCES' }), reason: 'fileUnreadable' },
  ])('$name gives $reason', async ({ error, reason }) => {
    const { useCase } = importer();
    const result = await useCase.importAllData({ name: 'x.json', size: 1, readText: () => Promise.reject(error) });
    expect([result.reason, result.dataMayHaveChanged]).toEqual([reason, false]);
  });
});

describe('ImportAllDataUseCase, interrupted version 2 restore', () => {
  it.each(['afterPrepare', 'afterInserts', 'afterCallerStep'] as const)('a failure at %s after the first commit reports a possible change', async (stage) => {
    await seedOldData(shared.db);
    const { useCase } = importer({
      checkpoint: async (at) => {
        if (at === stage) throw new Error(`stopped at ${stage}`);
      },
    });
    const result = await useCase.importAllData(source(documentText(newData())));
    expect([result.isSuccess, result.dataMayHaveChanged]).toEqual([false, true]);
  });

  it('a refusal before the first commit reports nothing changed, without a reason', async () => {
    await seedOldData(shared.db);
    await insertRow(shared.db, 'emias_outbox', {
      source_profile_id: 'old', source_id: 's', record_id: 'r', kind: 'glucose', account_id: 'a', ehr_id: 'e', source_signature: 'x', state: 'pending',
    });
    const before = await tableContents(shared.db);
    const result = await importer().useCase.importAllData(source(documentText(newData())));
    expect([result.isSuccess, result.reason, result.dataMayHaveChanged]).toEqual([false, null, false]);
    expect(result.message).toBe('Ошибка импорта: External sync history must be resolved before restore');
    expect(await tableContents(shared.db)).toEqual(before);
  });
});
