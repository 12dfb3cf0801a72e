import { onTestFinished, vi } from 'vitest';
import { routeDeveloperConsole, type DeveloperConsole } from '../../src/core/utils/developer_console';
import { Logger } from '../../src/core/utils/logger';

const ignore = (): void => undefined;

/** A developer console that drops everything: the unit run's default. */
export const silentDeveloperConsole: DeveloperConsole = { debug: ignore, info: ignore, warn: ignore, error: ignore, log: ignore };

/**
 * The developer console's output during the current test, one entry per call as
 * "method text…" (the arguments joined by spaces); the previous console is back after the test.
 */
export function captureDeveloperConsole(): string[] {
  const lines: string[] = [];
  const record = (method: keyof DeveloperConsole) => (...data: unknown[]) => void lines.push([method, ...data.map(String)].join(' '));
  const previous = routeDeveloperConsole({ debug: record('debug'), info: record('info'), warn: record('warn'), error: record('error'), log: record('log') });
  onTestFinished(() => void routeDeveloperConsole(previous));
  return lines;
}

/** Every log line of the test as "LEVEL tag: message [error]", to check what reaches the log. */
export function captureAllLogs(): string[] {
  const lines: string[] = [];
  vi.spyOn(Logger, 'e').mockImplementation((tag, message, error) => void lines.push(`E ${tag}: ${message} ${error === undefined ? '' : String(error)}`));
  vi.spyOn(Logger, 'w').mockImplementation((tag, message) => void lines.push(`W ${tag}: ${message}`));
  vi.spyOn(Logger, 'i').mockImplementation((tag, message) => void lines.push(`I ${tag}: ${message}`));
  vi.spyOn(Logger, 'd').mockImplementation((tag, message) => void lines.push(`D ${tag}: ${message}`));
  return lines;
}
