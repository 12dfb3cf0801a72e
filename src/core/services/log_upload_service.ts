/*
 * Gathers a diagnostic text about the device, app, install state, profile, connectivity and recent
 * log entries, sends it to the server and turns the outcome into a message for the user.
 * uploadLogs drives everything: it stops early without a connection, collects the sections, lets
 * logsOfPeriod fetch the entries and uploadText lay them out, and then calls the API service. A
 * refusal by the server goes through adviceForUploadError, while an exception goes through
 * failureMessageOf. Both end as a LogUploadResult, so the caller reads success and message in
 * either case.
 */
import { TimeoutException } from '../error';
import { FileLogger } from '../utils/file_logger';
import { LogDuration, Logger } from '../utils/logger';
import {
  applicationSection,
  applicationStateSection,
  connectivitySection,
  deviceSection,
  formatLocalTime,
  gatherSection,
  heavyRule,
  linesText,
  LogDiagnostics,
  profileSummary,
  recentErrorLines,
  sectionLines,
  shortId,
  type LogSection,
} from './log_diagnostics';
import { hasConnection } from '../../services/connectivity';

const tag = 'LogUploadService';
/**
 * Separates the line describing the log selection from the entries; the heavy rule is kept for the
 * main headings.
 */
const lightRule = '─'.repeat(80);

export const noConnectionMessage = 'Нет подключения к интернету. Проверьте соединение и попробуйте снова.';

/**
 * The private constructor leaves the two factories as the way to build a result, which keeps the
 * fields consistent: a success has a logId and an error has null.
 */
export class LogUploadResult {
  private constructor(
    readonly success: boolean,
    /** The server's id of the upload; "unknown" when it gave none; null on failure. */
    readonly logId: string | null,
    readonly message: string,
  ) {}

  static success(logId: string, message: string): LogUploadResult {
    return new LogUploadResult(true, logId, message);
  }

  static error(message: string): LogUploadResult {
    return new LogUploadResult(false, null, message);
  }
}

/**
 * An omitted field takes the default in uploadLogs: 6 hours, no request id, no user actions.
 */
export interface LogUploadOptions {
  readonly hours?: number;
  readonly requestId?: string | null;
  readonly includeUserActions?: boolean;
}

/** The first row whose words the server's error contains decides cause and advice. */
const failureAdvice: readonly { words: readonly string[]; cause: string; suggestion: string }[] = [
  { words: ['timeout', 'Timeout'], cause: 'Сервер не ответил в установленное время', suggestion: 'Проверьте интернет-соединение и попробуйте позже' },
  { words: ['500', 'Internal'], cause: 'Внутренняя ошибка сервера', suggestion: 'Попробуйте позже, если проблема повторится — обратитесь в поддержку' },
  { words: ['401', '403'], cause: 'Ошибка авторизации', suggestion: 'Перезапустите приложение и попробуйте снова' },
  { words: ['network', 'Socket'], cause: 'Сетевая ошибка', suggestion: 'Проверьте подключение к интернету' },
];
/**
 * Used when no row matches, as for "HTTP 503: no".
 */
const otherFailure = { cause: 'Ошибка при отправке данных', suggestion: 'Попробуйте использовать "Экспорт" и отправить логи по email' };

/**
 * The match is a case-sensitive substring search over the whole error text, and the order of the
 * rows decides between several hits. "HTTP 500: Socket closed" fits the second and the fourth row
 * and gets the advice of the second.
 */
export function adviceForUploadError(error: string): { cause: string; suggestion: string } {
  return failureAdvice.find((row) => row.words.some((word) => error.includes(word))) ?? otherFailure;
}

interface UploadTextParts {
  readonly generatedMs: number;
  readonly deviceId: string;
  readonly requestId: string | null;
  readonly hours: number;
  /**
   * Printed in array order, each under its own heading.
   */
  readonly sections: readonly [string, LogSection][];
  readonly comment: string | null;
  readonly logsPart: readonly string[];
}

