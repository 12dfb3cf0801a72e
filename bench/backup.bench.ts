import { bench, describe } from 'vitest';
import { fakeDeviceInfo } from '../test/support/backup_export_fixtures';
import { importerWithoutNotifications } from '../test/support/backup_recovery_fakes';
import { seedDiaryDays, seedFiveYearDiary } from '../test/support/five_year_diary';
import { installTestPlatform } from '../test/support/node_platform';
import { currentPlatform, installPlatform } from '../src/core/platform/platform';
import type { Platform } from '../src/core/platform/platform';
import { pbkdf2Sha256, randomBytes } from '../src/core/platform/crypto';
import { passwordIterations } from '../src/core/security/aes_gcm_codec';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import type { JsonObject } from '../src/domain/models/diary_json';
import { ExportAllDataUseCase } from '../src/services/backup/export_all_data_usecase';
import { ExportBackupFormat } from '../src/services/backup/export_backup_format';
import type { ImportAllDataUseCase } from '../src/services/backup/import_all_data_usecase';
import { V2BackupRestoreService } from '../src/services/backup/v2_backup_restore_service';
import { toTableRows } from '../src/services/backup/v2_backup_rows';
import type { VerifiedBackupDocument } from '../src/services/backup/v4_backup_codec';
import { line, rawInsertRows, rawTableRows, timed } from './support/raw_diary_work';

const password = 'пароль';

const exporter = () =>
  new ExportAllDataUseCase({
    saveReadings: async () => {},
    deviceInfo: fakeDeviceInfo,
    database: () => DatabaseHelper.database,
    preferences: () => currentPlatform().preferences(),
    files: currentPlatform().files,
  });

const importer = importerWithoutNotifications;

/**
 * The importer with the restore's stages timed: each stage's time since the one before, the first
 * from the start of the import (reading, decryption, strict checks, rows, destination check and
 * snapshot), the last up to the end (the journal row's delete and the follow-up).
 */
function timedImporter(): { importer: ImportAllDataUseCase; breakdown: () => string } {
  const stages: [string, number][] = [];
  let last = performance.now();
  const importer = importerWithoutNotifications({
    checkpoint: async (stage) => {
      const now = performance.now();
      stages.push([stage, now - last]);
      last = now;
    },
  });
  const breakdown = () => [...stages, ['to the end', performance.now() - last] as [string, number]].map(([stage, ms]) => `${stage} ${ms.toFixed(0)}`).join(', ');
  return { importer, breakdown };
}

const derivation = () => pbkdf2Sha256(password, randomBytes(16), passwordIterations, 32);

/** Runs `work` over a fresh, empty database, then puts the seeded platform back. */
async function inFreshDatabase(seeded: Platform, work: () => Promise<void>): Promise<void> {
  await DatabaseHelper.closeAndReset();
  DatabaseHelper.resetForTesting();
  const fresh = await installTestPlatform();
  try {
    await work();
  } finally {
    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
    await fresh.dispose();
    installPlatform(seeded);
  }
}

/**
 * Seeds once per run, before the benchmark is collected (bench mode runs no suite hooks), and
 * prints the password export and its import beside their raw floors of the same run: one key
 * derivation and a raw read of every row, one key derivation and a raw insert of every row; then
 * the export's median ratio against its goal, with the derivation's own time.
 */
