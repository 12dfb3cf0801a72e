/*
 * Runs a real import into a database whose file may not grow, and checks what the person is told
 * and what is left of the diary. Two doses are saved and the tables copied, then the page limit is
 * set either before the import or at a checkpoint inside it. After the refusal the limit is
 * raised, and the same use case, history and calculator must work on the untouched data. The order
 * matters: the copy and the document are made before the storage fills.
 */
import { describe, expect, it, vi } from 'vitest';
import { appContainerPerTest, appDiary } from '../../../test/support/app_diary_fixtures';
import { asRead, documentText } from '../../../test/support/backup_fixtures';
import { RecordingScheduleQueue } from '../../../test/support/backup_recovery_fakes';
import { units } from '../../../test/support/diary_fixtures';
import { newData, tableContents } from '../../../test/support/restore_fixtures';
import * as tokens from '../../core/di/tokens';
import type { SqlConnection } from '../../core/platform/sql';
import { insulinRecordRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { backupImportFailureCopy } from '../../presentation/screens/backup/backup_copy';
import { ImportAllDataUseCase } from './import_all_data_usecase';
import type { RestoreCheckpoint } from './v2_backup_restore_service';

const shared = appContainerPerTest();
const ru = lookupAppLocalizations('ru');

/** The refusal SQLite gives a write that needs a page past `max_page_count`, as a full disk does. */
const storageFull = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

/** A document far larger than the device's diary: its rows need pages the full file cannot give. */
const largeDocument = (): string =>
  documentText(newData({ insulinRecords: Array.from({ length: 1500 }, (_, index) => asRead(insulinRecordRow({ id: `doc-${index}`, notes: 'заметка '.repeat(20) }))) }));

/**
 * `db`'s file is held at its size from `stage` on, until `makeRoom`: every write that needs a new
 * page is refused. The stage must fall between the restore's transactions, where the connection is free.
 */
function fullStorageFrom(db: SqlConnection, stage: RestoreCheckpoint | null) {
  // Tells the test that the limit was really set; a stage the restore never reached would leave it
  // false.
  let full = false;
  const fill = async () => {
    // The limit becomes the file's present page count, so a write that fits in existing pages
    // still succeeds and only growth is refused.
    const [size] = await db.query<{ page_count: number }>('PRAGMA page_count');
    await db.query(`PRAGMA max_page_count = ${size?.page_count ?? 0}`);
    full = true;
  };
  return {
    /** Fills the storage now when no stage is given. */
    start: async () => {
      if (stage === null) await fill();
    },
    checkpoint: async (at: RestoreCheckpoint) => {
      if (at === stage) await fill();
    },
    // A getter, so the test reads the current value and not the one from when the object was made.
    get full() {
      return full;
    },
    makeRoom: async () => {
      // SQLite keeps this limit per connection, so it has to be raised on the same `db` on which
      // it was lowered.
      await db.query('PRAGMA max_page_count = 1073741823');
    },
  };
}

/**
 * The database and restore are the real ones, while the notification and alarm steps do nothing,
 * so a failed result comes from the storage and not from them.
 */
function importer(checkpoint: (stage: RestoreCheckpoint) => Promise<void>): ImportAllDataUseCase {
  const queue = new RecordingScheduleQueue();
  const nothing = async () => {};
  return new ImportAllDataUseCase({
    database: DatabaseHelper.provider,
    restoreOptions: { checkpoint },
    serializeNotificationScheduleUpdate: (action) => queue.serializeNotificationScheduleUpdate(action),
    cancelNotificationById: nothing,
    schedulePlannedDoseReminder: nothing,
    cancelPreviousBackupNotifications: nothing,
    recoverBackupNotifications: nothing,
    cancelAllAlarms: nothing,
  });
}

describe('a restore that the full storage stops', () => {
  it.each([
    {
      name: 'before it changed anything',
      stage: null,
      reason: 'storageWriteFailed',
      dataMayHaveChanged: false,
      shown: 'Не удалось записать данные на устройство: возможно, не хватает места. Освободите место и повторите восстановление. Данные на устройстве не изменены.',
    },
    {
      // The rows fail for want of room, and so does the roll-back's own journal write that follows.
      name: 'partway, its roll-back refused as well',
      stage: 'afterPrepare',
      reason: 'restoreIncomplete',
      dataMayHaveChanged: true,
      shown: 'Восстановление не завершено. Перезапустите приложение для проверки состояния.',
    },
  ] as const)('$name: says so in the person’s words, and the diary, active insulin and the calculator work again without a restart', async ({ stage, reason, dataMayHaveChanged, shown }) => {
    const { c } = shared;
    const { profile, history, saveDose, activeUnits } = await appDiary(c);
    const first = await saveDose(40, units('3'));
    const second = await saveDose(20, units('4'));
    const db = await DatabaseHelper.database;
    // Asks the helper for the database at each call instead of holding on to `db`, so the last
    // comparison reads through whatever connection the app uses by then.
    const diaryTables = async () => {
      const { profiles, insulin_records, medical_diary_facts } = await tableContents(await DatabaseHelper.database);
      return { profiles, insulin_records, medical_diary_facts };
    };
    const before = await diaryTables();
    const activeBefore = await activeUnits();

    const storage = fullStorageFrom(db, stage);
    if (stage !== null) {
      // Only the first `recover` call is refused; later calls reach the real journal, so the
      // interrupted restore can still be undone once there is room.
      vi.spyOn(DatabaseHelper.restoreJournal, 'recover').mockImplementationOnce(async () => {
        throw storageFull();
      });
    }
    // Each note is 160 characters, or 300 bytes in UTF-8, so the 1500 rows bring about 450,000
    // bytes of notes alone.
    const text = largeDocument();
    await storage.start();
    const useCase = importer(storage.checkpoint);
    const result = await useCase.importAllData({ name: 'copy.json', size: text.length, readText: async () => text });
    // Without this check a case could pass on some other failure, with the storage never having
    // been full.
    expect(storage.full).toBe(true);
    expect([result.isSuccess, result.reason, result.dataMayHaveChanged]).toEqual([false, reason, dataMayHaveChanged]);
    expect(backupImportFailureCopy(ru, result)).toBe(shown);

    await storage.makeRoom();
    expect(await useCase.databaseAnswers()).toBe(true);
    await history.load();
    expect(history.loadError).toBeNull();
    // 3 and 4 are the units saved above, so neither dose was lost or replaced by a row of the
    // document.
    expect([history.recordedDoseFor(first), history.recordedDoseFor(second)]).toEqual([3, 4]);
    // One decimal place allows a difference below 0.05, so the two readings, taken at different
    // moments, need not be identical.
    expect(await activeUnits()).toBeCloseTo(activeBefore, 1);
    const calculator = c.get(tokens.CalculatorStateProviderToken);
    await calculator.calculateActiveInsulin(profile);
    expect(calculator.activeInsulinError).toBeNull();
    expect(calculator.getIobFreshnessIssue()).toBeNull();
    // Compares full rows, which also catches document rows left behind that the two dose lookups
    // would miss.
    expect(await diaryTables()).toEqual(before);
    history.dispose();
  }, 120_000);
});
