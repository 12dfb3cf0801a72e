/*
 * Runs ImportAllDataUseCase from picked file to stored rows: fixtures build a document, which goes
 * in as plain text, as bytes or inside a password envelope. The helper importer() wires the use
 * case to a test database, a fixed clock and notification callbacks that write into one ordered
 * log. Each case then reads the result, and where it matters the tables, the preferences, the log
 * or the progress reports. Cases that must show data kept or replaced seed the old rows before
 * importing. Versions 2.0.0 and 1.0.0 have groups of their own because they differ in what they
 * refuse, skip and keep.
 */
import { describe, expect, it, vi } from 'vitest';
import { asRead, backupDocument, documentText } from '../../../test/support/backup_fixtures';
import { RecordingScheduleQueue } from '../../../test/support/backup_recovery_fakes';
import { newData, seedOldData, tableContents } from '../../../test/support/restore_fixtures';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { foodItemRow, insertRow, insulinRecordRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { InsulinManagementMapper } from '../../data/mappers/insulin_management_mapper';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import type { JsonObject } from '../../domain/models/diary_json';
import { Settings } from '../../domain/models/settings';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import { DoseReminderPlanner } from '../notifications/dose_reminder_planner';
import { AesGcmCodec } from '../../core/security/aes_gcm_codec';
import { ExportBackupFormat } from './export_backup_format';
import { BackupFileUnavailable, ImportAllDataUseCase, type BackupImportSource } from './import_all_data_usecase';
import { ImportFailureReasonX, importStatistics, importStatisticsCountFields, type ImportStatisticsFields } from './import_result';
import type { ImportProgress } from './import_progress';
import { restoreNotificationsPendingKey } from './recover_backup_notifications';
import { restoreCheckpoints, type RestoreCheckpoint } from './v2_backup_restore_service';
import { openBackupBox, openedBackupText, type BackupOpenRequest } from './backup_open_work';
import { PiecedText } from '../../core/utils/pieced_text';

const shared = sharedDatabasePerTest();

const source = (text: string, name = 'velkaro_export_2025.json'): BackupImportSource => ({ name, size: text.length, readText: async () => text });
/** A file that gives its bytes, as a picked file does. */
const bytesSource = (text: string): BackupImportSource => ({ ...source(text), readBytes: async () => new TextEncoder().encode(text) });

/** Pieces that count how often they were made one string. */
class JoinCountingText extends PiecedText {
  /**
   * Stays 0 as long as the import works on the pieces. The case that restores from pieces expects
   * exactly 0, so a new call to joined() on that path fails there even when the restored rows are
   * right.
   */
  joins = 0;

  override joined(): string {
    this.joins++;
    return super.joined();
  }
}

/**
 * `openInPieces`: a password box, or a file that gives its bytes, is read as the page's worker reads
 * it, its text given back in pieces of that many characters, so that pieces cut through names,
 * numbers and texts.
 */
function importer({ checkpoint, failAlarms = false, openInPieces }: { checkpoint?: (stage: RestoreCheckpoint) => Promise<void>; failAlarms?: boolean; openInPieces?: number } = {}) {
  // One log for all the notification callbacks, so a test can compare their order with each other
  // and not just whether each one ran.
  const calls: string[] = [];
  const opened: JoinCountingText[] = [];
  // Stands in for the opener that works outside the page. The opened text is wrapped again around
  // the same pieces so that joins can be counted, while the layout goes on as it came. Each
  // opening adds one entry to opened, so an import that opens its file once leaves a list of
  // length one.
  const inPieces = async (request: BackupOpenRequest) => {
    const { text, layout } = openedBackupText(await openBackupBox(request, openInPieces));
    const counted = new JoinCountingText(text.pieces);
    opened.push(counted);
    return { text: counted, layout };
  };
  const queue = new RecordingScheduleQueue();
  // Read when the callback runs, not when the use case is built, so a test can switch the failure
  // on after calling importer(). Once set it stays set for that importer.
  let failCancelPrevious = false;
  const useCase = new ImportAllDataUseCase({
    database: DatabaseHelper.provider,
    restoreOptions: { checkpoint: checkpoint ?? null },
    serializeNotificationScheduleUpdate: (action) => queue.serializeNotificationScheduleUpdate(action),
    cancelNotificationById: async (id, context) => {
      // The flag from the context goes into the entry, which lets a test demand that the
      // cancellation ran inside the schedule update: the expected text ends in ":true".
      calls.push(`cancel:${id}:${context.insideScheduleUpdate}`);
    },
    schedulePlannedDoseReminder: async (reminder) => {
      calls.push(`schedule:${reminder.reminderId}`);
    },
    cancelPreviousBackupNotifications: async () => {
      // Logged before the throw, so the call shows in the log even when it fails.
      calls.push('cancelPrevious');
      if (failCancelPrevious) throw new Error('alarm clock refused');
    },
    recoverBackupNotifications: async () => {
      calls.push('recover');
    },
    cancelAllAlarms: async () => {
      calls.push('cancelAllAlarms');
      if (failAlarms) throw new Error('alarm clock unavailable');
    },
    // The fixed present, 2024-01-03 12:30 UTC. Expected values elsewhere depend on it: the
    // creation time given to a food item without one, and the decision time of withdrawn
    // suggestions. Changing it means changing those too.
    nowMs: () => Date.UTC(2024, 0, 3, 12, 30),
    openBackupElsewhere: openInPieces === undefined ? undefined : (key, nonce, box) => inPieces({ key: key.slice(), nonce: nonce.slice(), box: box.slice() }),
    readBackupElsewhere: openInPieces === undefined ? undefined : (bytes) => inPieces({ plain: bytes.slice() }),
  });
  // The switch is returned as a function because the flag is a local variable that the callback
  // closes over; returning the flag itself would hand out a copy of false.
  return { useCase, calls, queue, opened, failCancelPreviousNextTime: () => (failCancelPrevious = true) };
}

/**
 * Belongs to calculation new-r and is pending by default, since pending split reminders are what
 * the migration replaces. Spreading the overrides last lets a case change the type or time without
 * restating the row.
 */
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

/**
 * The record id here is the one that comes back in the id of the review task,
 * reminder_legacy_split_review_new-r, and in the notification id that is cancelled. Renaming it
 * means renaming the expectations.
 */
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

/**
 * The profile id is a parameter because the legacy refusals turn on it: p1 is the id of the
 * fixture profile, and other makes the entry foreign to the document.
 */
const foodEntry = (id: string, profileId: string): JsonObject => ({
  id,
  profileId,
  timestamp: '2024-01-03T12:00:00.000',
  foods: [],
});

/**
 * Sorted by id, so the comparison does not depend on the order in which rows were inserted.
 */
const reminderIds = async () => (await shared.db.query<{ id: string }>('SELECT id FROM reminders ORDER BY id')).map((row) => row.id);

describe('ImportAllDataUseCase, version 2', () => {
  it('restores, replaces the legacy split reminders by a review task and counts the reminders that stay', async () => {
    const { useCase, calls } = importer();
    const result = await useCase.importAllData(source(documentText(splitData(true))));
    expect(result.isSuccess).toBe(true);
    // Five reminders are in the file, two give way to one review task, so 5 − 2 + 1 = 4 are
    // counted. The count therefore describes what is in the table after the migration, not the
    // length of the section.
    expect(result.statistics?.remindersImported).toBe(4);
    expect(await reminderIds()).toEqual(['a', 'b', 'c', 'reminder_legacy_split_review_new-r']);
    // The order matters: old notifications and the split's own one are cancelled first, then the
    // recovery runs, and the new review reminder is scheduled last. Scheduling it earlier could
    // let a later step cancel or repeat it.
    expect(calls).toEqual([
      'cancelPrevious',
      `cancel:${DoseReminderPlanner.splitDoseNotificationId('new-r')}:true`,
      'recover',
      'schedule:reminder_legacy_split_review_new-r',
    ]);
  });

  // The switch comes from the profile in the file, not from the one stored before. Version 1.0.0
  // behaves differently, as the matching case in its group shows: there the review reminder is
  // scheduled even with the switch off.
  it('schedules no review reminder when the restored profile has notifications off', async () => {
    const { useCase, calls } = importer();
    expect((await useCase.importAllData(source(documentText(splitData(false))))).isSuccess).toBe(true);
    expect(calls.filter((call) => call.startsWith('schedule:'))).toEqual([]);
  });

  // The failing callback runs as part of the restore, so its error has to undo the rows. The
  // result still says that data may have changed, although the tables turn out equal to the
  // earlier ones: the flag is a caution for the user and not a finding about the tables.
  it('keeps the old data when the in-transaction step fails, and still runs the recovery', async () => {
    await seedOldData(shared.db);
    const before = await tableContents(shared.db);
    const { useCase, calls, failCancelPreviousNextTime } = importer();
    failCancelPreviousNextTime();
    const result = await useCase.importAllData(source(documentText(splitData(true))));
    expect([result.isSuccess, result.message, result.reason, result.dataMayHaveChanged]).toEqual([
      false,
      'Восстановление не завершено. Перезапустите приложение для проверки состояния.',
      'restoreIncomplete',
      true,
    ]);
    // After a failed restore the database is opened anew.
    expect(await tableContents(await DatabaseHelper.database)).toEqual(before);
    // The recovery is the last call even after a failure, so notifications are brought back in
    // line with whatever data the database ended up holding.
    expect(calls.at(-1)).toBe('recover');
  });

  it('runs a schedule change asked for during an import after it', async () => {
    const { useCase, queue } = importer();
    const order: string[] = [];
    // Deliberately not awaited: the change below is asked for while this import is still running.
    // The entry is pushed when the import's promise settles, so finding it first means that the
    // change waited for the whole import and not merely for its writes.
    const running = useCase.importAllData(source(documentText(newData()))).then(() => order.push('import'));
    const change = queue.serializeNotificationScheduleUpdate(async () => order.push('change'));
    await Promise.all([running, change]);
    expect(order).toEqual(['import', 'change']);
  });
});

describe('ImportStatistics', () => {
  it('totals every count and the settings, but not the medication flag', () => {
    // The zeros are built from the exported list of count fields, so a count added to that list is
    // covered here without an edit. The two flags are not counts and have to be given by hand.
    const zero = {
      ...Object.fromEntries(importStatisticsCountFields.map((field) => [field, 0])),
      settingsImported: false,
      medicationsNotRestored: false,
    } as ImportStatisticsFields;
    // 3 records and 2 food items make 5, and the imported settings add 1, giving 6. The medication
    // flag reports something left out, so it adds nothing; with it the sum would be 7.
    const stats = importStatistics({ ...zero, insulinRecordsImported: 3, foodItemsImported: 2, settingsImported: true, medicationsNotRestored: true });
    expect(stats.totalImported).toBe(6);
    expect(ImportFailureReasonX.text('cannotDecrypt')).toBe('ImportFailureReason.cannotDecrypt');
  });
});

/**
 * The password that both sealing helpers use. Cases that must fail to decrypt pass another text
 * instead of sealing with another password.
 */
const password = 'correct horse';

async function envelopeText(data: JsonObject, { innerVersion, tamper }: { innerVersion?: string; tamper?: (ciphertext: string) => string } = {}) {
  const document = backupDocument(data);
  // The content hash covers "data" alone, so changing the version of the sealed document leaves
  // its recorded hash valid. A refusal then comes from the version and not from the integrity
  // check.
  const envelope = await ExportBackupFormat.wrapEncryptedEnvelope(password, innerVersion === undefined ? document : { ...document, version: innerVersion });
  // Wrapping copies the version of the payload to the outside, so the outer one has to be set
  // back; otherwise both would say 1.0.0 and there would be no mismatch to test.
  if (innerVersion !== undefined) envelope['version'] = '2.0.0';
  // Runs after the encryption, so the change falls on the sealed text, where decryption has to
  // notice it, and not on the content before sealing.
  if (tamper !== undefined) envelope['ciphertext'] = tamper(envelope['ciphertext'] as string);
  return encodeJson(envelope);
}

/**
 * Replaces one character a third of the way in and keeps the length. With "abAcde" the index is
 * floor(6 / 3) = 2, and the A there becomes B, giving "abBcde"; a character other than A becomes
 * A. The result therefore always differs from the input, and the new character is still one that
 * base64 uses.
 */
const changedCharacter = (text: string): string => {
  const at = Math.floor(text.length / 3);
  return text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
};

describe('ImportAllDataUseCase routing refusals', () => {
  const plain = () => documentText(newData());
  // In this table a null reason is an expectation too: the import failed without a named cause,
  // and the message is the one thing that tells the user why. A row without a password passes
  // undefined, as a caller would for a plain file.
  it.each<{ name: string; text: () => Promise<string> | string; password?: string; reason: string | null; message?: RegExp; version?: string }>([
    { name: 'an envelope with an empty password', text: () => envelopeText(newData()), password: '', reason: 'passwordRequired' },
    {
      name: 'a version mismatch inside an envelope',
      // The envelope itself says 2.0.0, so it passes the first look. The message must name 1.0.0,
      // which is visible after decryption alone, and this shows that the version inside is checked
      // again.
      text: () => envelopeText(newData(), { innerVersion: '1.0.0' }),
      password,
      reason: 'unsupportedVersion',
      message: /^Неподдерживаемая версия файла \(1\.0\.0\)/,
    },
    { name: 'a wrong password', text: () => envelopeText(newData()), password: 'wrong', reason: 'cannotDecrypt' },
    { name: 'a truncated ciphertext', text: () => envelopeText(newData(), { tamper: (c) => c.slice(0, c.length - 10) }), password, reason: 'cannotDecrypt' },
    { name: 'one changed ciphertext character', text: () => envelopeText(newData(), { tamper: changedCharacter }), password, reason: 'cannotDecrypt' },
    {
      name: 'version 3.0.0',
      // Edits the finished text, so the data and its recorded hash still agree and the version is
      // the one thing wrong. The result also has to carry the version in a field of its own, which
      // the last column checks.
      text: () => plain().replace('"version":"2.0.0"', '"version":"3.0.0"'),
      reason: 'unsupportedVersion',
      message: /^Неподдерживаемая версия файла \(3\.0\.0\)\. Нужна 2\.0\.0\./,
      version: '3.0.0',
    },
    { name: 'a plain file with one value changed', text: () => plain().replace('"carbs":40', '"carbs":41'), reason: 'integrityCheckFailed' },
    { name: 'a plain file with an unknown section', text: () => documentText({ ...newData(), futureSection: [] }), reason: 'unsupportedRestoreV2' },
    ...[
      { value: 'a dose step of 1e300', profile: { dose_step: 1e300 } as Record<string, number>, field: 'profiles row p1 field doseStep' },
      { value: 'a dairy influence of 1e300 %', profile: { dairy_product_influence_percent: 1e300 }, field: 'profiles row p1 field dairyProductInfluencePercent' },
      // Half units read as a step of 0.5, so the document check passes it; the restore's row check does not.
      { value: 'a dose step of 1e300 beside half units', profile: { supports_half_units: 1, dose_step: 1e300 }, field: 'profiles row p1 field dose_step' },
    ].map(({ value, profile, field }) => ({
      name: `a plain file whose profile holds ${value}`,
      // The pattern is anchored at both ends, so the message must name exactly one field. The
      // spelling tells which check refused: doseStep comes from the check of the document,
      // dose_step from the check of the table row.
      text: () => documentText(newData({ profile: asRead(profileRow(profile)) })),
      reason: 'valueOutOfBounds',
      message: new RegExp(`^Ошибка импорта: Value out of bounds in ${field}$`),
    })),
    ...[
      { value: 'K1 1e300', settings: { k1Morning: 1e300 }, field: 'k1Morning' },
      { value: 'KK 0', settings: { correctionCoefficient: 0 }, field: 'correctionCoefficient' },
      { value: 'a target of 41 mmol/L', settings: { targetGlucose: 41 }, field: 'targetGlucose' },
      { value: 'a weight of −70 kg', settings: { weightKg: -70 }, field: 'weightKg' },
      { value: 'a dairy influence of 1e300 %', settings: { dairyProductInfluencePercent: 1e300 }, field: 'dairyProductInfluencePercent' },
    ].map(({ value, settings, field }) => ({
      name: `a plain file whose settings hold ${value}`,
      // Starts from the default settings and changes one member, so the field in the message can
      // be none but the changed one.
      text: () => documentText(newData({ settings: { ...Settings.defaults.toJson(), ...settings } })),
      reason: 'valueOutOfBounds',
      message: new RegExp(`^Ошибка импорта: Value out of bounds in settings field ${field}$`),
    })),
    // The settings reader refuses these, and names what it could not read rather than the bound.
    {
      name: 'a plain file whose settings do not read',
      // Two members are bad at once: k1Morning is not a number and targetGlucose is far outside
      // its range. The unreadable one must win, so the reading has to come before the bounds check
      // and the reason stays null.
      text: () => documentText(newData({ settings: { ...Settings.defaults.toJson(), k1Morning: 'many', targetGlucose: 1e9 } })),
      reason: null,
      message: /Settings "k1Morning" must be a number/,
    },
    {
      name: 'a plain file with a column this build lacks',
      text: () => documentText(newData({ insulinRecords: [asRead(insulinRecordRow({ id: 'new-r', future_column: 'x' }))] })),
      reason: 'unsupportedRestoreV2',
    },
    { name: 'invalid JSON', text: () => '{"version":', reason: 'jsonObjectRequired' },
    {
      name: 'a version 1.0.0 document with an empty content hash',
      // An empty hash counts as recorded, and matching against it gives false and not null. The
      // document is refused, where one that has no hash at all would have nothing to fail against.
      text: () => encodeJson({ ...backupDocument({ profile: asRead(profileRow()) }, '1.0.0'), metadata: { contentSha256: '' } }),
      reason: 'integrityCheckFailed',
    },
    {
      name: 'a version 1.0.0 document with a foreign food diary entry',
      // The entry names profile other while the document holds p1. Restoring it would leave a
      // diary entry that belongs to no restored profile, so the whole file is refused rather than
      // the entry skipped.
      text: () => documentText({ profile: asRead(profileRow()), foodDiaryEntries: [foodEntry('f1', 'other')] }, '1.0.0'),
      reason: 'invalidFoodDiary',
    },
    {
      name: 'a version 1.0.0 document with one food diary entry twice',
      text: () => documentText({ profile: asRead(profileRow()), foodDiaryEntries: [foodEntry('f1', 'p1'), foodEntry('f1', 'p1')] }, '1.0.0'),
      reason: 'invalidFoodDiary',
    },
    {
      name: 'a version 1.0.0 document whose food diary has no restorable profile',
      // A target glucose given as a word makes the profile impossible to restore, and the diary
      // entry then has no profile to belong to. The next case differs in that values are absent,
      // not unreadable, and it gets a different reason.
      text: () => documentText({ profile: asRead(profileRow({ target_glucose: 'шесть' })), foodDiaryEntries: [foodEntry('f1', 'p1')] }, '1.0.0'),
      reason: 'foodDiaryProfileRestoreFailed',
    },
    // The profile's own cause comes first: the value it lacks.
    {
      name: 'a version 1.0.0 document whose food diary has a profile without its values',
      text: () => documentText({ profile: { id: 'p1' }, foodDiaryEntries: [foodEntry('f1', 'p1')] }, '1.0.0'),
      reason: 'requiredValueMissing',
    },
    {
      name: 'a version 1.0.0 document whose content needs version 2.0.0',
      // A display mode that is set is one of the things requireLegacyCompatible refuses: importing
      // the file as version 1.0.0 would drop the meaning of the mode without a word.
      text: () => documentText({ profile: asRead(profileRow({ carbohydrate_display_mode: 'grams' })) }, '1.0.0'),
      reason: 'legacyFormatWouldLoseData',
    },
    ...[
      { value: 'glucose 1e9', over: { insulinRecords: [asRead(insulinRecordRow({ id: 'new-r', glucose: 1e9 }))] }, field: 'insulin_records row new-r field glucose' },
      { value: 'carbohydrates −60', over: { insulinRecords: [asRead(insulinRecordRow({ id: 'new-r', carbs: -60 }))] }, field: 'insulin_records row new-r field carbs' },
      { value: 'weight 1e300', over: { profile: asRead(profileRow({ weight_kg: 1e300 })) }, field: 'profiles row p1 field weightKg' },
      { value: 'K1 1e300', over: { profile: asRead(profileRow({ k1_morning: 1e300 })) }, field: 'profiles row p1 field k1Morning' },
      { value: 'a dose step of 1e300', over: { profile: asRead(profileRow({ dose_step: 1e300 })) }, field: 'profiles row p1 field doseStep' },
      { value: 'a drink of −250 ml', over: { hydration: [{ id: 'w1', profile_id: 'p1', volume_ml: -250 }] }, field: 'hydration_records row w1 field volume_ml' },
      { value: 'a settings K1 of 1e300', over: { settings: { ...Settings.defaults.toJson(), k1Morning: 1e300 } }, field: 'settings field k1Morning' },
    ].map(({ value, over, field }) => ({
      name: `a version 1.0.0 document with ${value}`,
      // legacyData spreads the overrides over whole sections, so a row that gives insulinRecords
      // replaces the sound calculation, while the one that gives hydration adds a section beside
      // it. Either way one value is out of range.
      text: () => documentText(legacyData(over), '1.0.0'),
      reason: 'valueOutOfBounds',
      message: new RegExp(`^Ошибка импорта: Value out of bounds in ${field}$`),
    })),
    // Coefficients no editor accepts: K1 of the profile's unit (1–60 g/U at 12 g per bread unit), KK 0.3–12, a card's alike.
    ...[
      { value: 'a profile K1 of 0,01', over: { profile: asRead(profileRow({ k1_day: 0.01 })) }, field: 'profiles row p1 field k1Day' },
      { value: 'a profile K1 of 60,1', over: { profile: asRead(profileRow({ k1_morning: 60.1 })) }, field: 'profiles row p1 field k1Morning' },
      { value: 'a profile KK of 0,01', over: { profile: asRead(profileRow({ kk_day: 0.01 })) }, field: 'profiles row p1 field kkDay' },
      { value: 'a profile KK of 12,1', over: { profile: asRead(profileRow({ kk_evening: 12.1 })) }, field: 'profiles row p1 field kkEvening' },
      { value: 'a card carb ratio of 0,01', over: { insulinProfiles: [cardRow({ carbRatio: 0.01 })] }, field: 'insulin_profiles row card-1 field carb_ratio' },
      { value: 'a card sensitivity of 0,01', over: { insulinProfiles: [cardRow({ sensitivityFactor: 0.01 })] }, field: 'insulin_profiles row card-1 field sensitivity_factor' },
    ].flatMap(({ value, over, field }) =>
      (['2.0.0', '1.0.0'] as const).map((version) => ({
        name: `a version ${version} document with ${value}`,
        // Each of the six values runs in both versions, which makes twelve cases, and the field
        // named must be the same in both. 60.1 and 12.1 lie just above the upper ends of 60 and
        // 12, while 0.01 lies below both lower ends, 1 and 0.3.
        text: () => (version === '2.0.0' ? documentText(newData(over)) : documentText(legacyData(over), '1.0.0')),
        reason: 'valueOutOfBounds',
        message: new RegExp(`^Ошибка импорта: Value out of bounds in ${field}$`),
      })),
    ),
    { name: 'a plain file cut off', text: () => plain().slice(0, 200), reason: 'jsonObjectRequired' },
    { name: 'a JSON list', text: () => '[]', reason: 'jsonObjectRequired', message: /^Неверный формат файла: ожидается JSON-объект$/ },
    {
      name: 'missing top-level fields',
      // "encrypted" is false, so the file is read as a plain document and not as an envelope. The
      // version is present, which leaves two problems, joined by a comma in the order the
      // structure check finds them.
      text: () => '{"version":"2.0.0","encrypted":false}',
      reason: 'invalidStructure',
      message: /^Неверный формат файла: Отсутствует поле exportDate, Отсутствует поле data$/,
    },
  ])('$name gives $reason and changes nothing', async ({ text, password: given, reason, message, version }) => {
    // Without old rows an import that wrongly cleared the tables would look the same as one that
    // changed nothing.
    await seedOldData(shared.db);
    const store = await shared.env.platform.preferences();
    // Preferences are compared by their sorted keys, so an added or removed entry shows whatever
    // the order in which the store lists them. Tables are compared by content.
    const before = [await tableContents(shared.db), [...store.keys()].sort()];
    const { useCase, calls } = importer();
    const result = await useCase.importAllData(source(await text()), given);
    // The last value must be false: all these refusals happen before the first write, and the user
    // can be told that the old diary is intact.
    expect([result.isSuccess, result.reason, result.dataMayHaveChanged]).toEqual([false, reason, false]);
    if (message !== undefined) expect(result.message).toMatch(message);
    if (version !== undefined) expect(result.unsupportedVersion).toBe(version);
    expect([await tableContents(shared.db), [...store.keys()].sort()]).toEqual(before);
    // The marker that asks a later start to repair notifications must be absent, since a refused
    // file leaves nothing to repair.
    expect(store.containsKey(restoreNotificationsPendingKey)).toBe(false);
    // The recovery is allowed on a refusal and is filtered out. Anything else in the log would
    // mean that alarms of the old diary were cancelled or scheduled for a file that was never
    // restored.
    expect(calls.filter((call) => call !== 'recover')).toEqual([]);
  });

  // The counterpart of the refusals above: 1 and 60 for K1, 0.3 and 12 for KK are admitted, so
  // both ends belong to the range. The second card shows that a carb ratio of 0 and a null
  // sensitivity pass as well, although 0 lies below the lower end of 1.
  it.each(['2.0.0', '1.0.0'] as const)('restores a version %s document whose coefficients lie at the ends of the editor ranges', async (version) => {
    const over = {
      profile: asRead(profileRow({ k1_morning: 1, k1_day: 60, kk_morning: 0.3, kk_day: 12 })),
      insulinProfiles: [cardRow({ carbRatio: 60, sensitivityFactor: 0.3 }), cardRow({ id: 'card-2', carbRatio: 0, sensitivityFactor: null })],
    };
    const text = version === '2.0.0' ? documentText(newData(over)) : documentText(legacyData(over), '1.0.0');
    const result = await importer().useCase.importAllData(source(text));
    expect([result.isSuccess, result.message]).toEqual([true, null]);
    expect(result.statistics?.insulinProfilesImported).toBe(2);
  });

  // The map comes from decodeJson and not from JSON.parse, which would merge 1.0 with 1. The
  // content hash keeps the two apart, so a document decoded the plain way could stop matching its
  // own hash.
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

  // The three failures are recognised by different marks: the first by its class, the second by
  // the error name a browser gives, the third by a system error code. An import that looked at
  // just one of them would misname the others.
  it.each([
    { name: 'a file gone before the read', error: new BackupFileUnavailable('gone'), reason: 'fileMissing' },
    { name: 'a browser file gone', error: Object.assign(new Error('gone'), { name: 'NotFoundError' }), reason: 'fileMissing' },
    { name: 'a file that cannot be read', error: Object.assign(new Error('denied'), { code: 'EACCES' }), reason: 'fileUnreadable' },
  ])('$name gives $reason', async ({ error, reason }) => {
    const { useCase } = importer();
    // The rejection must come back as a result with a reason; if it escaped, the await here would
    // throw and the test would fail.
    const result = await useCase.importAllData({ name: 'x.json', size: 1, readText: () => Promise.reject(error) });
    expect([result.reason, result.dataMayHaveChanged]).toEqual([reason, false]);
  });
});

describe('ImportAllDataUseCase, a password envelope read from its bytes', () => {
  /** A source that also gives its bytes, counting the reads of its whole text and of its bytes. */
  const bytesSource = (text: string) => {
    // Counts both ways of reading, because a picked file should be read once: falling back to the
    // whole text must use the bytes already in hand.
    const reads = { text: 0, bytes: 0 };
    const from: BackupImportSource = {
      ...source(text),
      // The comma operator counts the read and then yields the text.
      readText: async () => (reads.text++, text),
      readBytes: async () => (reads.bytes++, new TextEncoder().encode(text)),
    };
    return { from, reads };
  };
  const firstCipherA = /("ciphertext":"v1:(?:[^:"]*:){4}[^"A]*)A/;

  it.each<{ name: string; text: () => Promise<string>; password?: string }>([
    { name: 'an envelope', text: () => envelopeText(newData()) },
    { name: 'an envelope under a wrong password', text: () => envelopeText(newData()), password: 'wrong' },
    { name: 'an envelope with one changed cipher character', text: () => envelopeText(newData(), { tamper: changedCharacter }) },
    { name: 'an envelope under an empty password', text: () => envelopeText(newData()), password: '' },
    { name: 'a plain document', text: async () => documentText(newData()) },
    // These are read as the whole text of the same bytes. The same value spelled with an escape:
    // only a reading of the whole text sees it as the plain run.
    { name: 'a cipher text with an escaped character', text: async () => (await envelopeText(newData())).replace(firstCipherA, '$1\\u0041') },
    { name: 'a cipher text with a character outside base64', text: async () => (await envelopeText(newData())).replace(firstCipherA, '$1é') },
    { name: 'a second member named "ciphertext"', text: async () => (await envelopeText(newData())).replace('{', '{"note":{"ciphertext":"x"},') },
    { name: 'a cipher text of six fields and more', text: async () => (await envelopeText(newData())).replace(firstCipherA, '$1:') },
  ])('$name gives what its whole text gives, the file read once', async ({ text, password: given = password }) => {
    const written = await text();
    // Builds a new importer for each run and returns the tables along with the result, so two ways
    // of reading that agree on the message but restore different rows would still be told apart.
    // Both runs use the same database, the text first.
    const outcome = async (from: BackupImportSource) => {
      const result = await importer().useCase.importAllData(from, given);
      return [result.isSuccess, result.reason, result.message, result.statistics?.totalImported, await tableContents(shared.db)];
    };
    const asText = await outcome(source(written));
    const { from, reads } = bytesSource(written);
    // The reading of the whole text is the reference. Nothing here says what each outcome is, just
    // that reading from bytes must not change it, for restores and refusals alike.
    expect(await outcome(from)).toEqual(asText);
    // Holds for the odd files too: when the quick reading of the cipher text does not apply, the
    // text is made from the same bytes, and readText is not called.
    expect(reads).toEqual({ text: 0, bytes: 1 });
  });
});

describe('ImportAllDataUseCase, interrupted version 2 restore', () => {
  it.each(['afterPrepare', 'afterInserts', 'afterCallerStep'] as const)('a failure at %s after the first commit reports a possible change', async (stage) => {
    await seedOldData(shared.db);
    const { useCase } = importer({
      checkpoint: async (at) => {
        // Throws at the one stage under test and lets the other checkpoints pass, so the restore
        // runs normally up to that point.
        if (at === stage) throw new Error(`stopped at ${stage}`);
      },
    });
    const result = await useCase.importAllData(source(documentText(newData())));
    // From the first commit on, the restore may have left something behind, so the flag is true at
    // all three stages, however far the rows themselves had got.
    expect([result.isSuccess, result.dataMayHaveChanged]).toEqual([false, true]);
  });

  it('a refusal before the first commit reports nothing changed, without a reason', async () => {
    await seedOldData(shared.db);
    // A pending row in the outbox means that something still waits to be sent for the old profile.
    // The restore refuses to replace the diary under it, and it does so before its first commit,
    // hence false in the last place below.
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

/** A version 1.0.0 document of profile "p1" with one calculation "new-r". */
const legacyData = (over: JsonObject = {}): JsonObject => ({
  profile: asRead(profileRow()),
  insulinRecords: [asRead(insulinRecordRow({ id: 'new-r' }))],
  ...over,
});

/** An insulin card as its table row, in g/U with KK 2 unless given. */
const cardRow = (over: Parameters<typeof makeInsulinProfile>[0] = {}): JsonObject =>
  asRead(InsulinManagementMapper.profileToJson(makeInsulinProfile({ id: 'card-1', carbRatio: 10, sensitivityFactor: 2, ...over })) as JsonObject);

/**
 * The same log entry in two spellings: camel case as the document holds it, and below it snake
 * case as the table does. Both start from an old value of 10, so a test can follow an entry by its
 * new value alone.
 */
const changeLogJson = (id: string, newValue: number): JsonObject => ({
  id, type: 'k1_morning', oldValue: 10, newValue, source: 'manual', changedAt: '2024-01-03T12:00:00.000Z',
});
const changeLogRow = (id: string, newValue: number) => ({
  id, type: 'k1_morning', old_value: 10, new_value: newValue, source: 'manual', changed_at: '2024-01-03T12:00:00.000Z',
});
const medicationRow = () => ({ id: 'med-1', name: 'Метформин', form: 'tablet', created_at: 1, updated_at: 1 });

/**
 * Puts a row into one of the typed diary tables. A version 1.0.0 file cannot carry such sections,
 * so the test can see whether the restore empties them.
 */
const seedDraft = (profileId: string) =>
  insertRow(shared.db, 'diary_drafts', {
    id: 'draft-1', profile_id: profileId, draft_kind: 'calculation', schema_version: 1, state_json: '{}', operation_id: 'op', revision: 1, updated_at_ms: 1,
  });

describe('ImportAllDataUseCase, version 1.0.0', () => {
  it('replaces the data with what the sections read, skipping bad rows and sections, and empties the typed diary', async () => {
    await seedOldData(shared.db);
    await seedDraft('old');
    const { useCase, calls } = importer();
    // One document with several faults that version 1.0.0 tolerates: a calculation with a negative
    // dose, a reminders section that is not a list, a food item whose creation time is a text, and
    // override keys of the wrong shape. Each costs its own row or section and not the import.
    const data = legacyData({
      insulinRecords: [asRead(insulinRecordRow({ id: 'new-r' })), asRead(insulinRecordRow({ id: 'negative', calculated_dose: -1 }))],
      reminders: { notAList: true },
      foodItems: [
        { id: 'dated', name: 'Хлеб', carbohydrates: 48, createdAt: '2024-01-03T12:00:00' },
        { id: 'undated', name: 'Сыр', carbohydrates: 0 },
      ],
      mealScheduleTimeOverrides: { 'lunch-2_2024-05-01': 600.9, 'a_b_2024-05-01T00:00:00': 60, '_2024-05-01': 5, plain: 7 },
      cancelledMealOccurrences: [],
    });
    const result = await useCase.importAllData(source(documentText(data, '1.0.0')));
    expect(result.isSuccess).toBe(true);
    const statistics = result.statistics!;
    // One profile, one of the two calculations, no reminders because their section could not be
    // read, and one of the two food items.
    expect([statistics.profilesImported, statistics.insulinRecordsImported, statistics.remindersImported, statistics.foodItemsImported]).toEqual([1, 1, 0, 1]);
    expect([statistics.mealTimeOverridesImported, statistics.cancelledMealOccurrencesImported, statistics.medicationsNotRestored]).toEqual([2, 0, false]);
    expect(await shared.db.query('SELECT id FROM insulin_records')).toEqual([{ id: 'new-r' }]);
    // The item without a creation time is the one restored, and it gets the time of the import
    // from the fixed clock.
    expect(await shared.db.query('SELECT id, created_at FROM food_items')).toEqual([{ id: 'undated', created_at: Date.UTC(2024, 0, 3, 12, 30) }]);
    expect(await shared.db.query('SELECT id FROM diary_drafts')).toEqual([]);
    // Restored rows are rows: nothing is queued for the external services.
    expect(await shared.db.query('SELECT 1 FROM emias_outbox')).toEqual([]);
    const store = await shared.env.platform.preferences();
    // The key is divided at its last underscore, so a_b keeps its own, and the time after the date
    // is cut off. 600.9 becomes 600. The key "_2024-05-01" has no name before the date and "plain"
    // has no date, so both are dropped, which leaves the 2 counted above.
    expect(decodeJson(store.getString('meal_schedule_overrides_v1')!)).toEqual({ 'lunch-2_2024-05-01': 600, 'a_b_2024-05-01': 60 });
    // An empty section is still written, as an empty list, so cancellations stored earlier do not
    // survive the restore.
    expect(store.getString('meal_schedule_cancelled_dates_v1')).toBe('[]');
    // Alarms are cancelled before anything else. The version 2 restore does not make this call, as
    // its own expected log shows.
    expect(calls).toEqual(['cancelAllAlarms', 'cancelPrevious', 'recover']);
  });

  it('schedules the split review reminders whatever the notifications switch says', async () => {
    const { useCase, calls } = importer();
    const data = { ...splitData(false) };
    // splitData builds version 2 content, so it is cut down to the four sections this case needs.
    // The deletions act on the copy made by the spread.
    for (const key of Object.keys(data)) if (!['profile', 'insulinRecords', 'reminders', 'doseSplits'].includes(key)) delete data[key];
    const result = await useCase.importAllData(source(documentText(data, '1.0.0')));
    // The legacy split is migrated as in version 2: five reminders, two replaced by one, four
    // counted.
    expect([result.isSuccess, result.statistics?.remindersImported, result.statistics?.doseSplitsImported]).toEqual([true, 4, 1]);
    expect(calls).toEqual([
      'cancelAllAlarms',
      'cancelPrevious',
      `cancel:${DoseReminderPlanner.splitDoseNotificationId('new-r')}:true`,
      'recover',
      'schedule:reminder_legacy_split_review_new-r',
    ]);
  });

  // An absent section is no failure: the file says nothing about medications, so the stored ones
  // stay and the flag is false. Slots given as an object are a section that was there and could
  // not be read, so the stored rows stay as well but the user is told.
  it.each([
    { name: 'absent', over: {}, notRestored: false },
    { name: '"medicationSlots" as an object', over: { medications: [], medicationSlots: { id: 's' } }, notRestored: true },
  ])('keeps the stored medications when the section is $name', async ({ over, notRestored }) => {
    await insertRow(shared.db, 'medications', medicationRow());
    const result = await importer().useCase.importAllData(source(documentText(legacyData(over), '1.0.0')));
    expect([result.isSuccess, result.statistics?.medicationsNotRestored, result.statistics?.medicationsImported]).toEqual([true, notRestored, 0]);
    expect(await shared.db.query('SELECT id FROM medications')).toEqual([{ id: 'med-1' }]);
  });

  // A negative dose costs its row alone, while negative carbohydrates in the refusals above stop
  // the whole file. A change to either check has to keep the two treatments apart.
  it('passes over a version 1.0.0 calculation with a dose of −1000 and restores the rest', async () => {
    const data = legacyData({
      insulinRecords: [asRead(insulinRecordRow({ id: 'new-r' })), asRead(insulinRecordRow({ id: 'negative', actual_dose: -1000 }))],
    });
    const result = await importer().useCase.importAllData(source(documentText(data, '1.0.0')));
    expect([result.isSuccess, result.statistics?.insulinRecordsImported]).toEqual([true, 1]);
    expect(await shared.db.query('SELECT id FROM insulin_records')).toEqual([{ id: 'new-r' }]);
  });

  it('restores the rest when the medication tables are missing, and marks the medications not restored', async () => {
    // The missing table makes the medication step fail by itself. The document carries an empty
    // medications section, so the step is attempted, and its failure must not take the
    // calculations down with it.
    await shared.db.execute('DROP TABLE medication_stock_events');
    const result = await importer().useCase.importAllData(source(documentText(legacyData({ medications: [] }), '1.0.0')));
    expect([result.isSuccess, result.statistics?.medicationsNotRestored, result.statistics?.insulinRecordsImported]).toEqual([true, true, 1]);
    expect(await (await DatabaseHelper.database).query('SELECT id FROM insulin_records')).toEqual([{ id: 'new-r' }]);
  });

  // Unlike the calculations, the log is merged and not replaced. The entry kept is overwritten,
  // its new value going from 1 to 2, but it is not counted since its id was there already. The
  // entry new is counted, and the one with an unknown type is passed over, so the count is 1.
  it('writes the coefficient change log by id over the stored rows, counting only new ids', async () => {
    await insertRow(shared.db, 'coefficient_change_log', changeLogRow('kept', 1));
    const rows = [changeLogJson('kept', 2), changeLogJson('new', 3), { ...changeLogJson('odd', 4), type: 'unknown' }];
    const result = await importer().useCase.importAllData(source(documentText(legacyData({ coefficientChangeLog: rows }), '1.0.0')));
    expect(result.statistics?.coefficientChangesImported).toBe(1);
    expect(await shared.db.query('SELECT id, new_value FROM coefficient_change_log ORDER BY id')).toEqual([
      { id: 'kept', new_value: 2 },
      { id: 'new', new_value: 3 },
    ]);
  });

  // Cancelling the alarms is the first outside step of a version 1.0.0 restore. If it fails while
  // the old rows are untouched, the import can stop with nothing to undo; running it after the
  // write would leave alarms of the old diary beside new data.
  it('ends before anything changes when the alarm clock cannot cancel its alarms', async () => {
    await seedOldData(shared.db);
    const before = await tableContents(shared.db);
    const result = await importer({ failAlarms: true }).useCase.importAllData(source(documentText(legacyData(), '1.0.0')));
    expect([result.isSuccess, result.reason, result.dataMayHaveChanged]).toEqual([false, null, false]);
    expect(await tableContents(shared.db)).toEqual(before);
  });

  // Runs once for each checkpoint in the exported list, so a stage added there is tested without
  // an edit here. The result of the import is not looked at, because what counts is the state that
  // the next start finds.
  it.each(restoreCheckpoints)('leaves the old data or the new after a kill at %s and the next start', async (stage) => {
    await seedOldData(shared.db);
    const oldContents = await tableContents(shared.db);
    const { useCase } = importer({
      checkpoint: async (at) => {
        if (at === stage) throw new Error(`killed at ${stage}`);
      },
    });
    await useCase.importAllData(source(documentText(legacyData(), '1.0.0')));
    // Closing the database and resetting the helper imitates the end of the process. The next
    // access opens the database anew, which is where an unfinished restore has to be settled.
    await shared.db.close();
    DatabaseHelper.resetForTesting();
    const contents = await tableContents(await DatabaseHelper.database);
    // Depends on the list being in the order the stages are reached. From the commit of the data
    // on, the new rows must be there; at an earlier stage the old contents must be back whole. A
    // mixture fails in both branches.
    if (restoreCheckpoints.indexOf(stage) >= restoreCheckpoints.indexOf('afterDataCommit')) {
      // Table contents hold each row as JSON text, so it is parsed before its id can be read.
      expect(contents['insulin_records']!.map((row) => (JSON.parse(row) as JsonObject)['id'])).toEqual(['new-r']);
    } else {
      expect(contents).toEqual(oldContents);
    }
  });
});

describe('a sealed copy is refused for the cause its content has', () => {
  /** `inner` sealed with the password as it is, byte for byte, so that malformed content can be sealed too. */
  const sealed = async (inner: string, kdf = 'pbkdf2-sha256') =>
    encodeJson({
      version: '2.0.0',
      encrypted: true,
      cipher: 'aes-256-gcm',
      kdf,
      exportDate: '2025-03-14T09:26:53.589',
      ciphertext: await AesGcmCodec.encryptWithPassword(inner, password),
    });
  const plain = () => documentText(newData());
  // The levels are put in as text, beside "data" and not inside it, so the content hash stays
  // right and depth is the one fault. Two levels, for instance, add "deep":[[]] to the document.
  const nested = (levels: number) => plain().replace('"data":{', `"deep":${'['.repeat(levels)}${']'.repeat(levels)},"data":{`);
  // All 2,000 rows carry the id new-r, and with documentText writing the hash for them the
  // integrity check has nothing to object to.
  const manyRows = () => documentText(newData({ insulinRecords: Array.from({ length: 2000 }, () => asRead(insulinRecordRow({ id: 'new-r' }))) }));

  it.each([
    { name: 'a non-finite number', inner: () => plain().replace('"carbs":40', '"carbs":1e400'), message: 'Ошибка импорта: Backup numeric token is not representable' },
    { name: 'a text where a number belongs', inner: () => plain().replace('"carbs":40', '"carbs":"40"'), message: /^Ошибка импорта: / },
    { name: 'a date that does not exist', inner: () => plain().replace('"timestamp":"2024-01-03T12:00:00.000Z"', '"timestamp":"2024-02-30T12:00:00.000Z"'), message: /^Ошибка импорта: / },
    { name: '10,000 nested levels', inner: () => nested(10_000), message: 'Неверный формат файла: Backup nesting is too deep' },
    { name: 'one id on many rows', inner: manyRows, message: /^Ошибка импорта: / },
    { name: 'a changed value', inner: () => plain().replace('"carbs":40', '"carbs":41'), message: 'Ошибка импорта: Backup integrity check failed' },
  ])('$name reads as it would in a plain file', async ({ inner, message }) => {
    const text = inner();
    // The plain file sets the standard: whatever it is refused for, the sealed copy of the same
    // text must give the same message and reason.
    const fromPlain = await importer().useCase.importAllData(source(text));
    // Opened to one text here, and to pieces as the page's worker gives them.
    for (const openInPieces of [undefined, 7]) {
      const fromSealed = await importer({ openInPieces }).useCase.importAllData(source(await sealed(text)), password);
      expect(fromSealed.isSuccess).toBe(false);
      if (typeof message === 'string') expect(fromSealed.message).toBe(message);
      else expect(fromSealed.message).toMatch(message);
      // A refusal of the content must not be reported as a wrong password, which would send the
      // user looking for a password that was right all along.
      expect(fromSealed.message).not.toBe('Неверный пароль или повреждённая зашифрованная копия.');
      expect([fromSealed.message, fromSealed.reason]).toEqual([fromPlain.message, fromPlain.reason]);
    }
    // The same text unsealed, but read through its bytes and in pieces, so the way of reading is
    // tested apart from the decryption.
    const fromPlainPieces = await importer({ openInPieces: 7 }).useCase.importAllData(bytesSource(text));
    expect([fromPlainPieces.message, fromPlainPieces.reason]).toEqual([fromPlain.message, fromPlain.reason]);
  });

  // AES-GCM authenticates what it decrypts, so a wrong password fails at that step and no content
  // is ever read. This is what makes it possible to tell a bad password from bad content.
  it.each([undefined, 7])('only a failed decryption reads as a wrong password (pieces of %s)', async (openInPieces) => {
    const result = await importer({ openInPieces }).useCase.importAllData(source(await sealed(plain())), 'wrong');
    expect([result.message, result.reason]).toEqual(['Неверный пароль или повреждённая зашифрованная копия.', 'cannotDecrypt']);
  });

  it.each([
    { name: 'a sealed copy', file: async (inner: string) => source(await sealed(inner)), given: password },
    { name: 'a plain file read from its bytes', file: async (inner: string) => bytesSource(inner), given: null },
  ])('restores from the pieces of $name what it restores from its one text, its hash checked on the pieces', async ({ file, given }) => {
    // The name mixes Cyrillic, a character that takes two UTF-16 units, and quotes that JSON has
    // to escape. With pieces as short as 1 or 5, cuts can fall inside an escape or a name, where a
    // careless reader would go wrong.
    const inner = documentText(newData({ foodItems: [asRead(foodItemRow({ id: 'bread', name: 'Хлеб \u{1D11E} "ржаной"' }))] }));
    const restored: unknown[] = [];
    // Undefined leaves the outside opener unset, so the first run works on one text and gives the
    // contents that the later runs are compared with.
    for (const openInPieces of [undefined, 1, 5, 64]) {
      const { useCase, opened } = importer({ openInPieces });
      const result = await useCase.importAllData(await file(inner), given);
      expect(result.isSuccess).toBe(true);
      // A text in the writer's form is read, checked, staged and hashed from its pieces, never joined.
      expect(opened.map((text) => text.joins)).toEqual(openInPieces === undefined ? [] : [0]);
      restored.push(await tableContents(shared.db));
    }
    for (const contents of restored.slice(1)) expect(contents).toEqual(restored[0]);
    // A changed hash is refused from pieces as from one text.
    const changed = inner.replace(/"contentSha256":"[0-9a-f]/, '"contentSha256":"0');
    const refusals = await Promise.all([undefined, 5].map(async (openInPieces) => {
      const result = await importer({ openInPieces }).useCase.importAllData(await file(changed), given);
      return [result.isSuccess, result.message, result.reason];
    }));
    // Checked by itself, since the comparison below would also hold if both ways of reading
    // accepted the changed file.
    expect(refusals[0]![0]).toBe(false);
    expect(refusals[1]).toEqual(refusals[0]);
  });

  // The copy is sealed in the usual way and the password is right; the name of the derivation is
  // the one thing changed. It therefore has to be looked at before decryption, or the file would
  // simply open.
  it('an envelope of another key derivation is refused as unsupported', async () => {
    const result = await importer().useCase.importAllData(source(await sealed(plain(), 'scrypt')), password);
    expect([result.isSuccess, result.reason]).toEqual([false, 'unsupportedVersion']);
    expect(result.message).toContain('scrypt');
  });

  // A reader that called itself once per level could run out of stack at this depth and end with
  // an engine error. The expected result is an ordinary refusal with its own reason.
  it('a plain file nested 100,000 levels gives the nesting reason', async () => {
    const result = await importer().useCase.importAllData(source(nested(100_000)));
    expect([result.message, result.reason]).toEqual(['Неверный формат файла: Backup nesting is too deep', 'backupNestingTooDeep']);
  });

  // Shows that the helper makes envelopes which open and restore, so the refusals above are due to
  // the content and not to the way it was sealed.
  it('a sealed copy restores', async () => {
    const result = await importer().useCase.importAllData(source(await sealed(plain())), password);
    expect(result.isSuccess).toBe(true);
  });
});

describe('the progress a restore reports', () => {
  /** The steps heard, each once in the order first heard, and every "writing" report. */
  async function heard(text: string, given: string | null = null) {
    const reports: ImportProgress[] = [];
    const result = await importer().useCase.importAllData(source(text), given, (progress) => reports.push(progress));
    // Drops a step when it equals the one just before, and not when it was heard at some earlier
    // point. Reading, writing, writing becomes reading, writing; but reading, writing, reading
    // stays three steps, so a return to an earlier step breaks the expected list.
    const steps = reports.map((report) => report.step).filter((step, index, all) => index === 0 || all[index - 1] !== step);
    return { result, steps, writing: reports.filter((report) => report.step === 'writing') };
  }

  it.each([
    { name: 'a plain file', text: async () => documentText(splitData(true)), given: null, steps: ['reading', 'checking', 'preparing', 'writing', 'finishing'] },
    { name: 'a password file', text: () => envelopeText(splitData(true)), given: password, steps: ['reading', 'decrypting', 'checking', 'preparing', 'writing', 'finishing'] },
    { name: 'a version 1.0.0 file', text: async () => documentText(legacyData(), '1.0.0'), given: null, steps: ['reading', 'checking', 'preparing', 'writing', 'finishing'] },
  ])('goes through each step once, in order, and writes every row for $name', async ({ text, given, steps }) => {
    const { result, steps: seen, writing } = await heard(await text(), given);
    expect(result.isSuccess).toBe(true);
    expect(seen).toEqual(steps);
    // The total of the first report is taken as the measure for the rest, so a total that grows
    // during the writing fails the loop below.
    const total = writing[0]!.total;
    expect(total).toBeGreaterThan(0);
    expect(writing[0]!.done).toBe(0);
    for (const report of writing) expect(report.total).toBe(total);
    // Strictly greater: a report that repeats the previous count is not allowed here, unlike in
    // the checks of a large file further down.
    for (let index = 1; index < writing.length; index++) expect(writing[index]!.done).toBeGreaterThan(writing[index - 1]!.done);
    expect(writing.at(-1)!.done).toBe(total);
  });

  it.each([
    { name: 'a password file', file: async (data: JsonObject) => source(await envelopeText(data)), given: password, openInPieces: undefined },
    { name: 'a password file opened in pieces', file: async (data: JsonObject) => source(await envelopeText(data)), given: password, openInPieces: 331 },
    { name: 'a plain file', file: async (data: JsonObject) => source(documentText(data)), given: null, openInPieces: undefined },
  ])('hears the checks of $name with many rows rise from near nothing to the whole before the restore prepares', async ({ file, given, openInPieces }) => {
    const data = newData({ insulinRecords: Array.from({ length: 3000 }, (_, index) => asRead(insulinRecordRow({ id: `r-${index}` }))) });
    // Built before the clock is replaced, so making the file, with its encryption, does not run on
    // the false time.
    const picked = await file(data);
    // Every look at the clock finds the slice spent, so every step of the checks ends one.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 60));
    const reports: ImportProgress[] = [];
    const result = await importer({ openInPieces }).useCase.importAllData(picked, given, (progress) => reports.push(progress));
    expect(result.isSuccess).toBe(true);
    // Reports of the checking step with a total of 0 carry no measure yet and are left out, so the
    // figures below describe the counted part alone.
    const counted = reports.filter((report) => report.step === 'checking' && report.total > 0);
    expect(counted.length).toBeGreaterThan(10);
    const total = counted[0]!.total;
    for (const report of counted) expect(report.total).toBe(total);
    // The first counted report may have reached a tenth of the total at most; a bar that began
    // half full would fail here.
    expect(counted[0]!.done).toBeLessThanOrEqual(total / 10);
    // Equal neighbours are allowed, since a slice can end without having moved the count, but the
    // count must never fall.
    for (let index = 1; index < counted.length; index++) expect(counted[index]!.done).toBeGreaterThanOrEqual(counted[index - 1]!.done);
    // The whole is reached by the last report alone, so the bar does not stand at its end while
    // checks are still going on.
    expect(counted.slice(0, -1).every((report) => report.done < total)).toBe(true);
    expect(counted.at(-1)!.done).toBe(total);
    // All of it before the restore's own work, and its first row written.
    const lastChecked = reports.lastIndexOf(counted.at(-1)!);
    // lastIndexOf finds the very object of the last counted report. "Preparing" must follow it
    // directly, so no further checking report, counted or not, may come between.
    expect(reports.findIndex((report) => report.step === 'preparing')).toBe(lastChecked + 1);
    expect(reports.findIndex((report) => report.step === 'writing')).toBeGreaterThan(lastChecked);
  });

  // The false hash begins with g, which is no hexadecimal digit, so it differs from the true one
  // whatever that starts with. In both cases the list ends at the refusing step: nothing is
  // prepared or written, and "finishing" is never heard.
  it.each([
    { name: 'a wrong password', text: () => envelopeText(newData()), given: 'wrong', steps: ['reading', 'decrypting'] },
    { name: 'a changed hash', text: async () => documentText(newData()).replace(/"contentSha256":"[0-9a-f]/, '"contentSha256":"g'), given: null, steps: ['reading', 'checking'] },
  ])('stops at the step that refuses $name and never reports an end', async ({ text, given, steps }) => {
    const { result, steps: seen } = await heard(await text(), given);
    expect(result.isSuccess).toBe(false);
    expect(seen).toEqual(steps);
  });
});

describe('suggestions made from the diary a restore replaces', () => {
  // The decision time follows from the status: an accepted suggestion has one from the day before
  // the import, an open one has null. A test can thus tell a time set by the restore from one that
  // was there already.
  const suggestionRow = (id: string, status: string) => ({
    id,
    type: 'k1Morning',
    old_value: 11.5,
    new_value: 12.6,
    raw_value: 12.6,
    sample_json: '{}',
    reasons_json: '[]',
    caveats_json: '[]',
    confidence: 'medium',
    created_at: '2024-01-02T08:00:00.000Z',
    expires_at: '2024-01-09T08:00:00.000Z',
    status,
    decided_at: status === 'accepted' ? '2024-01-02T09:00:00.000Z' : null,
  });
  const statuses = async () => shared.db.query('SELECT id, status, decided_at FROM coefficient_suggestions ORDER BY id');
  const seedSuggestions = async () => {
    for (const [id, status] of [['a-pending', 'pending'], ['b-postponed', 'postponed'], ['c-accepted', 'accepted']] as const) {
      await insertRow(shared.db, 'coefficient_suggestions', suggestionRow(id, status));
    }
  };
  // Withdrawing counts as a decision, so both open suggestions get the time of the import from the
  // fixed clock. The accepted one keeps 09:00 of the day before, which shows that its row was not
  // touched.
  const withdrawnAtImport = [
    { id: 'a-pending', status: 'withdrawn', decided_at: '2024-01-03T12:30:00.000Z' },
    { id: 'b-postponed', status: 'withdrawn', decided_at: '2024-01-03T12:30:00.000Z' },
    { id: 'c-accepted', status: 'accepted', decided_at: '2024-01-02T09:00:00.000Z' },
  ];

  // Both restore paths have to do this: a suggestion reckoned from the replaced diary has lost its
  // basis whichever version the new one came in.
  it.each([
    { version: '2.0.0', data: () => splitData(true) },
    { version: '1.0.0', data: () => legacyData({}) },
  ])('a restore of version $version withdraws the pending and postponed ones and leaves the decided ones', async ({ version, data }) => {
    await seedSuggestions();
    expect((await importer().useCase.importAllData(source(documentText(data(), version)))).isSuccess).toBe(true);
    expect(await statuses()).toEqual(withdrawnAtImport);
  });

  // The withdrawal must be undone together with the rows. If it were stored separately, a failed
  // restore would bring back the old diary but lose the open suggestions that belong to it.
  it('a restore that rolls back leaves them waiting', async () => {
    await seedSuggestions();
    const { useCase, failCancelPreviousNextTime } = importer();
    failCancelPreviousNextTime();
    expect((await useCase.importAllData(source(documentText(splitData(true))))).isSuccess).toBe(false);
    expect((await statuses()).map((row) => row['status'])).toEqual(['pending', 'postponed', 'accepted']);
  });
});
