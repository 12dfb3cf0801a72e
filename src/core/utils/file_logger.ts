/*
 * Collects diagnostic entries from the app, writes them to a text log and turns that text back
 * into entries for display, upload and export. A writer method builds an entry, may drop it by
 * level, and queues a task that opens the log if needed and then appends the entry as a redacted
 * block. Readers first let queued writes finish, then cut the text into entries at the lines that
 * start with a bracketed time stamp. Writing and reading therefore share one text format, and a
 * change to the block or header layout must be matched in the constants the readers test. State is
 * static, so the whole runtime shares one log, one queue and one list of recent errors.
 */
import { tz } from '@date-fns/tz';
import { format, isValid, parse } from 'date-fns';
import type { AppFiles } from '../platform/app_files';
import { joinPath } from '../platform/app_files';
import { currentPlatform } from '../platform/platform';
import { SerialQueue } from '../platform/serial_queue';
import { LogRedactor } from './log_redactor';
import { developerConsole } from './developer_console';

/** Minimum level of the file log, least severe first. */
export type LogLevel = 'debug' | 'info' | 'warn';

/**
 * The position in this array is the severity that _passes compares: debug is 0, info 1, warn 2.
 * Reordering it changes which entries are filtered.
 */
const LEVEL_ORDER: readonly LogLevel[] = ['debug', 'info', 'warn'];

export function logLevelOrdinal(level: LogLevel): number {
  return LEVEL_ORDER.indexOf(level);
}

export function logLevelText(level: LogLevel): string {
  return `LogLevel.${level}`;
}

export interface DeviceInfo {
  readonly operatingSystem: string;
  readonly operatingSystemVersion: string;
}

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Where the logger's own diagnostics go: the developer log and plain console prints. */
export interface LogConsole {
  developerLog(name: string, message: string, error?: string, stackTrace?: string): void;
  print(line: string): void;
}

/** What the file logger takes from outside; replaceable so tests control time and files. */
export interface FileLoggerEnvironment {
  files(): AppFiles;
  nowMs(): number;
  /** IANA zone of the local times written and read; undefined means the runtime's zone. */
  readonly timeZone: string | undefined;
  deviceInfo(): DeviceInfo;
  packageInfo(): Promise<PackageInfo>;
  /** Last modification of a file in ms since the epoch, or null when unknown. */
  modifiedAtMs(files: AppFiles, path: string): Promise<number | null>;
  readonly console: LogConsole;
}

/** An error that an entry carried, kept in memory for the crash log and exports; already redacted. */
export interface RecentErrorRecord {
  readonly timestamp: string;
  readonly tag: string;
  readonly message: string;
  readonly error: string;
  readonly stackTrace?: string;
  readonly context?: Readonly<Record<string, string>>;
}

/**
 * The level here is free text shown in brackets, such as NAV or CGM, and is not compared with the
 * minimum level. Filtering uses a separate LogLevel before the entry reaches _log.
 */
interface LogEntry {
  readonly level: string;
  readonly tag: string;
  readonly message: string;
  readonly context?: Readonly<Record<string, unknown>> | undefined;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
}

/**
 * Used both to name new logs and to find existing ones, so files written under another mark would
 * drop out of listing and cleanup.
 */
const LOG_FILE_MARK = 'velkaro_logs_';
const FRAMEWORK_TAG = 'React';
const MAX_STACK_LINES = 20;
const MAX_RECENT_ERRORS = 50;
const KEPT_LOG_FILES = 5;
const MAX_LOG_AGE_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Lines starting with one of these are treated as file header and left out of entries. They must
 * cover the header lines that _initialize writes; the block's own lines start with a bracket or
 * two spaces and so do not match.
 */
const HEADER_PREFIXES = ['===', '---', 'Started:', 'Device:', 'App Version:', 'Log Level:'];
/**
 * Must match the first line made by _buildBlock, since it decides where one entry ends and the
 * next begins. It has no global flag, so repeated test calls carry no position over from line to
 * line.
 */