async function prepare(): Promise<{ document: VerifiedBackupDocument; seeded: Platform; encryptedText: string }> {
  await seedFiveYearDiary();
  const seeded = currentPlatform();
  let plainPath = '';
  console.log(`first plain export: ${(await timed(async () => (plainPath = await exporter().exportAllData()))).toFixed(0)} ms`);
  const text = await currentPlatform().files.readText(plainPath);
  console.log(`five-year backup document: ${(new TextEncoder().encode(text).length / 1_048_576).toFixed(1)} MB as written`);
  const document = ExportBackupFormat.decodeAndPreflight(text);
  const tables = [...toTableRows(document.root['data'] as JsonObject).keys()];
  const rows = await rawTableRows(await DatabaseHelper.database, tables);

  const lines: string[] = [];
  const stageLines: string[] = [];
  const exportRatios: number[] = [];
  const derivationMs: number[] = [];
  let encryptedText = '';
  for (let run = 0; run < 3; run++) {
    // A fresh database between runs closes the seeded one. It is opened and its rows read again
    // before the clock starts, so that every run's export, like the first one's, finds the
    // connection open and its pages read, as the floor after it does.
    const db = await DatabaseHelper.database;
    await rawTableRows(db, tables);
    let exportPath = '';
    const exportMs = await timed(async () => {
      exportPath = await exporter().exportAllData(password);
    });
    // The import below takes the file's text: reading it is not part of the export.
    encryptedText = await currentPlatform().files.readText(exportPath);
    const exportFloorMs = await timed(async () => {
      await derivation();
      await rawTableRows(db, tables);
    });
    exportRatios.push(exportMs / exportFloorMs);
    // The derivation alone: its count is a security setting, and it stands in the floor as in the export.
    derivationMs.push(await timed(derivation));
    let importMs = 0;
    await inFreshDatabase(seeded, async () => {
      const { importer: timedImport, breakdown } = timedImporter();
      importMs = await timed(async () => {
        const result = await timedImport.importAllData({ name: 'backup.encrypted.json', size: encryptedText.length, readText: async () => encryptedText }, password);
        if (!result.isSuccess) throw new Error(`import failed: ${result.message}`);
      });
      stageLines.push(`import run ${run + 1}, ms by stage: ${breakdown()}`);
    });
    let importFloorMs = 0;
    await inFreshDatabase(seeded, async () => {
      const fresh = await DatabaseHelper.database;
      importFloorMs = await timed(async () => {
        await derivation();
        await rawInsertRows(fresh, rows);
      });
    });
    lines.push(
      line(`password export, run ${run + 1}`, exportMs, exportFloorMs, 'PBKDF2 600k + read of every row'),
      line(`import of that file, run ${run + 1}`, importMs, importFloorMs, 'PBKDF2 600k + insert of every row'),
    );
  }
  const exportMedian = median(exportRatios);
  lines.push(
    `password export: median ratio ${exportMedian.toFixed(2)}   goal <= ${exportGoal}x: ${exportMedian <= exportGoal ? 'met' : 'missed'}` +
      `   (PBKDF2 600k alone ${median(derivationMs).toFixed(0)} ms, in the floor and, off the main thread, in the export)`,
  );
  console.log([...lines, ...stageLines].join('\n'));
  return { document, seeded, encryptedText };
}

/** The password export's ratio to its floor that the five-year diary must keep. */
const exportGoal = 3;
/** The import's ratio to its floor that the diary of every span must keep. */
const importGoal = 5;
const yearSpans = [1, 5, 10] as const;

/** The middle value of an odd count of figures. */
function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
}

/**
 * The import of a password file of the same diary over 1, 5 and 10 years (no sensor archive),
 * each against its floor of the same run: the ratio must not grow with the file. Prints the median
 * of three runs per span against the goal every span keeps; `seeded` is installed again afterwards.
 */
async function importBySpan(seeded: Platform): Promise<void> {
  const lines: string[] = [];
  for (const years of yearSpans) {
    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
    const span = await installTestPlatform();
    try {
      await seedDiaryDays(Math.round(years * 365.25));
      const spanPlatform = currentPlatform();
      const db = await DatabaseHelper.database;
      const path = await exporter().exportAllData(password);
      const text = await currentPlatform().files.readText(path);
      const plain = ExportBackupFormat.decodeAndPreflight(await currentPlatform().files.readText(await exporter().exportAllData()));
      const rows = await rawTableRows(db, [...toTableRows(plain.root['data'] as JsonObject).keys()]);
      const ratios: number[] = [];
      for (let run = 0; run < 3; run++) {
        let importMs = 0;
        await inFreshDatabase(spanPlatform, async () => {
          importMs = await timed(async () => {
            const result = await importer().importAllData({ name: 'backup.encrypted.json', size: text.length, readText: async () => text }, password);
            if (!result.isSuccess) throw new Error(`import failed: ${result.message}`);
          });
        });
        let floorMs = 0;
        await inFreshDatabase(spanPlatform, async () => {
          const fresh = await DatabaseHelper.database;
          floorMs = await timed(async () => {
            await derivation();
            await rawInsertRows(fresh, rows);
          });
        });
        ratios.push(importMs / floorMs);
        lines.push(line(`import, ${years} y, run ${run + 1}`, importMs, floorMs, 'PBKDF2 600k + insert of every row'));
      }
      const spanMedian = median(ratios);
      const goal = `   goal <= ${importGoal}x: ${spanMedian <= importGoal ? 'met' : 'missed'}`;
      lines.push(`import of ${years} y (${(text.length / 1_048_576).toFixed(1)} MB): median ratio ${spanMedian.toFixed(2)}${goal}`);
    } finally {
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
      await span.dispose();
      installPlatform(seeded);
    }
  }
  console.log(lines.join('\n'));
}

const { document, seeded, encryptedText } = await prepare();
await importBySpan(seeded);
const options = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };

describe('backup of a five-year diary', () => {
  bench('plain export', async () => {
    await exporter().exportAllData();
  }, options);
  bench('password export', async () => {
    await exporter().exportAllData(password);
  }, options);
  bench('import of the password file into a fresh database', async () => {
    await inFreshDatabase(seeded, async () => {
      await importer().importAllData({ name: 'backup.encrypted.json', size: encryptedText.length, readText: async () => encryptedText }, password);
    });
  }, options);
  bench(
    'restore into a fresh database',
    async () => {
      await inFreshDatabase(seeded, () => new V2BackupRestoreService().restore(document, async () => {}));
    },
    options,
  );
});
