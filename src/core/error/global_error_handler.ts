import { joinPath } from '../platform/app_files';
import { errorTextOf, runtimeTypeName, TracerBridge } from '../platform/tracer_bridge';
import { FileLogger } from '../utils/file_logger';
import { Logger } from '../utils/logger';
import { rootNavigatorKey } from '../utils/root_navigator_key';
import { SnackBarUtils } from '../utils/snackbar_utils';
import { ArgumentError, FormatException, StateError, TimeoutException } from './errors';

const tag = 'GlobalErrorHandler';

/** What the UI framework reports of a failed part of a screen. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string | null;
  /** The component path React gives, where it gives one. */
  readonly componentStack?: string | null;
}

export const frameworkIssueKey = 'react_error_boundary';

/** Answers true when the error counts as handled. */
export type PlatformErrorHook = (error: unknown, stack: string | undefined) => boolean;

/** Lower-case phrases of the toolkit's error for work on a part of the screen already taken away. */
const deactivatedPhrases = ['deactivated element', 'ancestor is unsafe'];

export function isDeactivatedElementError(text: string): boolean {
  const lower = text.toLowerCase();
  return deactivatedPhrases.some((phrase) => lower.includes(phrase));
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const nameOf = (error: unknown): string => (error instanceof Error ? error.name : '');

/** The short Russian message a user sees for a platform error; the first matching kind wins. */
export function messageForError(error: unknown): string {
  const name = nameOf(error);
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) return 'Нет подключения к интернету. Проверьте сетевое соединение.';
  if (name === 'HttpException') return 'Ошибка связи с сервером. Попробуйте позже.';
  if (error instanceof TimeoutException || name === 'TimeoutError') return 'Превышено время ожидания. Проверьте соединение.';
  if (error instanceof FormatException || error instanceof SyntaxError) return 'Ошибка обработки данных. Попробуйте обновить приложение.';
  if (error instanceof StateError) return 'Ошибка состояния приложения. Перезапустите приложение.';
  if (error instanceof ArgumentError || error instanceof RangeError) return 'Некорректные данные. Проверьте введенные значения.';
  if (error instanceof TypeError) return 'Ошибка обработки данных. Обратитесь в поддержку.';
  if (name === 'AssertionError' || name === 'FrameworkError') return 'Внутренняя ошибка приложения.';
  return 'Произошла ошибка. Попробуйте еще раз.';
}

function showErrorToUser(error: unknown): void {
  if (isDeactivatedElementError(errorTextOf(error))) return;
  const state = rootNavigatorKey.currentState;
  if (state === null) {
    Logger.w(tag, 'Не удалось показать ошибку пользователю: context == null');
    return;
  }
  if (!state.mounted) {
    Logger.w(tag, 'Не удалось показать ошибку пользователю: context не смонтирован, toast не показан');
    return;
  }
  SnackBarUtils.showError(messageForError(error));
}

function handlePlatformError(error: unknown, stack: string | undefined): boolean {
  Logger.e(tag, `Platform ошибка: ${runtimeTypeName(error)}`, error, stack);
  void TracerBridge.reportScrubbed(error, stack, 'platform_error');
  showErrorToUser(error);
  return true;
}

let platformErrorHook: PlatformErrorHook = handlePlatformError;
let installed = false;

function onWindowError(event: Event): void {
  const { error, message } = event as ErrorEvent;
  const failure: unknown = error ?? message;
  if (platformErrorHook(failure, stackOf(failure))) event.preventDefault();
}

function onUnhandledRejection(event: Event): void {
  const { reason } = event as PromiseRejectionEvent;
  if (platformErrorHook(reason, stackOf(reason))) event.preventDefault();
}

function crashLogLines(details: FrameworkErrorDetails, header: { platform: string; version: string; generated: string }): string[] {
  const lines = [
    '=== VELKARO CRASH LOGS ===',
    `Generated: ${header.generated}`,
    `Platform: ${header.platform}`,
    `App Version: ${header.version}`,
    '='.repeat(25),
    '',
    '--- ТЕКУЩАЯ ОШИБКА ---',
    `Exception: ${errorTextOf(details.error)}`,
    'Stack:',
  ];
  const stack = details.stack ?? stackOf(details.error);
  if (stack) lines.push(...stack.split('\n').slice(0, 30).map((line) => `  ${line}`));
  lines.push('');
  const recent = FileLogger.getRecentErrors();
  if (recent.length > 0) {
    lines.push('--- ПОСЛЕДНИЕ ОШИБКИ В ЛОГЕ ---');
    recent.forEach((record, index) => {
      lines.push(`  #${index + 1}: ${record.timestamp} [${record.tag}] ${record.message}`, `    Error: ${record.error}`);
      if (record.stackTrace) lines.push(...record.stackTrace.split('\n').slice(0, 10).map((line) => `    ${line}`));
    });
    lines.push('');
  }
  return lines;
}

