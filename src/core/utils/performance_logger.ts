import { DiagnosticLogger } from './diagnostic_logger';

interface PerformanceLoggerEnvironment {
  /** A monotonic clock in milliseconds. */
  nowMs(): number;
  logger: DiagnosticLogger;
}

const defaults = (): PerformanceLoggerEnvironment => ({ nowMs: () => performance.now(), logger: new DiagnosticLogger() });

/** Times asynchronous work and reports it to the developer console, never to the log files. */
export class PerformanceLogger {
  private static _env: PerformanceLoggerEnvironment = defaults();

  /** Replaces the clock or the console logger; with no argument, back to the defaults. */
  static configure(environment?: Partial<PerformanceLoggerEnvironment>): void {
    PerformanceLogger._env = { ...defaults(), ...environment };
  }

  /**
   * Runs `operation` and returns its result; a run longer than `thresholdMs` is reported as a
   * warning. A failure is reported and rethrown unchanged.
   */
  static async measure<T>(
    name: string,
    operation: () => Promise<T>,
    thresholdMs: number,
    { includeErrorDetails = true }: { includeErrorDetails?: boolean } = {},
  ): Promise<T> {
    const { nowMs, logger } = PerformanceLogger._env;
    const startMs = nowMs();
    const elapsed = (): number => Math.trunc(nowMs() - startMs);
    let result: T;
    try {
      result = await operation();
    } catch (error) {
      logger.e(`❌ Ошибка в ${name} после ${elapsed()}мс`, includeErrorDetails ? error : undefined);
      throw error;
    }
    const elapsedMs = elapsed();
    const limitMs = Math.trunc(thresholdMs);
    if (elapsedMs > limitMs) {
      logger.w(`⚠️ Медленная операция: ${name} заняла ${elapsedMs}мс (порог: ${limitMs}мс)`);
    } else {
      logger.d(`✅ ${name}: ${elapsedMs}мс`);
    }
    return result;
  }
}
