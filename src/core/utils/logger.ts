/**
 * Placeholder of the tagged logging facade until the file logger lands: same static
 * signatures, console output only.
 */
export class Logger {
  static e(tag: string, message: string, error?: unknown, stackTrace?: string, context?: Record<string, unknown>): void {
    console.error(`[${tag}] ${message}`, error ?? '', stackTrace ?? '', context ?? '');
  }

  static w(tag: string, message: string): void {
    console.warn(`[${tag}] ${message}`);
  }

  static i(tag: string, message: string): void {
    console.info(`[${tag}] ${message}`);
  }

  static d(tag: string, message: string): void {
    console.debug(`[${tag}] ${message}`);
  }
}