async function logFilesSection(): Promise<string> {
  try {
    const paths = await FileLogger.getAllLogFiles();
    if (paths.length === 0) return '';
    let text = '--- ФАЙЛЫ ЛОГОВ (последние записи) ---\n';
    for (const path of paths.slice(0, 3)) {
      text += `File: ${path}\n`;
      try {
        text += `${FileLogger.truncateLogTextToLastLines(await FileLogger.readLogFileContentExcludingLevels(path))}\n`;
      } catch (error) {
        text += `  (ошибка чтения: ${String(error)})\n`;
      }
      text += '\n';
    }
    return text;
  } catch {
    return '';
  }
}

/**
 * Catches what no other code handled: logs it, reports it scrubbed to the tracer and, for
 * platform errors, tells the user in a short toast. Nothing here throws.
 */
export const GlobalErrorHandler = {
  /** Installs the window hooks once; the framework hook is the boundary's call of `handleFrameworkError`. */
  initialize(target: EventTarget = globalThis): void {
    if (!installed) {
      installed = true;
      target.addEventListener('error', onWindowError);
      target.addEventListener('unhandledrejection', onUnhandledRejection);
    }
    platformErrorHook = handlePlatformError;
    Logger.i(tag, 'Глобальный обработчик ошибок инициализирован');
  },

  /** Start-up replaces the platform hook with its own; there is one hook at a time. */
  setPlatformErrorHook(hook: PlatformErrorHook): void {
    platformErrorHook = hook;
  },

  /** The framework hook: errors of building and drawing screens; nothing is shown to the user. */
  handleFrameworkError(details: FrameworkErrorDetails): void {
    try {
      const text = errorTextOf(details.error);
      if (isDeactivatedElementError(text)) {
        Logger.w(tag, `Ошибка деактивированного элемента подавлена и не показана пользователю: ${text}`);
        return;
      }
      console.error(details.error);
      const stack = details.stack ?? stackOf(details.error) ?? details.componentStack ?? undefined;
      Logger.e(tag, `React: ошибка отрисовки (${runtimeTypeName(details.error)})`, details.error, stack);
      void TracerBridge.reportScrubbed(details.error, stack, frameworkIssueKey);
    } catch {
      // The hook itself must not fail.
    }
  },

  /** Writes the crash log to the temporary folder and offers it; false on any failure. */
  async prepareAndShareCrashLogs(details: FrameworkErrorDetails): Promise<boolean> {
    try {
      // The diagnostics reach into the profile's store; they load here, not with the page's first script.
      const { LogDiagnostics, formatLocalTime } = await import('../services/log_diagnostics');
      const env = LogDiagnostics.env;
      const nowMs = env.nowMs();
      const device = await env.deviceInfo.deviceDetails().catch(() => null);
      const version = await env.deviceInfo
        .packageDetails()
        .then((info) => `${info.version} (${info.buildNumber})`)
        .catch(() => 'unknown');
      const lines = crashLogLines(details, {
        generated: formatLocalTime(nowMs, 'yyyy-MM-dd HH:mm:ss.SSS'),
        platform: device === null ? 'unknown' : `${device.operatingSystem} ${device.operatingSystemVersion}`,
        version,
      });
      const text = lines.map((line) => `${line}\n`).join('') + (await logFilesSection());
      const files = env.files();
      const path = joinPath(files.temporaryPath, `velkaro_crash_logs_${formatLocalTime(nowMs, 'yyyy-MM-dd_HH-mm-ss')}.txt`);
      await files.writeText(path, text);
      await env.share().shareFile(path, {
        subject: 'Ошибка Velkaro — логи',
        text: `Логи Velkaro (ошибка приложения). Отправьте на ${env.supportEmail()}`,
      });
      return true;
    } catch (error) {
      Logger.e(tag, 'Не удалось подготовить логи сбоя', error);
      return false;
    }
  },
} as const;
