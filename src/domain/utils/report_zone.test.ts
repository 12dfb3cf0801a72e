import { describe, expect, it } from 'vitest';
import { zonedCandidates } from './zoned_local_time';
import {
  steadyZoneOffsetMs,
  zoneAddDays,
  zoneDateKey,
  zoneDateKeys,
  zoneInstantOfWall,
  zoneOffsetMs,
  zoneStartOfDay,
  zoneWallClock,
  zoneWallMs,
} from './report_zone';

const hourMs = 3_600_000;

describe('report zone helpers', () => {
  it.each([
    // Berlin springs forward on 2026-03-29 (23-hour day) and falls back on 2026-10-25 (25-hour day).
    ['Europe/Berlin', Date.UTC(2026, 2, 28, 23), 23],
    ['Europe/Berlin', Date.UTC(2026, 9, 24, 22), 25],
    ['Europe/Moscow', Date.UTC(2026, 2, 28, 21), 24],
    ['UTC', Date.UTC(2026, 2, 29), 24],
  ])('%s: the day starting at %i lasts %i hours', (zone, midnightMs, hours) => {
    expect(zoneStartOfDay(midnightMs + 5 * hourMs, zone)).toBe(midnightMs);
    expect(zoneAddDays(midnightMs, 1, zone) - midnightMs).toBe(hours * hourMs);
    expect(zoneDateKey(midnightMs, zone)).toBe(zoneDateKey(midnightMs + (hours * hourMs - 1), zone));
  });

  it('a skipped wall time is read at the offset before the change', () => {
    // 02:30 does not exist in Berlin on 2026-03-29; read at +01:00 it is 01:30 UTC, shown as 03:30.
    expect(zoneInstantOfWall(Date.UTC(2026, 2, 29, 2, 30), 'Europe/Berlin')).toBe(Date.UTC(2026, 2, 29, 1, 30));
    // 02:30 happens twice on 2026-10-25; the earlier one is taken.
    expect(zoneInstantOfWall(Date.UTC(2026, 9, 25, 2, 30), 'Europe/Berlin')).toBe(Date.UTC(2026, 9, 25, 0, 30));
  });

  it('the cached wall clock agrees with the direct lookup across a change', () => {
    const clock = zoneWallClock('Europe/Berlin');
    for (let ms = Date.UTC(2026, 2, 29, 0); ms < Date.UTC(2026, 2, 29, 3); ms += 7 * 60_000) {
      expect(clock(ms)).toBe(zoneWallMs(ms, 'Europe/Berlin'));
    }
  });

  it('a change inside a quarter hour is read instant by instant', () => {
    // Monrovia left its local mean time at 00:44:30 UTC on 1972-01-07, inside the quarter hour from 00:30.
    const clock = zoneWallClock('Africa/Monrovia');
    for (let ms = Date.UTC(1972, 0, 7, 0, 30); ms <= Date.UTC(1972, 0, 7, 1); ms += 10_000) {
      expect(clock(ms)).toBe(zoneWallMs(ms, 'Africa/Monrovia'));
    }
  });

  it.each([
    // Across Berlin's two changes, Kathmandu's quarter-hour offset and Monrovia's change of 1972.
    ['Europe/Berlin', Date.UTC(2026, 2, 28, 20)],
    ['Europe/Berlin', Date.UTC(2026, 9, 24, 20)],
    ['Asia/Kathmandu', Date.UTC(2026, 0, 1, 16)],
    ['Africa/Monrovia', Date.UTC(1972, 0, 6, 20)],
  ])('%s: the day keys of many instants from %i are those of zoneDateKey', (zone, fromMs) => {
    const keyOf = zoneDateKeys(zone);
    for (let ms = fromMs; ms < fromMs + 8 * hourMs; ms += 61_000) expect(keyOf(ms)).toBe(zoneDateKey(ms, zone));
  });

  it.each([
    ['Africa/Monrovia', Date.UTC(1972, 0, 7, 0, 30), 10_000],
    ['Europe/Berlin', Date.UTC(2026, 9, 25, 0), 7 * 60_000 + 1],
    ['Europe/Moscow', Date.UTC(1900, 0, 1), 3_600_000],
  ])('%s: the steady offsets from %i every %i ms are the exact ones', (zone, fromMs, stepMs) => {
    for (let ms = fromMs; ms <= fromMs + 4 * hourMs; ms += stepMs) expect(steadyZoneOffsetMs(ms, zone)).toBe(zoneOffsetMs(ms, zone));
  });

  it.each([
    // A midnight that is skipped (São Paulo, 2018-11-04) and one that happens twice (2019-02-17),
    // a half-hour change (Lord Howe), Samoa's skipped day of 2011 and Monrovia's change of 1972.
    ['America/Sao_Paulo', Date.UTC(2018, 10, 2)],
    ['America/Sao_Paulo', Date.UTC(2019, 1, 15)],
    ['Australia/Lord_Howe', Date.UTC(2026, 3, 4)],
    ['Pacific/Apia', Date.UTC(2011, 11, 28)],
    ['Africa/Monrovia', Date.UTC(1972, 0, 5)],
  ])('%s: the instant of each wall time from %i is the earliest the zone shows it at', (zone, fromMs) => {
    for (let wall = fromMs; wall < fromMs + 4 * 24 * hourMs; wall += 20 * 60_000 + 30_000) {
      const shownAt = zonedCandidates(zone, wall).map((candidate) => candidate.instant.ms);
      if (shownAt.length > 0) expect(zoneInstantOfWall(wall, zone)).toBe(Math.min(...shownAt));
      else expect(zoneWallMs(zoneInstantOfWall(wall, zone), zone)).toBeGreaterThan(wall);
    }
  });

  it('remembered offsets stay with their zone, asked again and with zones interleaved', () => {
    // Every 37 minutes across Berlin's fall-back night, so that both sides and the change are asked.
    const instants = Array.from({ length: 48 }, (_, i) => Date.UTC(2026, 9, 24, 12) + i * 37 * 60_000);
    const zones = ['Europe/Berlin', 'Asia/Kathmandu', 'America/New_York', 'Europe/Berlin'];
    for (const zone of [...zones, ...zones.reverse()]) {
      expect(instants.map(zoneWallClock(zone))).toEqual(instants.map((ms) => zoneWallMs(ms, zone)));
      expect(zoneStartOfDay(Date.UTC(2026, 9, 25, 12), zone)).toBe(zoneInstantOfWall(Date.UTC(2026, 9, 25), zone));
    }
    expect(zoneStartOfDay(Date.UTC(2026, 9, 25, 12), 'Europe/Berlin')).toBe(Date.UTC(2026, 9, 24, 22));
    expect(zoneStartOfDay(Date.UTC(2026, 9, 25, 12), 'Asia/Kathmandu')).toBe(Date.UTC(2026, 9, 24, 18, 15));
  });

  it('an unknown zone fails at every lookup, not only the first', () => {
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(() => zoneInstantOfWall(Date.UTC(2026, 0, 1), 'Mars/Olympus_Mons')).toThrow(RangeError);
    }
  });

  it.each([
    ['Europe/Moscow', Date.UTC(2026, 2, 10, 12), 3 * hourMs],
    ['America/New_York', Date.UTC(2026, 6, 1, 12, 0, 0, 999), -4 * hourMs],
    ['Asia/Kathmandu', Date.UTC(2026, 0, 1), 5 * hourMs + 45 * 60_000],
    // Local mean times with seconds, one of them negative and under an hour.
    ['Africa/Monrovia', Date.UTC(1970, 0, 1), -(44 * 60_000 + 30_000)],
    ['Europe/Moscow', Date.UTC(1900, 0, 1), 2 * hourMs + 30 * 60_000 + 17_000],
    ['UTC', -62_135_596_800_000, 0],
  ])('%s at %i is %i ms ahead of UTC', (zone, ms, offset) => {
    expect(zoneOffsetMs(ms, zone)).toBe(offset);
  });
});
