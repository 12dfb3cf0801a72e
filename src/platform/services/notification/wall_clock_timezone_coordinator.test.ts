/*
 * Checks the zone lookup through an injected function in place of the platform's, so neither
 * result depends on the machine's own zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/utils/logger';
import { WallClockTimezoneCoordinator } from './wall_clock_timezone_coordinator';

describe('WallClockTimezoneCoordinator.currentTimezoneId', () => {
  it('answers the platform zone', async () => {
    await expect(WallClockTimezoneCoordinator.currentTimezoneId(() => 'Europe/Moscow')).resolves.toBe('Europe/Moscow');
  });

  it('answers "UTC" with a warning and an error when the lookup fails', async () => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => undefined);
    const error = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    const zone = await WallClockTimezoneCoordinator.currentTimezoneId(() => {
      throw new Error('no zone');
    });
    expect(zone).toBe('UTC');
    // The text after "UTC:" is String(error), which for an Error gives its name and message, here
    // "Error: no zone".
    expect(warn).toHaveBeenCalledWith('WallClockTimezoneCoordinator', 'Не удалось получить timezone, fallback UTC: Error: no zone');
    expect(error).toHaveBeenCalledWith('WallClockTimezoneCoordinator', 'timezone lookup failed', expect.any(Error));
  });
});