/**
 * Builds the text top down: header, sections, recent errors, the user's comment, log entries, end
 * mark. An empty or null request id leaves its header line out altogether.
 */
function uploadText(parts: UploadTextParts): string {
  const lines = [
    heavyRule,
    'VELKARO COMPREHENSIVE LOGS',
    `Generated: ${formatLocalTime(parts.generatedMs, 'yyyy-MM-dd HH:mm:ss')}`,
    `Device ID: ${parts.deviceId}`,
    ...(parts.requestId ? [`Admin request ID: ${parts.requestId}`] : []),
    `Period hours: ${parts.hours}`,
    heavyRule,
    '',
  ];
  for (const [heading, section] of parts.sections) lines.push(...sectionLines(heading, section));
  lines.push(...recentErrorLines(FileLogger.getRecentErrors(), 10));
  // A comment of nothing but spaces gets no block. The trim serves this test alone; the comment is
  // printed as it was typed.
  if (parts.comment !== null && parts.comment.trim() !== '') lines.push(heavyRule, '💬 USER COMMENT', heavyRule, parts.comment, '');
  lines.push(heavyRule, '📋 APPLICATION LOGS', heavyRule, '', ...parts.logsPart, heavyRule, 'END OF LOGS', heavyRule);
  return linesText(lines);
}

/**
 * Returns lines for uploadText. A failure to read the logs becomes a line of the text instead of
 * an exception, so the rest of the package can still be sent.
 */
async function logsOfPeriod(hours: number, includeUserActions: boolean): Promise<string[]> {
  try {
    if (includeUserActions) {
      // The first argument lists the levels to leave out. It is empty here, because user actions
      // would be lost together with the INFO entries.
      const entries = await FileLogger.getLogsForUpload([], hours, 50_000);
      if (entries === '') return ['No log entries in the selected period.'];
      return [
        `Logs: last ${hours} hours (USER/BUTTON/NAV/errors included)`,
        lightRule,
        FileLogger.truncateLogTextToLastLines(entries, { maxLines: 8000 }),
      ];
    }
    const entries = await FileLogger.getLogsForUpload(['INFO'], hours, 15_000);
    if (entries === '') return ['No log entries in the selected period.'];
    return [
      `Logs: last ${hours} hours from latest entry (INFO entries left out; warnings and errors kept)`,
      lightRule,
      FileLogger.truncateLogTextToLastLines(entries),
    ];
  } catch (error) {
    return [`Error preparing logs for upload: ${String(error)}`];
  }
}

/**
 * fetch rejects with a TypeError when it cannot reach the server, hence the connection message for
 * that class.
 */
function failureMessageOf(error: unknown): string {
  if (error instanceof TypeError) return 'Не удаётся подключиться к серверу. Проверьте интернет-соединение.';
  if (error instanceof TimeoutException) return 'Превышено время ожидания. Сервер не отвечает.';
  return `Произошла ошибка: ${String(error)}`;
}

