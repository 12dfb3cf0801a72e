/*
 * Turns each logging call into a message text and hands it to FileLogger, which does the writing.
 * The text is built inside a function passed to `_send`, so a value that fails to format is caught
 * in the same place as a failed write. Function errors and success lines go through the parameter
 * formatter, which quotes strings and shortens collections; checkpoints use the plain text form.
 * No state is kept here, so the order of entries rests on the order of calls into FileLogger.
 */
import { type DetailedErrorDetails, FileLogger, isPlainObject, logTextOf } from './file_logger';

type LogMap = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

/** A span of time as the log writes it: whole milliseconds, finer parts dropped. */
export class LogDuration {
  /**
   * Private, so a caller has to name the unit through one of the two factories. The number may
   * carry a fraction.
   */
  private constructor(readonly microseconds: number) {}

  static fromMicroseconds(microseconds: number): LogDuration {
    return new LogDuration(microseconds);
  }

  static fromMilliseconds(milliseconds: number): LogDuration {
    return new LogDuration(milliseconds * 1000);
  }

  /**
   * Cuts toward zero: 1999 microseconds give 1, and -1999 give -1.
   */
  get inMilliseconds(): number {
    return Math.trunc(this.microseconds / 1000);
  }
}

/**
 * Applies to a list that is itself a parameter value.
 */
const MAX_LIST_ITEMS = 5;
/**
 * Applies to a map that is a parameter value; the outer parameter map is written in full.
 */
const MAX_MAP_ENTRIES = 3;
/**
 * Counted in UTF-16 code units before "..." is added, so a cut text is 103 long. Strings, numbers
 * and dates are not subject to it.
 */
const MAX_VALUE_CHARS = 100;

/**
 * A Map yields its entries in insertion order. For a plain object, integer-like keys come first in
 * ascending order, then the others as inserted.
 */
