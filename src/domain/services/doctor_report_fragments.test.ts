/*
 * Checks which windows `DoctorReportFragments.build` returns, and where they begin, end and break
 * into runs. The same local-time expectations run in three zones, so a calculation done in UTC
 * instead of report time would fail in some of them. Small factories turn days and hours of March
 * 2026 into instants, readings and events, and `build` passes them through a two-week timeline.
 * Night lows are covered first, then meals with a linked dose, then segment splitting and input
 * outside the report.
 */
import { describe, expect, it } from 'vitest';
import { makeContext } from '../../../test/support/diary_fixtures';
import { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { zoneInstantOfWall } from '../utils/report_zone';
import { DoctorReportFragments } from './doctor_report_fragments';
import { DoctorReportTimeline, DoctorReportTimelineEvent, type DoctorReportTimelineEventFields } from './doctor_report_timeline_builder';

const minuteMs = 60_000;
const stepMs = 5 * minuteMs;

describe.each(['Europe/Moscow', 'America/New_York', 'UTC'])('DoctorReportFragments.build in %s', (zone) => {
  // 2026-03-08 is the day New York moves its clocks forward at 02:00; the cases stay on whole local times.
  const local = (day: number, hour: number, minute = 0) => zoneInstantOfWall(Date.UTC(2026, 2, day, hour, minute), zone);
  const fromMs = local(1, 0);
  const toMs = local(15, 0);
  const reading = (ms: number, glucose: number) =>
    new CGMReading({ id: `r${ms}`, timestamp: DateTime.utc(ms), glucose, source: 'libreLinkUp', isValid: true });
  // Defaults to a confirmed food entry, which counts as eligible without looking at its value.
  // `over` is spread last, so a case can replace the type, status or unit.
  const event = (id: string, ms: number, over: Partial<DoctorReportTimelineEventFields> = {}) =>
    new DoctorReportTimelineEvent({
      id,
      type: 'food',
      context: makeContext({ occurredAtUtc: DateTime.utc(ms) }),
      status: 'confirmed',
      value: 40,
      unit: 'g',
      ...over,
    });
  const timeline = (events: DoctorReportTimelineEvent[]) =>
    new DoctorReportTimeline('Name', false, DateTime.utc(fromMs), DateTime.utc(toMs), zone, events);
  /** Readings every 5 minutes from `startMs` for `count` steps at one glucose. */
  const trace = (startMs: number, count: number, glucose: number) =>
    Array.from({ length: count }, (_, i) => reading(startMs + i * stepMs, glucose));
  // The default step applies only when the argument is omitted; an explicit `null` reaches the
  // code as "no step".
  const build = (readings: CGMReading[], events: DoctorReportTimelineEvent[], step: number | null = stepMs) =>
    DoctorReportFragments.build(DateTime.utc(fromMs), readings, step, timeline(events));

  it('a night low of 3.8 at 02:10 with food at 03:30 gives 01:00-05:30', () => {
    // 00:00-07:55 at 6.0 except the 02:10 reading at 3.8.
    const readings = trace(local(4, 0), 96, 6).map((r) => (r.timestamp.ms === local(4, 2, 10) ? reading(r.timestamp.ms, 3.8) : r));
    // One hour before 02:10 is 01:10, floored to 01:00; adding 4 h 30 gives 05:30. The meal at
    // 03:30 falls inside, which the low needs to be kept.
    const [low] = build(readings, [event('meal', local(4, 3, 30))]);
    expect(low?.kind).toBe('nightLow');
    expect(low?.start.ms).toBe(local(4, 1));
    expect(low?.end.ms).toBe(local(4, 5, 30));
    expect(low?.events.map((e) => e.id)).toEqual(['meal']);
    // 01:00 to 05:25 on a 5-minute grid: 54 slots in one run.
    expect(low?.segments.map((segment) => [segment.length, segment[0]?.timestamp.ms])).toEqual([[54, local(4, 1)]]);
  });

  it.each([
    ['05:59 at 3.8', 5, 59, 3.8, true],
    ['06:00 at 3.8', 6, 0, 3.8, false],
    ['02:00 at 3.9', 2, 0, 3.9, false],
  ])('a reading %s is a candidate: %s', (_name, hour, minute, glucose, candidate) => {
    const at = local(5, hour, minute);
    // The meal ten minutes later gives the window an eligible event, so the outcome depends on the
    // hour and the glucose alone.
    const fragments = build([reading(at, glucose)], [event('meal', at + 10 * minuteMs)]);
    expect(fragments.some((f) => f.kind === 'nightLow')).toBe(candidate);
  });

  it('a low without an eligible event is passed over for the next one', () => {
    // The low on the 4th has just a calculation beside it, which is never eligible, so its window
    // holds no events and the search moves on to the 6th.
    const fragments = build(
      [reading(local(4, 2), 3.5), reading(local(6, 3), 3.5)],
      [event('meal', local(6, 3, 20)), event('calc', local(4, 2), { type: 'calculation', status: 'calculated', unit: 'U' })],
    );
    expect(fragments.map((f) => [f.kind, f.anchorAt.ms])).toEqual([['nightLow', local(6, 3)]]);
  });

  it('a meal at 12:40 with its administration gives 11:30-16:00', () => {
    const meal = event('meal', local(7, 12, 40));
    const dose = event('dose', local(7, 12, 45), { type: 'administration', value: 4, unit: 'U', foodEntryId: 'meal' });
    // 12:40 less an hour is 11:40, floored to 11:30. The dose is tied to the meal through
    // `foodEntryId`, not through closeness in time.
    const [fragment] = build(trace(local(7, 11), 30, 7), [meal, dose]);
    expect(fragment).toMatchObject({ kind: 'mealWithInsulin', anchorEvent: meal, administration: dose });
    expect([fragment?.start.ms, fragment?.end.ms]).toEqual([local(7, 11, 30), local(7, 16)]);
  });

  it('a meal in the first hour starts at the report start and ends 4 h 30 after the unclamped start', () => {
    const meal = event('meal', local(1, 0, 20));
    const dose = event('dose', local(1, 0, 25), { type: 'administration', value: 4, unit: 'U', foodEntryId: 'meal' });
    const [fragment] = build(trace(fromMs, 20, 7), [meal, dose]);
    expect(fragment?.start.ms).toBe(fromMs);
    // The unclamped start is the previous day's 23:00, so the end is 03:30.
    expect(fragment?.end.ms).toBe(local(1, 3, 30));
  });

  it('a meal whose administration lies outside its window is passed over', () => {
    const far = event('far', local(8, 12));
    const farDose = event('farDose', local(8, 18), { type: 'administration', value: 3, unit: 'U', foodEntryId: 'far' });
    const near = event('near', local(9, 12));
    const nearDose = event('nearDose', local(9, 12, 5), { type: 'administration', value: 3, unit: 'U', foodEntryId: 'near' });
    // The far meal's window is 11:00-15:30, so its 18:00 dose is outside even though the link is
    // valid. Both days have readings, which leaves the dose as the sole reason for passing over
    // the first meal.
    const fragments = build([...trace(local(8, 11), 40, 7), ...trace(local(9, 11), 40, 7)], [far, farDose, near, nearDose]);
    expect(fragments.map((f) => f.anchorEvent?.id)).toEqual(['near']);
  });

  it('splits segments where slots are more than a step apart, every reading alone without a step', () => {
    const meal = event('meal', local(10, 10));
    const dose = event('dose', local(10, 10), { type: 'administration', value: 2, unit: 'U', foodEntryId: 'meal' });
    // The gaps are 5 and 10 minutes. With a 5-minute step the second gap starts a new run; with no
    // step, any difference between slots does.
    const readings = [reading(local(10, 10), 7), reading(local(10, 10, 5), 7), reading(local(10, 10, 15), 7)];
    expect(build(readings, [meal, dose])[0]?.segments.map((s) => s.length)).toEqual([2, 1]);
    expect(build(readings, [meal, dose], null)[0]?.segments.map((s) => s.length)).toEqual([1, 1, 1]);
  });

  it('no readings inside the report give no windows', () => {
    const meal = event('meal', local(3, 12));
    const dose = event('dose', local(3, 12), { type: 'administration', value: 2, unit: 'U', foodEntryId: 'meal' });
    // The report end is exclusive, so a reading exactly at `toMs` is dropped. With no points left
    // the result is empty, although the meal and its dose would otherwise qualify.
    expect(build([reading(toMs, 3.0)], [meal, dose])).toEqual([]);
  });
});
