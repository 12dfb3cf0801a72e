import { developerConsole } from './developer_console';

/** The console methods the diagnostic logger writes to. */
export interface DiagnosticConsole {
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}

function isDevelopmentBuild(): boolean {
  return (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
}

/**
 * Developer console output for repositories and use cases. The container registers it under
 * the name `Logger`; it has a class name of its own because the static `Logger` facade (the
 * file log) already has that one. Nothing written here reaches the log files, and by default
 * it is silent outside development builds. Without a console of its own it writes to the
 * developer console of the moment, which the unit tests keep quiet.
 */
export class DiagnosticLogger {
  private readonly _enabled: boolean;
  private readonly _console: DiagnosticConsole | null;

  constructor(options: { enabled?: boolean; console?: DiagnosticConsole } = {}) {
    this._enabled = options.enabled ?? isDevelopmentBuild();
    this._console = options.console ?? null;
  }

  d(message: string, error?: unknown, stackTrace?: string): void {
    this._write('debug', message, error, stackTrace);
  }

  i(message: string, error?: unknown, stackTrace?: string): void {
    this._write('info', message, error, stackTrace);
  }

  w(message: string, error?: unknown, stackTrace?: string): void {
    this._write('warn', message, error, stackTrace);
  }

  e(message: string, error?: unknown, stackTrace?: string): void {
    this._write('error', message, error, stackTrace);
  }

  private _write(level: keyof DiagnosticConsole, message: string, error: unknown, stackTrace: string | undefined): void {
    if (!this._enabled) return;
    try {
      const extras: unknown[] = [];
      if (error !== undefined && error !== null) extras.push(error);
      if (stackTrace !== undefined) extras.push(`\n${stackTrace}`);
      (this._console ?? developerConsole())[level](`[${level.toUpperCase()}] ${message}`, ...extras);
    } catch {
      // A broken console must not break the caller.
    }
  }
}
