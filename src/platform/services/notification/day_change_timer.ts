import { Logger } from '../../../core/utils/logger';
import { addZoneDays, zonedWallTime, zoneDateOf } from './notification_wall_time';
import type { WebNotificationTimers } from './web_local_notifications_plugin';

const tag = 'DayChangeTimer';

// A timer the browser fires a little early, or a clock set back, must not spin on the same midnight.
const minimumDelayMs = 1_000;

/** The wall clock a new day is read from: the runtime's timers and the zone whose midnight counts. */
export interface DayChangeClock extends WebNotificationTimers {
  zone(): string;
}

/** The next local midnight after `nowMs` in the zone (the day's first instant where midnight is skipped). */
export function nextLocalMidnight(nowMs: number, zone: string): number {
  return zonedWallTime(zone, addZoneDays(zoneDateOf(nowMs, zone), 1, zone), 0, 0);
}

export interface DayChangeTimer {
  /** Arms the timer again for the next midnight of the clock's current zone, as after a zone change. */
  rearm(): void;
  stop(): void;
}

/**
 * Runs `onNewDay` at each local midnight while the page stays open: one timer for the next
 * midnight, armed again once the work is done (the zone may have changed during it).
 */
export function startDayChangeTimer(clock: DayChangeClock, onNewDay: () => Promise<void>): DayChangeTimer {
  let handle: unknown = null;
  let stopped = false;
  const disarm = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  const arm = () => {
    disarm();
    if (stopped) return;
    try {
      const now = clock.now();
      handle = clock.setTimeout(fire, Math.max(minimumDelayMs, nextLocalMidnight(now, clock.zone()) - now));
    } catch (error) {
      Logger.w(tag, `Таймер новых суток не запущен: ${String(error)}`);
    }
  };
  const fire = () => {
    handle = null;
    void onNewDay()
      .catch((error: unknown) => Logger.w(tag, `Перепланирование напоминаний в новые сутки: ${String(error)}`))
      .finally(arm);
  };
  arm();
  return {
    rearm: arm,
    stop: () => {
      stopped = true;
      disarm();
    },
  };
}
