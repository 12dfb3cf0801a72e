import { Logger } from '../../../core/utils/logger';
import { addZoneDays, zonedWallTime, zoneDateOf } from './notification_wall_time';
import type { WebNotificationTimers } from './web_local_notifications_plugin';

const tag = 'DayChangeTimer';

// A timer the browser fires a little early, or a clock set back, must not spin on the same midnight.
const minimumDelayMs = 1_000;

/** The wall clock a new day is read from: the runtime's timers and the zone whose midnight counts. */
export interface DayChangeClock extends WebNotificationTimers {
  zone(): string;
  /**
   * The device's zone as it is now, looked at every `zonePollMs`: the browser tells a page of no
   * change of zone, so a page left open finds it only by looking.
   */
  deviceZone?(): string;
}

/** How often an open page looks whether the device's zone has changed. */
export const zonePollMs = 60_000;

/** The next local midnight after `nowMs` in the zone (the day's first instant where midnight is skipped). */
export function nextLocalMidnight(nowMs: number, zone: string): number {
  return zonedWallTime(zone, addZoneDays(zoneDateOf(nowMs, zone), 1, zone), 0, 0);
}

export interface DayChangeTimer {
  /** Runs the work now, as a return to the front does; after a run in progress when one is. */
  runNow(): Promise<void>;
  /** Arms the timer again for the next midnight of the clock's current zone, as after a zone change. */
  rearm(): void;
  stop(): void;
}

/**
 * Runs `onNewDay` at each local midnight while the page stays open. The next midnight is armed
 * as a run starts, so a run that outlasts it, or a clock that moves on while it runs, still gets
 * that midnight's run; it is armed again after each run, which may have moved the zone. Runs never
 * overlap: asked for during one, a single further run follows it, however many asked. A clock
 * that jumped past several midnights gives one run, then the next midnight after it.
 */
export function startDayChangeTimer(clock: DayChangeClock, onNewDay: () => Promise<void>): DayChangeTimer {
  let handle: unknown = null;
  let stopped = false;
  // The last run was asked for at this instant (or the timer started): the midnight after it is owed.
  let askedAt: number | null = null;
  let owedAt = Number.POSITIVE_INFINITY;
  let running: Promise<void> | null = null;
  let following: Promise<void> | null = null;
  const disarm = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  const arm = (asked = false) => {
    disarm();
    if (stopped) return;
    try {
      const now = clock.now();
      // A clock set back before the last ask owes the midnight after its new time.
      if (asked || askedAt === null || now < askedAt) askedAt = now;
      owedAt = nextLocalMidnight(askedAt, clock.zone());
      handle = clock.setTimeout(fire, Math.max(minimumDelayMs, owedAt - now));
    } catch (error) {
      Logger.w(tag, `Таймер новых суток не запущен: ${String(error)}`);
    }
  };
  const begin = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    running = Promise.resolve()
      .then(onNewDay)
      .finally(() => {
        running = null;
        arm();
      });
    return running;
  };
  const ask = (): Promise<void> => {
    arm(true);
    if (following !== null) return following;
    if (running === null) return begin();
    following = running
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        following = null;
        return begin();
      });
    return following;
  };
  const firedEarly = () => {
    try {
      return clock.now() < owedAt;
    } catch {
      return false; // the run's own arming logs a clock that cannot be read
    }
  };
  const fire = () => {
    handle = null;
    // A timer run early waits for the rest of the time to its midnight.
    if (firedEarly()) return arm();
    void ask().catch((error: unknown) => Logger.w(tag, `Перепланирование напоминаний в новые сутки: ${String(error)}`));
  };
  // A changed zone runs the work at once, which re-plans every reminder by the new zone's clock
  // and arms the next midnight of that zone.
  const deviceZone = clock.deviceZone?.bind(clock);
  let seenZone: string | null = null;
  let pollHandle: unknown = null;
  const readZone = (): string | null => {
    try {
      return deviceZone?.() ?? null;
    } catch {
      return null;
    }
  };
  const poll = () => {
    pollHandle = null;
    if (stopped) return;
    const zone = readZone();
    if (zone !== null && seenZone !== null && zone !== seenZone) {
      Logger.i(tag, `Часовой пояс устройства сменился: ${seenZone} → ${zone}`);
      void ask().catch((error: unknown) => Logger.w(tag, `Перепланирование напоминаний при смене часового пояса: ${String(error)}`));
    }
    if (zone !== null) seenZone = zone;
    pollHandle = clock.setTimeout(poll, zonePollMs);
  };
  arm();
  if (deviceZone !== undefined) {
    seenZone = readZone();
    pollHandle = clock.setTimeout(poll, zonePollMs);
  }
  return {
    runNow: ask,
    rearm: () => arm(),
    stop: () => {
      stopped = true;
      disarm();
      if (pollHandle !== null) clock.clearTimeout(pollHandle);
      pollHandle = null;
    },
  };
}