function entriesOf(map: LogMap): [unknown, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function isLogMap(value: unknown): value is LogMap {
  return value instanceof Map || isPlainObject(value);
}

/**
 * The one logging interface of the app. Every call becomes one file-log entry; none waits for
 * the disk and none throws, so logging can sit in any error path.
 */
export class Logger {
  /**
   * `error` and `context` are passed on as they are; making text of them is left to FileLogger.
   */
  static e(tag: string, message: string, error?: unknown, stackTrace?: string, context?: Readonly<Record<string, unknown>>): void {
    Logger._send(() => FileLogger.e(tag, message, error, stackTrace, context));
  }

  static w(tag: string, message: string): void {
    Logger._send(() => FileLogger.w(tag, message));
  }

  static i(tag: string, message: string): void {
    Logger._send(() => FileLogger.i(tag, message));
  }

  static d(tag: string, message: string): void {
    Logger._send(() => FileLogger.d(tag, message));
  }

  /** Only the event code is written: the message may name what the patient ate or injected. */
  static medical(tag: string, _message: string, eventCode: string): void {
    Logger._send(() => FileLogger.i(tag, `MEDICAL_EVENT: ${eventCode}`));
  }

  /**
   * Missing and empty data both leave out the " | " separator. Values are not quoted, and the
   * limits for lists, maps and long texts are not applied: `{ n: 3, s: 'ok' }` becomes " | n=3,
   * s=ok".
   */
  static checkpoint(tag: string, name: string, data?: Readonly<Record<string, unknown>>): void {
    Logger._send(() => {
      const entries = data === undefined ? [] : Object.entries(data);
      const dataPart = entries.length === 0 ? '' : ` | ${entries.map(([k, v]) => `${k}=${logTextOf(v)}`).join(', ')}`;
      return FileLogger.i(tag, `CHECKPOINT: ${name}${dataPart}`);
    });
  }

  /**
   * Parameters travel twice: shortened in the message for reading, and as the caller's own uncut
   * object in the context.
   */
  static functionError(
    tag: string,
    functionName: string,
    error: unknown,
    stackTrace: string | undefined,
    options: { parameters?: Readonly<Record<string, unknown>>; additionalContext?: string } = {},
  ): void {
    Logger._send(() => {
      const { parameters, additionalContext } = options;
      // Decides the message part only. An empty map adds no " parameters: " label, yet is still
      // put into the context below.
      const hasParameters = parameters !== undefined && Object.keys(parameters).length > 0;
      const parametersPart = hasParameters ? ` parameters: ${Logger._formatParameters(parameters)}` : '';
      const contextPart = additionalContext === undefined ? '' : ` context: ${additionalContext}`;
      const context: Record<string, unknown> = { function: functionName };
      if (parameters !== undefined) context['parameters'] = parameters;
      if (additionalContext !== undefined) context['context'] = additionalContext;
      return FileLogger.e(tag, `🔴 FUNCTION_ERROR: ${functionName}()${parametersPart}${contextPart}`, error, stackTrace, context);
    });
  }

  static navigation(from: string, to: string, options: { params?: unknown } = {}): void {
    Logger._send(() => FileLogger.navigation(from, to, options.params));
  }

  static pageOpen(screenName: string): void {
    Logger._send(() => FileLogger.screenLifecycle(screenName, 'PAGE_OPENED'));
  }

  static pageClose(screenName: string): void {
    Logger._send(() => FileLogger.screenLifecycle(screenName, 'PAGE_CLOSED'));
  }

  static dbOperation(operation: string, table: string, success: boolean, options: { details?: string } = {}): void {
    const details = options.details;
    // `details` is left out of the object when absent, rather than being present with the value
    // undefined.
    Logger._send(() => FileLogger.dbOperation(operation, table, details === undefined ? { success } : { success, details }));
  }

  static userAction(tag: string, action: string, details?: string): void {
    Logger._send(() => FileLogger.userAction(tag, action, details));
  }

  static operation(tag: string, text: string): void {
    Logger._send(() => FileLogger.userAction(tag, `OPERATION: ${text}`));
  }

  static buttonClick(tag: string, label: string, options: { details?: string } = {}): void {
    Logger._send(() => FileLogger.buttonClick(tag, label, options.details));
  }

  static cgmSupport(tag: string, message: string, options: { context?: Readonly<Record<string, unknown>> } = {}): void {
    Logger._send(() => FileLogger.supportCgm(tag, message, options.context));
  }

  static detailedError(tag: string, message: string, details: DetailedErrorDetails): void {
    Logger._send(() => FileLogger.detailedError(tag, message, details));
  }

  static detailedWarning(tag: string, message: string, details: { possibleCause: string; suggestion: string }): void {
    Logger._send(() => FileLogger.detailedWarning(tag, message, details));
  }

  /**
   * The " metrics: " label stays even when `metrics` is empty, unlike the parameters part of
   * `functionError`.
   */
  static success(tag: string, operationName: string, duration: LogDuration, metrics: Readonly<Record<string, unknown>>): void {
    Logger._send(() =>
      FileLogger.i(
        tag,
        `✅ SUCCESS: ${operationName} [${duration.inMilliseconds}ms] metrics: ${Logger._formatParameters(metrics)}`,
      ),
    );
  }

  /** Parameters as "key=value, ...", lists cut after five items and maps after three entries. */
  static formatParameters(parameters: LogMap): string {
    // Runs outside `_send`, so an exception from a value's own text form reaches the caller of
    // this method.
    return Logger._formatParameters(parameters);
  }

  private static _formatParameters(parameters: LogMap): string {
    return entriesOf(parameters)
      .map(([key, value]) => `${String(key)}=${Logger._formatParameterValue(value)}`)
      .join(', ');
  }

  /**
   * Collections are opened one level deep. Items inside them go to `_formatValue`, so a list
   * within a list is written in its plain text form, cut at 100 characters. Maps are tested before
   * arrays, which requires `isPlainObject` to reject arrays.
   */
  private static _formatParameterValue(value: unknown): string {
    if (isLogMap(value)) return `{${Logger._formatMap(value)}}`;
    if (Array.isArray(value)) {
      const shown = value.slice(0, MAX_LIST_ITEMS).map((item) => Logger._formatValue(item));
      // Pushed as an item, so the join puts a comma before it: seven items end in "5, ... (+2
      // more)".
      if (value.length > MAX_LIST_ITEMS) shown.push(`... (+${value.length - MAX_LIST_ITEMS} more)`);
      return `[${shown.join(', ')}]`;
    }
    return Logger._formatValue(value);
  }

  private static _formatMap(map: LogMap): string {
    const entries = entriesOf(map);
    if (entries.length === 0) return '';
    const shown = entries
      .slice(0, MAX_MAP_ENTRIES)
      .map(([key, value]) => `${String(key)}: ${Logger._formatValue(value)}`)
      .join(', ');
    // Added after the join, so no comma precedes it: five entries end in "c: 3... (+2 more)".
    return entries.length > MAX_MAP_ENTRIES ? `${shown}... (+${entries.length - MAX_MAP_ENTRIES} more)` : shown;
  }

  /**
   * Dates and durations must be matched before the fallback, which would otherwise write them in
   * their general text form. An invalid Date makes `toISOString` throw; under `_send` that costs
   * the entry, not the caller.
   */
  private static _formatValue(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return `'${value}'`;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (value instanceof Date) return value.toISOString();
    if (value instanceof LogDuration) return `${value.inMilliseconds}ms`;
    const text = logTextOf(value);
    return text.length > MAX_VALUE_CHARS ? `${text.slice(0, MAX_VALUE_CHARS)}...` : text;
  }

  /** Starts the write and returns; formatting faults and write failures stay here. */
  private static _send(write: () => Promise<void>): void {
    try {
      // Two kinds of failure need two guards. An exception while the text is built is thrown here
      // and met by the `catch` block; a failed write arrives later as a rejected promise, which
      // `try` cannot see without `await` and which would otherwise surface as an unhandled
      // rejection. `write` itself runs before `_send` returns, so the text reflects the values at
      // the time of the call.
      write().catch(() => undefined);
    } catch {
      // Logging never throws to its caller.
    }
  }
}

/** Runs `action`; a failure is logged at error level with `message` under `tag`, then passed on. */
export async function withFailureLog<T>(tag: string, message: string, action: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave this function before a
    // rejection arrives, and nothing would be logged.
    return await action();
  } catch (error) {
    Logger.e(tag, message, error);
    // The same error object is passed on, and since `Logger.e` does not throw, a logging failure
    // cannot replace it.
    throw error;
  }
}
