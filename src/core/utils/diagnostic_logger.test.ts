/*
 * Verifies that DiagnosticLogger sends each method to the matching console level, stays silent
 * when disabled and survives a console that throws. The tests pass both options explicitly, so the
 * outcome depends neither on the build mode nor on the shared developer console.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DiagnosticConsole } from './diagnostic_logger';
import { DiagnosticLogger } from './diagnostic_logger';

const recordingConsole = (): DiagnosticConsole => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe('DiagnosticLogger', () => {
  it.each([
    { method: 'd', level: 'debug' },
    { method: 'i', level: 'info' },
    { method: 'w', level: 'warn' },
    { method: 'e', level: 'error' },
  ] as const)('writes $method lines to console.$level', ({ method, level }) => {
    const out = recordingConsole();
    const error = new Error('x');
    new DiagnosticLogger({ enabled: true, console: out })[method]('settings loaded', error);
    // The error arrives as a separate argument, not joined to the text, and no third argument
    // follows because no stack trace was given.
    expect(out[level]).toHaveBeenCalledWith(`[${level.toUpperCase()}] settings loaded`, error);
  });

  it('writes nothing when disabled', () => {
    const out = recordingConsole();
    const logger = new DiagnosticLogger({ enabled: false, console: out });
    logger.e('x');
    logger.d('y');
    expect([out.error, out.debug, out.info, out.warn].every((fn) => vi.mocked(fn).mock.calls.length === 0)).toBe(true);
  });

  it('does not throw when the console does', () => {
    // The later property replaces the mock, so the throw happens inside the logger's own write.
    const out = { ...recordingConsole(), error: () => { throw new Error('closed'); } };
    expect(() => new DiagnosticLogger({ enabled: true, console: out }).e('x')).not.toThrow();
  });
});
