/*
 * Checks which moments of an edited record count as lying in the future, against a fixed current
 * time passed in as an argument. Cases are written as distances from that time, and two helpers
 * turn them into the date and time text a record holds. The suite runs in a zone two hours ahead
 * of the record's, so reading a time on the wrong clock changes the outcome.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { futureRecordTime, futureRecordTimeToleranceMs } from './future_record_time';

// The phone is in Yekaterinburg (UTC+05:00), so its clock and a record's zone tell apart.
suiteTimeZone('Asia/Yekaterinburg');

const minuteMs = 60_000;
// 2027-01-03 06:30 in Moscow (UTC+03:00), the phone's fake clock.
const nowMs = Date.UTC(2027, 0, 3, 3, 30);

/** "yyyy-MM-dd" and "HH:mm" of an instant on the clock of UTC+03:00. */
function moscowWall(ms: number): { date: string; time: string } {
  // Adding three hours and then reading the result as UTC gives the Moscow wall clock: 03:30 UTC
  // becomes 06:30.
  const [date = '', time = ''] = new Date(ms + 180 * minuteMs).toISOString().split('T');
  return { date, time: time.slice(0, 5) };
}

const recordAt = (ms: number, over: Record<string, unknown> = {}) => ({ ...moscowWall(ms), zone: 'Europe/Moscow', offsetMinutes: 180, ...over });

describe('futureRecordTime', () => {
  // The limit itself still counts as present: five minutes ahead is accepted, six is not.
  it.each([
    { name: 'a day ago', atMs: nowMs - 24 * 60 * minuteMs, future: false },
    { name: 'now', atMs: nowMs, future: false },
    { name: 'two minutes ahead, within the tolerance', atMs: nowMs + 2 * minuteMs, future: false },
    { name: 'exactly at the tolerance', atMs: nowMs + futureRecordTimeToleranceMs, future: false },
    { name: 'a minute past the tolerance', atMs: nowMs + futureRecordTimeToleranceMs + minuteMs, future: true },
    { name: 'an hour ahead', atMs: nowMs + 60 * minuteMs, future: true },
    { name: 'next year', atMs: Date.UTC(2027, 10, 6, 22, 30), future: true },
  ])('record time $name', ({ atMs, future }) => {
    // The instant is reduced to its milliseconds so that plain objects can be compared.
    const found = futureRecordTime(recordAt(atMs), nowMs);
    expect(found === null ? null : { ...found, instant: found.instant.ms }).toEqual(future ? { ...moscowWall(atMs), instant: atMs } : null);
  });

  it('reads the wall time in the record zone, not on the phone clock', () => {
    // 07:00 is half an hour ahead in Moscow but already past in Yekaterinburg (UTC+05:00).
    const wall = { date: '2027-01-03', time: '07:00' };
    // 07:00 at UTC+03:00 is 04:00 UTC, half an hour after the fake clock.
    expect(futureRecordTime({ ...wall, zone: 'Europe/Moscow', offsetMinutes: null }, nowMs)?.instant.ms).toBe(Date.UTC(2027, 0, 3, 4));
    // At an offset of 300 minutes the same 07:00 is 02:00 UTC, already past.
    expect(futureRecordTime({ ...wall, zone: '', offsetMinutes: 300 }, nowMs)).toBeNull();
    // With neither zone nor offset, the phone's own clock (here UTC+05:00) reads it.
    expect(futureRecordTime({ ...wall, zone: '', offsetMinutes: null }, nowMs)).toBeNull();
    expect(futureRecordTime({ date: '2027-01-03', time: '09:00', zone: '', offsetMinutes: null }, nowMs)?.instant.ms).toBe(Date.UTC(2027, 0, 3, 4));
  });

  it('names the latest moment that has not come among readings, meal and injections, and leaves planned ones out', () => {
    const soon = moscowWall(nowMs + 30 * minuteMs);
    const later = moscowWall(nowMs + 3 * 60 * minuteMs);
    // The planned injection is the latest of all and would win if it were counted; the meal three
    // hours ahead is expected instead. Once the meal is planned too, the reading half an hour
    // ahead remains.
    const values = recordAt(nowMs - 60 * minuteMs, {
      glucose: [{ value: '5.4', ...soon }],
      food: { status: 'eaten', ...later },
      insulin: [{ status: 'planned', ...moscowWall(nowMs + 8 * 60 * minuteMs) }, { status: 'given', date: '', time: '' }],
    });
    expect(futureRecordTime(values, nowMs)).toMatchObject(later);
    expect(futureRecordTime({ ...values, food: { status: 'planned', ...later } }, nowMs)).toMatchObject(soon);
  });

  // The dates lie well after the fake clock, so null can only come from the time being unusable.
  // In Berlin the clocks jump from 02:00 to 03:00 that night, so 02:30 does not exist.
  it.each([
    { name: 'no time', values: { date: '2028-01-01', time: '', zone: 'Europe/Moscow' } },
    { name: 'a time the zone skips', values: { date: '2028-03-26', time: '02:30', zone: 'Europe/Berlin', offsetMinutes: null } },
    { name: 'an unreadable time', values: { date: '2028-01-01', time: '25:00', zone: '' } },
  ])('leaves $name to the other checks', ({ values }) => {
    expect(futureRecordTime(values, nowMs)).toBeNull();
  });
});