/** Sends one diagnostic package: device, app, profile summary, connectivity, errors and log entries. */
export class LogUploadService {
  /**
   * Failures inside the try come back as an error result, not as a rejection, so callers need to
   * look at success.
   */
  static async uploadLogs(
    userComment?: string | null,
    { hours = 6, requestId = null, includeUserActions = false }: LogUploadOptions = {},
  ): Promise<LogUploadResult> {
    const env = LogDiagnostics.env;
    const startedMs = env.nowMs();
    try {
      Logger.checkpoint(tag, 'Начало загрузки логов на сервер');
      const kinds = await env.connectivity.checkConnectivity();
      // Checked before anything is gathered, so an offline call costs no reads and sends no
      // request.
      if (!hasConnection(kinds)) {
        Logger.detailedWarning(tag, 'Нет подключения к интернету', {
          possibleCause: 'Wi-Fi или мобильные данные отключены',
          suggestion: 'Включите интернет-соединение и попробуйте снова',
        });
        return LogUploadResult.error(noConnectionMessage);
      }

      // One read of the install record serves the device id and the first-install time.
      const metadata = await env.installService().getOrCreateMetadata().catch(() => null);
      // Without an install record the id is made from the clock, for example
      // unknown_1700000000000, and so differs from one upload to another.
      const deviceId = metadata?.deviceId ?? `unknown_${env.nowMs()}`;
      const device = await gatherSection(tag, async () => deviceSection(await env.deviceInfo.deviceDetails(), deviceId, { forExport: false }));
      // buildType stands after the spread and therefore replaces a value of that name from the
      // section.
      const app = await gatherSection(tag, async () => ({ ...applicationSection(await env.deviceInfo.packageDetails()), buildType: 'RELEASE' }));
      Logger.d(tag, `Устройство: ${Object.keys(device).length} полей, версия ${app['version'] ?? 'unknown'}, deviceId ${shortId(deviceId)}`);

      const state = await gatherSection(tag, () => {
        // Thrown inside the callback, so the missing record reaches gatherSection as a failure of
        // this section.
        if (metadata === null) throw new Error('Install metadata is unavailable');
        return applicationStateSection(metadata);
      });
      const profile = await gatherSection(tag, async () => profileSummary(await env.getProfile()));
      // Asked a second time, so the text shows the connection as it is now and not as it was at
      // the early check.
      const connectivity = await gatherSection(tag, async () => connectivitySection(await env.connectivity.checkConnectivity()));
      const logs = uploadText({
        generatedMs: env.nowMs(),
        deviceId,
        requestId,
        hours,
        sections: [
          ['📱 DEVICE INFORMATION', device],
          ['📦 APPLICATION INFORMATION', app],
          ['🔄 APPLICATION STATE', state],
          ['👤 USER PROFILE INFORMATION', profile],
          ['🌐 CONNECTIVITY', connectivity],
        ],
        comment: userComment ?? null,
        logsPart: await logsOfPeriod(hours, includeUserActions),
      });

      Logger.d(tag, `Размер логов: ${logs.length} символов`);
      // Device and app details travel twice: as structured fields here and as readable sections
      // inside logs.
      const answer = await env.apiService().uploadLogs({
        deviceId,
        deviceInfo: device,
        appInfo: app,
        logs,
        periodHours: hours,
        requestId,
        userComment: userComment ?? null,
      });
      // Measured from the start of the call, so it includes the gathering as well as the transfer.
      const durationMs = env.nowMs() - startedMs;
      if (answer.success) {
        const logId = answer.logId ?? 'unknown';
        Logger.success(tag, 'Загрузка логов', LogDuration.fromMilliseconds(durationMs), { logId, logsSize: logs.length, deviceId: shortId(deviceId) });
        Logger.operation(tag, `Логи успешно загружены: ${logId}`);
        return LogUploadResult.success(logId, `Логи успешно отправлены в поддержку. ID: ${logId}`);
      }
      // The || also replaces an empty error text, which would otherwise leave a gap in the
      // message.
      const error = answer.error || 'Неизвестная ошибка';
      const { cause, suggestion } = adviceForUploadError(error);
      Logger.detailedError(tag, 'Не удалось загрузить логи', {
        errorType: 'LogUploadError',
        possibleCause: cause,
        suggestion,
        error,
        context: { logsSize: logs.length, deviceId: shortId(deviceId), duration: durationMs },
      });
      return LogUploadResult.error(`Не удалось отправить логи: ${error}\n\n💡 ${suggestion}`);
    } catch (error) {
      Logger.functionError(tag, 'uploadLogs', error, error instanceof Error ? error.stack : undefined, {
        additionalContext: 'Критическая ошибка при загрузке логов на сервер',
      });
      return LogUploadResult.error(failureMessageOf(error));
    }
  }
}
