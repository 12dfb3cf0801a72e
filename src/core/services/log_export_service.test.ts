import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureDiagnostics, type DiagnosticsSetup } from '../../../test/support/diagnostics_fixtures';
import type { LoopbackServer } from '../../../test/support/loopback_server';
import { startLoopbackServer } from '../../../test/support/loopback_server';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { useTempDir } from '../../../test/support/temp_dir';
import { NodeAppFiles } from '../platform/node/node_app_files';
import { FileLogger } from '../utils/file_logger';
import { LogExportService } from './log_export_service';

const NOW_MS = Date.UTC(2025, 2, 5, 11, 7, 9);
const HOUR_MS = 3_600_000;

let server: LoopbackServer;
let files: NodeAppFiles;
let setup: DiagnosticsSetup;
let clockMs: number;

beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 201, body: { logId: 'L-5' } }));
  files = new NodeAppFiles(await useTempDir());
  clockMs = NOW_MS;
  setup = configureDiagnostics(server.baseUrl, { files: () => files, profile: makeProfile({ primaryInsulinProfileId: null }) });
  FileLogger.resetForTesting({ files: () => files, nowMs: () => clockMs, timeZone: 'Europe/Moscow', console: { developerLog: () => {}, print: () => {} } });
});
afterEach(async () => {
  // Log lines of the code under test are still being written into the temporary folder.
  await FileLogger.getAllLogFiles();
  await server.close();
});

describe('prepareLogsForShare', () => {
  it('writes the diagnostics file to the documents folder, ending with no log files', async () => {
    FileLogger.resetForTesting({ files: () => Object.assign(Object.create(files) as NodeAppFiles, { list: async () => [] }), nowMs: () => clockMs });
    const { path, deviceId } = await LogExportService.prepareLogsForShare();
    expect(path).toBe(`${files.documentsPath}/velkaro_logs_export_2025-03-05_14-07-09.txt`);
    const text = await files.readText(path);
    expect(text.startsWith(`${'='.repeat(80)}\nVELKARO COMPREHENSIVE LOGS EXPORT\nGenerated: 2025-03-05 14:07:09\nDevice ID: ${deviceId}\n`)).toBe(true);
    expect(text).toContain(`${'═'.repeat(79)}\n🔐 PERMISSIONS\n${'═'.repeat(79)}\n  notifications: check_requires_android_permission\n`);
    expect(text).toContain('  hasPrimaryInsulin: false\n');
    expect(text.endsWith('No log files found.\n')).toBe(true);
  });

  it('keeps 15 lines of a recent stack trace and marks the cut', async () => {
    const stack = Array.from({ length: 20 }, (_, i) => `at frame${i}`).join('\n');
    await FileLogger.e('Calc', 'failed', new Error('boom'), stack);
    const text = await files.readText((await LogExportService.prepareLogsForShare()).path);
    const recent = text.slice(text.indexOf('❌ RECENT ERRORS (Last 1)'), text.indexOf('📋 APPLICATION LOGS'));
    expect(recent).toContain('      at frame14\n      ... (truncated)\n');
    expect(recent).not.toContain('at frame15');
  });

  it('fails when the file cannot be written', async () => {
    configureDiagnostics(server.baseUrl, {
      files: () => Object.assign(Object.create(files) as NodeAppFiles, { writeText: () => Promise.reject(new Error('disk full')) }),
    });
    await expect(LogExportService.prepareLogsForShare()).rejects.toThrow('disk full');
  });
});

describe('shareLogFile', () => {
  it('offers the file with its message, and once more bare when that fails', async () => {
    setup.share.failures = 1;
    await LogExportService.shareLogFile('/documents/x.txt', 'dev-1');
    expect(setup.share.shared).toEqual([{ kind: 'file', pathOrText: '/documents/x.txt', subject: null, text: null }]);
  });

  it('addresses the message to support with the device id', () => {
    const { subject, text } = LogExportService.shareMessage('dev-1');
    expect(subject).toBe('Логи с устройства dev-1');
    expect(text).toBe(
      'Логи приложения Velkaro\n\nПожалуйста, отправьте этот файл на адрес: help@example.test\n\nТема письма: Логи с устройства dev-1\n\nDevice ID: dev-1\n\nСпасибо!',
    );
  });
});

describe('uploadLogsToServer', () => {
  it('uploads the last 6 hours and passes the result on', async () => {
    const result = await LogExportService.uploadLogsToServer();
    expect(result).toMatchObject({ success: true, logId: 'L-5' });
    expect((JSON.parse(server.requests[0]!.body) as { periodHours: number }).periodHours).toBe(6);
  });
});

describe('periodExport', () => {
  it('takes the entries of the period without INFO, newest first, under a name with the hours', async () => {
    clockMs = NOW_MS - 30 * HOUR_MS;
    await FileLogger.w('Old', 'before the period');
    clockMs = NOW_MS - 2 * HOUR_MS;
    await FileLogger.w('A', 'first');
    FileLogger.minLogLevel = 'info';
    await FileLogger.i('B', 'info line');
    clockMs = NOW_MS - HOUR_MS;
    await FileLogger.w('C', 'second');
    clockMs = NOW_MS;
    const exported = await LogExportService.periodExport(24);
    expect(exported!.name).toBe('velkaro_logs_24h_20250305_140709.txt');
    expect(exported!.count).toBe(2);
    expect(exported!.text.indexOf('second')).toBeLessThan(exported!.text.indexOf('first'));
    expect(exported!.text).not.toContain('info line');
    expect(exported!.text).not.toContain('before the period');
  });

  it('gives none for a period without entries', async () => {
    expect(await LogExportService.periodExport(24)).toBeNull();
  });
});
