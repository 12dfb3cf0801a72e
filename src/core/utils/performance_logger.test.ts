/*
 * Checks how a timed run is reported, with a clock moved by hand instead of real time. Each case
 * calls setUp, which puts a fake clock and a spied, disabled logger into PerformanceLogger's
 * static environment, then measures an operation that moves that clock while it runs. The
 * environment is shared by the whole module, so the defaults are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticLogger } from './diagnostic_logger';
import { PerformanceLogger } from './performance_logger';

function setUp() {
  let nowMs = 1_000;
  const logger = new DiagnosticLogger({ enabled: false });
  const d = vi.spyOn(logger, 'd');
  const w = vi.spyOn(logger, 'w');
  const e = vi.spyOn(logger, 'e');
  PerformanceLogger.configure({ nowMs: () => nowMs, logger });
  // The clock moves before the outcome is produced, so a throwing outcome has taken its time too.
  // With 100.9 the clock goes from 1000 to 1100.9, and the elapsed time truncates to 100, which is
  // not above the limit of 100.
  const taking = <T>(ms: number, outcome: () => T) => async () => {
    nowMs += ms;
    return outcome();
  };
  return { d, w, e, taking };
}

afterEach(() => PerformanceLogger.configure());

describe('PerformanceLogger.measure', () => {
  it.each([
    { name: 'exactly at the threshold', takesMs: 100, line: 'debug', text: '✅ Расчет активного инсулина (IOB): 100мс' },
    { name: 'a fraction above it (truncated)', takesMs: 100.9, line: 'debug', text: '✅ Расчет активного инсулина (IOB): 100мс' },
    {
      name: 'one millisecond above it',
      takesMs: 101,
      line: 'warning',
      text: '⚠️ Медленная операция: Расчет активного инсулина (IOB) заняла 101мс (порог: 100мс)',
    },
  ])('reports a run $name', async ({ takesMs, line, text }) => {
    const { d, w, taking } = setUp();
    await expect(PerformanceLogger.measure('Расчет активного инсулина (IOB)', taking(takesMs, () => 42), 100)).resolves.toBe(42);
    expect(line === 'debug' ? d : w).toHaveBeenCalledWith(text);
    expect(line === 'debug' ? w : d).not.toHaveBeenCalled();
  });

  it.each([
    { includeErrorDetails: true, attached: true },
    { includeErrorDetails: false, attached: false },
  ])('logs and rethrows a failure (error details: $includeErrorDetails)', async ({ includeErrorDetails, attached }) => {
    const { e, taking } = setUp();
    const failure = new Error('no profile');
    const run = PerformanceLogger.measure('Расчет дозы инсулина', taking(7, () => { throw failure; }), 200, { includeErrorDetails });
    await expect(run).rejects.toBe(failure);
    expect(e).toHaveBeenCalledWith('❌ Ошибка в Расчет дозы инсулина после 7мс', attached ? failure : undefined);
  });
});
