import { vi } from 'vitest';
import { Logger } from '../../src/core/utils/logger';

/** The CGM support lines and errors of the test, as "tag: message" with the context as JSON when there is one. */
export function captureCgmLogs(): string[] {
  const lines: string[] = [];
  vi.spyOn(Logger, 'cgmSupport').mockImplementation((tag, message, options = {}) => {
    lines.push(options.context === undefined ? `${tag}: ${message}` : `${tag}: ${message} ${JSON.stringify(options.context)}`);
  });
  vi.spyOn(Logger, 'e').mockImplementation((tag, message) => void lines.push(`E ${tag}: ${message}`));
  return lines;
}
