import { vi } from 'vitest';
import { Logger } from '../../src/core/utils/logger';

/** Every log line of the test as "LEVEL tag: message [error]", to check what reaches the log. */
export function captureAllLogs(): string[] {
  const lines: string[] = [];
  vi.spyOn(Logger, 'e').mockImplementation((tag, message, error) => void lines.push(`E ${tag}: ${message} ${error === undefined ? '' : String(error)}`));
  vi.spyOn(Logger, 'w').mockImplementation((tag, message) => void lines.push(`W ${tag}: ${message}`));
  vi.spyOn(Logger, 'i').mockImplementation((tag, message) => void lines.push(`I ${tag}: ${message}`));
  vi.spyOn(Logger, 'd').mockImplementation((tag, message) => void lines.push(`D ${tag}: ${message}`));
  return lines;
}
