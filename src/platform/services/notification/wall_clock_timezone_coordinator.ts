import { Logger } from '../../../core/utils/logger';

const tag = 'WallClockTimezoneCoordinator';

/** The device's time zone as the wall-clock reminders see it. */
export const WallClockTimezoneCoordinator = {
  /** The platform's zone id; "UTC" when the lookup fails. Never fails. */
  currentTimezoneId(zoneOf: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone): Promise<string> {
    try {
      const zone = zoneOf();
      if (typeof zone !== 'string') throw new TypeError('No time zone reported');
      return Promise.resolve(zone);
    } catch (error) {
      Logger.w(tag, `Не удалось получить timezone, fallback UTC: ${String(error)}`);
      Logger.e(tag, 'timezone lookup failed', error);
      return Promise.resolve('UTC');
    }
  },
} as const;