const ENTRY_HEAD = /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\] \[/;
/**
 * Captures the stamp without its milliseconds, which is the shape entryTimeMs parses.
 */
const ENTRY_TIME = /\[(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})/;

/**
 * The text form of a value in log lines. Plain objects and maps read as "{key: value}" so the
 * redactor's "key: value" rules see their fields.
 */
export function logTextOf(value: unknown): string {
  return textOf(value, new Set());
}

/**
 * The set holds the objects on the path from the root down to this value, not everything visited
 * so far. That stops endless recursion on cycles while still printing shared objects in full.
 */
function textOf(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  // An invalid date is caught first because toISOString throws a RangeError on it.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return String(value);
  // An object that contains itself under the key self prints as "{self: ...}", whereas [o, o] with
  // o = {x: 1} prints as "[{x: 1}, {x: 1}]", because o is removed from the set after its first
  // visit.
  if (seen.has(value)) return '...';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => textOf(item, seen)).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value].map(([k, v]) => `${textOf(k, seen)}: ${textOf(v, seen)}`).join(', ')}}`;
    }
    // Objects without a prototype must be handled here, as String would throw on them. Class
    // instances fall through to their own toString.
    if (isPlainObject(value)) {
      return `{${Object.entries(value).map(([k, v]) => `${k}: ${textOf(v, seen)}`).join(', ')}}`;
    }
    return String(value);
  } finally {
    seen.delete(value);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // Accepts object literals and objects made with a null prototype. Class instances, arrays, maps
  // and dates have another prototype and are refused.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function singleLine(text: string): string {
  // The pair \r\n is replaced first so that it becomes one space; replacing the single characters
  // first would leave two.
  return text.replaceAll('\r\n', ' ').replaceAll('\n', ' ').replaceAll('\r', ' ');
}

function hasError(error: unknown): boolean {
  return error !== undefined && error !== null;
}

function isHeaderLine(line: string): boolean {
  return HEADER_PREFIXES.some((prefix) => line.startsWith(prefix));
}

function isBlank(line: string): boolean {
  return line.trim() === '';
}

/**
 * Looks at the entry's first line alone, so a bracketed word inside the message does not exclude
 * it. Case is ignored, and the word may match the tag as well as the level, since both stand in
 * brackets there.
 */
function isExcluded(entry: string, excludedLevels: readonly string[]): boolean {
  const firstLine = (entry.split('\n')[0] ?? '').toUpperCase();
  return excludedLevels.some((word) => firstLine.includes(`[${word.toUpperCase()}]`));
}

/**
 * Plain string comparison is enough for time order because the stamps have fixed width and run
 * from year down to millisecond.
 */
function descending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/** "Only in development" without reaching for `import.meta.env` where it does not exist. */
function viteEnv(): { DEV?: boolean } {
  return (import.meta as { env?: { DEV?: boolean } }).env ?? {};
}

const defaultConsole: LogConsole = {
  developerLog(name, message, error, stackTrace) {
    const env = viteEnv();
    // Outside development the developer log is silent, while print below has no such check.
    if (!env.DEV) return;
    // The spreads leave out missing arguments; passing undefined would make the console print the
    // word.
    developerConsole().debug(`[${name}] ${message}`, ...(error === undefined ? [] : [error]), ...(stackTrace === undefined ? [] : [stackTrace]));
  },
  print(line) {
    developerConsole().log(line);
  },
};

/** No device facility exists yet: the browser gives its user agent, Node its version. */
export function defaultDeviceInfo(): DeviceInfo {
  const navigatorLike = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  // Newer Node releases also define navigator.userAgent, so the window check is what tells a
  // browser from Node.
  if (navigatorLike?.userAgent && typeof window !== 'undefined') {
    return { operatingSystem: 'web', operatingSystemVersion: navigatorLike.userAgent };
  }
  const processLike = (globalThis as { process?: { platform?: string; version?: string } }).process;
  return { operatingSystem: processLike?.platform ?? 'unknown', operatingSystemVersion: processLike?.version ?? 'unknown' };
}

async function defaultPackageInfo(): Promise<PackageInfo> {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const version = env['VITE_APP_VERSION'];
  const buildNumber = env['VITE_APP_BUILD_NUMBER'];
  // Both values must be present as strings. The error thrown here is caught in _initialize, which
  // then writes the version as "unknown".
  if (typeof version !== 'string' || typeof buildNumber !== 'string') {
    throw new Error('VITE_APP_VERSION and VITE_APP_BUILD_NUMBER are not set in this build');
  }
  return { version, buildNumber };
}

function defaultEnvironment(): FileLoggerEnvironment {
  return {
    // Looked up on each call rather than once, because the default environment is built when the
    // class is evaluated, before the app's own code may have set up its platform.
    files: () => currentPlatform().files,
    nowMs: () => Date.now(),
    timeZone: undefined,
    deviceInfo: defaultDeviceInfo,
    packageInfo: defaultPackageInfo,
    modifiedAtMs: (files, path) => files.modifiedAtMs(path),
    console: defaultConsole,
  };
}

function levelNote(level: LogLevel): string {
  switch (level) {
    case 'warn':
      return 'warnings, errors, device and user information';
    case 'info':
      return 'info, warnings, errors, device and user information';
    case 'debug':
      return 'all entries';
  }
}

/** What a detailed error line says besides its message: the kind of error, its likely cause and what to try. */
export interface DetailedErrorDetails {
  readonly errorType: string;
  readonly possibleCause: string;
  readonly suggestion: string;
  readonly error?: unknown;
  readonly context?: Readonly<Record<string, unknown>>;
}

/**
 * The app's diagnostic log: one UTF-8 file per start in the documents folder, appended to
 * through one write queue, each entry redacted before it reaches the disk. No writer throws.
 */
export class FileLogger {
  /**
   * With this default, info and debug entries are dropped until the level is lowered.
   */
  private static _minLogLevel: LogLevel = 'warn';
  private static _env: FileLoggerEnvironment = defaultEnvironment();
  private static _logFile: string | null = null;
  /**
   * Set once the header has been written. A failure before that leaves it false, so the next entry
   * tries to open a log again.
   */
  private static _initialized = false;
  private static _missingFileReported = false;
  private static _pendingWrites = new SerialQueue();
  private static _recentErrors: RecentErrorRecord[] = [];

  static get minLogLevel(): LogLevel {
    return FileLogger._minLogLevel;
  }

  static set minLogLevel(level: LogLevel) {
    // Takes effect for calls made from now on. Entries already queued have passed the check, and a
    // header already written keeps the level it was written with.
    FileLogger._minLogLevel = level;
  }

  /** Replaces parts of the environment (clock, zone, device and package information, files). */
  static configure(environment: Partial<FileLoggerEnvironment>): void {
    // Merged over the current environment, so parts that are not named stay as they were. An
    // explicit undefined for timeZone does count and goes back to the runtime's zone.
    FileLogger._env = { ...FileLogger._env, ...environment };
  }

  /** Back to the state of a fresh start, with the given environment over the defaults. */
  static resetForTesting(environment: Partial<FileLoggerEnvironment> = {}): void {
    FileLogger._minLogLevel = 'warn';
    FileLogger._env = { ...defaultEnvironment(), ...environment };
    FileLogger._logFile = null;
    FileLogger._initialized = false;
    FileLogger._missingFileReported = false;
    // Tasks still waiting on the old queue are not cancelled by this and would act on the reset
    // static state, so a test should let its writes finish first.
    FileLogger._pendingWrites = new SerialQueue();
    FileLogger._recentErrors = [];
  }

  /** The current log file's path, null until initialisation has chosen one. */
  static get currentLogFile(): string | null {
    return FileLogger._logFile;
  }

  // Writers

  static initialize(): Promise<void> {
    // Calling this early is optional, since _log opens the file on demand. It fixes the start time
    // and makes the file before the first entry arrives, and a failure is reported as a diagnostic
    // instead of a rejection.
    return FileLogger._enqueueWrite(() => FileLogger._initialize());
  }

  static e(
    tag: string,
    message: string,
    error?: unknown,
    stackTrace?: string,
    context?: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    // Goes straight to _log, so errors are written whatever the minimum level is.
    return FileLogger._log({ level: 'ERROR', tag, message, error, stackTrace, context });
  }

  static w(tag: string, message: string): Promise<void> {
    // As warn is the highest level in LEVEL_ORDER, this check passes under each possible minimum.
    return FileLogger._logAtLevel('warn', { level: 'WARN', tag, message });
  }

  static i(tag: string, message: string): Promise<void> {
    return FileLogger._logAtLevel('info', { level: 'INFO', tag, message });
  }

  static d(tag: string, message: string): Promise<void> {
    return FileLogger._logAtLevel('debug', { level: 'DEBUG', tag, message });
  }

  static frameworkError(errorText: string, stackTrace?: string, contextText?: string): Promise<void> {
    // The text is given both as message and as error because the error field is what puts an entry
    // into the recent errors list.
    return FileLogger._log({
      level: 'FATAL',
      tag: FRAMEWORK_TAG,
      message: `🔴 FRAMEWORK_ERROR: ${errorText}`,
      error: errorText,
      stackTrace,
      context: contextText === undefined ? undefined : { context: contextText },
    });
  }

  static screenLifecycle(screenName: string, event: string): Promise<void> {
    const entry = { level: 'LIFECYCLE', tag: 'ScreenLifecycle', message: `SCREEN [${screenName}]: ${event}` };
    // Opening and closing a page is recorded at any minimum level; other events need debug.
    if (event === 'PAGE_OPENED' || event === 'PAGE_CLOSED') return FileLogger._log(entry);
    return FileLogger._logAtLevel('debug', entry);
  }

  static navigation(from: string, to: string, params?: unknown): Promise<void> {
    // Turned into text with _safeText because this runs before the queue's error handling, where a
    // throwing toString would otherwise reach the caller.
    const paramsPart = params === undefined || params === null ? '' : `, params: ${FileLogger._safeText(params)}`;
    return FileLogger._log({ level: 'NAV', tag: 'Navigation', message: `Navigation: ${from} → ${to}${paramsPart}` });
  }

  static userInfo(
    userId: string,
    email: string | null | undefined,
    deviceId: string,
    facts: Readonly<Record<string, unknown>> = {},
  ): Promise<void> {
    // Lines after the first are indented so that readers do not take them for a header or a new
    // entry. The final line break leaves a blank line in the file, which the entry reader skips.
    let message = `👤 USER INFO:\n  userId: ${userId}\n  email: ${email ?? 'not set'}\n  deviceId: ${deviceId}\n`;
    // Facts are formatted one by one, so a value that cannot be printed spoils its own line and
    // not the rest.
    for (const [key, value] of Object.entries(facts)) message += `  ${key}: ${FileLogger._safeText(value)}\n`;
    return FileLogger._log({ level: 'USER_INFO', tag: 'UserInfo', message });
  }

  static dbOperation(operation: string, table: string, options: { success: boolean; details?: string }): Promise<void> {
    const { success, details } = options;
    const detailsPart = details === undefined ? '' : ` - ${details}`;
    const context: Record<string, unknown> = { operation, table, success };
    if (details !== undefined) context['details'] = details;
    const message = `${success ? '✅' : '❌'} DB: ${operation} on ${table}${detailsPart}`;
    // A failed operation is logged as an error at any minimum level, while a successful one needs
    // info or lower. No error value is attached, so a failure reported here does not enter the
    // recent errors list.
    if (!success) return FileLogger._log({ level: 'ERROR', tag: 'Database', message, context });
    return FileLogger._logAtLevel('info', { level: 'DB', tag: 'Database', message, context });
  }

  static userAction(tag: string, action: string, details?: string): Promise<void> {
    const detailsPart = details === undefined ? '' : ` (${details})`;
    return FileLogger._log({ level: 'USER', tag, message: `USER_ACTION: ${action}${detailsPart}` });
  }

  static buttonClick(tag: string, label: string, details?: string): Promise<void> {
    const detailsPart = details === undefined ? '' : ` (${details})`;
    return FileLogger._log({ level: 'BUTTON', tag, message: `BUTTON_CLICK: ${label}${detailsPart}` });
  }

  static supportCgm(tag: string, message: string, context?: Readonly<Record<string, unknown>>): Promise<void> {
    return FileLogger._log({ level: 'CGM', tag, message, context });
  }

  static detailedError(tag: string, message: string, details: DetailedErrorDetails): Promise<void> {
    // The caller's context is spread last, so a key such as suggestion in it replaces the one
    // built from the details.
    const context = {
      errorType: details.errorType,
      possibleCause: details.possibleCause,
      suggestion: details.suggestion,
      ...details.context,
    };
    return FileLogger._log({ level: 'ERROR', tag, message, error: details.error, context });
  }

  static detailedWarning(tag: string, message: string, details: { possibleCause: string; suggestion: string }): Promise<void> {
    const context = { possibleCause: details.possibleCause, suggestion: details.suggestion };
    return FileLogger._logAtLevel('warn', { level: 'WARN', tag, message, context });
  }

  // Readers

  /** Log files (export files included), newest first; empty on failure. */
  static async getAllLogFiles(): Promise<string[]> {
    // Waits for entries queued before this call, so they are on disk when the files are listed.
    await FileLogger._waitForWrites();
    const out = FileLogger._env.console;
    try {
      const files = FileLogger._env.files();
      const folder = files.documentsPath;
      out.print(`[FileLogger] Documents folder: ${folder} (exists: ${await files.exists(folder)})`);
      const entries = (await files.list(folder)).filter((entry) => !entry.isDirectory);
      out.print(`[FileLogger] Files in folder: ${entries.length}`);
      for (const entry of entries) out.print(`[FileLogger]   ${entry.path}`);
      const logs = await FileLogger._logFilesIn(files, folder);
      out.print(`[FileLogger] Log files: ${logs.length}`);
      for (const log of logs) out.print(`[FileLogger]   ${log.path}: ${await files.size(log.path)} bytes`);
      return logs.map((log) => log.path);
    } catch (error) {
      out.developerLog('FileLogger', `Failed to get log files: ${String(error)}`);
      return [];
    }
  }

  /** The file's text; undecodable bytes become replacement characters, other failures reach the caller. */
  static async readLogFileWithFallback(path: string): Promise<string> {
    await FileLogger._waitForWrites();
    const files = FileLogger._env.files();
    try {
      return await files.readText(path);
    } catch (error) {
      // The choice rests on the wording of the error: text containing "decode" in any case leads
      // to a second, lossy read from bytes, and anything else is thrown on.
      if (!String(error).toLowerCase().includes('decode')) throw error;
      return new TextDecoder('utf-8', { fatal: false }).decode(await files.readBytes(path));
    }
  }

  /** Whole entries of every log file, newest first, at most `maxEntries`. */
  static async getAllLogsAsLines(maxEntries: number): Promise<string[]> {
    const out = FileLogger._env.console;
    try {
      const entries: string[] = [];
      for (const path of await FileLogger.getAllLogFiles()) {
        let text: string;
        try {
          text = await FileLogger.readLogFileWithFallback(path);
        } catch (error) {
          out.developerLog('FileLogger', `Failed to read log file ${path}: ${String(error)}`);
          // One unreadable file is skipped so that the entries of the others are still returned.
          continue;
        }
        // Null means no entry has begun in this file. Resetting it per file keeps an entry from
        // running on into the next one.
        let current: string | null = null;
        for (const line of text.split('\n')) {
          if (isHeaderLine(line) || isBlank(line)) continue;
          if (ENTRY_HEAD.test(line)) {
            if (current !== null) entries.push(current.trim());
            current = '';
          }
          // Lines without a stamp belong to the entry above them. If a file has such lines before
          // its first stamp, they form an entry of their own, which has no time.
          current = `${current ?? ''}${line}\n`;
        }
        // The last entry has no following stamp to close it, so it is added here.
        if (current !== null) entries.push(current.trim());
      }
      // Entries begin with their stamp, so sorting the text puts the newest first across files.
      // Identical entries from two files both stay. The lower bound of 0 matters because slice(0,
      // -1) would return nearly everything instead of nothing.
      return entries.sort(descending).slice(0, Math.max(0, maxEntries));
    } catch (error) {
      out.developerLog('FileLogger', `Failed to get all logs as lines: ${String(error)}`);
      return [];
    }
  }

  /** The last `hours` before the newest entry, oldest first, entries separated by an empty line. */
  static async getLogsForUpload(excludedLevels: readonly string[], hours: number, maxEntries: number): Promise<string> {
    try {
      // The cap is applied before the time window and the excluded levels, so the result can hold
      // fewer than maxEntries even when older entries would qualify.
      const entries = await FileLogger.getAllLogsAsLines(maxEntries);
      if (entries.length === 0) return '';
      const stamped = entries.map((text) => ({ text, atMs: FileLogger.entryTimeMs(text) }));
      const stamps = stamped.flatMap((entry) => (entry.atMs === null ? [] : [entry.atMs]));
      // Measured from the newest stamp, so a log that ended long ago still gives its last hours.
      // With the newest entry at 10:00:00 and hours = 2, entries from 08:00:00 on are kept, that
      // second included. Excluded entries still count when finding the newest.
      const referenceMs = stamps.length > 0 ? Math.max(...stamps) : FileLogger._env.nowMs();
      const fromMs = referenceMs - hours * HOUR_MS;
      return stamped
        .filter((entry) => !isExcluded(entry.text, excludedLevels) && entry.atMs !== null && entry.atMs >= fromMs)
        .sort((a, b) => (a.atMs ?? 0) - (b.atMs ?? 0))
        .map((entry) => entry.text)
        .join('\n\n');
    } catch (error) {
      FileLogger._env.console.developerLog('FileLogger', `Failed to get logs for upload: ${String(error)}`);
      return '';
    }
  }

  /** Entries stamped within the last `hours` before now, newest first. */
  static async getLogsByPeriod(excludedLevels: readonly string[], hours: number): Promise<string[]> {
    try {
      const entries = await FileLogger.getAllLogsAsLines(10_000);
      // Measured from the clock, unlike getLogsForUpload, so an old log can give an empty list. An
      // entry exactly at the cut-off is left out, as are entries without a stamp.
      const cutOffMs = FileLogger._env.nowMs() - hours * HOUR_MS;
      const kept = entries.filter((text) => {
        if (excludedLevels.length > 0 && isExcluded(text, excludedLevels)) return false;
        const atMs = FileLogger.entryTimeMs(text);
        return atMs !== null && atMs > cutOffMs;
      });
      FileLogger._env.console.developerLog('FileLogger', `Filtered ${kept.length} logs for last ${hours} hours`);
      return kept;
    } catch (error) {
      FileLogger._env.console.developerLog('FileLogger', `Failed to get logs by period: ${String(error)}`);
      return [];
    }
  }

  /** The file's text without its INFO entries; the header stays. Read failures reach the caller. */
  static async readLogFileContentExcludingLevels(path: string): Promise<string> {
    const text = await FileLogger.readLogFileWithFallback(path);
    let output = '';
    // Holds the entry being read until the next stamp or the end of the text, when it is either
    // added to the output or dropped as a whole.
    let pending = '';
    let pendingExcluded = false;
    for (const line of text.split('\n')) {
      if (isHeaderLine(line) || isBlank(line)) {
        output += `${line}\n`;
      } else if (ENTRY_HEAD.test(line)) {
        if (pending !== '' && !pendingExcluded) output += pending;
        pending = `${line}\n`;
        // Decided on the stamped line alone; the message, context and stack lines that follow
        // share its fate.
        pendingExcluded = line.toUpperCase().includes('[INFO]');
      } else {
        pending += `${line}\n`;
      }
    }
    // Without this last step the final entry of the file would be lost.
    if (pending !== '' && !pendingExcluded) output += pending;
    return output;
  }

  static truncateLogTextToLastLines(text: string, { maxLines = 500 }: { maxLines?: number } = {}): string {
    if (text === '') return text;
    const lines = text.split('\n');
    if (lines.length <= maxLines) return text;
    const notice = `--- Показаны последние ${maxLines} из ${lines.length} строк ---`;
    return `${notice}\n${lines.slice(lines.length - maxLines).join('\n')}`;
  }

  /** Copies of the last errors carried by entries, oldest first. */
  static getRecentErrors(): readonly RecentErrorRecord[] {
    // The array is a copy, so errors added later do not appear in a list already handed out, and
    // the records in it are frozen themselves.
    return Object.freeze([...FileLogger._recentErrors]);
  }

  /** The local time stamp of an entry, to the second, or null when it has none. */
  static entryTimeMs(entry: string): number | null {
    const match = ENTRY_TIME.exec(entry);
    if (!match?.[1]) return null;
    // Milliseconds are dropped, so an entry stamped 12:00:00.900 counts as 12:00:00 in the time
    // windows.
    return FileLogger._parseLocal(match[1].replace(' ', 'T'), "yyyy-MM-dd'T'HH:mm:ss");
  }

  // Internals

  private static _parseLocal(text: string, pattern: string): number | null {
    // The pattern supplies the fields from year to second, and the fixed reference date keeps the
    // result independent of the current clock.
    const date = parse(text, pattern, new Date(0), { in: FileLogger._zone() });
    return isValid(date) ? date.getTime() : null;
  }

  private static _zone(): ReturnType<typeof tz> | undefined {
    // Formatting and parsing both use this zone. Stamps carry no offset, so reading a log under a
    // different zone than it was written in shifts its times.
    const zone = FileLogger._env.timeZone;
    return zone === undefined ? undefined : tz(zone);
  }

  private static _formatLocal(atMs: number, pattern: string): string {
    return format(atMs, pattern, { in: FileLogger._zone() });
  }

  private static _passes(level: LogLevel): boolean {
    // With a minimum of info (1), debug (0) fails while info (1) and warn (2) pass.
    return logLevelOrdinal(level) >= logLevelOrdinal(FileLogger._minLogLevel);
  }

  private static _logAtLevel(level: LogLevel, entry: LogEntry): Promise<void> {
    // A dropped entry does not touch the queue, open the file or reach the developer log.
    if (!FileLogger._passes(level)) return Promise.resolve();
    return FileLogger._log(entry);
  }

  private static async _log(entry: LogEntry): Promise<void> {
    // Stamped when written by the caller, not when the queue (the file's opening, say) lets it through.
    const atMs = FileLogger._env.nowMs();
    await FileLogger._enqueueWrite(async () => {
      // Runs inside the same task as the write, so the header precedes the first entry. Once the
      // file is open it returns at once.
      await FileLogger._initialize();
      await FileLogger._writeLog(atMs, entry);
    });
    // Comes after the write attempt and also runs when that failed, because _enqueueWrite has
    // already dealt with the error.
    FileLogger._toDeveloperLog(entry);
  }

  /**
   * The single way onto the queue for writes. Turning a failure into a diagnostic here means
   * callers may ignore the returned promise without causing an unhandled rejection.
   */
  private static _enqueueWrite(task: () => Promise<void>): Promise<void> {
    return FileLogger._pendingWrites.run(task).catch((error: unknown) => {
      FileLogger._developerLog(`Failed to complete log write: ${String(error)}`);
    });
  }

  private static _waitForWrites(): Promise<void> {
    // An empty task at the end of the queue finishes once those before it have. Awaiting this from
    // inside a queued task would wait on itself.
    return FileLogger._pendingWrites.run(async () => undefined);
  }

  private static _developerLog(message: string, stackTrace?: string): void {
    try {
      FileLogger._env.console.developerLog('FileLogger', message, undefined, stackTrace);
    } catch {
      // Diagnostics of the logger itself must not break logging.
    }
  }

  /** Redacted, like the file: the developer console is no place for secrets either. */
  private static _toDeveloperLog(entry: LogEntry): void {
    try {
      FileLogger._env.console.developerLog(
        entry.tag,
        LogRedactor.redact(entry.message),
        hasError(entry.error) ? LogRedactor.redact(logTextOf(entry.error)) : undefined,
        entry.stackTrace === undefined ? undefined : LogRedactor.redact(entry.stackTrace),
      );
    } catch {
      // See _developerLog.
    }
  }

  private static _safeText(value: unknown): string {
    try {
      return logTextOf(value);
    } catch {
      return '<unprintable>';
    }
  }

  /**
   * Must run inside a queued task: the flag is checked and set across several awaits, and two runs
   * at once could both open a log.
   */
  private static async _initialize(): Promise<void> {
    if (FileLogger._initialized) return;
    const env = FileLogger._env;
    try {
      const files = env.files();
      const folder = files.documentsPath;
      env.console.print(`[FileLogger] Documents folder: ${folder}`);
      // Cleanup comes before the new file exists, so up to KEPT_LOG_FILES older logs remain
      // besides the new one.
      await FileLogger._cleanupOldLogs(files, folder);

      const startMs = env.nowMs();
      // The name and the Started line use the same moment, so they agree. Hyphens separate the
      // time parts because Windows file names cannot contain colons.
      const path = joinPath(folder, `${LOG_FILE_MARK}${FileLogger._formatLocal(startMs, 'yyyy-MM-dd_HH-mm-ss')}.txt`);
      // Set before the header is written, so the path stays known, and entries are still tried on
      // it, if a later step fails.
      FileLogger._logFile = path;
      env.console.print(`[FileLogger] Log file: ${path}`);

      let versionText: string;
      // Caught on its own so that a missing version costs one header field and not the whole log.
      try {
        const info = await env.packageInfo();
        versionText = `${info.version} (${info.buildNumber})`;
      } catch (error) {
        FileLogger._developerLog(`Failed to get package info: ${String(error)}`);
        versionText = 'unknown';
      }
      const device = env.deviceInfo();
      const level = FileLogger._minLogLevel;
      // Lines added here need a matching entry in HEADER_PREFIXES, or readers will take them for
      // entry text.
      const header = [
        '=== VELKARO LOGS ===',
        `Started: ${FileLogger._formatLocal(startMs, 'yyyy-MM-dd HH:mm:ss.SSS')}`,
        `Device: ${device.operatingSystem} ${device.operatingSystemVersion}`,
        `App Version: ${versionText}`,
        `Log Level: ${level.toUpperCase()} (${levelNote(level)})`,
        '='.repeat(30),
        '',
      ];
      await files.writeText(path, header.map((line) => `${line}\n`).join(''));

      // Used for console output alone; a missing file does not stop the initialisation.
      const exists = await files.exists(path);
      env.console.print(
        exists ? `[FileLogger] Log file exists, ${await files.size(path)} bytes` : '[FileLogger] Log file does not exist',
      );
      // The two entries below go directly to _writeLog, since awaiting _log here would queue
      // behind the task now running and never finish.
      FileLogger._initialized = true;
      // Both lines in one append: each append of the browser's files rewrites the file.
      await FileLogger._writeLog(
        env.nowMs(),
        { level: 'SYSTEM', tag: 'FileLogger', message: `Logger initialized at ${path}` },
        { level: 'SYSTEM', tag: 'FileLogger', message: `Log level: ${level.toUpperCase()} - ${levelNote(level)}` },
      );
      env.console.print('[FileLogger] Initialization complete');
    } catch (error) {
      FileLogger._developerLog(
        `Failed to initialize FileLogger: ${String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  /**
   * Newest first by modification time. When both times are unknown the subtraction gives NaN,
   * which is falsy, so the order falls to the paths; the start time in a log's name then puts
   * later starts first.
   */
  private static async _logFilesIn(files: AppFiles, folder: string): Promise<{ path: string; modifiedMs: number | null }[]> {
    const entries = (await files.list(folder)).filter((entry) => !entry.isDirectory && entry.path.includes(LOG_FILE_MARK));
    const logs = await Promise.all(
      entries.map(async (entry) => ({ path: entry.path, modifiedMs: await FileLogger._env.modifiedAtMs(files, entry.path) })),
    );
    // Unknown times sort as oldest.
    return logs.sort((a, b) => (b.modifiedMs ?? -Infinity) - (a.modifiedMs ?? -Infinity) || descending(a.path, b.path));
  }

  private static async _cleanupOldLogs(files: AppFiles, folder: string): Promise<void> {
    // The try surrounds the whole loop, so a failed delete ends this cleanup, and the log is still
    // opened afterwards.
    try {
      const logs = await FileLogger._logFilesIn(files, folder);
      if (logs.length === 0) {
        FileLogger._developerLog('No old logs found');
        return;
      }
      const nowMs = FileLogger._env.nowMs();
      let deleted = 0;
      for (const [index, log] of logs.entries()) {
        // A file of unknown time is kept or dropped by the count alone.
        const ageDays = log.modifiedMs === null ? 0 : Math.trunc((nowMs - log.modifiedMs) / DAY_MS);
        // A file stays when it is among the five newest and at most seven whole days old. Ages are
        // cut down to whole days, so 7 days 23 hours counts as 7 and stays, while 8 days is
        // deleted even if the file is the newest.
        if (index < KEPT_LOG_FILES && ageDays <= MAX_LOG_AGE_DAYS) continue;
        await files.delete(log.path);
        deleted += 1;
        FileLogger._developerLog(`Deleted old log: ${log.path} (age: ${ageDays} days)`);
      }
      if (deleted > 0) FileLogger._developerLog(`Cleanup completed: ${deleted} old log files deleted`);
    } catch (error) {
      FileLogger._developerLog(`Failed to cleanup old logs: ${String(error)}`);
    }
  }

  private static async _writeLog(atMs: number, ...entries: LogEntry[]): Promise<void> {
    const path = FileLogger._logFile;
    // Happens when initialisation failed before it chose a path. The entry is dropped, and the
    // flag keeps the report from repeating with each later entry.
    if (path === null) {
      if (!FileLogger._missingFileReported) {
        FileLogger._missingFileReported = true;
        FileLogger._developerLog('FileLogger: Log file is null after initialization attempt');
        FileLogger._env.console.print('[FileLogger] ERROR: Log file is null after initialization');
      }
      return;
    }
    try {
      // Building a block also records its error in memory, so that record survives when the append
      // below fails. Redaction sees the complete block, with keys next to their values.
      const blocks = entries.map((entry) => LogRedactor.redact(FileLogger._buildBlock(entry, atMs)));
      await FileLogger._env.files().appendText(path, blocks.join(''));
    } catch (error) {
      FileLogger._developerLog(`Failed to write to log file: ${String(error)}`);
    }
  }

  private static _buildBlock(entry: LogEntry, atMs: number): string {
    const lines = [
      `[${FileLogger._formatLocal(atMs, 'yyyy-MM-dd HH:mm:ss.SSS')}] [${entry.level}] [${entry.tag}]`,
      `  Message: ${entry.message}`,
    ];
    // Flattened to one line per value, because each context item takes one "key: value" line. The
    // same pairs go to the recent error record.
    const contextLines: [string, string][] = Object.entries(entry.context ?? {}).map(([key, value]) => [
      key,
      singleLine(logTextOf(value)),
    ]);
    if (contextLines.length > 0) {
      lines.push('  Context:');
      for (const [key, value] of contextLines) lines.push(`    ${key}: ${value}`);
    }
    // An error value of null counts as no error: it gets no line and no recent record.
    const errorText = hasError(entry.error) ? logTextOf(entry.error) : undefined;
    if (errorText !== undefined) lines.push(`  Error: ${errorText}`);
    if (entry.stackTrace !== undefined) {
      const stackLines = entry.stackTrace.split('\n');
      lines.push('  StackTrace:');
      // A trace of 26 lines is written as its first 20 and "... (6 more lines)". The in-memory
      // record receives the full trace.
      for (const line of stackLines.slice(0, MAX_STACK_LINES)) lines.push(`    ${line}`);
      if (stackLines.length > MAX_STACK_LINES) lines.push(`    ... (${stackLines.length - MAX_STACK_LINES} more lines)`);
    }
    // Ends the block with an empty line, which separates entries for people; the entry reader
    // relies on stamps instead.
    lines.push('');
    if (errorText !== undefined) {
      FileLogger._addRecentError(entry, atMs, errorText, entry.context === undefined ? undefined : contextLines);
    }
    return lines.map((line) => `${line}\n`).join('');
  }

  /** Redacted when made: the crash log, upload and export copy these records as they are. */
  private static _addRecentError(
    entry: LogEntry,
    atMs: number,
    errorText: string,
    contextLines: readonly [string, string][] | undefined,
  ): void {
    // Called below without its class, so LogRedactor.redact must not depend on this.
    const redact = LogRedactor.redact;
    let context: Record<string, string> | undefined;
    if (contextLines !== undefined) {
      context = {};
      for (const [key, value] of contextLines) {
        // Redacted as the file's "key: value" line, so rules that need the key still apply.
        const redactedKey = redact(key);
        const line = redact(`${key}: ${value}`);
        // Takes the value back out of the redacted line: for "table: meals" left unchanged, the
        // key's 5 characters plus 2 for the colon and space are cut, leaving "meals". If redaction
        // altered the start of the line, the whole line is kept. Keys that redact to the same text
        // overwrite one another.
        context[redactedKey] = line.startsWith(`${redactedKey}: `) ? line.slice(redactedKey.length + 2) : line;
      }
    }
    const record: RecentErrorRecord = {
      timestamp: FileLogger._formatLocal(atMs, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      tag: redact(entry.tag),
      message: redact(entry.message),
      error: redact(errorText),
      ...(entry.stackTrace === undefined ? {} : { stackTrace: redact(entry.stackTrace) }),
      ...(context === undefined ? {} : { context: Object.freeze(context) }),
    };
    // Frozen because getRecentErrors hands out these same objects; the context is frozen
    // separately, as freezing is shallow.
    FileLogger._recentErrors.push(Object.freeze(record));
    // One record is added per call, so removing one from the front is enough to hold the limit of
    // 50, with the oldest going first.
    if (FileLogger._recentErrors.length > MAX_RECENT_ERRORS) FileLogger._recentErrors.shift();
  }
}
