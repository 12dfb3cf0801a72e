import { joinPath } from '../platform/app_files';
import { FileLogger } from '../utils/file_logger';
import { Logger } from '../utils/logger';
import {
  applicationSection,
  applicationStateSection,
  connectivitySection,
  deviceSection,
  formatLocalTime,
  gatherSection,
  linesText,
  LogDiagnostics,
  profileSummary,
  recentErrorLines,
  sectionLines,
} from './log_diagnostics';
import { LogUploadService } from './log_upload_service';

const tag = 'LogExportService';
const rule = '='.repeat(80);
/** The export's own section rule, one character shorter than the upload's. */
const exportRule = '═'.repeat(79);

export class LogExportResult {
  constructor(
    readonly success: boolean,
    readonly logId: string | null,
    readonly message: string,
  ) {}
}

export interface PreparedLogFile {
  readonly deviceId: string;
  /** App path of the written file in the documents folder. */
  readonly path: string;
}

/** The entries of a period export, newest first, and the name that labels the share. */
export interface PeriodLogExport {
  readonly count: number;
  readonly text: string;
  readonly name: string;
}

async function logFilesPart(): Promise<string> {
  const env = LogDiagnostics.env;
  const paths = await FileLogger.getAllLogFiles();
  if (paths.length === 0) return 'No log files found.\n';
  const lines: string[] = [];
  for (const path of paths) {
    lines.push(`--- Log File: ${path} ---`);
    const modifiedMs = await env.files().modifiedAtMs(path).catch(() => null);
    lines.push(`Modified: ${modifiedMs === null ? 'unknown' : formatLocalTime(modifiedMs, 'yyyy-MM-dd HH:mm:ss')}`, '');
    try {
      lines.push(await FileLogger.readLogFileContentExcludingLevels(path));
    } catch (error) {
      lines.push(`Error reading log file: ${String(error)}`);
    }
    lines.push('');
  }
  return `${FileLogger.truncateLogTextToLastLines(lines.join('\n'))}\n\n`;
}

/** Diagnostics for support: the full file, its share, the upload bridge and the period export. */
export class LogExportService {
  /** Gathers and writes the full diagnostics file; fails only when it cannot be written. */
  static async prepareLogsForShare(): Promise<PreparedLogFile> {
    const env = LogDiagnostics.env;
    Logger.operation(tag, 'Начало подготовки логов');
    const deviceDetails = env.deviceInfo.deviceDetails();
    const metadata = await env.installService().getOrCreateMetadata().catch(() => null);
    const deviceId = metadata?.deviceId ?? 'unknown';
    const device = await gatherSection(tag, async () => deviceSection(await deviceDetails, deviceId, { forExport: true }));
    const app = await gatherSection(tag, async () => applicationSection(await env.deviceInfo.packageDetails()));
    const state = await gatherSection(tag, async () => {
      if (metadata === null) throw new Error('Install metadata is unavailable');
      const physical = await deviceDetails.then(
        (details) => String(details.isPhysicalDevice),
        (error: unknown) => `error: ${String(error)}`,
      );
      return { ...applicationStateSection(metadata), isPhysicalDevice: physical };
    });
    const recentErrors = FileLogger.getRecentErrors();
    const permissions = { notifications: 'check_requires_android_permission', note: 'Разрешения проверяются системой при первом запросе' };
    const connectivity = await gatherSection(tag, async () => connectivitySection(await env.connectivity.checkConnectivity()));
    const profile = await gatherSection(tag, async () => {
      const stored = await env.getProfile();
      const summary = profileSummary(stored);
      return stored === null ? summary : { ...summary, hasPrimaryInsulin: String(stored.primaryInsulinProfileId !== null) };
    });

    const nowMs = env.nowMs();
    const lines = [rule, 'VELKARO COMPREHENSIVE LOGS EXPORT', `Generated: ${formatLocalTime(nowMs, 'yyyy-MM-dd HH:mm:ss')}`, `Device ID: ${deviceId}`, rule, ''];
    const sections: [string, Readonly<Record<string, string>>][] = [
      ['📱 DEVICE INFORMATION', device],
      ['📦 APPLICATION INFORMATION', app],
      ['🔄 APPLICATION STATE', state],
      ['👤 USER PROFILE INFORMATION', profile],
      ['🔐 PERMISSIONS', permissions],
      ['🌐 CONNECTIVITY', connectivity],
    ];
    for (const [heading, section] of sections) lines.push(...sectionLines(heading, section, exportRule));
    lines.push(...recentErrorLines(recentErrors, 15, exportRule), exportRule, '📋 APPLICATION LOGS', exportRule, '');
    const text = linesText(lines) + (await logFilesPart());

    const files = env.files();
    const path = joinPath(files.documentsPath, `velkaro_logs_export_${formatLocalTime(nowMs, 'yyyy-MM-dd_HH-mm-ss')}.txt`);
    try {
      await files.writeText(path, text);
    } catch (error) {
      Logger.e(tag, 'Ошибка создания файла логов', error);
      throw error;
    }
    Logger.operation(tag, `Файл логов создан: ${path}`);
    return { deviceId, path };
  }

  /** The share message of the file, addressed to support. */
  static shareMessage(deviceId: string): { subject: string; text: string } {
    const subject = `Логи с устройства ${deviceId}`;
    const text =
      `Логи приложения Velkaro\n\nПожалуйста, отправьте этот файл на адрес: ${LogDiagnostics.env.supportEmail()}` +
      `\n\nТема письма: ${subject}\n\nDevice ID: ${deviceId}\n\nСпасибо!`;
    return { subject, text };
  }

  /** Offers the file with its message; when that fails, once more as the bare file. */
  static async shareLogFile(path: string, deviceId: string): Promise<void> {
    const share = LogDiagnostics.env.share();
    try {
      await share.shareFile(path, LogExportService.shareMessage(deviceId));
      Logger.operation(tag, 'Логи успешно предложены к отправке');
    } catch (error) {
      Logger.e(tag, 'Ошибка при отправке логов', error);
      try {
        await share.shareFile(path);
      } catch (again) {
        Logger.e(tag, 'Критическая ошибка при отправке логов', again);
        throw again;
      }
    }
  }

  /** The last 6 hours to the server; never fails. */
  static async uploadLogsToServer(): Promise<LogExportResult> {
    try {
      Logger.operation(tag, 'Начало отправки логов на сервер');
      const result = await LogUploadService.uploadLogs(null);
      if (result.success) {
        Logger.operation(tag, `Логи успешно отправлены на сервер: ${result.logId}`);
        return new LogExportResult(true, result.logId, result.message);
      }
      Logger.w(tag, `Не удалось отправить логи на сервер: ${result.message}`);
      return new LogExportResult(false, null, result.message);
    } catch (error) {
      Logger.e(tag, 'Ошибка при отправке логов на сервер', error);
      return new LogExportResult(false, null, `Ошибка: ${String(error)}`);
    }
  }

  /** The entries of the last `hours` hours without INFO, newest first; null when there are none. */
  static async periodExport(hours: number): Promise<PeriodLogExport | null> {
    const entries = await FileLogger.getLogsByPeriod(['INFO'], hours);
    if (entries.length === 0) return null;
    const name = `velkaro_logs_${hours}h_${formatLocalTime(LogDiagnostics.env.nowMs(), 'yyyyMMdd_HHmmss')}.txt`;
    return { count: entries.length, text: entries.join('\n'), name };
  }
}
